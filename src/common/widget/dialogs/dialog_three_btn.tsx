// testIDs: "dialog-three-btn", "dialog-title" (only with a title), "dialog-message", "dialog-button-bar", "dialog-button-first|second|third", "dialog-divider-1", "dialog-divider-2".
import type { ReactElement } from 'react';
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
 * A button's label and action travel as a pair, but only the action decides whether the button
 * appears; a label without an action has no effect.
 */
export interface DialogThreeBtnProps {
  /**
   * Leaving this undefined drops the title and its gap, whereas an empty string still renders an
   * empty title line.
   */
  title?: string;
  message: string;
  firstButton?: string;
  onFirstPressed?: DialogAction;
  secondButton?: string;
  onSecondPressed?: DialogAction;
  thirdButton?: string;
  onThirdPressed?: DialogAction;
}

/**
 * Framed dialog with up to three full-width buttons stacked in its bar; a
 * button without an action is left out rather than disabled.
 */
export function DialogThreeBtn({
  title,
  message,
  firstButton = '',
  onFirstPressed,
  secondButton = '',
  onSecondPressed,
  thirdButton = '',
  onThirdPressed,
}: DialogThreeBtnProps) {
  // The order of the pushes is the order on screen. With no actions the array stays empty, and the
  // button bar then falls back to its fixed empty height instead of collapsing.
  const bar: ReactElement[] = [];
  if (onFirstPressed) bar.push(DialogThreeBtn._getBtnContent(firstButton, onFirstPressed, 'first'));
  // The first divider belongs under the first button and needs something below it, so first plus
  // third uses this one and not the second divider.
  if (onFirstPressed && (onSecondPressed || onThirdPressed)) {
    bar.push(<BarDivider across key="divider-1" testID="dialog-divider-1" />);
  }
  if (onSecondPressed) bar.push(DialogThreeBtn._getBtnContent(secondButton, onSecondPressed, 'second'));
  // Needs all three actions. A full bar is three 48-high rows and two 1-high dividers, 146 in
  // total.
  if (onFirstPressed && onSecondPressed && onThirdPressed) {
    bar.push(<BarDivider across key="divider-2" testID="dialog-divider-2" />);
  }
  if (onThirdPressed) bar.push(DialogThreeBtn._getBtnContent(thirdButton, onThirdPressed, 'third'));

  return (
    <FramedPanel testID="dialog-three-btn" bar={<ButtonBar stacked>{bar}</ButtonBar>}>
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

// Attached to the component function after its declaration, which works because it is looked up
// only when the component renders. The position serves as both React key and test id suffix, so a
// button keeps its identity when its neighbours come or go.
DialogThreeBtn._getBtnContent = (
  text: string,
  action: DialogAction,
  position: 'first' | 'second' | 'third',
): ReactElement => (
  <BarButton
    key={position}
    text={text}
    action={action}
    height={48}
    fontSize={14}
    stacked
    testID={`dialog-button-${position}`}
  />
);

export function showDialogThreeBtn({
  title,
  message,
  firstButton,
  onFirstPressed,
  secondButton,
  onSecondPressed,
  thirdButton,
  onThirdPressed,
  dismissible = true,
}: {
  title?: string;
  message: string;
  firstButton?: string;
  onFirstPressed?: DialogButtonHandler;
  secondButton?: string;
  onSecondPressed?: DialogButtonHandler;
  thirdButton?: string;
  onThirdPressed?: DialogButtonHandler;
  dismissible?: boolean;
}): Promise<'first' | 'second' | 'third' | undefined> {
  // Each handler is bound to its own position, so the promise tells the caller which button closed
  // the dialog. A handler left out must reach the component as an absent action, since that is
  // what removes the button from the bar.
  return showDialog<'first' | 'second' | 'third'>(
    (close) => (
      <DialogThreeBtn
        title={title}
        message={message}
        firstButton={firstButton}
        onFirstPressed={bindAction(onFirstPressed, close, 'first')}
        secondButton={secondButton}
        onSecondPressed={bindAction(onSecondPressed, close, 'second')}
        thirdButton={thirdButton}
        onThirdPressed={bindAction(onThirdPressed, close, 'third')}
      />
    ),
    { dismissible },
  );
}
