// testIDs: "device-detail-back", "device-detail-menu", "device-detail-menu-layer", "device-detail-menu-item-<key>",
// "device-detail-busy", "device-detail-rebooting", "device-detail-card", "device-detail-device-text",
// "device-detail-serial", "device-detail-model", "device-detail-pin", "device-detail-bridge-card",
// "device-detail-bridge-installed", "device-detail-bridge-serial".
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { StringExtension } from '../../common/extensions/string_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import {
  showDialogDeleteDevice,
  showDialogDeleteTablet,
  showDialogRebootDevice,
  showDialogSingleBtn,
  showDialogTwoBtn,
  showPMDialogSingleBtn,
} from '../../common/widget/dialogs';
import { ModalLayer } from '../../common/widget/modal_layer';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { Device } from '../../data/device';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { ViewState } from '../../enums/viewstate';
import { PlatformError } from '../../platform/platform_error';
import {
  DeviceDetailsViewModel,
  deviceMenuOf,
  serialNumberOf,
  type DeviceMenuItem,
} from '../../viewmodels/devices/device_details_view_model';
import { BaseView } from '../base/baseview';
import type { DeviceScreenData } from '../data/device_screen_data';
import { AlfredLockScreenData, SmartLockScreenData } from '../data/smart_lock_screen_data';

const TITLES: Partial<Record<number, StringKey>> = {
  [Device.typeThermostat]: 'thermostat_suite',
  [Device.typeTablet]: 'tablet_suite',
  [Device.typeDoorLock]: 'smart_lock_suite',
};

const PICTURES: Partial<Record<number, string>> = {
  [Device.typeThermostat]: 'images/img_thermostat.png',
  [Device.typeTablet]: 'images/img_tablet.png',
  [Device.typeDoorLock]: 'images/door_lock.png',
};

/** A lock error as the user reads it; an absent message or details is written as empty text. */
export function smartLockErrorText(error: PlatformError): string {
  return AppLocalizations.current.translateFormat('smart_lock_error', error.code, error.message ?? '', error.details ?? '') ?? '';
}

function capitalizedKey(key: StringKey): string {
  const text = AppLocalizations.current.translate(key) ?? '';
  return text === '' ? text : StringExtension.capitalize(text);
}

