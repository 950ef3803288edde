// testIDs: "screen-title" (override with `testID`).
import { StyleSheet, Text } from 'react-native';
import { AppColors, bodyText } from './widget_theme';

export interface ScreenTitleProps {
  title: string;
  testID?: string;
}

/** The application bar's title. */
export function ScreenTitle({ title, testID = 'screen-title' }: ScreenTitleProps) {
  // In the browser the header role becomes `role="heading"`, the selector `focusNewScreen` uses to
  // find a title. Without it the keyboard focus could not land here.
  return (
    <Text testID={testID} accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...bodyText(18, 'bold', AppColors.white), textAlign: 'center' },
});
