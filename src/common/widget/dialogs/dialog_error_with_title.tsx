// testIDs: "dialog-error-with-title", "dialog-title", "dialog-message", "dialog-button-bar", "dialog-button-ok".
import { Text } from 'react-native';
import { AppLocalizations, type StringKey } from '../../../app_localizations';
import { bindAction, showDialog, type DialogButtonHandler } from './dialog_host';
import {
  BarButton,
  ButtonBar,
  FillingText,
  FramedPanel,
  dialogStyles,
  dialogText,
  type DialogAction,
} from './dialog_parts';

export interface DialogErrorWithTitleProps {
  title: string;
  message: string;
  button: string;
  /**
   * Without an action the button is still drawn, but pressing it has nothing from the caller to
   * run.
   */
  onPressed?: DialogAction;
}

/** Framed error dialog of a fixed height: title, message and one full-width button. */
export function DialogErrorWithTitle({ title, message, button, onPressed }: DialogErrorWithTitleProps) {
  return (
    <FramedPanel
      testID="dialog-error-with-title"
      height={200}
      bar={
        <ButtonBar>
          <BarButton text={button} action={onPressed} testID="dialog-button-ok" />
        </ButtonBar>
      }
    >
      <Text style={[dialogText(16, true), dialogStyles.text, dialogStyles.titleGap]} testID="dialog-title">
        {title}
      </Text>
      <FillingText style={[dialogText(16), dialogStyles.text]} testID="dialog-message">
        {message}
      </FillingText>
    </FramedPanel>
  );
}

export function showDialogErrorWithTitle({
  title,
  message,
  button,
  onPressed,
  dismissible = true,
}: {
  title: string;
  message: string;
  button: string;
  /**
   * Gets a close function bound to 'ok'; the dialog stays open until the handler calls it.
   */
  onPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'ok' | undefined> {
  // Resolves with 'ok' when the handler closes the dialog and with undefined when it is dismissed,
  // so a caller that must act either way should not test for 'ok'.
  return showDialog<'ok'>(
    (close) => (
      <DialogErrorWithTitle
        title={title}
        message={message}
        button={button}
        onPressed={bindAction(onPressed, close, 'ok')}
      />
    ),
    { dismissible },
  );
}

/** The "error" dialog with one translated message and "ok", which closes it. */
export function showErrorMessageDialog(messageKey: StringKey): Promise<'ok' | undefined> {
  // Read from the current localizations because this is a plain function, where the useTranslate
  // hook cannot run. The texts are looked up once, when the dialog opens, and a missing
  // translation becomes an empty string.
  const text = AppLocalizations.current;
  return showDialogErrorWithTitle({
    title: text.translate('error') ?? '',
    message: text.translate(messageKey) ?? '',
    button: text.translate('ok') ?? '',
    // No value is passed because bindAction has already fixed it: this call resolves the promise
    // with 'ok'.
    onPressed: (close) => close(),
  });
}

/** The usual failure notice: "error", "oops_something_went_wrong" and "ok". */
export function showErrorDialog(): Promise<'ok' | undefined> {
  return showErrorMessageDialog('oops_something_went_wrong');
}
