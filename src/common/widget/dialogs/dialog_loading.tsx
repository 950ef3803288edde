// testIDs: "dialog-loading", "dialog-loading-indicator".
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { closeDialogOfKind, showDialog } from './dialog_host';
import { DialogColors } from './dialog_parts';

const LOADING_KIND = 'loading';

/** A spinner on the scrim, without a panel; the caller closes it. */
export function LoadingDialog() {
  return (
    <View style={styles.box} testID="dialog-loading">
      <ActivityIndicator size="large" color={DialogColors.accent} testID="dialog-loading-indicator" />
    </View>
  );
}

/** Resolves when the spinner is closed (by `hideLoadingDialog`, `closeTopDialog` or a dismissal). */
export function showLoadingDialog({ dismissible = true }: { dismissible?: boolean } = {}): Promise<undefined> {
  return showDialog<never>(() => <LoadingDialog />, { dismissible, kind: LOADING_KIND }) as Promise<undefined>;
}

/**
 * Closes the latest spinner only, so a caller that finishes its work after the
 * user dismissed it (or after another dialog opened on top) closes nothing else.
 */
export function hideLoadingDialog(): boolean {
  return closeDialogOfKind(LOADING_KIND);
}

const styles = StyleSheet.create({
  box: { height: 100, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
