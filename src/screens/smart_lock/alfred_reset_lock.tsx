// testIDs: "alfred-reset-waiting", "alfred-reset-spinner", "alfred-reset-wait-text".
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { showDialogErrorWithTitle } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { ErrorType } from '../../enums/error_type';
import { AlfredLockResetPinViewModel } from '../../viewmodels/smart_lock/alfred_lock_reset_pin_view_model';
import { BaseView } from '../base/baseview';
import { AlfredResetOverlay } from './alfred_reset_overlay';
import type { AlfredResetData } from './alfred_reset_lock_data';
import { useRefuseBack } from './alfred_wizard_frame';

/**
 * The reset itself, behind a waiting overlay that cannot be left until it has
 * answered: a reset left half done would leave lock and platform apart.
 */
export function AlfredResetLock({ argument }: { argument: AlfredResetData }) {
  const tr = useTranslate();
  // Starts as true because the reset begins as soon as the model is ready, without a button press;
  // back has to be refused from the first render.
  const [running, setRunning] = useState(true);
  useRefuseBack(running);

  // Makes one resetLock call and ends in one of three ways: the result page on success, the advice
  // page when the PIN change could not be reverted, and the PIN codes screen for any other result.
  const reset = async (model: AlfredLockResetPinViewModel) => {
    const door = argument.inSuiteDoor;
    const result = await model.resetLock(door.lockBleId, door.suitePin, door.id);
    // A screen closed during the wait must neither set state nor open a page or dialog.
    if (model.disposed) return;
    // Ends the refusal of back once the result is in, before the success page or an error dialog
    // opens.
    setRunning(false);
    const text = AppLocalizations.current;
    // Only a literal true counts as success; a false or absent value falls through to the error
    // branches.
    if (result.value === true) {
      void Navigator.pushNamed('alfred_reset_lock_result');
    } else if (result.errorType === ErrorType.FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE) {
      // The lock keeps a PIN the platform does not know: the installer must start again from the advice.
      void showDialogErrorWithTitle({
        title: text.translate('failure_resetting') ?? '',
        message: text.translate('lock_must_be_reset_again') ?? '',
        button: text.translate('ok') ?? '',
        // Closes the dialog, then pops this page and the activation page, so the installer passes
        // the activation step again before the next attempt.
        onPressed: (close) => {
          close();
          Navigator.popUntilNamed('alfred_reset_lock_advice');
        },
        dismissible: false,
      });
    } else {
      void showDialogErrorWithTitle({
        title: text.translate('error') ?? '',
        message: text.translate('something_went_wrong') ?? '',
        button: text.translate('ok') ?? '',
        // Goes back further than the branch above, past the advice page, so a new attempt has to
        // be opened from the PIN codes screen.
        onPressed: (close) => {
          close();
          Navigator.popUntilNamed('pin_codes_screen');
        },
        dismissible: false,
      });
    }
  };

  // The overlay holds no button: while the reset runs, the way on comes from the result alone.
  return (
    <BaseView
      modelType={AlfredLockResetPinViewModel}
      readyCallback={(model) => void reset(model)}
      contentBuilder={() => (
        <AlfredResetOverlay testID="alfred-reset-waiting">
          <ActivityIndicator size={101} color={AppColors.accent} accessibilityLabel={tr('wait_ellipses')} testID="alfred-reset-spinner" />
          <Text style={styles.text} accessibilityLiveRegion="polite" testID="alfred-reset-wait-text">
            {tr('wait_ellipses')}
          </Text>
        </AlfredResetOverlay>
      )}
    />
  );
}

const styles = StyleSheet.create({
  text: { ...bodyText(18, 'bold', AppColors.textGrey), marginTop: 24, textAlign: 'center' },
});
