// testIDs: "round-corners-btn" (override with `testID`), "-text", "-spinner".
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FilledButtonBase } from './filled_button_base';
import { useTranslate, type StringKey } from '../../app_localizations';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText } from './widget_theme';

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
  return (
    <FilledButtonBase
      text={tr(textKey)}
      onPress={onPress}
      fill={color}
      textStyle={[styles.text, textStyle]}
      spinnerFallback={AppColors.white}
      height={50}
      lines={1}
      viewState={viewState}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  text: bodyText(16, 'bold', AppColors.white),
});
