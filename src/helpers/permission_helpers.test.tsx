/*
 * Tests the wizard's Bluetooth check and the location check it ends with, against a fake phone and
 * the real navigator. The tables cover each step's failure by result, dialog and request order.
 * Further cases press the dialogs' buttons and read the route stack, since a dismiss in the wizard
 * must also leave the screen that ran the check. The location helper is then run alone with a mock
 * dismiss.
 */
import { act, screen } from '@testing-library/react-native';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { closeAllDialogs, hasVisibleDialog } from '../common/widget/dialogs';
import { setupLocator } from '../locator';
import { devicePermissionsFake, type DevicePermissionState } from '../platform/device_permissions';
import { renderAppStack, settle, tap } from '../../test/app_stack';
import { BluetoothPermissionHelper } from './BluetoothPermissionHelper';
import { LocationPermissionHelper } from './LocationPermissionHelper';

jest.setTimeout(60000);
beforeAll(() => setupLocator());
afterEach(() => {
  act(() => closeAllDialogs());
  devicePermissionsFake.reset();
});

/** A check run from a second screen, as the scan runs it over the step before. */
async function runFromSecondScreen<T>(check: () => Promise<T>): Promise<T> {
  await renderAppStack('contactsupport');
  // void makes the callback return undefined, so act stays synchronous whatever pushNamed returns.
  act(() => void Navigator.pushNamed('AlfredResetLockInstructions', undefined));
  await settle();
  let result: T | 'pending' = 'pending';
  // The helpers open dialogs without awaiting them, so this ends while the dialog is still up;
  // otherwise it would wait for a tap that comes only later.
  await act(async () => {
    result = await check();
  });
  await settle();
  return result as T;
}

/**
 * The settings dialog has no title, so the title is queried in the form that tolerates a miss,
 * while a missing message throws.
 */
const dialog = () =>
  hasVisibleDialog()
    ? { title: screen.queryByTestId('dialog-title')?.props.children as string | undefined, message: screen.getByTestId('dialog-message').props.children as string }
    : undefined;

