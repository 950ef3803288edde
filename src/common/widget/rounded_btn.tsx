// testIDs: "rounded-btn" (override with `testID`), "-text".
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SizeConfig } from '../../config/size_config';
import { AppColors, bodyText, withAlpha } from './widget_theme';

export interface RoundedBtnProps {
  text: string;
  onPress?: () => void;
  testID?: string;
}

/** One hundredth of the screen height, as the screens measured it at their last build. */
function verticalBlock(): number {
  return SizeConfig.verticalBlock > 0 ? SizeConfig.verticalBlock : Dimensions.get('window').height / 100;
}

/** A white outlined button whose size follows the screen height. */
export function RoundedBtn({ text, onPress, testID = 'rounded-btn' }: RoundedBtnProps) {
  const block = verticalBlock();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.button,
        { height: 6 * block, borderRadius: 3 * block },
        !onPress ? { borderColor: withAlpha(AppColors.darkTint, 80) } : null,
      ]}
    >
      <Text testID={`${testID}-text`} style={[styles.text, !onPress ? styles.disabledText : null]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.darkTint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: bodyText(18, 'regular', AppColors.black),
  disabledText: { opacity: 0.4 },
});
