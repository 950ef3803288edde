// testIDs: "round-corners-btn" (override with `testID`), "-text", "-spinner".
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText, withAlpha } from './widget_theme';

export interface RoundCornersBtnProps {
  textKey: StringKey;
  /** Without it the button is drawn disabled. */
  onPress?: () => void;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Loading shows a spinner in place of the text. */
  viewState?: ViewState;
  testID?: string;
}

/** The full-width main button of most screens. */
export function RoundCornersBtn({
  textKey,
  onPress,
  color = AppColors.accent,
  textStyle,
  viewState = ViewState.Idle,
  testID = 'round-corners-btn',
}: RoundCornersBtnProps) {
  const tr = useTranslate();
  const loading = viewState === ViewState.Loading;
  const style = StyleSheet.flatten([styles.text, textStyle]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress, busy: loading }}
      disabled={!onPress}
      // A second tap while the first one's work runs would send it twice.
      onPress={loading ? undefined : onPress}
      style={[styles.button, { backgroundColor: onPress ? color : withAlpha(color, 80) }]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={typeof style.color === 'string' ? style.color : AppColors.white} />
      ) : (
        <Text testID={`${testID}-text`} style={style} numberOfLines={1}>
          {tr(textKey)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: bodyText(16, 'bold', AppColors.white),
});
