// testIDs: "circular-initials" (override with `testID`), "-text".
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors, bodyText } from './widget_theme';

export interface CircularInitialsProps {
  /**
   * Without it the circle is disabled and merely shows the initials, which is how BaseDrawerMenu
   * uses it.
   */
  onPress?: () => void;
  /**
   * Drawn exactly as given: nothing here shortens them or changes their case.
   */
  initials: string;
  testID?: string;
}

/**
 * Width and height share this value, and the corner radius is half of it, 28, which makes the
 * square a circle.
 */
const SIZE = 56;

/** The round initials button at the head of a drawer. */
export function CircularInitials({ onPress, initials, testID = 'circular-initials' }: CircularInitialsProps) {
  return (
    <Pressable
      testID={testID}
      nativeID="drawer"
      accessibilityRole="button"
      onPress={onPress}
      disabled={!onPress}
      style={styles.circle}
    >
      <Text testID={`${testID}-text`} style={styles.text}>
        {initials}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: bodyText(16, 'bold', AppColors.text),
});
