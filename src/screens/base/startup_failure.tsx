import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when start-up stopped; untranslated because tables may not be loaded. */
export function StartupFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page} testID="startup-failure">
      <Text style={styles.title}>Ferrowick could not start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12, color: '#000000' },
  message: { fontSize: 14, color: '#595959', textAlign: 'center' },
});
