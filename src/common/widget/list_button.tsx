// testIDs: "list-button" (override with `testID`), "-text".
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors, bodyText } from './widget_theme';

export interface ListButtonProps {
  /**
   * Leaving this out is how a row disables its button: the press, the announced state and the half
   * opacity all follow from the missing handler.
   */
  onPress?: () => void;
  /**
   * Shown as given, so the caller passes it already translated; a text wider than the button is
   * cut to one line.
   */
  text: string;
  testID?: string;
}

/** The small outlined button of a list row. */
export function ListButton({ onPress, text, testID = 'list-button' }: ListButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, !onPress ? styles.disabled : null]}
    >
      <Text testID={`${testID}-text`} style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The height is fixed, so a larger text size needs a larger `height` as well.
 */
const styles = StyleSheet.create({
  button: {
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.darkTint,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  text: bodyText(16, 'bold', AppColors.darkTint),
});
