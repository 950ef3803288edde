// testIDs: "ecobee-input-serial" (page; "-back-button", "-steps"), "ecobee-input-serial-field",
// "ecobee-input-serial-error", "ecobee-input-serial-enter".
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { isValidEcobeeSerialNumber } from '../../viewmodels/thermostat/ecobee_view_model';
import type { DeviceScreenData } from '../data/device_screen_data';
import { EcobeeFrame } from './ecobee_frame';
import { showEcobeeMessage } from './ecobee_instructions';
import { rememberSerialNumber } from './ecobee_scan';

/** The field's own check: only the length, as typed. */
export function serialFieldError(text: string): StringKey | undefined {
  // Tested apart from the length so that an empty field asks for a number instead of calling the
  // input invalid.
  if (text === '') return 'please_enter_serial_number';
  // Both ends count: 9 characters fail, 10 and 12 pass, 13 fail. Characters are not looked at, so
  // "abcdefghij" passes here with its ten letters.
  if (text.length >= 10 && text.length <= 12) return undefined;
  return 'please_enter_valid_serial_number';
}

/** Step 2, typed: "enter" works exactly while the text is a valid serial number. */
export function EcobeeInputSerialScreen({ argument }: { argument: DeviceScreenData }) {
  const tr = useTranslate();
  const [text, setText] = useState('');
  // Starts as true to agree with the empty text; from then on it is recomputed with each change of
  // the field.
  const [disabled, setDisabled] = useState(true);
  // Written by `enter` alone, so typing neither raises nor clears the line under the field.
  const [error, setError] = useState<StringKey | undefined>();

  // Two checks in order: the length check answers beside the field, then the view model's check
  // decides between going on and a dialog.
  const enter = () => {
    // The error is stored even when it is undefined, which is what clears a message left by an
    // earlier press.
    const fieldError = serialFieldError(text);
    setError(fieldError);
    if (fieldError) return;
    // Length alone does not settle it, since "abcdefghij" gets past the field check; the push
    // depends on the same function that enables the button.
    if (isValidEcobeeSerialNumber(text)) {
      // The next step gets the value returned by `rememberSerialNumber`, not the bare `argument`,
      // because the registration reads the serial number from its own argument.
      void Navigator.pushNamed('ecobee_auth', rememberSerialNumber(argument, text));
    } else {
      void showEcobeeMessage('please_enter_valid_serial_number');
    }
  };

  // While `disabled` is true the button gets no handler at all, so `enter` cannot run from it.
  return (
    <EcobeeFrame argument={argument} step={2} testID="ecobee-input-serial">
      <View style={styles.form}>
        <TextInput
          testID="ecobee-input-serial-field"
          accessibilityLabel={tr('input_digit_serial_number_on_back_of_ecobee')}
          value={text}
          onChangeText={(next) => {
            setText(next);
            // Judges `next` and not `text`: inside this handler `text` still holds the value of
            // the last render, so the button would lag one keystroke behind.
            setDisabled(!isValidEcobeeSerialNumber(next));
          }}
          keyboardType="number-pad"
          returnKeyType="done"
          autoCorrect={false}
          autoComplete="off"
          style={[styles.field, error && styles.fieldError]}
        />
        {error ? (
          <Text style={styles.error} testID="ecobee-input-serial-error">
            {tr(error)}
          </Text>
        ) : null}
        <Text style={styles.text}>{tr('input_digit_serial_number_on_back_of_ecobee')}</Text>
        <RoundCornersBtn textKey="enter" testID="ecobee-input-serial-enter" onPress={disabled ? undefined : enter} />
      </View>
    </EcobeeFrame>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 16 },
  field: {
    ...bodyText(20, 'regular', AppColors.text),
    borderBottomWidth: 2,
    borderColor: AppColors.darkTint,
    paddingVertical: 8,
    textAlign: 'center',
  },
  fieldError: { borderColor: '#C62828' },
  error: { ...bodyText(14, 'regular', '#C62828') },
  text: { ...bodyText(16, 'regular', AppColors.darkTint), textAlign: 'center' },
});
