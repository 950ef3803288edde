// testIDs: "alfred-bridge-serial" (the field), "alfred-bridge-serial-text", "alfred-bridge-enter", "alfred-bridge-spinner";
// "alfred-bridge-help" (hidden while busy); the frame's ids.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { RoundCornersBtn } from '../../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import { ViewState } from '../../../enums/viewstate';
import { AlfredWifiBridgeScanViewModel } from '../../../viewmodels/smart_lock/alfred_wifi_bridge_scan_view_model';
import { BaseView } from '../../base/baseview';
import type { AlfredBridgeScanData } from '../../data/alfred_bridge_scan_data';
import { AlfredBridgeWifiData } from '../../data/alfred_bridge_wifi_data';
import { AlfredBridgeWifiNetworksData } from '../../data/alfred_bridge_wifi_networks_data';
import { alfredShowError, tryAgainOrReset } from '../alfred_show_error_handler';
import { AlfredSpinner, AlfredWizardFrame } from '../alfred_wizard_frame';
import { BridgeTextField } from './bridge_text_field';
import { AlfredTroubleshootHelp } from './bridge_help';
import { scanBridgeSerial } from './bridge_serial_scan';

/**
 * Step 10: the bridge's serial number, scanned or typed, then the pairing of
 * bridge and lock. A bridge not yet on the building Wi-Fi cannot pair: it is
 * given the Wi-Fi through the network list first.
 */
export function AlfredBridgeStep3Scan({ argument }: { argument: AlfredBridgeScanData }) {
  const tr = useTranslate();
  const once = useOneAction();
  // The state redraws the field and enables "enter"; the ref beside it holds the same text for the
  // asynchronous sequence. A closure from an earlier render would still see the old state value.
  const [serial, setSerialState] = useState('');
  // The sequence reads the field as it is when "enter" is pressed, also on a retry from the dialog.
  const serialRef = useRef('');
  // The one way to change the serial number, for typing and scanning alike. Setting only one of
  // the two would let the field show one number while another is sent to the bridge.
  const setSerial = (text: string) => {
    serialRef.current = text;
    setSerialState(text);
  };

  const scan = async () => {
    // The labels are looked up when the scan starts and handed over as plain strings. A missing
    // translation becomes an empty label.
    const text = AppLocalizations.current;
    const scanned = await scanBridgeSerial({
      cancel: text.translate('cancel') ?? '',
      flash_on: text.translate('flash_on') ?? '',
      flash_off: text.translate('flash_off') ?? '',
    });
    // Undefined means that the scan gave no number; whatever was typed before then stays in the
    // field.
    if (scanned !== undefined) setSerial(scanned);
  };

  // `error` is undefined when a call merely answered false. The retry runs the whole sequence
  // again from the permission check, with the number that is in the field by then.
  const showError = (model: AlfredWifiBridgeScanViewModel, error: unknown) =>
    alfredShowError(error, tryAgainOrReset(error, () => void connectToBridge(model)), (close) => close());

  // Tries to pair first. If that works, the bridge is registered and the lock test opens; if not,
  // the bridge is reached directly and the network list opens to give it the Wi-Fi.
  const connectToBridge = async (model: AlfredWifiBridgeScanViewModel) => {
    // Read once, so that pairing, registration and the next screen all use the same number even if
    // the field, which stays on screen, is edited meanwhile.
    const bridgeId = serialRef.current;
    let allowed: boolean;
    try {
      allowed = await model.checkSystemWritePermission();
    } catch {
      // A permission check that throws ends the attempt without a dialog; the number stays in the
      // field.
      return;
    }
    // A screen left meanwhile starts no further bridge call and opens nothing.
    if (!allowed || model.disposed) return;
    // False is no error here: it is how a bridge without Wi-Fi is noticed, and it leads to the
    // second half of the method.
    const paired = await model.pairLockToBridge(bridgeId, argument.lockData?.deviceId);
    if (model.disposed) return;
    if (paired) {
      // Registration comes only after pairing has succeeded. No network was chosen on this way, so
      // the lock test gets index 0 and an empty SSID.
      const registered = await model.registerBridge(argument.inSuiteDoor.id, bridgeId);
      if (model.disposed) return;
      if (registered) void Navigator.pushNamed('alfred_wifi_bridge_test_lock', new AlfredBridgeWifiData(bridgeId, 0, '', argument));
      else showError(model, undefined);
      return;
    }
    try {
      // A bridge that answers with a value did not connect, though it raised nothing: that must not pass silently.
      if (!(await model.connectToWifiBridge(bridgeId))) {
        if (!model.disposed) showError(model, undefined);
        return;
      }
      if (model.disposed) return;
      // Stays pending while the list and the screens above it are open. Only the value true, sent
      // down from step 4 through the list, opens the warning; leaving the list by its back arrow
      // gives undefined and does nothing.
      const retry = await Navigator.pushNamed('alfred_available_networks', new AlfredBridgeWifiNetworksData(bridgeId, argument));
      if (retry === true && !model.disposed) void Navigator.pushNamed('AlfredTroubleshootWarning');
    } catch (error) {
      if (!model.disposed) showError(model, error);
    }
  };

  return (
    <BaseView
      modelType={AlfredWifiBridgeScanViewModel}
      readyCallback={() => {
        if (argument.scan) void scan();
      }}
      contentBuilder={(model) => {
        // A model at work swaps "enter" for the spinner and takes the help away, so no second
        // attempt starts and no other screen is opened from the help meanwhile.
        const idle = model.state === ViewState.Idle;
        return (
          <AlfredWizardFrame data={argument} step={10} actions={idle ? <AlfredTroubleshootHelp /> : undefined}>
            <View style={styles.content}>
              <BridgeTextField hintKey="wifi_bridge_serial_number" value={serial} onChangeText={setSerial} autoFocus testID="alfred-bridge-serial" />
              <Text style={styles.text} testID="alfred-bridge-serial-text">
                {tr('wifi_bridge_enter_serial_number')}
              </Text>
            </View>
            <View style={styles.foot}>
              {idle ? (
                <RoundCornersBtn
                  textKey="enter"
                  onPress={serial === '' ? undefined : () => once(() => connectToBridge(model))}
                  testID="alfred-bridge-enter"
                />
              ) : (
                <AlfredSpinner testID="alfred-bridge-spinner" />
              )}
            </View>
          </AlfredWizardFrame>
        );
      }}
    />
  );
}

/**
 * The foot has a fixed height, so swapping the button for the spinner does not shift the content
 * above it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 32, paddingHorizontal: 4 },
  text: { ...bodyText(16, 'regular', AppColors.textGrey), marginTop: 16 },
  foot: { height: 50, marginBottom: 32, justifyContent: 'center' },
});
