// testIDs: the caller's `testID` on the row, "<testID>-box" on the box.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from './asset_image';
import { AppColors, bodyText } from './widget_theme';

export interface CheckBoxRowProps {
  label: string;
  /**
   * The row holds no state, so the tick changes only when the caller passes a new value here after
   * onToggle.
   */
  checked: boolean;
  onToggle: () => void;
  testID: string;
}

/** A check box with its label; the whole row is the control. */
export function CheckBoxRow({ label, checked, onToggle, testID }: CheckBoxRowProps) {
  // The label is given explicitly, so the control is read by its text, and the checked state is
  // set on the row as well as on the box inside it.
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      style={styles.row}
    >
      <View testID={`${testID}-box`} accessibilityState={{ checked }} style={[styles.box, checked ? styles.boxChecked : null]}>
        {checked ? <AssetImage asset="images/ic_check_icon.png" width={18} color={AppColors.white} /> : null}
      </View>
      <Text style={[bodyText(16), styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so ticking moves nothing. It
 * leaves 24 - 2 * 2 = 20 inside, enough for the 18 wide tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 8 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  label: { flex: 1 },
});