describe('BluetoothPermissionHelper.checkBluetoothEnable', () => {
  // The iOS row carries refusals to prove they are never consulted. "blocked" ends like "denied",
  // because anything but "granted" is a refusal. "TRUE" counts as off, because the helper compares
  // with exactly "true".
  it.each<[string, Partial<DevicePermissionState>, boolean | undefined, ReturnType<typeof dialog>, string[]]>([
    ['iOS asks nothing', { os: 'ios', bluetoothScan: 'denied', location: 'denied' }, true, undefined, []],
    ['all granted and on', {}, true, undefined, ['requestBluetoothScanAndConnect', 'requestBluetoothEnable', 'requestLocation', 'isLocationServiceEnabled']],
    ['connect refused', { bluetoothConnect: 'denied' }, undefined, { title: undefined, message: 'Allow Bluetooth access for this app in Settings.' }, ['requestBluetoothScanAndConnect']],
    ['scan blocked', { bluetoothScan: 'blocked' }, undefined, { title: undefined, message: 'Allow Bluetooth access for this app in Settings.' }, ['requestBluetoothScanAndConnect']],
    ['switch-on refused', { bluetoothEnable: 'false' }, false, { title: 'Bluetooth disabled', message: 'Please enable Bluetooth and try again.' }, ['requestBluetoothScanAndConnect', 'requestBluetoothEnable']],
    ['switch-on answering "TRUE"', { bluetoothEnable: 'TRUE' }, false, { title: 'Bluetooth disabled', message: 'Please enable Bluetooth and try again.' }, ['requestBluetoothScanAndConnect', 'requestBluetoothEnable']],
    ['location refused', { location: 'denied' }, false, { title: undefined, message: 'Allow location access for this app in Settings.' }, ['requestBluetoothScanAndConnect', 'requestBluetoothEnable', 'requestLocation']],
    ['location service off', { locationService: false }, false, { title: 'Location disabled', message: 'Please enable location and try again.' }, ['requestBluetoothScanAndConnect', 'requestBluetoothEnable', 'requestLocation', 'isLocationServiceEnabled']],
  ])('%s', async (_case, answers, result, shown, requests) => {
    devicePermissionsFake.set(answers);
    expect(await runFromSecondScreen(() => BluetoothPermissionHelper.checkBluetoothEnable())).toBe(result);
    expect(dialog()).toEqual(shown);
    // Array order matters here, so this also proves that no later step was asked after a failure.
    expect(devicePermissionsFake.requests()).toEqual(requests);
  });

  // The two-button settings dialog cancels with its first button; the single-button one has only
  // "ok".
  it.each([
    ['Bluetooth denied', { bluetoothConnect: 'denied' as const }, 'dialog-button-first'],
    ['Bluetooth off', { bluetoothEnable: 'false' }, 'dialog-button-ok'],
    ['location denied', { location: 'denied' as const }, 'dialog-button-first'],
    ['location off', { locationService: false }, 'dialog-button-ok'],
  ])('%s: its dismiss button closes the dialog and the screen under it', async (_case, answers, button) => {
    devicePermissionsFake.set(answers);
    await runFromSecondScreen(() => BluetoothPermissionHelper.checkBluetoothEnable());
    await tap(button);
    expect(hasVisibleDialog()).toBe(false);
    // wizardDismiss pops twice: the first pop takes the dialog, the second
    // AlfredResetLockInstructions, so of two routes one is left.
    expect(Navigator.routeNames()).toEqual(['contactsupport']);
  });

  it('"settings" closes the dialog and opens the settings screen, leaving the screen where it is', async () => {
    devicePermissionsFake.set({ bluetoothScan: 'denied' });
    await runFromSecondScreen(() => BluetoothPermissionHelper.checkBluetoothEnable());
    // The second button closes the dialog itself and never calls onDismiss, which is why both
    // routes survive.
    await tap('dialog-button-second');
    expect(hasVisibleDialog()).toBe(false);
    expect(devicePermissionsFake.requests()).toEqual(['requestBluetoothScanAndConnect', 'openAppSettings']);
    expect(Navigator.routeNames()).toEqual(['contactsupport', 'AlfredResetLockInstructions']);
  });

  it('the permission dialog is not closed by a tap outside; the disabled one is', async () => {
    devicePermissionsFake.set({ bluetoothConnect: 'denied' });
    await runFromSecondScreen(() => BluetoothPermissionHelper.checkBluetoothEnable());
    // showSettingsDialog passes dismissible: false, so this close request must change nothing.
    act(() => screen.getByTestId('dialog-host').props.onRequestClose());
    expect(hasVisibleDialog()).toBe(true);
    // Clears the first dialog without running its dismiss, so the screen stays for the second
    // check.
    act(() => closeAllDialogs());
    // Connect is granted again so that the check gets past the permission step and reaches the
    // switch-on answer.
    devicePermissionsFake.set({ bluetoothConnect: 'granted', bluetoothEnable: 'false' });
    await act(async () => void (await BluetoothPermissionHelper.checkBluetoothEnable()));
    act(() => screen.getByTestId('dialog-host').props.onRequestClose());
    expect(hasVisibleDialog()).toBe(false);
  });
});

describe('LocationPermissionHelper.checkAndAskLocationPermission', () => {
  it.each<[string, Partial<DevicePermissionState>, boolean, string | undefined]>([
    ['iOS', { os: 'ios', location: 'denied' }, true, undefined],
    ['granted and on', {}, true, undefined],
    ['refused', { location: 'blocked' }, false, 'Allow location access for this app in Settings.'],
    ['service off', { locationService: false }, false, 'Please enable location and try again.'],
  ])('%s', async (_case, answers, result, message) => {
    devicePermissionsFake.set(answers);
    // A mock replaces the navigation, so these cases show only that the button reaches the
    // caller's action.
    const dismiss = jest.fn();
    expect(await runFromSecondScreen(() => LocationPermissionHelper.checkAndAskLocationPermission(dismiss))).toBe(result);
    expect(dialog()?.message).toBe(message);
    if (message) {
      // Only the "service off" dialog has an "ok" button; the refusal is dismissed with "cancel",
      // the first of two.
      await tap(screen.queryByTestId('dialog-button-ok') ? 'dialog-button-ok' : 'dialog-button-first');
      // Exactly one call: the helper leaves it to the caller to decide how many screens to close.
      expect(dismiss).toHaveBeenCalledTimes(1);
    }
  });
});
