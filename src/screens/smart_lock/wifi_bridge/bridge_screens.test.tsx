/*
 * Drives the bridge steps 7 to 12 through the real navigator and screens, while the native
 * channels, the permissions, the barcode scanner and two platform repositories are fakes. A test
 * first scripts the answers, then opens a route, taps by testID, and finally checks the current
 * route, the dialog text or the recorded calls. The fakes and spies are shared by all tests, so
 * the hooks reset them around each one; scripting must therefore happen inside a test. Most waits
 * go through the `settle` helper, which has to run before the result of a navigation is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { App } from '../../../config/app';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { handleSystemBack } from '../../../common/util/system_back';
import { closeAllDialogs, hasVisibleDialog } from '../../../common/widget/dialogs';
import { WifiConfig } from '../../../data/wifi_config';
import { setupLocator } from '../../../locator';
import { barcodeScannerFake, PERMISSION_NOT_GRANTED } from '../../../platform/barcode_scanner';
import { devicePermissionsFake } from '../../../platform/device_permissions';
import { nativeChannelsFake, type NativeOutcome } from '../../../platform/native_channels';
import { AccessControlRepository } from '../../../repository/access_control_repository';
import { DeviceRepository } from '../../../repository/device_repository';
import { locator } from '../../../utils/service_registry';
import { openOver, settle, shownMessage, tap } from '../../../../test/app_stack';
import { smartLockData } from '../../../../test/lock_fixtures';
import { AlfredBridgeScanData } from '../../data/alfred_bridge_scan_data';
import { AlfredBridgeWifiData } from '../../data/alfred_bridge_wifi_data';
import { AlfredBridgeWifiNetworksData } from '../../data/alfred_bridge_wifi_networks_data';
import { AlfredLockScreenData } from '../../data/smart_lock_screen_data';
import { scanBridgeSerial, serialFromQrText } from './bridge_serial_scan';

// Jest's default is five seconds per test, and these tests mount whole screens and walk through
// several of them.
jest.setTimeout(60000);

const BRIDGE = 'BR-000952';
const LOCK_ID = 'ALFDB2F0A1C7Q4';
/**
 * The two entries differ on purpose in shape: the first has a numeric `index`, the second a string
 * `i`. The second also sits at position 1 but has number 3, so a test that finds
 * `alfred-network-3` proves that the number is used and not the position.
 */
const NETWORKS = JSON.stringify([
  { channel: 6, index: 0, signal: 82, ssid: 'Alpha-Residents' },
  { channel: 11, i: '3', signal: 64, ssid: 'Alpha-Staff' },
]);
const STRINGS = { cancel: 'Cancel', flash_on: 'Flash on', flash_off: 'Flash off' };

/**
 * Created once, so that tests and the registered repositories share the same mocks; their answers
 * and call records are renewed before each test.
 */
const platform = {
  pairBridgeToLock: jest.fn<Promise<boolean>, [string | undefined, string]>(),
  lockDoor: jest.fn<Promise<boolean>, [string | undefined, string | undefined]>(),
  unlockDoor: jest.fn<Promise<boolean>, [string | undefined, string | undefined]>(),
};

/**
 * The `deviceId` set here is what the native pairing call is later expected to receive as
 * `lockId`.
 */
const lockData = (capabilities = 0x800) =>
  new AlfredLockScreenData({ ...smartLockData({ capabilities }), lockData: { deviceId: LOCK_ID } });

