// testIDs: "entry-system-reboot-screen", "entry-system-reboot-back-button", "entry-system-reboot-reason"
// (the dropdown, see RebootDropdownButton), "entry-system-reboot-details", "entry-system-reboot-cancel",
// "entry-system-reboot-send".
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RebootDropdownButton } from '../../common/widget/reboot_dropdown_button';
import { TextEditingController, useControllerValue } from '../../common/widget/text_editing_controller';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { DEFAULT_REBOOT_REASON, getReason, type EntrySystemRebootReasonName } from '../../enums/entry_system_reboot_reasons';
import { EntrySystemModel } from '../../viewmodels/entrysystem/entry_system_model';
import { BaseView } from '../base/baseview';
import { ActionButton } from './action_button';
import { showOopsDialog } from './entry_system_dialogs';

/** Reboots a console with a reason and details; closes once the platform took the reboot. */
export function EntrySystemReboot({ argument: consoleId }: { argument: string }) {
  const tr = useTranslate();
  // The dropdown isn't given this value; it only reports changes through onChanged. An untouched
  // form therefore works because the dropdown starts on the same reason: it shows "Other" and 2 is
  // sent. The state keeps the name, and the number is looked up when sending.
  const [reason, setReason] = useState<EntrySystemRebootReasonName>(DEFAULT_REBOOT_REASON);
  // The initializer function runs on the first render only, so one controller keeps the typed text
  // through later renders.
  const [controller] = useState(() => new TextEditingController());
  const { text: details } = useControllerValue(controller);
  const inputRef = useRef<TextInput>(null);
  // Set once BaseView has the model ready; a send before that returns without a request.
  const modelRef = useRef<EntrySystemModel | null>(null);
  const oneAtATime = useOneAtATime();

  // Both ways of finishing with the form, send and cancel, call this first, so the keyboard isn't
  // left open over a dialog or the previous screen.
  const leaveField = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  const _rebootEntrySystem = async () => {
    leaveField();
    const model = modelRef.current;
    if (!model) return;
    // The arguments are fixed before the wait starts, so typing while the request runs doesn't
    // change what was sent. getReason turns the name into its number: 'SoftwareUpdate' goes out as
    // 12, 'Unresponsive' as 3.
    const done = await model.reboot(consoleId, getReason(reason), controller.text);
    // An answer that comes after the screen closed neither closes nor shows anything.
    if (model.disposed) return;
    // Only an accepted reboot closes the screen. After a refusal it stays mounted with reason and
    // details intact, ready for another try.
    if (done) Navigator.pop();
    else showOopsDialog();
  };

  // keyboardShouldPersistTaps="handled" lets a tap on a button count while the keyboard is up; by
  // default that first tap would only dismiss the keyboard.
  return (
    <View style={styles.page} testID="entry-system-reboot-screen">
      <BaseView
        modelType={EntrySystemModel}
        readyCallback={(model) => (modelRef.current = model)}
        contentBuilder={() => (
          <>
            <CustomAppBar
              title="Entry System Reboot"
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="entry-system-reboot-back" />}
            />
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <Text style={bodyText(16, 'semibold', AppColors.text)}>{tr('why_are_you_rebooting')}</Text>
              <RebootDropdownButton onChanged={setReason} testID="entry-system-reboot-reason" />
              <Text style={bodyText(16, 'semibold', AppColors.text)}>{tr('provide_more_details')}</Text>
              <TextInput
                ref={inputRef}
                testID="entry-system-reboot-details"
                value={details}
                onChangeText={(next) => controller.setText(next)}
                accessibilityLabel={tr('provide_more_details')}
                multiline
                autoCorrect
                spellCheck
                textAlignVertical="top"
                style={[bodyText(16, 'regular', AppColors.text), styles.details]}
              />
              <View style={styles.buttons}>
                <ActionButton
                  textKey="cancel"
                  testID="entry-system-reboot-cancel"
                  onPress={() => {
                    // Cancel doesn't pass through oneAtATime, so it also works while a send is
                    // pending. That request isn't called back; its answer is ignored once the
                    // model is disposed.
                    leaveField();
                    Navigator.pop();
                  }}
                />
                <ActionButton
                  textKey="reboot"
                  testID="entry-system-reboot-send"
                  onPress={() => oneAtATime('reboot', _rebootEntrySystem)}
                />
              </View>
            </ScrollView>
          </>
        )}
      />
    </View>
  );
}

/**
 * The details box uses minHeight and not a fixed height, so it starts at 120 and can grow with
 * multiline text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { padding: 16, gap: 16 },
  details: {
    minHeight: 120,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 4,
    padding: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 12 },
});
