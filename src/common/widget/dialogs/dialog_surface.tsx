import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { DialogSurfaceProps } from './dialog_surface.native';

export type { DialogSurfaceProps };

/**
 * The browser's surface for dialogs: a layer fixed to the viewport, so a
 * dialog centres on what the user sees whatever the page's size. Escape
 * reaches it through the app's one back listener, and the top dialog holds
 * the focus and is the only element marked modal (a browser modal element of
 * the toolkit would mark its whole page modal and listen to Escape itself).
 */
export function DialogSurface({ visible, testID, children }: DialogSurfaceProps) {
  if (!visible) return null;
  return (
    <View style={styles.surface} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // "fixed" is the browser's own position value; the phones' type does not know it.
  surface: { position: 'fixed' as ViewStyle['position'], top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
