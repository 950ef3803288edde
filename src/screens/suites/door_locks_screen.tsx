// testIDs: "pin-codes-back", "pin-codes-strip", "pin-codes-banner-loading", "pin-codes-locks-loading",
// "pin-codes-header", "door-lock-row-<n>" (n = row index), "door-lock-row-<n>-name", "door-lock-row-<n>-pin",
// "door-lock-row-<n>-not-commissioned", "door-lock-row-<n>-reset"; the join banner's ids (join_suite_banner).
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ListSeparator } from '../../common/widget/list_separator';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import type { InSuiteDoor } from '../../data/responses/insuite_door';
import { ViewState } from '../../enums/viewstate';
import { DoorLocksViewModel, isJoinSuiteAvailable } from '../../viewmodels/suites/door_locks_view_model';
import { BaseView } from '../base/baseview';
import { showLoadFailedDialog, useSuiteCrashKeys } from '../devices/select_device';
import type { DoorLocksScreenData } from '../data/door_locks_screen_data';
import { ORIGIN_PIN_CODES } from '../data/join_suite_screen_data';
import { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { JoinSuiteBanner } from './join_suite/join_suite_banner';

// Dark enough for the strip's white text to stay readable.
const WARNING_ORANGE = '#B35900';

/** A suite's Alfred locks and their PIN codes, with the join-suite banner for those who may join here. */
export function DoorLocksScreen({ argument }: { argument: DoorLocksScreenData }) {
  const tr = useTranslate();
  const { building, suite, hasManagementSuite } = argument;
  // The initializer runs once, when the screen mounts. A profile that changes later does not swap
  // the strip and the banner while the screen is open.
  const [joinAvailable] = useState(() => isJoinSuiteAvailable(App.localDataRepository.getProfile(), hasManagementSuite));
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the flag. One flag serves the whole list, so a reset on one row blocks the others too.
  const resetting = useRef(false);
  useSuiteCrashKeys(building.id, suite.id);

  // Used for the first load and again after a reset. The outcome is read from model.state, not
  // from a return value, so the check has to follow getLocks directly, before another call on the
  // model can change the state. The disposed test keeps the dialog from appearing after the screen
  // was left.
  const loadLocks = async (model: DoorLocksViewModel) => {
    await model.getLocks(building.id, suite.id);
    if (!model.disposed && model.state === ViewState.Error) showLoadFailedDialog();
  };

  // The two loads run one after the other. By the time getLatestRequest starts, loadLocks has
  // already judged model.state, so an Error it reports belongs to the locks. A lock load that ends
  // in the Error state still goes on to the request, because loadLocks shows the dialog and
  // returns normally.
  const readyCallback = async (model: DoorLocksViewModel) => {
    await loadLocks(model);
    if (model.disposed) return;
    await model.getLatestRequest();
  };

  const startReset = (model: DoorLocksViewModel, door: InSuiteDoor) => {
    if (resetting.current) return;
    // Set before the first await, so two quick taps push one route.
    resetting.current = true;
    // The flag stays set through the pushed route and the reload after it. Clearing it in finally
    // covers the early return and a throw as well; otherwise one failure would leave the Reset
    // buttons dead for as long as the screen is mounted.
    void (async () => {
      // The reset sets the lock up with the building's language whatever its capabilities say.
      await Navigator.pushNamed(
        'alfred_reset_lock_advice',
        new SmartLockScreenData({ buildingId: building.id, language: building.defaultLanguage, suite, inSuiteDoor: door }),
      );
      if (model.disposed) return;
      // Not awaited, and a rejection is swallowed: the reload neither waits for the disconnect nor
      // fails with it.
      model.disconnectFromCurrentDevice().catch(() => undefined);
      // The rows draw their PIN and commissioning state from the model's doors, so the list is
      // fetched again to pick up what the reset changed.
      await loadLocks(model);
    })().finally(() => (resetting.current = false));
  };

  // One model.state drives two areas: Busy puts a spinner in the banner's place, Loading puts one
  // in the list's place, and each leaves the other area alone. The list gets one extra undefined
  // entry that draws the bottom spacer, so the last door has a separator below it too. With doors
  // 7 and 8 the keys are 7-0, 8-1 and end-2; the index keeps them distinct when ids repeat or are
  // missing.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={<ScreenTitle title={`${tr('suite')} ${suite.number ?? ''}`} />}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="pin-codes-back" />}
      />
      <BaseView
        modelType={DoorLocksViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <View style={styles.body}>
            {!joinAvailable ? (
              <View style={styles.strip} testID="pin-codes-strip">
                <Text style={bodyText(14, 'semibold', AppColors.white)}>{tr('join_suite_feature_error_no_mgmt_suite')}</Text>
              </View>
            ) : model.state === ViewState.Busy ? (
              <ActivityIndicator style={styles.bannerSpinner} color={AppColors.accent} testID="pin-codes-banner-loading" />
            ) : (
              <JoinSuiteBanner suite={suite} buildingId={building.id} origin={ORIGIN_PIN_CODES} model={model} moving={false} />
            )}
            {model.state === ViewState.Loading ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="pin-codes-locks-loading" />
              </View>
            ) : model.state === ViewState.Empty || model.insuiteDoors.length === 0 ? null : (
              <>
                <Text style={[bodyText(16, 'bold', AppColors.textGrey), styles.header]} testID="pin-codes-header">
                  {tr('door_locks')}
                </Text>
                <FlatList
                  data={[...model.insuiteDoors, undefined]}
                  keyExtractor={(door, index) => `${door?.id ?? 'end'}-${index}`}
                  ItemSeparatorComponent={() => <ListSeparator />}
                  contentContainerStyle={styles.list}
                  renderItem={({ item, index }) =>
                    item ? <DoorLockItem door={item} index={index} onReset={() => startReset(model, item)} /> : <View style={styles.end} />
                  }
                />
              </>
            )}
          </View>
        )}
      />
    </View>
  );
}

