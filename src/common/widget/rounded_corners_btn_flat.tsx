// testIDs: "rounded-corners-btn-flat" (override with `testID`), "-text", "-spinner".
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText, withAlpha } from './widget_theme';

export interface RoundedCornersBtnFlatProps {
  textKey: StringKey;
  onPress?: () => void;
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
  viewState?: ViewState;
  testID?: string;
}

/** A full-width flat button, white unless the caller colours it. */
export function RoundedCornersBtnFlat({
  textKey,
  onPress,
  backgroundColor = AppColors.white,
  textStyle,
  viewState = ViewState.Idle,
  testID = 'rounded-corners-btn-flat',
}: RoundedCornersBtnFlatProps) {
  const tr = useTranslate();
  const loading = viewState === ViewState.Loading;
  const style = StyleSheet.flatten([styles.text, textStyle]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress, busy: loading }}
      disabled={!onPress}
      onPress={loading ? undefined : onPress}
      style={[styles.button, { backgroundColor: onPress ? backgroundColor : withAlpha(backgroundColor, 80) }]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={typeof style.color === 'string' ? style.color : AppColors.textGrey} />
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
  text: bodyText(16, 'bold', AppColors.textGrey),
});
