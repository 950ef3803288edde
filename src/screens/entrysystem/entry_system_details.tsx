// testIDs: "entry-system-detail", "entry-system-detail-back-button", "entry-system-detail-name",
// "entry-system-detail-status", "entry-system-detail-version", "entry-system-detail-online",
// "entry-system-detail-features", "entry-system-detail-feature-<key>", "entry-system-activate",
// "entry-system-reboot", "entry-system-debug-mode", "entry-system-unlock".
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { DividerDefault } from '../../common/widget/divider_default';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { EntryConsole } from '../../data/entry_console';
import { featureKeys } from '../../viewmodels/entrysystem/entry_system_features';
import { EntrySystemModel } from '../../viewmodels/entrysystem/entry_system_model';
import { BaseView } from '../base/baseview';
import { ActionButton } from './action_button';
import { showOopsDialog } from './entry_system_dialogs';

/** The activation PIN as "entrysystem_pin" shows it; a console without one shows nothing. */
export function pinText(console: EntryConsole): string {
  // Only undefined counts as "no PIN", so a pin of 0 would still come out as "0", and 4821 becomes
  // "4821". The PIN route gets this string as its argument and prints it without further
  // formatting.
  return console.pin === undefined ? '' : String(console.pin);
}

/**
 * The testID sits on the outer View because the label can't identify a section: the
 * active/inactive block and the online/offline block both use tr('status').
 */
function Block({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={bodyText(14, 'semibold', AppColors.textGrey)}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * One console as the list loaded it. Its actions change nothing on this
 * screen: a fresh look at the console needs a new load of the list.
 */
export function EntrySystemDetails({ argument: console }: { argument: EntryConsole }) {
  const tr = useTranslate();
  // Filled by BaseView's readyCallback. A ref is enough because the press handlers read it after
  // render and nothing drawn here depends on it; until it is set, the handlers return without
  // doing anything.
  const modelRef = useRef<EntrySystemModel | null>(null);
  // Each button passes its own key. A second press with the same key is dropped while the first
  // action's promise is pending, so two quick taps on unlock send one request. The callbacks must
  // therefore return their promise, as the async handlers and Navigator.pushNamed do.
  const oneAtATime = useOneAtATime();
  // Only the feature lines pass a testID; the other values are reached through the Block around
  // them.
  const value = (text: string, testID?: string) => (
    <Text testID={testID} style={bodyText(16, 'regular', AppColors.text)}>
      {text}
    </Text>
  );

  // Success is silent: the console prop isn't updated and no message appears. Only a refusal has a
  // visible result.
  const _setDebugMode = async () => {
    // The local copy makes sure that the model asked is the same one whose disposed flag is read
    // after the await.
    const model = modelRef.current;
    if (!model) return;
    const done = await model.setDebugMode(console.id ?? '');
    // The user may have left while the request ran. Without the disposed check, the dialog would
    // open over whichever screen is showing by then.
    if (!done && !model.disposed) showOopsDialog();
  };

  // Follows the same path as _setDebugMode: take the model, await the answer, and report a refusal
  // only while the model is alive.
  const _unlock = async () => {
    const model = modelRef.current;
    if (!model) return;
    // The door is addressed by building and access door, not by the console's own id: buildingId
    // 'b-9' and accessDoorId 'd-9' reach the repository as unlockDoor('b-9', 'd-9').
    const done = await model.unlockSystem(console.buildingId ?? '', console.accessDoorId ?? '');
    if (!done && !model.disposed) showOopsDialog();
  };

  // Everything shown comes from the console prop, so contentBuilder takes no model. isActive picks
  // the layout: an active console gets version, online state, features and three actions, while an
  // inactive one gets only its status and the activation button, even if it carries a version.
  return (
    <View style={styles.page} testID="entry-system-detail">
      <BaseView
        modelType={EntrySystemModel}
        readyCallback={(model) => (modelRef.current = model)}
        contentBuilder={() => (
          <>
            <CustomAppBar
              title={tr('entry_system_detail')}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="entry-system-detail-back" />}
            />
            <ScrollView contentContainerStyle={styles.body}>
              <Text testID="entry-system-detail-name" style={bodyText(20, 'bold', AppColors.text)}>
                {console.name ?? ''}
              </Text>
              <Block label={tr('status')} testID="entry-system-detail-status">
                {value(tr(console.isActive ? 'active' : 'inactive'))}
              </Block>
              {console.isActive ? (
                <>
                  <DividerDefault />
                  <Block label={tr('version')} testID="entry-system-detail-version">
                    {value(console.version ?? 'Undefined')}
                  </Block>
                  <DividerDefault />
                  <Block label={tr('status')} testID="entry-system-detail-online">
                    {value(tr(console.isOnline ? 'online' : 'offline'))}
                  </Block>
                  <DividerDefault />
                  <Block label={tr('features')} testID="entry-system-detail-features">
                    {featureKeys(console.features).map((key) => (
                      <View key={key}>{value(tr(key), `entry-system-detail-feature-${key}`)}</View>
                    ))}
                  </Block>
                </>
              ) : null}
              <Text style={[bodyText(14, 'semibold', AppColors.textGrey), styles.heading]}>{tr('actions')}</Text>
              {console.isActive ? (
                <View style={styles.actions}>
                  <ActionButton
                    textKey="reboot"
                    testID="entry-system-reboot"
                    onPress={() => oneAtATime('reboot', () => Navigator.pushNamed('es_reboot_options', console.id ?? ''))}
                  />
                  <ActionButton textKey="debug_mode" testID="entry-system-debug-mode" onPress={() => oneAtATime('debug', _setDebugMode)} />
                  <ActionButton textKey="unlock" testID="entry-system-unlock" onPress={() => oneAtATime('unlock', _unlock)} />
                </View>
              ) : (
                <View style={styles.actions}>
                  <ActionButton
                    textKey="activate_entry_system"
                    testID="entry-system-activate"
                    onPress={() => oneAtATime('activate', () => Navigator.pushNamed('entrysystem_pin', pinText(console)))}
                  />
                </View>
              )}
            </ScrollView>
          </>
        )}
      />
    </View>
  );
}

/**
 * The body's gap also applies to the children of the fragment, since a fragment adds no view of
 * its own. The heading's marginTop adds to that gap, which puts 12 + 12 = 24 above the actions
 * title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { padding: 16, gap: 12 },
  block: { gap: 4, paddingVertical: 4 },
  heading: { marginTop: 12 },
  actions: { gap: 12 },
});
