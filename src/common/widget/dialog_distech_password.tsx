// testIDs: "dialog-distech-password", "distech-username", "distech-password", "dialog-button-ok".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getSetting } from '../../config/settings';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { BarButton, ButtonBar, FramedPanel, dialogStyles, dialogText } from './dialogs/dialog_parts';
import { showDialog, type DialogClose } from './dialogs/dialog_host';
import { LabeledTextField } from './labeled_text_field';
import { AppColors, bodyText } from './widget_theme';

// The dialog is a support tool with fixed English texts, never translated.
const TITLE = 'Distech Thermostat Creds';

interface DistechPasswordDialogProps {
  buildingId: string;
  username: string;
  password: string;
  close: DialogClose;
}

/** Stores each trimmed field that is not empty; an empty field leaves the stored value as it was. */
export function storeDistechCredentials(local: LocalDataRepository, buildingId: string, username: string, password: string): void {
  const user = username.trim();
  const secret = password.trim();
  if (user !== '') local.setDistechUsername(buildingId, user);
  if (secret !== '') local.setDistechPassword(buildingId, secret);
}

/** The controller user name and password of one building, the defaults shown where none is stored. */
export function DistechPasswordDialog({ buildingId, username, password, close }: DistechPasswordDialogProps) {
  const [user, setUser] = useState(username);
  const [secret, setSecret] = useState(password);
  const ok = async () => {
    storeDistechCredentials(await LocalDataRepository.getInstance(), buildingId, user, secret);
    close();
  };
  return (
    <FramedPanel
      testID="dialog-distech-password"
      bar={
        <ButtonBar>
          <BarButton text="Ok" action={() => void ok()} testID="dialog-button-ok" />
        </ButtonBar>
      }
    >
      <Text style={[dialogText(16, true), dialogStyles.text, dialogStyles.titleGap]} testID="dialog-title" accessibilityRole="header">
        {TITLE}
      </Text>
      <View style={styles.fields}>
        <LabeledTextField label="Username" value={user} onChangeText={setUser} labelStyle={styles.label} testID="distech-username" />
        <LabeledTextField
          label="Password"
          value={secret}
          onChangeText={setSecret}
          secure
          labelStyle={styles.label}
          testID="distech-password"
        />
      </View>
    </FramedPanel>
  );
}

/** Opens the dialog for the building; a tap outside closes it without storing anything. */
export async function showDistechPasswordDialog(buildingId: string): Promise<void> {
  const local = await LocalDataRepository.getInstance();
  const username = local.getDistechUsername(buildingId) ?? getSetting('distechDefaultUsername');
  const password = local.getDistechPassword(buildingId) ?? getSetting('distechDefaultPassword');
  await showDialog((close) => (
    <DistechPasswordDialog buildingId={buildingId} username={username} password={password} close={close} />
  ));
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch', gap: 4, paddingBottom: 12 },
  label: { ...bodyText(13, 'semibold', AppColors.darkTint), marginTop: 8 },
});
