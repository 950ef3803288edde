// testIDs: "select-device-back", "select-device-loading", "select-device-list", "device-row-<n>" (n = row index),
// "device-row-<n>-title", "device-row-<n>-check-active" / "-check-inactive"; the join banner's ids (join_suite_banner).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, sprintf, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showDialogErrorWithTitle } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { Device } from '../../data/device';
import type { InSuiteDoor } from '../../data/responses/insuite_door';
import { ViewState } from '../../enums/viewstate';
import { crashlytics } from '../../platform/crashlytics';
import { EventBus } from '../../utils/event_bus';
import { deviceTapRoute, SelectDeviceViewModel, type SelectDeviceItem } from '../../viewmodels/suites/select_device_view_model';
import { BaseView } from '../base/baseview';
import { DeviceScreenData } from '../data/device_screen_data';
import { ORIGIN_SELECT_DEVICE } from '../data/join_suite_screen_data';
import type { SelectDeviceScreenData } from '../data/select_device_screen_data';
import { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { TabletScreenData } from '../data/tablet_screen_data';
import { JoinSuiteBanner } from '../suites/join_suite/join_suite_banner';

/** The resident answers that change what the join banner offers. */
export const RESIDENT_ACCESS_EVENTS = ['ResidentApprovedSuiteAccess', 'ResidentDeniedSuiteAccess', 'ResidentRevokedSuiteAccess'] as const;

// The check glyph's own colour is the accent, which would read as "installed".
const NOT_INSTALLED = AppColors.grey;

export function showLoadFailedDialog(): void {
  const text = AppLocalizations.current;
  void showDialogErrorWithTitle({
    title: text.translate('error') ?? '',
    message: text.translate('oops_something_went_wrong') ?? '',
    button: text.translate('ok') ?? '',
    onPressed: (close) => close(),
  });
}

/** Sets the crash reporter's suite keys while the screen is open; a system back clears them as it leaves. */
export function useSuiteCrashKeys(buildingId: string | undefined, suiteId: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    crashlytics.setCustomKey('BuildingId', buildingId ?? '');
    crashlytics.setCustomKey('SuiteId', suiteId ?? '');
    // The app-bar arrow pops; only the system back goes back, and only it clears the keys.
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      crashlytics.setCustomKey('BuildingId', '');
      crashlytics.setCustomKey('SuiteId', '');
    });
    // The keys belong to the screen's first setup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}

/** The installer's devices of one suite, with the join-suite banner above them. */
export function SelectDeviceScreen({ argument }: { argument: SelectDeviceScreenData }) {
  const tr = useTranslate();
  const { suite, building } = argument;
  const modelRef = useRef<SelectDeviceViewModel | null>(null);
  const tapping = useRef(false);
  useSuiteCrashKeys(building.id, suite.id);

  const loadDevices = async (model: SelectDeviceViewModel) => {
    await model.getDeviceList(building.id, suite.id);
    if (!model.disposed && model.devicesResponse === undefined) showLoadFailedDialog();
  };

  useEffect(() => {
    const receiver = () => {
      const model = modelRef.current;
      if (model && !model.disposed) void model.getLatestRequest();
    };
    const removals = RESIDENT_ACCESS_EVENTS.map((name) => EventBus.register(name, receiver));
    return () => removals.forEach((remove) => remove());
  }, []);

  const readyCallback = async (model: SelectDeviceViewModel) => {
    modelRef.current = model;
    await loadDevices(model);
    if (model.disposed) return;
    await model.getLatestRequest();
  };

  const openDevice = async (model: SelectDeviceViewModel, device: Device) => {
    const screenData = () => new DeviceScreenData(building, suite, device, model.devicesResponse?.suite);
    switch (deviceTapRoute(device)) {
      case 'device_detail':
        await Navigator.pushNamed('device_detail', screenData());
        break;
      case 'tablet_tap_screen':
        await Navigator.pushNamed('tablet_tap_screen', new TabletScreenData(building.id, suite, device));
        break;
      case 'distech_guide':
        await Navigator.pushNamed('distech_guide', screenData());
        break;
      case 'ecobee_wifi':
        await Navigator.pushNamed('ecobee_wifi', screenData());
        break;
      case 'alfred_installation':
        await Navigator.pushNamed(
          'alfred_installation',
          new SmartLockScreenData(SmartLockScreenData.fieldsOf(building, suite, device as InSuiteDoor)),
        );
        if (!model.disposed) model.disconnectFromCurrentDevice().catch(() => undefined);
        break;
      default:
        return;
    }
    if (!model.disposed) void loadDevices(model);
  };

  const onRowPressed = (model: SelectDeviceViewModel, item: SelectDeviceItem) => {
    if (tapping.current) return;
    tapping.current = true;
    void openDevice(model, item.device).finally(() => (tapping.current = false));
  };

  return (
    <View style={styles.page}>
      <BaseView
        modelType={SelectDeviceViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={`${tr('devices_suites')}${suite.number ?? ''}`}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="select-device-back" />}
            />
            {model.state === ViewState.Busy ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="select-device-loading" accessibilityLabel={tr('a11y_loading')} />
              </View>
            ) : (
              <View style={styles.body}>
                <JoinSuiteBanner
                  suite={suite}
                  buildingId={building.id}
                  origin={ORIGIN_SELECT_DEVICE}
                  model={model}
                  moving={model.state === ViewState.Loading}
                />
                <DeviceList model={model} onPress={(item) => onRowPressed(model, item)} onRefresh={() => void loadDevices(model)} />
              </View>
            )}
          </>
        )}
      />
    </View>
  );
}

/** A row's title: its kind, and for a door lock among several, the door's name below it. */
export function deviceRowTitles(rows: readonly SelectDeviceItem[], tr: (key: SelectDeviceItem['type']) => string) {
  const lockRows = rows.filter((row) => row.device.deviceType === Device.typeDoorLock).length;
  return (row: SelectDeviceItem): string =>
    row.device.deviceType === Device.typeDoorLock && lockRows > 1
      ? sprintf('%s\n(%s)', tr(row.type), (row.device as InSuiteDoor).doorName ?? '')
      : tr(row.type);
}

function DeviceList({
  model,
  onPress,
  onRefresh,
}: {
  model: SelectDeviceViewModel;
  onPress: (item: SelectDeviceItem) => void;
  onRefresh: () => void;
}) {
  const tr = useTranslate();
  const rows = model.suiteDevices ?? [];
  const titleOf = deviceRowTitles(rows, tr);

  return (
    <FlatList
      testID="select-device-list"
      data={rows}
      keyExtractor={(row, index) => `${row.device.id ?? 'device'}-${index}`}
      contentContainerStyle={styles.listContent}
      // Always pullable, also when the list is empty after a failed load.
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.accent]} />}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`device-row-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.isActive ? `${titleOf(item)}, ${tr('installed')}` : titleOf(item)}
          onPress={() => onPress(item)}
          style={styles.card}
        >
          <AssetImage
            asset="images/ic_check_icon.png"
            width={28}
            color={item.isActive ? AppColors.accent : NOT_INSTALLED}
            testID={`device-row-${index}-check-${item.isActive ? 'active' : 'inactive'}`}
          />
          <Text style={[bodyText(16, 'semibold', AppColors.text), styles.title]} testID={`device-row-${index}-title`}>
            {titleOf(item)}
          </Text>
          <AssetImage asset={item.image} width={56} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  listContent: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 88,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  title: { flex: 1 },
});
