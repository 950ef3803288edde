/*
 * Lays out a tablet confirmation as an alert panel whose sentence takes the place of the panel's
 * own title. The two buttons get their behaviour from different sides: CANCEL closes the dialog
 * through the host's hook with "cancel", while YES runs whatever action the caller passed in. The
 * component therefore has to be rendered as the content of a shown dialog for CANCEL to have
 * something to close.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../../app_localizations';
import { useDialogClose } from './dialog_host';
import { AlertPanel, AlertTextButton, DialogImage, dialogStyles, dialogText, type DialogAction } from './dialog_parts';

/**
 * The shared look of the tablet delete and reboot confirmations: a picture, a
 * sentence ending in the tablet's name, a description, and CANCEL / YES.
 */
export function TabletConfirmation({
  testID,
  image,
  sentence,
  description,
  onYesPressed,
}: {
  testID: string;
  image: string;
  sentence: string;
  description: string;
  /**
   * Left out, YES is drawn disabled and CANCEL still works.
   */
  onYesPressed?: DialogAction;
}) {
  const tr = useTranslate();
  const close = useDialogClose();
  return (
    <AlertPanel
      testID={testID}
      actions={
        <>
          <AlertTextButton
            text={tr('cancel').toUpperCase()}
            action={() => close('cancel')}
            testID="dialog-button-cancel"
          />
          <AlertTextButton text={tr('yes').toUpperCase()} action={onYesPressed} testID="dialog-button-yes" />
        </>
      }
    >
      <DialogImage path={image} style={styles.image} testID="dialog-image" />
      <Text style={[dialogText(16, true), dialogStyles.text, styles.gap]} testID="dialog-title">
        {sentence}
      </Text>
      <Text style={[dialogText(16), dialogStyles.text, styles.gap]} testID="dialog-message">
        {description}
      </Text>
    </AlertPanel>
  );
}

const styles = StyleSheet.create({
  image: { height: 64, width: 64, alignSelf: 'center' },
  gap: { marginTop: 20 },
});
