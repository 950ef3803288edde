// testIDs: "dialog-single-btn", "dialog-title", "dialog-message", "dialog-button-ok".
import { Text } from 'react-native';
import { useTranslate, type StringKey } from '../../../app_localizations';
import { bindAction, showDialog, type DialogButtonHandler } from './dialog_host';
import { AlertPanel, AlertTextButton, DialogColors, dialogText, type DialogAction } from './dialog_parts';

export interface DialogSingleBtnProps {
  /** Translated by the dialog itself. */
  titleKey: StringKey;
  /**
   * Shown exactly as passed, unlike the title, so the caller supplies text already in the user's
   * language.
   */
  message: string;
  /**
   * Without an action the button stays in place but is disabled.
   */
  onPressed?: DialogAction;
}

/** Platform-style alert with a translated title and one "OK" button. */
export function DialogSingleBtn({ titleKey, message, onPressed }: DialogSingleBtnProps) {
  const tr = useTranslate();
  // Upper-casing happens after translation, so the label is in capitals whatever case the string
  // table uses.
  return (
    <AlertPanel
      testID="dialog-single-btn"
      title={tr(titleKey)}
      actions={<AlertTextButton text={tr('ok').toUpperCase()} action={onPressed} testID="dialog-button-ok" />}
    >
      <Text style={[dialogText(16), { color: DialogColors.text }]} testID="dialog-message">
        {message}
      </Text>
    </AlertPanel>
  );
}

export function showDialogSingleBtn({
  titleKey,
  message,
  onPressed,
  dismissible = true,
}: {
  titleKey: StringKey;
  message: string;
  onPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'ok' | undefined> {
  // A press alone does not settle the promise: "ok" arrives once the handler calls its close.
  // Without a handler the button is disabled, so nothing inside the panel can close the dialog.
  return showDialog<'ok'>(
    (close) => <DialogSingleBtn titleKey={titleKey} message={message} onPressed={bindAction(onPressed, close, 'ok')} />,
    { dismissible },
  );
}
