// testIDs: the caller's `testID` on the text input.
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { AppColors, bodyText } from './widget_theme';

export interface LabeledTextFieldProps {
  /** Shown above the field and read out as its name. */
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Masked entry, e.g. a password. */
  secure?: boolean;
  editable?: boolean;
  placeholder?: string;
  maxLength?: number;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** A label over an underlined single-line text field; no correction or capitals (names, passwords, addresses). */
export function LabeledTextField({
  label,
  value,
  onChangeText,
  secure = false,
  editable = true,
  placeholder,
  maxLength,
  labelStyle,
  testID,
}: LabeledTextFieldProps) {
  return (
    <>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor={AppColors.grey}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        style={[styles.field, !editable && styles.readOnly]}
        testID={testID}
      />
    </>
  );
}

export const labeledFieldStyles = StyleSheet.create({
  label: { ...bodyText(14, 'semibold', AppColors.darkTint), marginTop: 16 },
});

const styles = StyleSheet.create({
  label: labeledFieldStyles.label,
  field: {
    ...bodyText(16),
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey,
    // The underline shows the field; the browser's focus ring would add a frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  readOnly: { color: AppColors.textGrey },
});
