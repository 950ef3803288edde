/*
 * Draws the welcome line, the app title and the login button over the login backdrop. It keeps no
 * state and looks nothing up: texts, button state and handlers all arrive as props, so it can be
 * drawn without a LoginModel.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Font } from '../../common/assetconstants/font';
import { ElevatedBtn } from '../../common/widget/elevated_btn';
import type { ViewState } from '../../enums/viewstate';
import type { StringKey } from '../../app_localizations';
import { LoginBackdrop } from './login_backdrop';

export interface SplashLayoutProps {
  tr: (key: StringKey) => string;
  buttonState: ViewState;
  onLogin: () => void;
  /**
   * Handed to the backdrop as it is; may be left out where a press on the logo has no use.
   */
  onLogoPress?: () => void;
}

/**
 * What the sign-in screen draws. The start screen draws the same before the
 * app has loaded, so that the screen does not change when the app takes over.
 */
export function SplashLayout({ tr, buttonState, onLogin, onLogoPress }: SplashLayoutProps) {
  return (
    <LoginBackdrop onLogoPress={onLogoPress} testID="splash">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[Font.h3, styles.welcome]}>{tr('welcome_to')}</Text>
        <Text style={[Font.h1, styles.title]}>{tr('app_title')}</Text>
        <View style={styles.button}>
          <ElevatedBtn text={tr('login')} viewState={buttonState} onPress={onLogin} testID="login-button" />
        </View>
      </ScrollView>
    </LoginBackdrop>
  );
}

/**
 * flexGrow lets short content fill the scroll view, so that it can be centred, while taller
 * content still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  welcome: { textAlign: 'center', color: '#595959' },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 32, color: '#000000' },
  button: { height: 50 },
});
