import { AppLocalizations } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { showDialogThreeBtn, type DialogButtonHandler } from '../../common/widget/dialogs';
import { openPhoneDialer } from '../../utils/utils';
import { getSmartLockErrorsDescription, isLockError, shouldResetTheLock } from '../../utils/smart_lock_error_utils';
import { ContactSupportCustomContentScreenParams } from '../data/contact_support_custom_content_screen_params';
import { AlfredContentSupportScreen } from './alfred_content_support_screen';

/** A dialog action; it gets the function that closes the dialog, as no button closes it by itself. */
export type AlfredErrorAction = DialogButtonHandler;

const leaveOpen: AlfredErrorAction = () => undefined;

function messageOf(text: AppLocalizations, error: unknown): string {
  if (isLockError(error)) return getSmartLockErrorsDescription(text, error.code, error.details);
  if (error === undefined || error === null) return text.translate('something_went_wrong') ?? '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The first button's label: a lock left half set up must be reset before anything is retried. */
export function _getTryAgainText(text: AppLocalizations, error: unknown): string {
  const key = isLockError(error) && shouldResetTheLock(error.code) ? 'reset_instructions' : 'try_again';
  return text.translate(key) ?? '';
}

/**
 * The lock screens' error dialog: the message, then try again, support and
 * cancel. A tap outside does not close it: every way out is one of the
 * caller's actions, or support, which leaves it open under the support screen.
 * Returns as soon as the dialog is open.
 */
export function alfredShowError(error: unknown, onTryAgain?: AlfredErrorAction, onCancel?: AlfredErrorAction): void {
  const text = AppLocalizations.current;
  void showDialogThreeBtn({
    title: text.translate('error') ?? '',
    message: messageOf(text, error),
    firstButton: _getTryAgainText(text, error),
    onFirstPressed: onTryAgain ?? leaveOpen,
    secondButton: text.translate('support') ?? '',
    onSecondPressed: () => {
      if (isLockError(error)) {
        void Navigator.pushNamed(
          'contact_support_custom_content',
          new ContactSupportCustomContentScreenParams(<AlfredContentSupportScreen error={error} />),
        );
      } else {
        void openPhoneDialer();
      }
    },
    thirdButton: text.translate('cancel') ?? '',
    onThirdPressed: onCancel ?? leaveOpen,
    dismissible: false,
  });
}

/** Where every give-up of the wizard leads: the suite's device list, which then disconnects and reloads. */
export function backToDeviceList(): void {
  Navigator.popUntilNamed('select_device');
}

/**
 * The first button of a lock screen's dialog: a lock left half set up must be
 * reset by hand, after which the wizard starts again from the device list;
 * any other failure runs the screen's own retry.
 */
export function tryAgainOrReset(error: unknown, retry: () => void): AlfredErrorAction {
  return (close) => {
    close();
    if (isLockError(error) && shouldResetTheLock(error.code)) {
      void Navigator.pushNamed('AlfredResetLockInstructions', backToDeviceList);
    } else {
      retry();
    }
  };
}

/** "cancel" on the scan and pairing: give up this lock and go back to the device list. */
export const cancelToDeviceList: AlfredErrorAction = (close) => {
  close();
  backToDeviceList();
};
