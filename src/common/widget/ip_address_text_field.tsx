// testIDs: "ip-address-text-field" (the text input; override with `testID`).
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { CommaTextInputFormatter } from './comma_text_input_formatter';
import {
  collapsedAt,
  useControllerValue,
  useOwnOrGivenController,
  type TextEditingController,
  type TextEditingValue,
  type TextSelection,
} from './text_editing_controller';
import { AppColors, bodyText } from './widget_theme';

export const IP_ADDRESS_FORMAT = 'xxx.xxx.xxx.xxx';
export const IP_ADDRESS_PLACEHOLDER = 'x';
export const IP_ADDRESS_MAX_LENGTH = 15;

export interface IpAddressTextFieldProps {
  /** The screen's controller, when it reads or sets the text itself. */
  controller?: TextEditingController;
  /** Where the dots stand: every character that is not `placeholder`. */
  format?: string;
  placeholder?: string;
  maxLength?: number;
  /** Gets the field's text after every change, dots included. */
  onChanged?: (text: string) => void;
  /** The field's name for assistive technology, usually its visible label. */
  accessibilityLabel?: string;
  testID?: string;
}

interface IpEditOutcome {
  readonly text: string;
  readonly cursorToEnd: boolean;
}

/**
 * The dot rule for one change: `rememberedLength` is the text length after the
 * previous change, so a text at least as long means a character was typed.
 */
export function applyIpAddressEdit(
  text: string,
  rememberedLength: number,
  format: string = IP_ADDRESS_FORMAT,
  placeholder: string = IP_ADDRESS_PLACEHOLDER,
  maxLength: number = IP_ADDRESS_MAX_LENGTH,
): IpEditOutcome {
  if (text.length >= rememberedLength) {
    const lastGroup = text.slice(text.lastIndexOf('.') + 1);
    const withDot = text.length < maxLength && lastGroup.length >= 3 ? `${text}.` : text;
    return { text: withDot, cursorToEnd: true };
  }
  // Deleting up to a dot's position leaves the cursor where the next digit belongs.
  const atDotPosition = text.length < maxLength && format.charAt(text.length) !== placeholder;
  return { text, cursorToEnd: atDotPosition };
}

/** An edit longer than the limit is cut to it, or refused when the text was already full. */
function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, maxLength: number): TextEditingValue {
  if (newValue.text.length <= maxLength) return newValue;
  if (oldValue.text.length >= maxLength) return oldValue;
  const text = newValue.text.slice(0, maxLength);
  return { text, selection: collapsedAt(text.length) };
}

/** Entry of an IPv4 address that puts the dots in while the installer types the digits. */
export function IpAddressTextField(props: IpAddressTextFieldProps) {
  const {
    controller: givenController,
    format = IP_ADDRESS_FORMAT,
    placeholder = IP_ADDRESS_PLACEHOLDER,
    maxLength = IP_ADDRESS_MAX_LENGTH,
    onChanged,
    accessibilityLabel,
    testID = 'ip-address-text-field',
  } = props;
  const controller = useOwnOrGivenController(givenController);
  const value = useControllerValue(controller);
  const formatter = useMemo(() => new CommaTextInputFormatter(), []);
  const [forcedSelection, setForcedSelection] = useState<TextSelection | undefined>(undefined);
  const [focused, setFocused] = useState(false);

  const onChangeText = (raw: string) => {
    const oldValue = controller.value;
    const formatted = formatter.formatEditUpdate(oldValue, { text: raw, selection: collapsedAt(raw.length) });
    const limited = limitLength(oldValue, formatted, maxLength);
    if (limited.text === oldValue.text) return;

    // Measured against the text before this change, whoever set it and however
    // often the screen rebuilt since: a deletion is never taken for typing, so
    // a backspace over an automatic dot removes it for good.
    const outcome = applyIpAddressEdit(limited.text, oldValue.text.length, format, placeholder, maxLength);
    const end = collapsedAt(outcome.text.length);
    const clamped = collapsedAt(Math.min(oldValue.selection.start, outcome.text.length));
    controller.setValue({ text: outcome.text, selection: outcome.cursorToEnd ? end : clamped });
    setForcedSelection(outcome.cursorToEnd ? end : undefined);
    onChanged?.(controller.text);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    controller.setSelection({ start, end });
    // Once the user moves the cursor, the field stops holding it at the end.
    if (forcedSelection && (forcedSelection.start !== start || forcedSelection.end !== end)) setForcedSelection(undefined);
  };

  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value.text}
      selection={forcedSelection}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={format}
      placeholderTextColor={AppColors.grey}
      keyboardType="decimal-pad"
      inputMode="decimal"
      maxLength={maxLength}
      autoCorrect={false}
      autoCapitalize="none"
      style={[styles.field, focused ? styles.focused : null]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...bodyText(16),
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey,
    // The underline shows the focus; the browser's focus ring would add a frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderBottomWidth: 2, borderBottomColor: AppColors.accent, paddingBottom: 7 },
});
