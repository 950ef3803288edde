// testIDs: "dialog-local-setup", "local-setup-api-url", "local-setup-identity-url",
// "local-setup-reset", "local-setup-ok".
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { applyDevUrls, currentDevUrls, resetDevUrls } from '../../../config/dev_setup';
import { showDialog, useDialogClose } from './dialog_host';
import { BAR_HEIGHT, DialogColors, dialogText } from './dialog_parts';

/**
 * The developer's choice of API server and identity provider ("dev" only).
 * Its texts are fixed English: it is a developer tool, not part of the product.
 */
export function LocalSetupDialog() {
  const close = useDialogClose();
  // Passing the function itself, not its result, makes React call it on the first render alone.
  // Both fields therefore start from one snapshot, and later renders neither read the URLs again
  // nor overwrite what is being typed.
  const [initial] = useState(currentDevUrls);
  const [apiUrl, setApiUrl] = useState(initial.apiUrl);
  const [identityUrl, setIdentityUrl] = useState(initial.identityUrl);

  const ok = () => {
    applyDevUrls(apiUrl, identityUrl);
    close();
  };
  // Waits for resetDevUrls before closing, so the dialog is still there while the reset runs and
  // its fields take the reloaded values.
  const reset = async () => {
    const reloaded = await resetDevUrls();
    setApiUrl(reloaded.apiUrl);
    setIdentityUrl(reloaded.identityUrl);
    close();
  };

  return (
    <View style={styles.panel} testID="dialog-local-setup">
      <View style={styles.body}>
        <Text style={[dialogText(18, true), styles.title]}>Update API Urls</Text>
        <Text style={dialogText(14)}>API Url</Text>
        <TextInput
          value={apiUrl}
          onChangeText={setApiUrl}
          autoCorrect={false}
          autoCapitalize="none"
          style={[dialogText(14), styles.field]}
          testID="local-setup-api-url"
        />
        <Text style={dialogText(14)}>Identity Url</Text>
        <TextInput
          value={identityUrl}
          onChangeText={setIdentityUrl}
          autoCorrect={false}
          autoCapitalize="none"
          style={[dialogText(14), styles.field]}
          testID="local-setup-identity-url"
        />
      </View>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => void reset()} testID="local-setup-reset" accessibilityRole="button">
          <Text style={[dialogText(15, true), styles.buttonText]}>Reset to Dev</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={ok} testID="local-setup-ok" accessibilityRole="button">
          <Text style={[dialogText(15, true), styles.buttonText]}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function showLocalSetupDialog(): Promise<unknown> {
  // The builder ignores the close function showDialog offers, since the dialog takes its own from
  // useDialogClose. With dismissible off, a stray tap outside can't discard half-typed URLs.
  return showDialog(() => <LocalSetupDialog />, { dismissible: false });
}

/**
 * The panel's size is fixed: the bar takes BAR_HEIGHT of the 320 and the body gets the rest, so an
 * added field must fit there or be clipped by overflow: 'hidden'. The two buttons split the 309
 * left beside the divider.
 */
const styles = StyleSheet.create({
  panel: { height: 320, width: 310, borderRadius: 8, overflow: 'hidden', backgroundColor: DialogColors.panel },
  body: { flex: 1, padding: 16, gap: 6 },
  title: { textAlign: 'center', marginBottom: 8, color: DialogColors.text },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: DialogColors.bar,
    paddingVertical: 6,
    marginBottom: 8,
    color: DialogColors.text,
  },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', backgroundColor: DialogColors.bar },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: DialogColors.onBar },
  divider: { width: 1, backgroundColor: DialogColors.onBar },
});
