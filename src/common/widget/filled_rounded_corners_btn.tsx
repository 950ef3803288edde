// testIDs: "filled-rounded-corners-btn" (override with `testID`), "-text", "-spinner".
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FilledButtonBase } from './filled_button_base';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText } from './widget_theme';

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
  return (
    <FilledButtonBase
      text={text}
      onPress={onPress}
      fill={color}
      textStyle={[styles.text, textStyle]}
      spinnerFallback={AppColors.white}
      height={56}
      lines={2}
      viewState={viewState}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  text: { ...bodyText(16, 'bold', AppColors.white), textAlign: 'center' },
});