// Runs once and ahead of `beforeEach`, so the fake repositories are registered after whatever
// `setupLocator` puts in place.
beforeAll(async () => {
  await App.init('dev');
  setupLocator();
});
beforeEach(() => {
  nativeChannelsFake.reset();
  devicePermissionsFake.reset();
  barcodeScannerFake.install();
  // `mockReset` also drops recorded calls and unused `Once` answers, so counts such as "called
  // twice" start from zero. Each platform call then succeeds unless a test says otherwise.
  platform.pairBridgeToLock.mockReset().mockResolvedValue(true);
  platform.lockDoor.mockReset().mockResolvedValue(true);
  platform.unlockDoor.mockReset().mockResolvedValue(true);
  // Only the methods these steps call are supplied, and the cast hides the rest from the type
  // checker. A step that starts using another repository method will fail here until it is added.
  locator.registerLazySingleton(DeviceRepository, () => ({ pairBridgeToLock: platform.pairBridgeToLock }) as unknown as DeviceRepository);
  locator.registerLazySingleton(
    AccessControlRepository,
    () => ({ lockDoor: platform.lockDoor, unlockDoor: platform.unlockDoor }) as unknown as AccessControlRepository,
  );
});
afterEach(() => {
  // Closing dialogs changes mounted components, hence `act`. A dialog left open would make
  // `hasVisibleDialog` true in the next test.
  act(() => closeAllDialogs());
  // Puts back the `Navigator` methods that tests spy on; otherwise the next test's spy would still
  // hold earlier calls.
  jest.restoreAllMocks();
});
afterAll(() => {
  nativeChannelsFake.off();
  barcodeScannerFake.uninstall();
});

const message = shownMessage;
/**
 * Names in call order, so comparing the whole array checks the sequence and also that no further
 * native call was made.
 */
const methods = () => nativeChannelsFake.calls().map((call) => call.method);

const open = openOver;

async function typeSerial(text: string) {
  fireEvent.changeText(screen.getByTestId('alfred-bridge-serial'), text);
  await settle();
}

describe('the serial number in the bridge’s QR code', () => {
  // The marker, in either case, picks the line, and the serial is what follows the first "=" on
  // that line. For "id=7;did=BR-3" the first "=" comes after "id", which gives "7;did=BR-3". The
  // second case shows that neighbouring lines are left out.
  it.each<[string, string, string | undefined]>([
    ['one line', 'did=BR-1', 'BR-1'],
    ['"DID=" on the second line', 'ALFRED BRIDGE\nDID=BR-2\nmodel=WB1', 'BR-2'],
    ['an "=" before the marker', 'id=7;did=BR-3', '7;did=BR-3'],
    ['a marker inside a word', 'xDiD=BR-4', 'BR-4'],
    ['no marker', 'serial=BR-5\nmodel=WB1', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, text, serial) => {
    expect(serialFromQrText(text)).toBe(serial);
  });

  // The first two cases carry a readable "did=BR-1", so the undefined must come from the result
  // type and not from a missing serial. In the third the scanner fails with a code, and the
  // function must still resolve instead of throwing.
  it.each<[string, Parameters<typeof barcodeScannerFake.next>[0]]>([
    ['cancelled', { result: { type: 'Cancelled', rawContent: 'did=BR-1' } }],
    ['a scanner error', { result: { type: 'Error', rawContent: 'did=BR-1' } }],
    ['a refused camera', { error: { code: PERMISSION_NOT_GRANTED } }],
  ])('a scan %s gives nothing', async (_case, scripted) => {
    barcodeScannerFake.next(scripted);
    expect(await scanBridgeSerial(STRINGS)).toBeUndefined();
  });

  it('scans with the default options and the three labels', async () => {
    barcodeScannerFake.next({ result: { type: 'Barcode', rawContent: 'did=BR-9' } });
    expect(await scanBridgeSerial(STRINGS)).toBe('BR-9');
    // Comparing the complete list also proves that exactly one scan was started.
    expect(barcodeScannerFake.scans()).toEqual([
      { strings: STRINGS, restrictFormat: [], useCamera: -1, autoEnableFlash: false, android: { useAutoFocus: true, aspectTolerance: 0.5 } },
    ]);
  });
});

describe('the first bridge steps', () => {
  it('the choice goes on to step 8 or skips to the completion with the same argument', async () => {
    const data = lockData();
    await open('alfred_wifi_bridge_choice', data);
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 7, max: 12 });
    // Set after the route is open, so the opening push is not recorded. The spy still calls the
    // real method: skipping really opens the completion page, which has to be popped before the
    // other choice can be tapped.
    const push = jest.spyOn(Navigator, 'pushNamed');
    await tap('alfred-bridge-skip');
    expect(push).toHaveBeenLastCalledWith('alfred_installation_complete', data);
    act(() => Navigator.pop());
    await settle();
    await tap('alfred-step-next');
    expect(push).toHaveBeenLastCalledWith('alfred_wifi_bridge_step1', data);
  });

  it('step 8 asks for location first; refused, its dialog closes step 8 too', async () => {
    devicePermissionsFake.set({ location: 'denied' });
    await open('alfred_wifi_bridge_step1', lockData());
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 8, max: 12 });
    await tap('alfred-step-next');
    expect(message()).toBe('Allow location access for this app in Settings.');
    await tap('dialog-button-first');
    // Only the route that lay under step 8 is left, so the button closed both the dialog and the
    // step.
    expect(Navigator.routeNames()).toEqual(['contactsupport']);

    // The second half goes on from that stack with the permission granted, and the same tap now
    // reaches step 9.
    devicePermissionsFake.set({ location: 'granted' });
    act(() => void Navigator.pushNamed('alfred_wifi_bridge_step1', lockData()));
    await settle();
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_wifi_bridge_step2');
  });

  // The first half scripts one scan. After the manual button the scan count is still 1, which is
  // how the test knows that typing never opened the scanner.
  it('step 9 opens step 10 scanning at once, or for typing without ever opening the scanner', async () => {
    barcodeScannerFake.next({ result: { type: 'Barcode', rawContent: 'ALFRED\nDID=BR-77' } });
    await open('alfred_wifi_bridge_step2', lockData());
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_bridge_step3_scan');
    expect(screen.getByTestId('alfred-bridge-serial').props.value).toBe('BR-77');
    // Filling in a scanned serial must not start pairing by itself; that waits for "enter".
    expect(methods()).toEqual([]);
    act(() => Navigator.pop());
    await settle();
    await tap('alfred-bridge-manual');
    expect(barcodeScannerFake.scans()).toHaveLength(1);
    expect(screen.getByTestId('alfred-bridge-serial').props.value).toBe('');
  });

  it('the help icon of steps 8 to 10 opens the troubleshooting list', async () => {
    await open('alfred_bridge_step3_scan', new AlfredBridgeScanData(false, lockData()));
    await tap('alfred-bridge-help');
    expect(Navigator.currentRouteName()).toBe('AlfredTroubleshoot');
  });
});

