// testIDs: "rounded-corners-btn-flat" (override with `testID`), "-text", "-spinner".
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FilledButtonBase } from './filled_button_base';
import { useTranslate, type StringKey } from '../../app_localizations';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText } from './widget_theme';

export interface RoundedCornersBtnFlatProps {
  /**
   * A key into the translations, not display text: `tr` turns it into the label on every render.
   */
  textKey: StringKey;
  onPress?: () => void;
  /**
   * The white default applies only when this is undefined; any string given goes to the base
   * button unchanged.
   */
  backgroundColor?: string;
  /**
   * Merged after the bold 16-point grey style, so a property set here wins and the others stay.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Idle when left out, so only a caller with work in progress needs to pass it.
   */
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
  return (
    <FilledButtonBase
      text={tr(textKey)}
      onPress={onPress}
      fill={backgroundColor}
      textStyle={[styles.text, textStyle]}
      spinnerFallback={AppColors.textGrey}
      height={50}
      lines={1}
      viewState={viewState}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  text: bodyText(16, 'bold', AppColors.textGrey),
});
