// testIDs: "list-separator" (override with `testID`).
import { StyleSheet, View } from 'react-native';
import { AppColors } from './widget_theme';

/** The gap between two rows of a list: a hairline with a little air on both sides. */
export function ListSeparator({ testID = 'list-separator' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.gap}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingVertical: 4, alignSelf: 'stretch' },
  line: { height: 1, backgroundColor: AppColors.lightGrey },
});
