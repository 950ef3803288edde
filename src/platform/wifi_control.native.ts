/*
 * Joins, routes traffic over and leaves a hotspot through the phone's Wi-Fi library, with one path
 * for Android and one for other platforms. Each operation gives a boolean or lets the library's
 * rejection escape, which `wifiControlOf` turns into false. A join that resolves records the
 * network name that `leave` needs off Android.
 */
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';
import { wifiControlOf, type WifiControl } from './wifi_control_types';

export * from './wifi_control_types';

/**
 * Off Android this is cleared only after the disconnect resolved, so a failed `leave` can be tried
 * again with the same name.
 */
let joinedSsid: string | undefined;

/** Phone side of the Wi-Fi control, over react-native-wifi-reborn. */
export const wifiControl: WifiControl = wifiControlOf({
  async join(options) {
    if (Platform.OS === 'android') {
      if (!(await WifiManager.isEnabled())) WifiManager.setEnabled(true);
      await WifiManager.connectToProtectedWifiSSID({
        ssid: options.ssid,
        password: options.password,
        isWEP: false,
        isHidden: options.isHidden,
        timeout: options.timeoutSeconds,
      });
    } else {
      await WifiManager.connectToProtectedSSIDOnce(options.ssid, options.password, false, options.joinOnce);
    }
    joinedSsid = options.ssid;
    return true;
  },
  async forceWifiUsage(useWifi) {
    // iOS sends traffic for the hotspot's own addresses over it by itself.
    if (Platform.OS !== 'android') return true;
    await WifiManager.forceWifiUsageWithOptions(useWifi, { noInternet: true });
    return true;
  },
  async leave() {
    if (Platform.OS === 'android') return WifiManager.disconnect();
    if (joinedSsid === undefined) return false;
    await WifiManager.disconnectFromSSID(joinedSsid);
    joinedSsid = undefined;
    return true;
  },
});
