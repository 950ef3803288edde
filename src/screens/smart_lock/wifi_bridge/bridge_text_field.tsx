/*
 * Draws a controlled input that keeps no text of its own: the caller passes value in and stores
 * what onChangeText reports, while the translated hint doubles as placeholder and accessibility
 * label, so the field still has a spoken name once typed text hides the placeholder.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { useTranslate, type StringKey } from '../../../app_localizations';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';

/**
 * A bridge step's underlined field, named by its hint. Nothing is corrected,
 * capitalised or suggested: serials, network names and passwords go as typed.
 */
export function BridgeTextField({
  hintKey,
  value,
  onChangeText,
  secure = false,
  autoFocus = false,
  style,
  testID,
}: {
  hintKey: StringKey;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Masks what is typed. Off by default, so a password field has to ask for it.
   */
  secure?: boolean;
  autoFocus?: boolean;
  /**
   * Comes after the base style in the array, so a property given here wins over the same one in
   * the base.
   */
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const tr = useTranslate();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={tr(hintKey)}
      placeholderTextColor={AppColors.grey}
      accessibilityLabel={tr(hintKey)}
      secureTextEntry={secure}
      autoFocus={autoFocus}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      style={[styles.field, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...bodyText(18, 'regular', AppColors.text),
    borderBottomWidth: 1,
    borderBottomColor: AppColors.darkTint,
    paddingVertical: 8,
  },
});
