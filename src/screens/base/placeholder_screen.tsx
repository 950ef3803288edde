import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that has not been built yet. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.text}>{routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#595959' },
});
