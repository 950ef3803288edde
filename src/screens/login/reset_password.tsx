/*
 * Lets a user who cannot sign in ask for a reset e-mail. The address typed is checked on the
 * device first, and a bad one only puts a message under the field. A good one goes to the model
 * together with a language, and a dialog reports how it went. Closing that dialog leaves the
 * screen after success and stays on it after a failure. A ref keeps a second request from starting
 * while one is running.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLocalizations, useLocalizations, useTranslate } from '../../app_localizations';
import { Font } from '../../common/assetconstants/font';
import { StringExtension } from '../../common/extensions/string_extension';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { ElevatedBtn } from '../../common/widget/elevated_btn';
import { showPMDialogSingleBtn } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { ResetPasswordModel } from '../../viewmodels/login/reset_password_model';
import { BaseView } from '../base/baseview';
import { LoginBackdrop } from './login_backdrop';

/**
 * The same white as the field's fill, so the border cannot be told from the field until an error
 * colours it. It is there all the time, which keeps the field from changing size.
 */
const FIELD_BORDER = '#FFFFFF';
const FIELD_ERROR_BORDER = '#DE2525';

/** Asks for a password-reset e-mail. */
export function ResetPassword() {
  const tr = useTranslate();
  const { languageCode } = useLocalizations();
  const [email, setEmail] = useState('');
  // Holds the message already translated, and null means there is nothing to report. It decides
  // both the border colour and whether the line under the field is drawn.
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while state would show its new value only after the next draw. Two
  // quick taps within one draw would both get past a state flag.
  const sending = useRef(false);

  const resetPasswordClick = async (model: ResetPasswordModel) => {
    if (sending.current) return;
    // The empty check comes first, so isValidEmail is not asked about an empty string.
    if (email.length === 0 || !StringExtension.isValidEmail(email)) {
      setError(tr('please_enter_valid_username'));
      // Leaves before the flag is raised, so the next press is free to try again.
      return;
    }
    setError(null);
    sending.current = true;
    try {
      // The request knows two languages: FR in any letter case gives fr, and es, like the rest,
      // gives en.
      const result = await model.resetPassword(email, languageCode.toLowerCase() === 'fr' ? 'fr' : 'en');
      // Nothing is shown once the screen is gone. The finally block still runs on this way out.
      if (model.disposed) return;
      // Fetched after the wait, so the dialog uses the language in force now, while tr belongs to
      // the draw in which the button was pressed.
      const text = AppLocalizations.current;
      // Only the exact result sent counts as success; any other value leads to the general error
      // text.
      const sent = result === 'sent';
      void showPMDialogSingleBtn({
        message: text.translate(sent ? 'reset_password_success' : 'something_went_wrong') ?? '',
        button: (text.translate('ok') ?? '').toUpperCase(),
        // The dialog closes first and the screen second. After a failure only the dialog goes, and
        // the address stays in the field for another try.
        onPressed: (close) => {
          close();
          if (sent) Navigator.pop();
        },
      });
    } finally {
      // Reached on success, on early return and on a thrown error alike. Without it one failed
      // request would leave the button dead until the screen is opened again.
      sending.current = false;
    }
  };

  return (
    <LoginBackdrop testID="reset-password">
      <BaseView
        modelType={ResetPasswordModel}
        contentBuilder={(model) => (
          <View style={styles.page}>
            <View style={styles.bar}>
              <BackArrowIcon color={AppColors.black} onPress={() => Navigator.pop()} testID="reset-password-back" />
              <Text style={[Font.h3, styles.barTitle]} numberOfLines={1}>
                {tr('reset_password')}
              </Text>
              <Pressable
                onPress={() => void Navigator.pushNamed('contactsupport')}
                style={styles.help}
                testID="reset-password-help"
                accessibilityRole="button"
              >
                <Text style={bodyText(15, 'semibold', AppColors.darkTint)}>{tr('help')}</Text>
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <Text style={[bodyText(16), styles.intro]}>{tr('reset_password_enter_email')}</Text>
              <TextInput
                value={email}
                onChangeText={setEmail}
                placeholder={tr('email')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoFocus
                style={[bodyText(16), styles.field, error ? styles.fieldError : null]}
                testID="reset-password-email"
              />
              {error ? (
                <Text style={[bodyText(13, 'regular', FIELD_ERROR_BORDER), styles.error]} testID="reset-password-error">
                  {error}
                </Text>
              ) : null}
              <View style={styles.button}>
                <ElevatedBtn
                  text={tr('reset_password')}
                  viewState={model.state}
                  onPress={() => void resetPasswordClick(model)}
                  testID="reset-password-button"
                />
              </View>
            </ScrollView>
          </View>
        )}
      />
    </LoginBackdrop>
  );
}

/**
 * The content gap of 12 and the margin of -6 leave 6 between the field and its message, closer
 * than the other parts are to each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barTitle: { flex: 1, textAlign: 'center', color: AppColors.black },
  help: { minWidth: 48, height: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24, gap: 12 },
  intro: { color: AppColors.textGrey },
  field: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  fieldError: { borderColor: FIELD_ERROR_BORDER },
  error: { marginTop: -6 },
  button: { height: 50, marginTop: 8 },
});
