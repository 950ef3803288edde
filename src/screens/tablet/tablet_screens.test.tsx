import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Navigator } from '../../common/extensions/navigator_route_extension';
import { RouteStore } from '../../common/extensions/route_store';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { Device } from '../../data/device';
import { DevicesResponse } from '../../data/responses/devices_response';
import { EnrollmentCodeResponse } from '../../data/responses/enrollment_code_response';
import { Suite } from '../../data/suite';
import { navigatorKey } from '../../globals';
import { setupLocator } from '../../locator';
import { DeviceRepository } from '../../repository/device_repository';
import { locator } from '../../utils/service_registry';
import { AppNavigator } from '../app_navigator';
import { TabletScreenData } from '../data/tablet_screen_data';
import type { RouteName } from '../data/route_args';
import { eagerScreen, SCREENS } from '../screens';
import { ACTIVATION_POLL_MS } from './activation_poll';

// Jest moves this call above the imports, so the factory may not use the QRCode imported here and
// requires the module itself. It is the same module, which lets the tests find the drawn component
// by its type.
jest.mock('./qr_code_loader', () => ({
  loadQRCode: () => Promise.resolve(jest.requireActual('react-native-qrcode-svg')),
}));

const TABLET = new Device({ id: 't-1', deviceType: 512, isActive: false });
const argument = new TabletScreenData('b-1', new Suite({ id: 's-1', number: '12A' }), TABLET);
/**
 * A function, so that a test can build an equal response again and compare its text with the
 * payload drawn. The token is a marker that the test below searches for in labels and ids.
 */
const enrollment = () =>
  EnrollmentCodeResponse.fromJson({
    enrollmentData: {
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME': 'admin/.Receiver',
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM': 'ab/c+=',
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION': 'https://example.test/dpc',
      'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE': {
        'com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN': 'SECRETTOKEN',
      },
    },
    expiresAt: '2026-12-27T10:00:00Z',
  });

/**
 * getDevices calls this at each check, so a test can replace it before mounting and give every
 * tick another answer.
 */
let nextAnswer: () => Promise<Device | undefined>;
let getDevices: jest.Mock;
let getTabletEnrollmentCode: jest.Mock;

// The routes around the chain are stand-ins here, so only the chain itself runs.
const STAND_INS: RouteName[] = ['ferrowickhome', 'suites', 'select_device', 'contactsupport'];

beforeAll(() => {
  setupLocator();
  for (const name of STAND_INS) Object.assign(SCREENS, { [name]: eagerScreen(() => <Text>{`stand-in ${name}`}</Text>) });
});

afterAll(() => {
  for (const name of STAND_INS) delete SCREENS[name];
});

beforeEach(() => {
  RouteStore.reset();
  nextAnswer = async () => new Device({ id: 't-1', isActive: true });
  getDevices = jest.fn(async (_buildingId: string, _suiteId: string) => {
    const tablet = await nextAnswer();
    return new DevicesResponse({ tablet });
  });
  getTabletEnrollmentCode = jest.fn(async () => enrollment());
  // The cast is needed because only the two methods used by these screens exist here. Registering
  // anew each time gives the screens this test's mocks.
  locator.registerLazySingleton(DeviceRepository, () => ({ getDevices, getTabletEnrollmentCode }) as unknown as DeviceRepository);
});

afterEach(async () => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    // A zero advance runs what is due without moving the clock, so settling takes nothing from the
    // poll's 60 seconds.
    await jest.advanceTimersByTimeAsync?.(0);
    await Promise.resolve();
  });
}

async function mountAt(...routes: [RouteName, unknown?][]) {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute="ferrowickhome" />
      <DialogHost />
    </NavigationContainer>,
  );
  await settle();
  // One push at a time, settled in between, so each screen mounts before the next covers it. The
  // push promise is dropped because it settles only when the route closes.
  for (const [name, value] of routes) {
    act(() => void Navigator.pushNamedUnchecked(name, value));
    await settle();
  }
}

const checks = () => getDevices.mock.calls.length;
/**
 * The order matters to the leave buttons, which pop back to "select_device" or "suites" by name.
 */
const CHAIN: [RouteName, unknown?][] = [['suites'], ['select_device'], ['tablet_tap_screen', argument]];

