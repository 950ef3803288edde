import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate, AppLocalizations } from '../../app_localizations';
import { App } from '../../config/app';
import { SizeConfig } from '../../config/size_config';
import { Font } from '../../common/assetconstants/font';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { ElevatedBtn } from '../../common/widget/elevated_btn';
import { showPMDialogSingleBtn } from '../../common/widget/dialogs';
import { showLocalSetupDialog } from '../../common/widget/dialogs/local_setup_dialog';
import { BaseView } from '../base/baseview';
import { LoginModel } from '../../viewmodels/login/login_model';
import { signIn, takeRefusalAtStart } from './sign_in_flow';
import { LoginBackdrop } from './login_backdrop';

function showRefused(): void {
  const text = AppLocalizations.current;
  void showPMDialogSingleBtn({
    message: text.translate('something_went_wrong') ?? '',
    button: text.translate('ok') ?? '',
    onPressed: (close) => close(),
  });
}

/** The sign-in screen. */
export function SplashScreen() {
  SizeConfig.init();
  const tr = useTranslate();
  const pressing = useRef(false);

  useEffect(() => {
    if (takeRefusalAtStart()) showRefused();
  }, []);

  const loginPressed = async (model: LoginModel) => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      const outcome = await signIn(model);
      // The screen may have gone while the browser window was open.
      if (model.disposed) return;
      if (outcome.kind === 'home') Navigator.resetTo(outcome.route);
      else if (outcome.kind === 'refused') showRefused();
    } finally {
      pressing.current = false;
    }
  };

  const devUrlPressed = () => {
    if (App.config.env === 'dev') void showLocalSetupDialog();
  };

  return (
    <LoginBackdrop onLogoPress={devUrlPressed} testID="splash">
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
    </LoginBackdrop>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  welcome: { textAlign: 'center', color: '#595959' },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 32, color: '#000000' },
  button: { height: 50 },
});
