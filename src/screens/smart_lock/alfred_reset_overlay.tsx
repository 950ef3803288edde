import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

// The web build blurs what lies under the overlay; phones show it through the white veil alone.
const BLUR = Platform.OS === 'web' ? ({ backdropFilter: 'blur(8px)' } as unknown as ViewStyle) : null;

/** The reset's overlays: the screen below stays in sight, blurred and whitened. */
export function AlfredResetOverlay({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[styles.veil, BLUR]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.863)', alignItems: 'center', justifyContent: 'center', padding: 24 },
});
