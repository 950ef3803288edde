// testIDs: "dialog-delete-tablet", "dialog-image", "dialog-title" (the sentence with the name), "dialog-message", "dialog-button-cancel", "dialog-button-yes".
import { useTranslate } from '../../../app_localizations';
import { bindAction, showDialog, type DialogButtonHandler } from './dialog_host';
import type { DialogAction } from './dialog_parts';
import { TabletConfirmation } from './dialog_tablet_confirmation';

export interface DialogDeleteTabletProps {
  tabletName: string;
  onYesPressed?: DialogAction;
}

/** Confirmation before a tablet is removed from its suite. CANCEL closes it with "cancel". */
export function DialogDeleteTablet({ tabletName, onYesPressed }: DialogDeleteTabletProps) {
  const tr = useTranslate();
  return (
    <TabletConfirmation
      testID="dialog-delete-tablet"
      image="images/bin.png"
      // The table's text carries its own trailing space before the name.
      sentence={tr('you_are_about_to_delete_tablet') + tabletName}
      description={tr('tablet_delete_description')}
      onYesPressed={onYesPressed}
    />
  );
}

export function showDialogDeleteTablet({
  tabletName,
  onYesPressed,
  dismissible = true,
}: {
  tabletName: string;
  onYesPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'yes' | 'cancel' | undefined> {
  return showDialog<'yes' | 'cancel'>(
    (close) => <DialogDeleteTablet tabletName={tabletName} onYesPressed={bindAction(onYesPressed, close, 'yes')} />,
    { dismissible },
  );
}
