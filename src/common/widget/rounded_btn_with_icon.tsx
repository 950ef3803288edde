// testIDs: "rounded-btn-with-icon" (override with `testID`), "-icon", "-text".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage, type AssetPath } from './asset_image';
import { AppColors, bodyText, withAlpha } from './widget_theme';

export interface RoundedBtnWithIconProps {
  /** Shown as given. */
  text: string;
  /**
   * Left out, the button is disabled and its accent fill is drawn through withAlpha.
   */
  onPress?: () => void;
  iconAsset: AssetPath;
  /**
   * Also the stem of the "-icon" and "-text" ids, so two of these buttons on one screen need
   * different values to be told apart.
   */
  testID?: string;
}

/** An accent button with an icon before its text, e.g. "call the owner". */
export function RoundedBtnWithIcon({ text, onPress, iconAsset, testID = 'rounded-btn-with-icon' }: RoundedBtnWithIconProps) {
  // The text has no line limit: a long one wraps, and the button grows past its minimum height of
  // 50 instead of cutting it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, { backgroundColor: onPress ? AppColors.accent : withAlpha(AppColors.accent, 80) }]}
    >
      <View style={styles.row}>
        <AssetImage asset={iconAsset} width={30} color={AppColors.white} testID={`${testID}-icon`} />
        <Text testID={`${testID}-text`} style={styles.text}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flexShrink lets a long text give way beside the 30 wide icon and wrap within the row; a short
 * one keeps its own width, so icon and text stay centred together.
 */
const styles = StyleSheet.create({
  button: { minHeight: 50, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { ...bodyText(18, 'bold', AppColors.white), flexShrink: 1 },
});
