import { useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useTranslate, AppLocalizations } from '../../app_localizations';
import { App } from '../../config/app';
import { SizeConfig } from '../../config/size_config';
import { Font } from '../../common/assetconstants/font';
import { IMAGES } from '../../common/assetconstants/images';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { ElevatedBtn } from '../../common/widget/elevated_btn';
import { showPMDialogSingleBtn } from '../../common/widget/dialogs';
import { showLocalSetupDialog } from '../../common/widget/dialogs/local_setup_dialog';
import { BaseView } from '../base/baseview';
import { LoginModel } from '../../viewmodels/login/login_model';
import { signIn } from './sign_in_flow';

/** The sign-in screen. */
export function SplashScreen() {
  SizeConfig.init();
  const tr = useTranslate();
  const pressing = useRef(false);

  const loginPressed = async (model: LoginModel) => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      const outcome = await signIn(model);
      // The screen may have gone while the browser window was open.
      if (model.disposed) return;
      if (outcome.kind === 'home') Navigator.resetTo(outcome.route);
      else if (outcome.kind === 'refused') {
        const text = AppLocalizations.current;
        void showPMDialogSingleBtn({
          message: text.translate('something_went_wrong') ?? '',
          button: text.translate('ok') ?? '',
          onPressed: (close) => close(),
        });
      }
    } finally {
      pressing.current = false;
    }
  };

  const devUrlPressed = () => {
    if (App.config.env === 'dev') void showLocalSetupDialog();
  };

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="splash">
      <StatusBar style="light" />
      <Image source={IMAGES['images/background.png']} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={3} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <BaseView
        modelType={LoginModel}
        contentBuilder={(model) => (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[Font.h3, styles.welcome]}>{tr('welcome_to')}</Text>
            <Text style={[Font.h1, styles.title]}>{tr('app_title')}</Text>
            <View style={styles.button}>
              <ElevatedBtn
                text={tr('login')}
                viewState={model.state}
                onPress={() => void loginPressed(model)}
                testID="login-button"
              />
            </View>
          </ScrollView>
        )}
      />
      <Pressable onPress={devUrlPressed} style={styles.logo} testID="splash-logo" accessibilityRole="imagebutton">
        <Image source={IMAGES['images/logo.png']} style={styles.logoImage} resizeMode="contain" />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  veil: { backgroundColor: 'rgba(255,255,255,0.7)' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  welcome: { textAlign: 'center', color: '#595959' },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 32, color: '#000000' },
  button: { height: 50 },
  logo: { position: 'absolute', bottom: 24, alignSelf: 'center' },
  logoImage: { width: 100, height: 40 },
});
