// testIDs: "alfred-digital-key-button", "alfred-digital-key-spinner", "alfred-digital-key-text", "alfred-step-next".
import { View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { ProximityAccessBtn } from '../../common/widget/proximity_access_btn';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { ViewState } from '../../enums/viewstate';
import { AlfredProximityKeyViewModel } from '../../viewmodels/smart_lock/alfred_proximity_key_view_model';
import { BaseView } from '../base/baseview';
import type { AlfredLockScreenData } from '../data/smart_lock_screen_data';
import { alfredShowError, tryAgainOrReset } from './alfred_show_error_handler';
import { AlfredNextButton, AlfredParagraph, AlfredSpinner, AlfredWizardFrame, alfredStyles } from './alfred_wizard_frame';

/** Step 6: the phone opens the lock over Bluetooth, as a resident's digital key would. */
export function AlfredTestDigitalKey({ argument }: { argument: AlfredLockScreenData }) {
  const tr = useTranslate();

  // Runs one attempt to open the lock. A true answer returns without a word, while a false answer
  // and a thrown error both end in `failure`, so one dialog serves both. The dialog's retry calls
  // this method again with the same model, whose state also switches the page between button and
  // spinner.
  const operate = async (model: AlfredProximityKeyViewModel) => {
    let failure: unknown;
    try {
      // A lock that answers "not opened" is a failure the installer must see, not a silent pass.
      if (await model.operateLock(argument.lockData)) return;
      // A false answer brings no error object, so the failure is a plain text. Its message can
      // equal that of a thrown OPERATE_LOCK_FAILED, yet the first button differs: "Try again"
      // here, the reset instructions there.
      failure = AppLocalizations.current.translate('operate_lock_failed');
    } catch (error) {
      failure = error;
    }
    // The installer may leave while the lock works; without this check the dialog would open over
    // whatever screen is showing by then.
    if (model.disposed) return;
    // Cancelling just closes the dialog and leaves the installer on this step.
    alfredShowError(failure, tryAgainOrReset(failure, () => void operate(model)), (close) => close());
  };

  // Does not depend on a successful test. Capabilities 0x800 lead to the bridge choice, 0 straight
  // to the completion, with the same argument passed on.
  const next = () =>
    void Navigator.pushNamed(
      argument.inSuiteDoor.hasCapability(InSuiteDoor.capabilityWifiBridge) ? 'alfred_wifi_bridge_choice' : 'alfred_installation_complete',
      argument,
    );

  return (
    <AlfredWizardFrame data={argument} step={6}>
      <BaseView
        modelType={AlfredProximityKeyViewModel}
        contentBuilder={(model) => (
          <>
            <View style={alfredStyles.centre}>
              {model.state === ViewState.Idle ? (
                <ProximityAccessBtn
                  text={tr('digital_key_card')}
                  onPress={() => void operate(model)}
                  testID="alfred-digital-key-button"
                />
              ) : (
                <AlfredSpinner area testID="alfred-digital-key-spinner" />
              )}
              <AlfredParagraph
                parts={['smart_lock_test_digital_key_card_part_1', 'smart_lock_test_digital_key_card_part_2', 'smart_lock_test_digital_key_card_part_3']}
                testID="alfred-digital-key-text"
              />
            </View>
            <AlfredNextButton onPress={next} />
          </>
        )}
      />
    </AlfredWizardFrame>
  );
}

