// testIDs: "divider-default" (override with `testID`).
import { StyleSheet, View } from 'react-native';
import { AppColors } from './widget_theme';

export function DividerDefault({ testID = 'divider-default' }: { testID?: string }) {
  return <View testID={testID} style={styles.divider} />;
}

/**
 * No width is set: stretch fills the parent's cross axis, so the line needs a parent laid out as a
 * column.
 */
const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.grey },
});
