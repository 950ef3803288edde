// testIDs: "back-arrow-icon" (override with `testID`); with `onPress`, the button around it is "<testID>-button".
import { Pressable, StyleSheet } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { AssetImage } from './asset_image';
import { AppColors } from './widget_theme';

export interface BackArrowIconProps {
  color?: string;
  /** Makes the icon its own 48-wide button, e.g. one that pops the route. */
  onPress?: () => void;
  testID?: string;
}

export const BACK_ARROW_SIZE = 30;

export function BackArrowIcon({ color = AppColors.white, onPress, testID = 'back-arrow-icon' }: BackArrowIconProps) {
  const tr = useTranslate();
  const icon = <AssetImage asset="arrow_back" width={BACK_ARROW_SIZE} color={color} testID={testID} />;
  if (!onPress) return icon;
  return (
    <Pressable testID={`${testID}-button`} accessibilityRole="button" accessibilityLabel={tr('a11y_back')} onPress={onPress} style={styles.button}>
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
