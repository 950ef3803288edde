// testIDs: "alfred-wifi-ssid", "alfred-wifi-password", "alfred-wifi-eye", "alfred-wifi-tip", "alfred-wifi-enter",
// "alfred-wifi-busy" (with "alfred-pairing-title", "alfred-pairing-text"); "alfred-bridge-help"; the frame's ids.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { AssetImage } from '../../../common/widget/asset_image';
import { RoundCornersBtn } from '../../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import { WifiConfig } from '../../../data/wifi_config';
import { ViewState } from '../../../enums/viewstate';
import { AlfredWifiInfoViewModel } from '../../../viewmodels/smart_lock/alfred_wifi_info_view_model';
import { BaseView } from '../../base/baseview';
import type { AlfredBridgeWifiData } from '../../data/alfred_bridge_wifi_data';
import { alfredShowError, tryAgainOrReset } from '../alfred_show_error_handler';
import { AlfredWizardFrame } from '../alfred_wizard_frame';
import { RETRY_FROM_STEP_3 } from './alfred_wifi_available_networks';
import { AlfredTroubleshootHelp } from './bridge_help';
import { BridgeTextField } from './bridge_text_field';

/**
 * The eye is drawn lighter while the password is masked and darker while it can be read.
 */
const EYE_HIDDEN = '#BDBDBD';
const EYE_SHOWN = '#616161';

/**
 * Step 11: the building Wi-Fi for the chosen network is handed to the bridge,
 * then bridge and lock pair and the pair is registered. The SSID and password
 * go exactly as typed: the bridge, not the app, knows what the network takes.
 */
