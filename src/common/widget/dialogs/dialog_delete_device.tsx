// testIDs: "dialog-delete-device", "dialog-icon", "dialog-title", "dialog-message", "dialog-button-bar", "dialog-button-cancel", "dialog-divider", "dialog-button-confirm".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../../app_localizations';
import { bindAction, showDialog, useDialogClose, type DialogButtonHandler } from './dialog_host';
import {
  BarButton,
  BarDivider,
  ButtonBar,
  DialogColors,
  DialogImage,
  FillingText,
  FramedPanel,
  dialogStyles,
  dialogText,
  type DialogAction,
} from './dialog_parts';

/**
 * The component can be rendered on its own with a plain action; showDialogDeleteDevice wraps it
 * for callers who want a promise of the outcome.
 */
export interface DialogDeleteDeviceProps {
  onConfirmPressed?: DialogAction;
  confirmButton: string;
  title: string;
  /** Path of the picture among the app's image assets, e.g. "images/bin.png". */
  icon: string;
  /**
   * Shown in the FillingText below the heading, inside a panel whose height is fixed at 250.
   */
  message: string;
}

/**
 * Confirmation before a device is removed or unpaired. Its cancel button
 * closes the dialog (with the value "cancel"); confirming is the caller's.
 */
export function DialogDeleteDevice({ onConfirmPressed, confirmButton, title, icon, message }: DialogDeleteDeviceProps) {
  const tr = useTranslate();
  // Inside a host this is the close function of this very dialog, taken from context, so Cancel
  // cannot close another dialog stacked above it.
  const close = useDialogClose();
  return (
    <FramedPanel
      testID="dialog-delete-device"
      height={250}
      bar={
        <ButtonBar>
          <BarButton text={tr('cancel')} action={() => close('cancel')} testID="dialog-button-cancel" />
          <BarDivider testID="dialog-divider" />
          <BarButton text={confirmButton} action={onConfirmPressed} testID="dialog-button-confirm" />
        </ButtonBar>
      }
    >
      <View style={styles.heading}>
        <DialogImage path={icon} style={styles.icon} tint={DialogColors.darkTint} testID="dialog-icon" />
        <Text style={[dialogText(16, true), styles.title]} testID="dialog-title">
          {title}
        </Text>
      </View>
      <FillingText style={[dialogText(16, true), dialogStyles.text]} testID="dialog-message">
        {message}
      </FillingText>
    </FramedPanel>
  );
}

export function showDialogDeleteDevice({
  onConfirmPressed,
  confirmButton,
  title,
  icon,
  message,
  dismissible = true,
}: {
  /**
   * Receives a close function already bound to 'confirm'. A handler that never calls it leaves the
   * dialog open, for example while a removal is still running.
   */
  onConfirmPressed?: DialogButtonHandler;
  confirmButton: string;
  title: string;
  icon: string;
  message: string;
  /**
   * Governs the scrim tap and the system back only; Cancel closes the dialog even when this is
   * false.
   */
  dismissible?: boolean;
}): Promise<'confirm' | 'cancel' | undefined> {
  // Three outcomes reach the caller: 'confirm' when the handler calls its close, 'cancel' from the
  // Cancel button, and undefined when the dialog is dismissed or its screen goes away. Treat only
  // 'confirm' as consent.
  return showDialog<'confirm' | 'cancel'>(
    (close) => (
      <DialogDeleteDevice
        onConfirmPressed={bindAction(onConfirmPressed, close, 'confirm')}
        confirmButton={confirmButton}
        title={title}
        icon={icon}
        message={message}
      />
    ),
    { dismissible },
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginBottom: 10 },
  icon: { height: 20, width: 20 },
  title: { color: DialogColors.darkTint, textAlign: 'center', flexShrink: 1 },
});
