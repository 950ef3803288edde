/*
 * Shows the sign-in screen and turns a press on its button into a change of route. A tap and a
 * press carried over from the start screen both go through loginPressed, which waits for signIn
 * and then opens the home route, shows the refusal dialog or leaves the screen alone. A refusal
 * noted at start-up is shown with the same dialog once the screen mounts.
 */
import { useEffect, useRef } from 'react';
import { useTranslate, AppLocalizations } from '../../app_localizations';
import { App } from '../../config/app';
import { SizeConfig } from '../../config/size_config';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { showPMDialogSingleBtn } from '../../common/widget/dialogs';
import { showLocalSetupDialog } from '../../common/widget/dialogs/local_setup_dialog';
import { BaseView } from '../base/baseview';
import { LoginModel } from '../../viewmodels/login/login_model';
import { signIn, takeRefusalAtStart } from './sign_in_flow';
import { SplashLayout } from './splash_layout';
import { takeEarlyLoginPress } from '../../boot';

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
  // A ref, not state: the second of two quick taps sees the new value at once, without waiting for
  // a render.
  const pressing = useRef(false);

  useEffect(() => {
    // Taking the refusal also resets it, so a later mount of this screen does not repeat the
    // dialog.
    if (takeRefusalAtStart()) showRefused();
  }, []);

  const loginPressed = async (model: LoginModel) => {
    if (pressing.current) return;
    pressing.current = true;
    // The finally block releases the button after the early return and after a throw as well;
    // otherwise later presses would be ignored.
    try {
      const outcome = await signIn(model);
      // The screen may have gone while the browser window was open.
      if (model.disposed) return;
      // 'stay' matches neither branch, so a cancelled sign-in shows nothing.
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
    <BaseView
      modelType={LoginModel}
      // A press on the start screen's button, made before the app had loaded, is this screen's first press.
      readyCallback={(model) => {
        if (takeEarlyLoginPress()) void loginPressed(model);
      }}
      contentBuilder={(model) => (
        <SplashLayout
          tr={tr}
          buttonState={model.state}
          onLogin={() => void loginPressed(model)}
          onLogoPress={devUrlPressed}
        />
      )}
    />
  );
}