export function AlfredBridgeStep4Wifi({ argument }: { argument: AlfredBridgeWifiData }) {
  const tr = useTranslate();
  const once = useOneAction();
  // Starts as the chosen network's name but remains editable, since that name may be empty.
  const [ssid, setSsid] = useState(argument.ssid);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Holds the same two texts as the state, for the sequence to read on "enter". The change
  // handlers below write both; a text set in only one place would be shown but not sent, or sent
  // but not shown.
  const fields = useRef({ ssid: argument.ssid, password: '' });
  const changeSsid = (text: string) => {
    fields.current.ssid = text;
    setSsid(text);
  };
  const changePassword = (text: string) => {
    fields.current.password = text;
    setPassword(text);
  };

  // Both ways out of the dialog leave this step, with different results. A retry pops with true,
  // which the network list passes down to step 3; closing pops with nothing, and the installer is
  // back at the list to choose again.
  const showError = (error: unknown) =>
    alfredShowError(
      error,
      // A new attempt starts again from step 3, which first shows what to check.
      tryAgainOrReset(error, () => Navigator.pop(RETRY_FROM_STEP_3)),
      (close) => {
        close();
        Navigator.pop();
      },
    );

  // The order matters: the bridge needs the Wi-Fi before it can pair, and only a finished pairing
  // is registered. The first step that fails ends the sequence with a dialog, so a refused
  // password never leads to a pairing call.
  const onBtnClick = async (model: AlfredWifiInfoViewModel) => {
    // Both texts are taken once at the start, so the stored configuration and the one sent to the
    // bridge are the same.
    const { ssid: typedSsid, password: typedPassword } = fields.current;
    const lockId = argument.lockData?.deviceId;
    // Kept whatever happens next, so that the next attempt in this building offers the password again.
    model.setWifiConfig(new WifiConfig({ ssid: typedSsid, password: typedPassword }), argument.buildingId);
    try {
      // An answer with a value is a refusal the host did not raise: it is shown like a refused registration.
      if (!(await model.addWifiConfig(argument.networkIndex, typedPassword, typedSsid))) {
        if (!model.disposed) showError(undefined);
        return;
      }
      // The model is checked after each wait, because the screen may have been closed in between.
      // The remaining calls are then not made, and neither a dialog nor the next screen opens.
      if (model.disposed) return;
      // Unlike in step 3, a false answer is a failure here: the bridge has just been given its
      // Wi-Fi, so there is no other way left to try.
      if (!(await model.pairLockToBridge(argument.bridgeId, lockId))) {
        if (!model.disposed) showError(undefined);
        return;
      }
      if (model.disposed) return;
      // A refused registration brings its own translated message into the dialog, where the two
      // refusals above pass undefined.
      const registered = await model.registerBridge(argument.inSuiteDoor.id, argument.bridgeId);
      if (model.disposed) return;
      // Passes this step's own data on, so the lock test knows the bridge as well as the network
      // that was picked from the list.
      if (registered) await Navigator.pushNamed('alfred_wifi_bridge_test_lock', argument);
      else showError(AppLocalizations.current.translate('something_went_wrong'));
    } catch (error) {
      // Exceptions from all three calls end up here and keep their error, which `tryAgainOrReset`
      // also receives to decide what the dialog offers.
      if (!model.disposed) showError(error);
    }
  };

  return (
    <BaseView
      modelType={AlfredWifiInfoViewModel}
      readyCallback={(model) => {
        // Only the password is offered again: the chosen network may be another one than last time.
        const stored = model.getWifiConfig(argument.buildingId);
        // Goes through `changePassword` so that the ref is filled too. With the state alone, the
        // field would show the stored password while "enter" sent an empty one. Nothing stored for
        // this building leaves the field empty.
        if (stored?.password !== undefined) changePassword(stored.password);
      }}
      contentBuilder={(model) => {
        // Anything but idle replaces the form with the pairing notice and removes the back arrow
        // and the help, so the frame offers no way out in the middle of the sequence. The texts
        // and the eye's setting live in this component, not in the fields, and are still there
        // when the form returns.
        const idle = model.state === ViewState.Idle;
        return (
          <AlfredWizardFrame data={argument} step={11} backArrow={idle} actions={idle ? <AlfredTroubleshootHelp /> : undefined}>
            {idle ? (
              <>
                <View style={styles.form}>
                  <BridgeTextField hintKey="wifi_bridge_ssid" value={ssid} onChangeText={changeSsid} testID="alfred-wifi-ssid" />
                  <View style={styles.passwordRow}>
                    <BridgeTextField
                      hintKey="password"
                      value={password}
                      onChangeText={changePassword}
                      secure={hidden}
                      style={styles.password}
                      testID="alfred-wifi-password"
                    />
                    <Pressable
                      role="switch"
                      aria-checked={!hidden}
                      accessibilityLabel={tr('a11y_show_password')}
                      onPress={() => setHidden((value) => !value)}
                      hitSlop={8}
                      style={styles.eye}
                      testID="alfred-wifi-eye"
                    >
                      <AssetImage asset="images/ic_eye.png" width={24} color={hidden ? EYE_HIDDEN : EYE_SHOWN} />
                    </Pressable>
                  </View>
                  <Text style={styles.tip} testID="alfred-wifi-tip">
                    {tr('building_wifi_network_warning_tip')}
                  </Text>
                </View>
                <View style={styles.foot}>
                  <RoundCornersBtn textKey="enter" onPress={() => once(() => onBtnClick(model))} testID="alfred-wifi-enter" />
                </View>
              </>
            ) : (
              <View style={styles.busy} testID="alfred-wifi-busy">
                <ActivityIndicator size={120} color={AppColors.accent} accessibilityLabel={tr('smart_lock_pairing')} />
                <Text style={styles.busyTitle} testID="alfred-pairing-title">
                  {tr('smart_lock_pairing')}
                </Text>
                <Text style={styles.busyText} testID="alfred-pairing-text">
                  {tr('smart_lock_pairing_a_few_minutes')}
                </Text>
              </View>
            )}
          </AlfredWizardFrame>
        );
      }}
    />
  );
}

/**
 * The password field takes the width that the eye leaves. The eye's box is 44 by 44, and `hitSlop`
 * adds 8 on each side, so touches count over 44 + 8 + 8 = 60 in each direction, within the limits
 * of its parent view.
 */
const styles = StyleSheet.create({
  form: { flex: 1, paddingTop: 24, paddingHorizontal: 4, gap: 16 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  password: { flex: 1 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tip: bodyText(14, 'regular', AppColors.textGrey),
  foot: { marginBottom: 32 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
  busyTitle: { ...bodyText(16, 'bold', AppColors.textGrey), marginTop: 32, textAlign: 'center' },
  busyText: { ...bodyText(16, 'regular', AppColors.textGrey), marginTop: 12, textAlign: 'center' },
});