/** One lock: its door, its PIN hidden until a tap shows it, and the reset. */
function DoorLockItem({ door, index, onReset }: { door: InSuiteDoor; index: number; onReset: () => void }) {
  const tr = useTranslate();
  // Kept per row, so showing one PIN leaves the others masked.
  const [isShown, setShown] = useState(false);
  const id = `door-lock-row-${index}`;
  // An undefined lockBleId means there is no PIN line at all, though a tap still flips isShown.
  // Otherwise the mask is six stars whatever the PIN's length, and a missing PIN shows as empty
  // text once revealed. Reset sits beside the tap area, not inside it, so pressing it does not
  // reveal the PIN.
  return (
    <View style={styles.card}>
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityState={{ expanded: isShown }}
        onPress={() => setShown((shown) => !shown)}
        style={styles.rowTap}
      >
        <AssetImage asset="images/img_pin_code.png" width={48} />
        <View style={styles.grow}>
        <Text style={bodyText(16, 'bold', AppColors.text)} testID={`${id}-name`}>
          {door.doorName ?? ''}
        </Text>
        {door.lockBleId === undefined ? (
          <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={2} ellipsizeMode="tail" testID={`${id}-not-commissioned`}>
            {tr('lock_not_commissioned')}
          </Text>
        ) : (
          <>
            <Text style={bodyText(13, 'regular', AppColors.textGrey)}>{tr('tap_to_show_mastercode')}</Text>
            <Text style={bodyText(16, 'semibold', AppColors.text)} testID={`${id}-pin`}>
              {isShown ? (door.suitePin ?? '') : '******'}
            </Text>
          </>
        )}
        </View>
      </Pressable>
      <Pressable
        testID={`${id}-reset`}
        accessibilityRole="button"
        onPress={() => {
          // Masks the PIN before the reset opens, so a row that is still mounted afterwards does
          // not have it on show. This happens even when startReset ignores the tap because another
          // reset is running.
          setShown(false);
          onReset();
        }}
        style={styles.reset}
      >
        <Text style={bodyText(15, 'bold', AppColors.accent)}>{tr('reset')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex on rowTap and grow gives the text the width that is left over, so a long door name
 * wraps instead of pushing Reset off the row. Reset keeps at least 44 by 44 to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { backgroundColor: WARNING_ORANGE, paddingHorizontal: 16, paddingVertical: 12 },
  bannerSpinner: { marginVertical: 12 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  list: { paddingHorizontal: 16 },
  end: { height: 24 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, backgroundColor: '#F0F0F0' },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1, gap: 2 },
  reset: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
});
