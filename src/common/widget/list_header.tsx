// testIDs: "list-header" (override with `testID`).
import { StyleSheet, Text } from 'react-native';
import { AppColors, bodyText } from './widget_theme';

export interface ListHeaderProps {
  title: string;
  testID?: string;
}

/** The heading of a list section. */
export function ListHeader({ title, testID = 'list-header' }: ListHeaderProps) {
  return (
    <Text testID={testID} accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...bodyText(18, 'regular', AppColors.textGrey), textAlign: 'left', paddingVertical: 12 },
});
