// testIDs: "dialog-reboot-device", "dialog-image", "dialog-title" (the sentence with the name), "dialog-message", "dialog-button-cancel", "dialog-button-yes".
import { useTranslate } from '../../../app_localizations';
import { bindAction, showDialog, type DialogButtonHandler } from './dialog_host';
import type { DialogAction } from './dialog_parts';
import { TabletConfirmation } from './dialog_tablet_confirmation';

/**
 * Carries plain callbacks with no notion of closing, so the component can also be rendered
 * directly with any action; the show function below turns a handler that receives close into this
 * form.
 */
export interface DialogRebootDeviceProps {
  deviceName: string;
  onYesPressed?: DialogAction;
}

/** Confirmation before a tablet is restarted. CANCEL closes it with "cancel". */
export function DialogRebootDevice({ deviceName, onYesPressed }: DialogRebootDeviceProps) {
  const tr = useTranslate();
  // The name is joined on with no separator, so the translated sentence itself must end with any
  // space needed before it.
  return (
    <TabletConfirmation
      testID="dialog-reboot-device"
      image="images/reboot.png"
      sentence={tr('you_are_about_to_reboot_tablet') + deviceName}
      description={tr('tablet_reboot_description')}
      onYesPressed={onYesPressed}
    />
  );
}

export function showDialogRebootDevice({
  deviceName,
  onYesPressed,
  dismissible = true,
}: {
  deviceName: string;
  onYesPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'yes' | 'cancel' | undefined> {
  // Only YES is bound here, because the confirmation closes itself with "cancel" through the
  // host's hook; YES yields "yes" once the handler calls close.
  return showDialog<'yes' | 'cancel'>(
    (close) => <DialogRebootDevice deviceName={deviceName} onYesPressed={bindAction(onYesPressed, close, 'yes')} />,
    { dismissible },
  );
}
