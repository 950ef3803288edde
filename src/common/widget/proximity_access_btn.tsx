// testIDs: "proximity-access-btn" (override with `testID`), "-text", "-image".
import { Pressable, StyleSheet, Text } from 'react-native';
import { AssetImage } from './asset_image';
import { AppColors, bodyText, withAlpha } from './widget_theme';

export interface ProximityAccessBtnProps {
  /**
   * Left out, the button is disabled and its fill is drawn through withAlpha instead of in the
   * full dark tint.
   */
  onPress?: () => void;
  text: string;
  testID?: string;
}

/** The large dark button that presents the phone's key to a lock or reader. */
export function ProximityAccessBtn({ onPress, text, testID = 'proximity-access-btn' }: ProximityAccessBtnProps) {
  // Whether onPress is given decides the press handling, the state told to screen readers and the
  // fill, so the three can't disagree.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, { backgroundColor: onPress ? AppColors.darkTint : withAlpha(AppColors.darkTint, 80) }]}
    >
      <Text testID={`${testID}-text`} style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <AssetImage asset="images/proximity_access.png" width={40} color={AppColors.white} testID={`${testID}-image`} />
    </Pressable>
  );
}

/**
 * The text takes the width the image leaves: 350 wide, less 40 of padding, a gap of 12 and the 40
 * wide image, gives it 258.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 80,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  text: { ...bodyText(18, 'bold', AppColors.white), flex: 1 },
});
