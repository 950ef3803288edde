import { devControlUrl } from './dev_bridge';
import { invokeMethod, type ChannelValue } from './native_channels';

/**
 * What the lock and door-reader screens need of the phone before they use
 * Bluetooth: the run-time permissions, the Bluetooth switch, the location
 * service and the app's settings screen.
 *
 * The browser build and tests have none of these. With the test bridge on, the
 * local stand-in's simulated phone answers (an Android phone with everything
 * granted and on unless a test says otherwise; opening the settings screen is
 * one of its recorded calls). Jest answers from `devicePermissionsFake`.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';
export type DeviceOs = 'android' | 'ios';

export interface DevicePermissions {
  os(): Promise<DeviceOs>;
  /** One system request for both Bluetooth permissions. */
  requestBluetoothScanAndConnect(): Promise<{ scan: PermissionStatus; connect: PermissionStatus }>;
  /** The system's switch-on prompt; answers at once when Bluetooth is on. Only "true" means on. */
  requestBluetoothEnable(): Promise<string>;
  requestLocation(): Promise<PermissionStatus>;
  isLocationServiceEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

export interface DevicePermissionState {
  os: DeviceOs;
  bluetoothScan: PermissionStatus;
  bluetoothConnect: PermissionStatus;
  /** The text the switch-on prompt answers. */
  bluetoothEnable: string;
  location: PermissionStatus;
  locationService: boolean;
}

const DEFAULT_STATE: DevicePermissionState = {
  os: 'android',
  bluetoothScan: 'granted',
  bluetoothConnect: 'granted',
  bluetoothEnable: 'true',
  location: 'granted',
  locationService: true,
};

let state: DevicePermissionState = { ...DEFAULT_STATE };
const requests: string[] = [];

/** The simulated phone's channel of the stand-in; no phone has it. */
const DEVICE_CHANNEL = 'ferrowick.test/device';

const isStatus = (value: unknown): value is PermissionStatus =>
  value === 'granted' || value === 'denied' || value === 'blocked' || value === 'unavailable';

/** Asks the stand-in when the test bridge is on, else answers from the local state. */
async function ask<T>(method: string, local: () => T, read: (answer: ChannelValue) => T): Promise<T> {
  if (devControlUrl('native/call') === undefined) {
    // Which system the phone runs is no request the user sees.
    if (method !== 'os') requests.push(method);
    return local();
  }
  return read(await invokeMethod(DEVICE_CHANNEL, method));
}

// An answer of the wrong shape counts as the cautious one: refused, off.
const status = (answer: unknown): PermissionStatus => (isStatus(answer) ? answer : 'denied');

export const devicePermissions: DevicePermissions = {
  os: () => ask('os', () => state.os, (answer) => (answer === 'ios' ? 'ios' : 'android')),
  requestBluetoothScanAndConnect: () =>
    ask(
      'requestBluetoothScanAndConnect',
      () => ({ scan: state.bluetoothScan, connect: state.bluetoothConnect }),
      (answer) => {
        const fields = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {};
        return { scan: status(fields.scan), connect: status(fields.connect) };
      },
    ),
  requestBluetoothEnable: () =>
    ask('requestBluetoothEnable', () => state.bluetoothEnable, (answer) => (typeof answer === 'string' ? answer : 'false')),
  requestLocation: () => ask('requestLocation', () => state.location, status),
  isLocationServiceEnabled: () => ask('isLocationServiceEnabled', () => state.locationService, (answer) => answer === true),
  openAppSettings: () => ask('openAppSettings', () => undefined, () => undefined),
};

export const devicePermissionsFake = {
  /** Changes some answers; the others stay as they are. */
  set(changes: Partial<DevicePermissionState>): void {
    state = { ...state, ...changes };
  },
  /** Every request made so far, oldest first, by method name. */
  requests: (): readonly string[] => requests,
  reset(): void {
    state = { ...DEFAULT_STATE };
    requests.length = 0;
  },
};
