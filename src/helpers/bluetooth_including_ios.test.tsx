/*
 * Drives the door-reader card's Bluetooth check inside the rendered app, with a fake standing in
 * for the phone's permission answers. Each case sets the answers, runs the check from a second
 * screen, then compares the result, the dialog on show and the requests made. The last cases press
 * the dismiss button and look at the route stack.
 */
import { act, screen } from '@testing-library/react-native';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { closeAllDialogs, hasVisibleDialog } from '../common/widget/dialogs';
import { setupLocator } from '../locator';
import { devicePermissionsFake, type DevicePermissionState } from '../platform/device_permissions';
import { onPermissionDialogBtnClick } from '../screens/property_manager/proximity_key_card';
import { renderAppStack, settle, tap } from '../../test/app_stack';
import { BluetoothPermissionHelper } from './BluetoothPermissionHelper';

// Rendering the app stack can outlast Jest's default limit of five seconds.
jest.setTimeout(20000);
beforeAll(() => setupLocator());
afterEach(() => {
  // Dialogs and the fake's answers outlive a single test, so both are cleared before the next.
  act(() => closeAllDialogs());
  devicePermissionsFake.reset();
});

async function runOnCardScreen(): Promise<boolean | undefined> {
  await renderAppStack('configure_scanner');
  // A second route gives a wrong extra pop something to remove, which the route check would then
  // show.
  act(() => void Navigator.pushNamed('contactsupport'));
  await settle();
  // undefined is a real answer of the check, so the start value is one that no case expects.
  let result: unknown = 'pending';
  await act(async () => {
    result = await BluetoothPermissionHelper.checkBluetoothEnableIncludingIOS(onPermissionDialogBtnClick);
  });
  await settle();
  return result as boolean | undefined;
}

/**
 * getByTestId throws when nothing matches, hence the look for an open dialog first.
 */
const shownMessage = () => (hasVisibleDialog() ? (screen.getByTestId('dialog-message').props.children as string) : undefined);

describe('BluetoothPermissionHelper.checkBluetoothEnableIncludingIOS', () => {
  // An empty answers object keeps the fake's defaults, which let every step pass. The request list
  // ends at the step that failed: a refused connect leaves one entry, a refused location three.
  it.each<[string, Partial<DevicePermissionState>, boolean | undefined, string | undefined, string[]]>([
    ['iOS: switched on (location asks nothing on iOS)', { os: 'ios' }, true, undefined, ['requestBluetoothEnable']],
    ['iOS: Bluetooth stays off', { os: 'ios', bluetoothEnable: 'false' }, false, 'Please enable Bluetooth and try again.', ['requestBluetoothEnable']],
    ['Android: all granted and on', {}, true, undefined, ['requestBluetoothScanAndConnect', 'requestBluetoothEnable', 'requestLocation', 'isLocationServiceEnabled']],
    ['Android: connect refused', { bluetoothConnect: 'denied' }, undefined, 'Allow Bluetooth access for this app in Settings.', ['requestBluetoothScanAndConnect']],
    ['Android: off', { bluetoothEnable: 'false' }, false, 'Please enable Bluetooth and try again.', ['requestBluetoothScanAndConnect', 'requestBluetoothEnable']],
    ['Android: location refused', { location: 'denied' }, false, 'Allow location access for this app in Settings.', ['requestBluetoothScanAndConnect', 'requestBluetoothEnable', 'requestLocation']],
  ])('%s', async (_case, answers, result, message, requests) => {
    devicePermissionsFake.set(answers);
    expect(await runOnCardScreen()).toBe(result);
    expect(shownMessage()).toBe(message);
    expect(devicePermissionsFake.requests()).toEqual(requests);
  });

  it.each([
    ['Bluetooth denied', { bluetoothConnect: 'denied' as const }, 'dialog-button-first'],
    ['Bluetooth off', { bluetoothEnable: 'false' }, 'dialog-button-ok'],
  ])('%s: the card\'s dismiss closes only the dialog', async (_case, answers, button) => {
    devicePermissionsFake.set(answers);
    await runOnCardScreen();
    await tap(button);
    expect(hasVisibleDialog()).toBe(false);
    // Both routes remain, unlike with the wizard's default dismiss, which pops twice.
    expect(Navigator.routeNames()).toEqual(['configure_scanner', 'contactsupport']);
  });
});
