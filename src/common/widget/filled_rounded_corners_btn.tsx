// testIDs: "filled-rounded-corners-btn" (override with `testID`), "-text", "-spinner".
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText, withAlpha } from './widget_theme';

export interface FilledRoundedCornersBtnProps {
  /** Shown as given. */
  text: string;
  onPress?: () => void;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  viewState?: ViewState;
  testID?: string;
}

/** A full-width filled button 56 high whose text may run over two lines. */
export function FilledRoundedCornersBtn({
  text,
  onPress,
  color = AppColors.accent,
  textStyle,
  viewState = ViewState.Idle,
  testID = 'filled-rounded-corners-btn',
}: FilledRoundedCornersBtnProps) {
  const loading = viewState === ViewState.Loading;
  const style = StyleSheet.flatten([styles.text, textStyle]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress, busy: loading }}
      disabled={!onPress}
      onPress={loading ? undefined : onPress}
      style={[styles.button, { backgroundColor: onPress ? color : withAlpha(color, 80) }]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={typeof style.color === 'string' ? style.color : AppColors.white} />
      ) : (
        <Text testID={`${testID}-text`} style={style} numberOfLines={2}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { ...bodyText(16, 'bold', AppColors.white), textAlign: 'center' },
});
