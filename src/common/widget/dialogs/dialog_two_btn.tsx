// testIDs: "dialog-two-btn", "dialog-title" (only with a title), "dialog-message", "dialog-button-bar", "dialog-button-first", "dialog-divider", "dialog-button-second".
import { Text } from 'react-native';
import { bindAction, showDialog, type DialogButtonHandler } from './dialog_host';
import {
  BarButton,
  BarDivider,
  ButtonBar,
  FramedPanel,
  dialogStyles,
  dialogText,
  type DialogAction,
} from './dialog_parts';

/**
 * Both labels are required because both buttons are drawn in every case; a missing action disables
 * its button, where the three-button dialog would drop it.
 */
export interface DialogTwoBtnProps {
  /**
   * Undefined omits the title together with its bottom margin, so the message moves up to the top
   * of the panel.
   */
  title?: string;
  message: string;
  firstButton: string;
  onFirstPressed?: DialogAction;
  secondButton: string;
  onSecondPressed?: DialogAction;
}

/** Framed dialog with two side-by-side buttons: the first on the left. */
export function DialogTwoBtn({
  title,
  message,
  firstButton,
  onFirstPressed,
  secondButton,
  onSecondPressed,
}: DialogTwoBtnProps) {
  // Both buttons take an equal flex share of what the 1-wide divider leaves: in a panel 361 wide,
  // each gets 180. The bar is passed separately from the texts, so it stays at the bottom edge
  // while long content scrolls.
  return (
    <FramedPanel
      testID="dialog-two-btn"
      bar={
        <ButtonBar>
          <BarButton text={firstButton} action={onFirstPressed} testID="dialog-button-first" />
          <BarDivider testID="dialog-divider" />
          <BarButton text={secondButton} action={onSecondPressed} testID="dialog-button-second" />
        </ButtonBar>
      }
    >
      {title !== undefined ? (
        <Text style={[dialogText(18, true), dialogStyles.text, dialogStyles.titleGap]} testID="dialog-title">
          {title}
        </Text>
      ) : null}
      <Text style={[dialogText(16), dialogStyles.text]} testID="dialog-message">
        {message}
      </Text>
    </FramedPanel>
  );
}

export function showDialogTwoBtn({
  title,
  message,
  firstButton,
  onFirstPressed,
  secondButton,
  onSecondPressed,
  dismissible = true,
}: {
  title?: string;
  message: string;
  firstButton: string;
  onFirstPressed?: DialogButtonHandler;
  secondButton: string;
  onSecondPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'first' | 'second' | undefined> {
  // The handlers receive close and decide whether to call it, so a button can run its work and
  // leave the dialog open. The result names the position, not the label, and so does not depend on
  // the language.
  return showDialog<'first' | 'second'>(
    (close) => (
      <DialogTwoBtn
        title={title}
        message={message}
        firstButton={firstButton}
        onFirstPressed={bindAction(onFirstPressed, close, 'first')}
        secondButton={secondButton}
        onSecondPressed={bindAction(onSecondPressed, close, 'second')}
      />
    ),
    { dismissible },
  );
}