describe('tablet QR code', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fetches the code once per opening and draws the payload, which no label or test id carries', async () => {
    await mountAt(...CHAIN);
    expect(screen.getByText('Tablet activation - Suite 12A')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tablet-tap-next'));
    await settle();
    expect(getTabletEnrollmentCode).toHaveBeenCalledWith('b-1', 's-1', 't-1');
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value: enrollment().enrollmentData.toString(), ecl: 'L', quietZone: 10, color: 'black', backgroundColor: 'white' });
    // Walks every node of the tree; the value prop, where the payload belongs, is not collected.
    const names = screen.UNSAFE_root.findAll(() => true).flatMap((node) => [node.props.testID, node.props.accessibilityLabel]);
    expect(names.filter((name) => typeof name === 'string' && name.includes('SECRETTOKEN'))).toEqual([]);

    fireEvent.press(screen.getByTestId('tablet-qr-next'));
    await settle();
    // The code screen stayed mounted under the instructions, so coming back to it fetches nothing.
    // Popping it as well and pressing "next" again mounts a new one, and the count goes to 2.
    act(() => Navigator.pop());
    await settle();
    expect(Navigator.currentRouteName()).toBe('tablet_qr_code');
    expect(getTabletEnrollmentCode).toHaveBeenCalledTimes(1);
    act(() => Navigator.pop());
    await settle();
    fireEvent.press(screen.getByTestId('tablet-tap-next'));
    await settle();
    expect(getTabletEnrollmentCode).toHaveBeenCalledTimes(2);
  });

  it('shows the error dialog, no code and no "next" when the code cannot be had', async () => {
    getTabletEnrollmentCode.mockResolvedValueOnce(undefined);
    await mountAt(...CHAIN, ['tablet_qr_code', argument]);
    expect(screen.getByTestId('dialog-message').props.children).toBe('Oops, something went wrong.');
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    expect(screen.queryByTestId('tablet-qr-next')).toBeNull();
    expect(screen.queryByTestId('tablet-qr-loading')).toBeNull();
  });
});

describe('activation pending', () => {
  beforeEach(() => jest.useFakeTimers());

  const WAITING: [RouteName, unknown?][] = [...CHAIN, ['tablet_qr_code', argument], ['tablet_instructions', argument], ['activation_pending', argument]];

  it('checks nothing before 60 s, then puts "activation_complete" in its place once the tablet is active', async () => {
    await mountAt(...WAITING);
    expect(screen.getByTestId('activation-pending-hourglass', { includeHiddenElements: true })).toBeTruthy();
    // 59,999 ms: the last moment before the first tick.
    await act(() => jest.advanceTimersByTimeAsync(ACTIVATION_POLL_MS - 1));
    expect(checks()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(checks()).toBe(1);
    expect(getDevices).toHaveBeenCalledWith('b-1', 's-1');
    expect(Navigator.routeNames().slice(-2)).toEqual(['tablet_instructions', 'activation_complete']);
  });

  it('keeps waiting for another tablet or an inactive one', async () => {
    const answers = [new Device({ id: 't-9', isActive: true }), new Device({ id: 't-1', isActive: false })];
    // The third tick finds the list empty and gets undefined, so the three checks cover another
    // tablet, an inactive one and none at all.
    nextAnswer = async () => answers.shift();
    await mountAt(...WAITING);
    await act(() => jest.advanceTimersByTimeAsync(3 * ACTIVATION_POLL_MS));
    await settle();
    expect(checks()).toBe(3);
    expect(Navigator.currentRouteName()).toBe('activation_pending');
  });

  it('takes the place of the waiting screen itself when another route lies above it', async () => {
    await mountAt(...WAITING, ['contactsupport']);
    await act(() => jest.advanceTimersByTimeAsync(ACTIVATION_POLL_MS));
    await settle();
    // Replacing by route key swaps the waiting screen and leaves the support screen on top;
    // replacing the top route would have closed that one.
    expect(Navigator.routeNames().slice(-3)).toEqual(['tablet_instructions', 'activation_complete', 'contactsupport']);
  });

  it('a check still running when the screen closes opens nothing', async () => {
    let answer: (device: Device) => void = () => {};
    nextAnswer = () => new Promise((resolve) => (answer = resolve));
    await mountAt(...WAITING);
    await act(() => jest.advanceTimersByTimeAsync(ACTIVATION_POLL_MS));
    // The check has begun, so answer now holds the real resolve function; the pop below stops the
    // poll before it is called.
    expect(checks()).toBe(1);
    act(() => Navigator.pop());
    await settle();
    await act(async () => answer(new Device({ id: 't-1', isActive: true })));
    await settle();
    expect(Navigator.routeNames().at(-1)).toBe('tablet_instructions');
  });

  it.each<[string, RouteName[]]>([
    ['tablet-exit', ['ferrowickhome']],
    ['tablet-continue-in-this-suite', ['ferrowickhome', 'suites', 'select_device']],
    ['tablet-next-suite', ['ferrowickhome', 'suites']],
  ])('"%s" leaves for %p and no check runs afterwards', async (button, stack) => {
    await mountAt(...WAITING);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(Navigator.routeNames()).toEqual(stack);
    // Two full minutes would give two checks if the interval had outlived its screen.
    await act(() => jest.advanceTimersByTimeAsync(2 * ACTIVATION_POLL_MS));
    expect(checks()).toBe(0);
  });

  it('the complete screen leaves the same three ways', async () => {
    // Opened directly, without the waiting screen, since the buttons need only the routes below.
    await mountAt(...CHAIN, ['activation_complete', argument]);
    expect(screen.getByText('The tablet was successfully activated.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tablet-continue-in-this-suite'));
    await settle();
    expect(Navigator.routeNames()).toEqual(['ferrowickhome', 'suites', 'select_device']);
  });
});
