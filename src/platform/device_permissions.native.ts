import * as IntentLauncher from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, openSettings, requestMultiple, type PermissionStatus as Result } from 'react-native-permissions';
import type { DevicePermissions, PermissionStatus } from './device_permissions';

// Android's own switch-on prompt; it answers at once when Bluetooth is already on.
const REQUEST_ENABLE_BLUETOOTH = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

function statusOf(result: Result | undefined): PermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    default:
      return 'denied';
  }
}

export const devicePermissions: DevicePermissions = {
  os: () => Promise.resolve(Platform.OS === 'ios' ? 'ios' : 'android'),
  async requestBluetoothScanAndConnect() {
    const answers = await requestMultiple([PERMISSIONS.ANDROID.BLUETOOTH_SCAN, PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]);
    return {
      scan: statusOf(answers[PERMISSIONS.ANDROID.BLUETOOTH_SCAN]),
      connect: statusOf(answers[PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]),
    };
  },
  async requestBluetoothEnable() {
    try {
      const { resultCode } = await IntentLauncher.startActivityAsync(REQUEST_ENABLE_BLUETOOTH);
      return String(resultCode === IntentLauncher.ResultCode.Success);
    } catch {
      return 'false';
    }
  },
  // Android 12 and later ignore a request for precise location unless approximate location is asked for in the
  // same request. The lock scan asks for precise location, so an approximate-only answer counts as a refusal.
  async requestLocation() {
    const answers = await requestMultiple([PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION]);
    return statusOf(answers[PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]);
  },
  // The system switch, not the app's permission. A phone that cannot say counts as off: the installer is
  // asked to turn location on rather than meeting a scan that finds nothing.
  isLocationServiceEnabled: () => hasServicesEnabledAsync().then((on) => on === true, () => false),
  openAppSettings: () => openSettings('application'),
};