describe('step 10: pairing the bridge', () => {
  // The permission answer is scripted before the step opens. The `false` in the scan data opens it
  // for typing, and "enter" is checked while the field is still empty, so the later tap depends on
  // the typed serial.
  const openStep3 = async (serial = BRIDGE, writePermission = true) => {
    nativeChannelsFake.script('checkSystemWritePermission', { result: writePermission });
    await open('alfred_bridge_step3_scan', new AlfredBridgeScanData(false, lockData()));
    expect(screen.getByTestId('alfred-bridge-enter').props.accessibilityState).toMatchObject({ disabled: true });
    await typeSerial(serial);
  };

  it('a cancelled scan keeps the field empty and "enter" disabled', async () => {
    barcodeScannerFake.next({ result: { type: 'Cancelled', rawContent: '' } });
    await open('alfred_bridge_step3_scan', new AlfredBridgeScanData(true, lockData()));
    expect(barcodeScannerFake.scans()).toHaveLength(1);
    expect(screen.getByTestId('alfred-bridge-enter').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The permission check is the only native call, so pairing never began. The serial stays in the
  // field for another attempt.
  it('a refused write permission ends the attempt silently', async () => {
    await openStep3(BRIDGE, false);
    await tap('alfred-bridge-enter');
    expect(methods()).toEqual(['checkSystemWritePermission']);
    expect(hasVisibleDialog()).toBe(false);
    expect(screen.getByTestId('alfred-bridge-serial').props.value).toBe(BRIDGE);
  });

  // Native pairing is left unscripted here, which the step takes as paired. The serial is typed
  // with a space on each side to show that it reaches the native call, the platform and the next
  // step untrimmed.
  it('a bridge that pairs at once is registered and tested with network 0 and no SSID', async () => {
    const push = jest.spyOn(Navigator, 'pushNamed');
    await openStep3(' BR-1 ');
    await tap('alfred-bridge-enter');
    expect(nativeChannelsFake.calls('pairBridgeToLock')[0].argument).toEqual({ bridgeId: ' BR-1 ', lockId: LOCK_ID });
    expect(platform.pairBridgeToLock).toHaveBeenCalledWith('door-1', ' BR-1 ');
    const [route, data] = push.mock.calls.at(-1) as [string, AlfredBridgeWifiData];
    expect(route).toBe('alfred_wifi_bridge_test_lock');
    expect(data).toMatchObject({ networkIndex: 0, ssid: '', bridgeId: ' BR-1 ', buildingId: 'b-1' });
    // Connecting to the bridge is needed only when it does not pair at once.
    expect(methods()).not.toContain('connectBridge');
  });

  it('a refused registration shows "something went wrong"; "try again" runs the attempt again', async () => {
    // Refused only once: the first attempt shows the dialog, and the repeat gets the default true
    // and moves on to step 12. The call count of 2 shows that the retry registers again.
    platform.pairBridgeToLock.mockResolvedValueOnce(false);
    await openStep3();
    await tap('alfred-bridge-enter');
    expect(message()).toBe('Something went wrong.');
    await tap('dialog-button-first');
    expect(platform.pairBridgeToLock).toHaveBeenCalledTimes(2);
    expect(Navigator.currentRouteName()).toBe('alfred_wifi_bridge_test_lock');
  });

  it.each<[string, NativeOutcome, string]>([
    ['a value', { result: 'busy' }, 'Something went wrong.'],
    ['an internal error', { error: { code: 'CONNECT_BRIDGE_FAILED', details: 'INTERNAL_ERROR' } }, 'Could not connect to the bridge (internal error).'],
  ])('not paired and "connectBridge" answering %s shows the dialog', async (_case, outcome, text) => {
    // Pairing has to fail first, as `connectBridge` is called only then. A plain value from it
    // gives the general text, while an error with known details gives a text of its own.
    nativeChannelsFake.script('pairBridgeToLock', { error: { code: 'PAIR_BRIDGE_LOCK_FAILED' } });
    nativeChannelsFake.script('connectBridge', outcome);
    await openStep3();
    await tap('alfred-bridge-enter');
    expect(message()).toBe(text);
    expect(Navigator.currentRouteName()).toBe('alfred_bridge_step3_scan');
  });

  it('not paired: the network list; closed with a retry it opens the warning, closed otherwise nothing', async () => {
    // An answer with a value, even true, counts as not paired, so the step goes on to connect and
    // list networks.
    nativeChannelsFake.script('pairBridgeToLock', { result: true });
    nativeChannelsFake.script('listAvailableNetworks', { result: NETWORKS });
    await openStep3();
    await tap('alfred-bridge-enter');
    expect(nativeChannelsFake.calls('connectBridge')[0].argument).toEqual({ bridgeId: BRIDGE });
    expect(Navigator.currentRouteName()).toBe('alfred_available_networks');
    await tap('alfred-networks-back-button');
    expect(Navigator.currentRouteName()).toBe('alfred_bridge_step3_scan');

    await tap('alfred-bridge-enter');
    expect(Navigator.currentRouteName()).toBe('alfred_available_networks');
    // The value handed to `pop` decides: the back button above returns none and step 10 simply
    // stays, while true asks for a retry and puts the warning on top of it.
    act(() => Navigator.pop(true));
    await settle();
    expect(Navigator.routeNames().slice(-2)).toEqual(['alfred_bridge_step3_scan', 'AlfredTroubleshootWarning']);
  });

  it('a screen left while the bridge pairs starts no further call and opens nothing', async () => {
    // The call stays open until `release`. Its answer would normally lead to `connectBridge`, so
    // finding just two native calls at the end proves that the step stopped after being left.
    nativeChannelsFake.script('pairBridgeToLock', { hang: true, then: { result: true } });
    await openStep3();
    await tap('alfred-bridge-enter');
    expect(screen.getByTestId('alfred-bridge-spinner')).toBeTruthy();
    expect(screen.queryByTestId('alfred-bridge-help')).toBeNull();
    act(() => Navigator.pop());
    await settle();
    act(() => nativeChannelsFake.release('pairBridgeToLock'));
    await settle();
    expect(methods()).toEqual(['checkSystemWritePermission', 'pairBridgeToLock']);
    expect(Navigator.routeNames()).toEqual(['contactsupport']);
    expect(hasVisibleDialog()).toBe(false);
  });
});

describe('the network list', () => {
  const openList = () => open('alfred_available_networks', new AlfredBridgeWifiNetworksData(BRIDGE, lockData()));

  // The entry with `i: '3'` must arrive in the next step as the number 3, together with its own
  // name.
  it('shows each network with its signal and opens step 11 with its number and name', async () => {
    nativeChannelsFake.script('listAvailableNetworks', { result: NETWORKS });
    const push = jest.spyOn(Navigator, 'pushNamed');
    await openList();
    expect(screen.getByTestId('alfred-network-3-ssid')).toHaveTextContent('Alpha-Staff');
    expect(screen.getByTestId('alfred-network-3-signal')).toHaveTextContent('Signal: 64%');
    await tap('alfred-network-3');
    const [route, data] = push.mock.calls.at(-1) as [string, AlfredBridgeWifiData];
    expect(route).toBe('alfred_bridge_step4_wifi');
    expect(data).toMatchObject({ networkIndex: 3, ssid: 'Alpha-Staff', bridgeId: BRIDGE });
  });

  it('an empty list shows only "refresh"', async () => {
    nativeChannelsFake.script('listAvailableNetworks', { result: '[]' });
    await openList();
    // The pattern is anchored so that it matches only network rows, not their "-ssid" and
    // "-signal" parts or the refresh button.
    expect(screen.queryByTestId(/^alfred-network-\d+$/)).toBeNull();
    expect(screen.getByTestId('alfred-networks-refresh')).toBeTruthy();
    expect(hasVisibleDialog()).toBe(false);
  });

  it('a failed first listing says so; "try again" lists again; a failed refresh keeps the list; "cancel" goes back to step 10', async () => {
    // The two scripts with `times: 1` are used up in order: the first listing fails and the retry
    // succeeds. The script added later has no limit, so the refresh fails.
    nativeChannelsFake.script('listAvailableNetworks', { error: { code: 'REQUEST_WIFI_LIST_FAILED' } }, { times: 1 });
    nativeChannelsFake.script('listAvailableNetworks', { result: NETWORKS }, { times: 1 });
    await openList();
    expect(message()).toBe('Could not get the list of Wi-Fi networks.');
    await tap('dialog-button-first');
    expect(screen.getByTestId('alfred-network-0')).toBeTruthy();

    nativeChannelsFake.script('listAvailableNetworks', { error: { code: 'REQUEST_WIFI_LIST_FAILED' } });
    await tap('alfred-networks-refresh');
    expect(hasVisibleDialog()).toBe(true);
    expect(screen.getByTestId('alfred-network-0')).toBeTruthy();
    // The list was opened directly, without step 10 beneath it, so the requested route name is
    // checked and not the resulting stack.
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('dialog-button-third');
    expect(back).toHaveBeenCalledWith('alfred_bridge_step3_scan');
    expect(hasVisibleDialog()).toBe(false);
  });
});

describe('step 11: the building Wi-Fi', () => {
  /** Step 10 with a bridge that is not on the Wi-Fi yet, its network list, and step 11 for "Alpha-Staff". */
  async function openStep4(building = 'b-1') {
    nativeChannelsFake.script('checkSystemWritePermission', { result: true });
    // Limited to one use: step 10 must fail to pair in order to reach the network list, but step
    // 11 pairs again and must not meet this same answer.
    nativeChannelsFake.script('pairBridgeToLock', { error: { code: 'PAIR_BRIDGE_LOCK_FAILED' } }, { times: 1 });
    nativeChannelsFake.script('listAvailableNetworks', { result: NETWORKS });
    // Wi-Fi details are stored per building, so a test that passes another id does not read what
    // an earlier test saved.
    await open('alfred_bridge_step3_scan', new AlfredBridgeScanData(false, new AlfredLockScreenData({ ...lockData(), buildingId: building })));
    await typeSerial(BRIDGE);
    await tap('alfred-bridge-enter');
    await tap('alfred-network-3');
    expect(Navigator.currentRouteName()).toBe('alfred_bridge_step4_wifi');
  }

  const stored = (building = 'b-1') => App.localDataRepository.getWifiInfo(building);

  it('offers the stored password whatever network it was for, and sends SSID and password as typed', async () => {
    // The saved entry belongs to "Other-Net", yet its password is offered for "Alpha-Staff",
    // because the lookup goes by building alone.
    App.localDataRepository.setWifiInfo(new WifiConfig({ ssid: 'Other-Net', password: 'kept pass' }), 'b-1');
    await openStep4();
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 11, max: 12 });
    expect(screen.getByTestId('alfred-wifi-ssid').props.value).toBe('Alpha-Staff');
    expect(screen.getByTestId('alfred-wifi-password').props.value).toBe('kept pass');
    expect(screen.getByTestId('alfred-wifi-password').props.secureTextEntry).toBe(true);
    await tap('alfred-wifi-eye');
    expect(screen.getByTestId('alfred-wifi-password').props.secureTextEntry).toBe(false);
    fireEvent.changeText(screen.getByTestId('alfred-wifi-ssid'), ' Alpha Staff ');
    await tap('alfred-wifi-enter');
    // The network number travels between the screens as a number but reaches the native side as
    // the string '3'. The spaces around the SSID are kept.
    expect(nativeChannelsFake.calls('addWifiConfig')[0].argument).toEqual({ networkIndex: '3', ssid: ' Alpha Staff ', password: 'kept pass' });
    // Entry 0 is step 10's failed attempt, so step 11's pairing is entry 1.
    expect(nativeChannelsFake.calls('pairBridgeToLock')[1].argument).toEqual({ bridgeId: BRIDGE, lockId: LOCK_ID });
    expect(platform.pairBridgeToLock).toHaveBeenCalledWith('door-1', BRIDGE);
    expect(Navigator.currentRouteName()).toBe('alfred_wifi_bridge_test_lock');
    expect(stored()).toEqual(new WifiConfig({ ssid: ' Alpha Staff ', password: 'kept pass' }));
  });

  // Each script sits in a function that runs inside the test; run while the table is built, it
  // would be wiped by the reset in `beforeEach`. The failures are lasting ones, since every case
  // fails twice: once for "cancel" and once for "try again".
  it.each<[string, () => void, string]>([
    ['a hand-over error', () => nativeChannelsFake.script('addWifiConfig', { error: { code: 'ADD_WIFI_TO_BRIDGE_FAILED', details: 'timeout' } }), 'Adding the Wi-Fi to the bridge timed out.'],
    ['a hand-over with a value', () => nativeChannelsFake.script('addWifiConfig', { result: false }), 'Something went wrong.'],
    ['a pairing error', () => nativeChannelsFake.script('pairBridgeToLock', { error: { code: 'PAIR_BRIDGE_LOCK_FAILED' } }), 'Could not pair the bridge with the lock.'],
    ['a pairing with a value', () => nativeChannelsFake.script('pairBridgeToLock', { result: true }), 'Something went wrong.'],
    ['a refused registration', () => platform.pairBridgeToLock.mockResolvedValue(false), 'Something went wrong.'],
  ])('%s: the dialog; "try again" leads to step 10’s warning, "cancel" back to the list', async (_case, arrange, text) => {
    arrange();
    await openStep4('b-2');
    fireEvent.changeText(screen.getByTestId('alfred-wifi-password'), 'typed');
    await tap('alfred-wifi-enter');
    // The details are saved even though the attempt failed, in all five cases.
    expect(stored('b-2')).toEqual(new WifiConfig({ ssid: 'Alpha-Staff', password: 'typed' }));
    expect(message()).toBe(text);
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent('Try again');
    await tap('dialog-button-third');
    expect(Navigator.currentRouteName()).toBe('alfred_available_networks');

    await tap('alfred-network-3');
    await tap('alfred-wifi-enter');
    await tap('dialog-button-first');
    // Without the base route only step 10 and the warning remain: the retry removes both step 11
    // and the network list.
    expect(Navigator.routeNames().slice(1)).toEqual(['alfred_bridge_step3_scan', 'AlfredTroubleshootWarning']);
  });

  // This pairing error changes the first button from a retry to the reset instructions. The device
  // list is not in this stack, so the last check looks at the route name asked for.
  it('a lock that must be reset opens the reset instructions, which lead back to the device list', async () => {
    nativeChannelsFake.script('pairBridgeToLock', { error: { code: 'LOCK_IS_NOT_RESPONDING' } });
    await openStep4();
    await tap('alfred-wifi-enter');
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent('Reset instructions');
    await tap('dialog-button-first');
    expect(Navigator.currentRouteName()).toBe('AlfredResetLockInstructions');
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('reset-instructions-next');
    expect(back).toHaveBeenCalledWith('select_device');
  });

  it('busy: the pairing texts, no back arrow and no help', async () => {
    nativeChannelsFake.script('addWifiConfig', { hang: true, then: { result: null } });
    await openStep4();
    await tap('alfred-wifi-enter');
    expect(screen.getByTestId('alfred-pairing-title')).toHaveTextContent('Pairing the smart lock');
    expect(screen.queryByTestId('alfred-frame-back-button')).toBeNull();
    expect(screen.queryByTestId('alfred-bridge-help')).toBeNull();
    // The held call is finished before the test ends, so its continuation cannot run into the next
    // test.
    act(() => nativeChannelsFake.release('addWifiConfig'));
    await settle();
  });
});

describe('step 12: the lock test', () => {
  // The door is copied along with its prototype, so its class members keep working while
  // `deviceId` is replaced; the fixture's own door stays unchanged. Network 0 and no SSID match
  // what step 10 hands over when the bridge pairs at once.
  const testData = (deviceId: string | undefined = 'dev-door-1') => {
    const base = lockData();
    const door = Object.assign(Object.create(Object.getPrototypeOf(base.inSuiteDoor)), base.inSuiteDoor, { deviceId });
    return new AlfredBridgeWifiData(BRIDGE, 0, '', new AlfredLockScreenData({ ...base, inSuiteDoor: door }));
  };

  it('locks and unlocks through the platform; nothing is shown on success; back is refused', async () => {
    await open('alfred_wifi_bridge_test_lock', testData());
    expect(screen.queryByTestId('alfred-frame-back-button')).toBeNull();
    await tap('alfred-bridge-lock');
    await tap('alfred-bridge-unlock');
    expect(platform.lockDoor).toHaveBeenCalledWith('b-1', 'dev-door-1');
    expect(platform.unlockDoor).toHaveBeenCalledWith('b-1', 'dev-door-1');
    expect(hasVisibleDialog()).toBe(false);
    // The system back is tried as well, since hiding the arrow alone would not stop it. The step
    // must still be current afterwards, and only "next" leaves it.
    act(() => void handleSystemBack({ popRoute: true }));
    await settle();
    expect(Navigator.currentRouteName()).toBe('alfred_wifi_bridge_test_lock');
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_installation_complete');
  });

  // Unlock is refused first, then lock. After the first retry unlock stands at 2 calls and lock at
  // 0; after the second, lock is at 2 and unlock still at 2. A retry that always ran one fixed
  // operation would fail one of the halves.
  it('a refusal reads "operate_bridge_lock_failed"; "try again" repeats the same operation', async () => {
    platform.unlockDoor.mockResolvedValueOnce(false);
    platform.lockDoor.mockResolvedValueOnce(false);
    await open('alfred_wifi_bridge_test_lock', testData());
    await tap('alfred-bridge-unlock');
    expect(message()).toBe('The lock could not be operated through the bridge.');
    await tap('dialog-button-second');
    expect(platform.unlockDoor).toHaveBeenCalledTimes(2);
    expect(platform.lockDoor).not.toHaveBeenCalled();
    await tap('alfred-bridge-lock');
    await tap('dialog-button-second');
    expect(platform.lockDoor).toHaveBeenCalledTimes(2);
    expect(platform.unlockDoor).toHaveBeenCalledTimes(2);
  });

  it('an error shows its own text', async () => {
    // A rejection, unlike a false answer, brings its own message, and that must appear in place of
    // the general failure text.
    platform.lockDoor.mockRejectedValueOnce(new Error('The platform is unreachable.'));
    await open('alfred_wifi_bridge_test_lock', testData());
    await tap('alfred-bridge-lock');
    expect(message()).toBe('The platform is unreachable.');
  });
});