/** One installed device of a suite, with what can be done to it. */
export function DeviceDetailScreen({ argument }: { argument: DeviceScreenData }) {
  const tr = useTranslate();
  const { building, suite, device, suiteInfo } = argument;
  const [menuOpen, setMenuOpen] = useState(false);
  const acting = useRef(false);
  const door = device.deviceType === Device.typeDoorLock ? (device as InSuiteDoor) : undefined;

  // One action at a time, from its dialog to its result.
  const once = (action: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    void action().finally(() => (acting.current = false));
  };

  const showResult = (model: DeviceDetailsViewModel, done: boolean, failureText: string | undefined, retry: () => void) => {
    if (model.disposed) return;
    const text = AppLocalizations.current;
    if (done) {
      // The device is gone: the only way on is back to the suites.
      void showPMDialogSingleBtn({
        message: text.translate('the_device_has_been_deleted') ?? '',
        button: text.translate('ok') ?? '',
        dismissible: false,
        onPressed: (close) => {
          close();
          Navigator.popUntilNamed('suites');
        },
      });
      return;
    }
    void showDialogTwoBtn({
      message: failureText ?? text.translate('something_went_wrong') ?? '',
      firstButton: text.translate('cancel') ?? '',
      onFirstPressed: (close) => close(),
      secondButton: text.translate('try_again') ?? '',
      onSecondPressed: (close) => {
        close();
        retry();
      },
    });
  };

  const runDelete = (model: DeviceDetailsViewModel) =>
    once(async () => {
      let done = false;
      let failureText: string | undefined;
      try {
        if (device.deviceType === Device.typeTablet) done = await model.deleteDevice(building.id, suite.id, device.id);
        else if (device.deviceType === Device.typeThermostat) done = await model.deleteThermostat(building.id, suite.id, device.id);
        else if (door) done = await model.deleteSmartLock(building.id, suite.id, door);
      } catch (error) {
        if (error instanceof PlatformError) failureText = smartLockErrorText(error);
      }
      showResult(model, done, failureText, () => runDelete(model));
    });

  const runUnpair = (model: DeviceDetailsViewModel, target: InSuiteDoor) =>
    once(async () => {
      const done = await model.unpairBridge(target);
      showResult(model, done, undefined, () => runUnpair(model, target));
    });

  const runReboot = (model: DeviceDetailsViewModel) =>
    once(async () => {
      const done = await model.rebootDevice(building.id, suite.id, device.id).catch(() => false);
      if (done || model.disposed) return;
      void showDialogSingleBtn({
        titleKey: 'oops',
        message: AppLocalizations.current.translate('something_went_wrong') ?? '',
        onPressed: (close) => close(),
      });
    });

  const pairBridge = (target: InSuiteDoor) =>
    once(async () => {
      await Navigator.pushNamed(
        'alfred_wifi_bridge_step1',
        new AlfredLockScreenData({ ...SmartLockScreenData.fieldsOf(building, suite, target), lockData: { deviceId: target.lockBleId } }),
      );
    });

  const chooseItem = (model: DeviceDetailsViewModel, item: DeviceMenuItem) => {
    setMenuOpen(false);
    const text = AppLocalizations.current;
    const number = suite.number ?? '';
    if (item.key === 'delete' && device.deviceType === Device.typeTablet) {
      void showDialogDeleteTablet({ tabletName: number, onYesPressed: (close) => { close(); runDelete(model); } });
    } else if (item.key === 'delete') {
      void showDialogDeleteDevice({
        title: text.translate('delete') ?? '',
        message: text.translate('are_you_sure_you_want_delete_this_installation') ?? '',
        icon: 'images/bin.png',
        confirmButton: text.translate('delete') ?? '',
        onConfirmPressed: (close) => { close(); runDelete(model); },
      });
    } else if (item.key === 'reboot') {
      void showDialogRebootDevice({ deviceName: number, onYesPressed: (close) => { close(); runReboot(model); } });
    } else if (item.key === 'wifi_bridge_pair_bridge' && door) {
      pairBridge(door);
    } else if (item.key === 'wifi_bridge_unpair_bridge' && door) {
      void showDialogDeleteDevice({
        title: text.translate('wifi_bridge_unpair_bridge') ?? '',
        message: text.translate('wifi_bridge_unpair_dialog') ?? '',
        icon: 'images/ic_pair.png',
        confirmButton: text.translate('wifi_bridge_unpair') ?? '',
        onConfirmPressed: (close) => { close(); runUnpair(model, door); },
      });
    }
  };

  const titleKey = TITLES[device.deviceType ?? -1];
  const menu = deviceMenuOf(device);
  const picture = PICTURES[device.deviceType ?? -1];
  const deviceText =
    device.deviceType === Device.typeThermostat
      ? capitalizedKey('thermostat')
      : door
        ? `${capitalizedKey('smart_lock')}\n${door.doorName ?? ''}`
        : '';
  const bridgeShown = door?.hasCapability(InSuiteDoor.capabilityWifiBridge) === true;
  const hasBridge = door?.bridgeSerialNumber !== undefined;

  return (
    <View style={styles.page}>
      <BaseView
        modelType={DeviceDetailsViewModel}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={titleKey ? `${tr(titleKey)}${suite.number ?? ''}` : ''}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="device-detail-back" />}
              actions={
                menu.length > 0 ? (
                  <Pressable
                    testID="device-detail-menu"
                    accessibilityRole="button"
                    accessibilityLabel={tr('a11y_more_options')}
                    onPress={() => setMenuOpen(true)}
                    style={styles.menuButton}
                  >
                    <AssetImage asset="more_vert" width={26} color={AppColors.white} />
                  </Pressable>
                ) : undefined
              }
            />
            <ScrollView contentContainerStyle={styles.body}>
              {model.state === ViewState.Reboot ? (
                <View style={styles.rebootBar} testID="device-detail-rebooting">
                  <Text style={bodyText(14, 'semibold', AppColors.white)}>{tr('tablet_is_rebooting')}</Text>
                </View>
              ) : null}
              <Card testID="device-detail-card">
                <AssetImage asset="images/ic_check_icon.png" width={28} color={device.isActive === true ? AppColors.accent : AppColors.grey} />
                <View style={styles.grow}>
                  <Text style={bodyText(16, 'bold', AppColors.text)} testID="device-detail-device-text">
                    {deviceText}
                  </Text>
                  <Text style={bodyText(14, 'regular', AppColors.textGrey)}>{tr('installed')}</Text>
                </View>
                {picture ? <AssetImage asset={picture} width={56} /> : null}
              </Card>
              <ValueCard label={tr('serial_number')} value={serialNumberOf(device)} testID="device-detail-serial" />
              <ValueCard label={tr('model_name')} value={device.modelName ?? ''} testID="device-detail-model" />
              {device.deviceType === Device.typeThermostat ? (
                <ValueCard label={tr('pin')} value={suiteInfo?.thermostatPasscode ?? ''} testID="device-detail-pin" />
              ) : null}
              {door && bridgeShown ? (
                <>
                  <Pressable
                    testID="device-detail-bridge-card"
                    accessibilityRole={hasBridge ? undefined : 'button'}
                    disabled={hasBridge}
                    onPress={() => pairBridge(door)}
                    style={styles.card}
                  >
                    <AssetImage asset="images/ic_check_icon.png" width={28} color={hasBridge ? AppColors.accent : AppColors.grey} />
                    <View style={styles.grow}>
                      <Text style={bodyText(16, 'bold', AppColors.text)}>{tr('wifi_bridge')}</Text>
                      {hasBridge ? (
                        <Text style={bodyText(14, 'regular', AppColors.textGrey)} testID="device-detail-bridge-installed">
                          {tr('installed')}
                        </Text>
                      ) : null}
                    </View>
                    <AssetImage asset="images/img_wifi_bridge.png" width={56} />
                  </Pressable>
                  {hasBridge ? (
                    <ValueCard label={tr('serial_number')} value={door.bridgeSerialNumber ?? ''} testID="device-detail-bridge-serial" />
                  ) : null}
                </>
              ) : null}
            </ScrollView>
            {model.state === ViewState.Busy ? (
              <View style={styles.busy} testID="device-detail-busy">
                <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} />
              </View>
            ) : null}
            {menuOpen ? (
              <Pressable style={styles.scrim} onPress={() => setMenuOpen(false)} accessible={false}>
                <ModalLayer label={tr('a11y_more_options')} onBack={() => setMenuOpen(false)} style={styles.menu} testID="device-detail-menu-layer">
                  <View role="menu">
                  {menu.map((item) => (
                    <Pressable
                      key={item.key}
                      testID={`device-detail-menu-item-${item.key}`}
                      role="menuitem"
                      onPress={() => chooseItem(model, item)}
                      style={styles.menuItem}
                    >
                      <AssetImage asset={item.image} width={22} color={AppColors.darkTint} />
                      <Text style={bodyText(16, 'regular', AppColors.text)}>{tr(item.key)}</Text>
                    </Pressable>
                  ))}
                  </View>
                </ModalLayer>
              </Pressable>
            ) : null}
          </>
        )}
      />
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function ValueCard({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[styles.card, styles.valueCard]} testID={testID}>
      <Text style={bodyText(14, 'regular', AppColors.textGrey)}>{label}</Text>
      <Text style={bodyText(16, 'bold', AppColors.text)} testID={`${testID}-value`} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { padding: 16, gap: 12 },
  grow: { flex: 1, gap: 2 },
  rebootBar: { backgroundColor: AppColors.darkTint, paddingVertical: 12, paddingHorizontal: 16, borderRadius: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  valueCard: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, zIndex: 10 },
  menu: {
    position: 'absolute',
    top: 52,
    right: 8,
    minWidth: 220,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16 },
});
