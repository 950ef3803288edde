// testIDs: "ecobee-auth" (page; "-back-button", "-steps"), "ecobee-auth-waiting", "ecobee-auth-success",
// "ecobee-auth-next".
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { showDialogErrorWithTitle } from '../../common/widget/dialogs';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { ViewState } from '../../enums/viewstate';
import { EcobeeViewModel, Status, type EcobeeRegisterResult } from '../../viewmodels/thermostat/ecobee_view_model';
import { BaseView } from '../base/baseview';
import type { DeviceScreenData } from '../data/device_screen_data';
import { EcobeeFrame } from './ecobee_frame';

/**
 * Must stay in lower case: it is searched for in a lowered copy of the platform's text, so a
 * capital letter here would never match.
 */
const ALREADY_REGISTERED = 'thermostat is already registered';

/** The message for a refused registration: ours for no details or a known thermostat, else the platform's own. */
export function ecobeeErrorMessage(result: EcobeeRegisterResult, text: AppLocalizations): string {
  // Only a missing text counts as "no details"; it has to be ruled out first, since the next line
  // calls a string method on it.
  if (result.errorText === undefined) return text.translate('make_sure_you_have_entered_the_serial') ?? '';
  // The phrase may stand anywhere in the text and in any case: "The THERMOSTAT IS ALREADY
  // REGISTERED here" is lowered, contains the phrase and gives our own message, while "Serial
  // unknown to ecobee" falls through and is shown as it came.
  if (result.errorText.toLowerCase().includes(ALREADY_REGISTERED)) return text.translate('this_device_is_already_in_our_database') ?? '';
  return result.errorText;
}

/**
 * Runs once the model is ready and ends in one of three ways: the step is gone and nothing
 * happens, the success view appears, or the error dialog is shown and the step is popped.
 */
async function register(model: EcobeeViewModel, argument: DeviceScreenData): Promise<void> {
  const result = await model.registerThermostat(argument.building.id, argument.suite.id, argument.device.id, argument.serialNumber);
  // The installer may have left the step meanwhile: nothing more to show then.
  if (model.disposed) return;
  if (result.status === Status.Success) {
    // The screen draws success for any state other than Busy, so Idle is set on this path alone.
    // Setting it before the error dialog would show "success" and the "next" button behind a
    // refusal.
    model.setState(ViewState.Idle);
    return;
  }
  // Taken from the current localizations and not from the hook, because this function runs outside
  // rendering.
  const text = AppLocalizations.current;
  // The only way on is "ok", which also leaves the step: the waiting view stays behind it until then.
  await showDialogErrorWithTitle({
    title: text.translate('error') ?? '',
    message: ecobeeErrorMessage(result, text),
    button: text.translate('ok') ?? '',
    onPressed: (close) => close(),
    dismissible: false,
  });
  // Checked a second time because the step can go away while the dialog is awaited; popping then
  // would remove whichever screen is on top instead of this one.
  if (!model.disposed) Navigator.pop();
}

/** Step 3: the platform registers the thermostat under the serial number. */
export function EcobeeAuthScreen({ argument }: { argument: DeviceScreenData }) {
  const tr = useTranslate();
  // The footer and the content test the same state, so "next" appears together with the success
  // view and there is no way forward while the registration is pending.
  return (
    <BaseView
      modelType={EcobeeViewModel}
      readyCallback={(model) => void register(model, argument)}
      contentBuilder={(model) => (
        <EcobeeFrame
          argument={argument}
          step={3}
          testID="ecobee-auth"
          footer={
            model.state === ViewState.Busy ? undefined : (
              <RoundCornersBtn textKey="next" testID="ecobee-auth-next" onPress={() => void Navigator.pushNamed('ecobee_passcode', argument)} />
            )
          }
        >
          {model.state === ViewState.Busy ? (
            <View style={styles.center} testID="ecobee-auth-waiting">
              <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('authenticating')} />
              <Text style={styles.text}>{tr('authenticating')}</Text>
            </View>
          ) : (
            <View style={styles.center} testID="ecobee-auth-success">
              <AssetImage asset="images/img_ecobee_onwall.png" width={200} />
              <Text style={[styles.text, styles.title]}>{tr('success')}</Text>
              <Text style={styles.text}>{tr('return_ecobee_to_docking_station')}</Text>
            </View>
          )}
        </EcobeeFrame>
      )}
    />
  );
}

/**
 * `title` is listed after `text` where both are used, so its size and weight win; swapping them in
 * the array would lose the heading look.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: 16 },
  text: { ...bodyText(18, 'regular', AppColors.darkTint), textAlign: 'center' },
  title: { ...bodyText(24, 'bold', AppColors.darkTint) },
});
