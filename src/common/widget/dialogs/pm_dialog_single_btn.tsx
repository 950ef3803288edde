// testIDs: "dialog-pm-single-btn", "dialog-message", "dialog-button-bar", "dialog-button-ok".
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

export interface PMDialogSingleBtnProps {
  message: string;
  button: string;
  /**
   * Passed to the button unchanged: the component adds no closing of its own, so a caller
   * rendering it directly must supply an action that closes.
   */
  onPressed?: DialogAction;
}

/** Framed notice of a fixed height: a bold message and one full-width button. */
export function PMDialogSingleBtn({ message, button, onPressed }: PMDialogSingleBtnProps) {
  return (
    <FramedPanel
      testID="dialog-pm-single-btn"
      height={200}
      bar={
        <ButtonBar>
          <BarButton text={button} action={onPressed} testID="dialog-button-ok" />
        </ButtonBar>
      }
    >
      <FillingText style={[dialogText(16, true), dialogStyles.text]} testID="dialog-message">
        {message}
      </FillingText>
    </FramedPanel>
  );
}

/**
 * Takes a raw handler and lets bindAction join it to this dialog's close with the result 'ok'.
 * Callers should also handle undefined, the other outcome in the return type, as the dialog is
 * dismissible unless they say otherwise.
 */
export function showPMDialogSingleBtn({
  message,
  button,
  onPressed,
  dismissible = true,
}: {
  message: string;
  button: string;
  onPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'ok' | undefined> {
  return showDialog<'ok'>(
    (close) => <PMDialogSingleBtn message={message} button={button} onPressed={bindAction(onPressed, close, 'ok')} />,
    { dismissible },
  );
}
