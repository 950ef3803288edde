/*
 * Drives the lock wizard from its first instruction to the completion by opening its routes,
 * tapping testIDs and reading back routes, dialogs and recorded calls. The lock, the permissions
 * and the crash reports are fakes shared by all tests, and the platform is two jest mocks behind a
 * device repository, so everything is reset before each test. Scan and pairing start as their
 * screens open, which is why answers are scripted before the route is opened. A scripted answer
 * with `hang` stays pending until the test releases it, which lets a test look at the screen, pass
 * time or close it in between.
 */
import { act, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { handleSystemBack } from '../../common/util/system_back';
import { closeAllDialogs, hasVisibleDialog } from '../../common/widget/dialogs';
import { AlfredBluetoothScannedDevice } from '../../data/alfred_bluetooth_scanned_device';
import { AlfredLockData } from '../../data/alfred_lock_data';
import { BaseResponse } from '../../data/responses/base_response';
import { setupLocator } from '../../locator';
import { crashlyticsFake } from '../../platform/crashlytics';
import { devicePermissionsFake } from '../../platform/device_permissions';
import { nativeChannelsFake } from '../../platform/native_channels';
import { PAIRING_TIME_LIMIT_MS } from '../../viewmodels/smart_lock/alfred_pairing_view_model';
import { openOver, settle, shownMessage, tap } from '../../../test/app_stack';
import { installDeviceRepository, pairedLock, scannedLockText, smartLockData } from '../../../test/lock_fixtures';
import { AlfredLockPairingScreenData } from '../data/alfred_lock_pairing_screen_data';
import { AlfredLockScreenData } from '../data/smart_lock_screen_data';

// Real time allowed per test; the 240 s pairing limit is passed on fake timers and does not count
// against it.
jest.setTimeout(60000);

/** The platform as the wizard reaches it: the locks search and the registration. */
const api = {
  search: jest.fn<Promise<unknown>, [string, unknown]>(),
  register: jest.fn<Promise<BaseResponse>, [string, unknown]>(),
};

beforeAll(() => setupLocator());
// Sets the answers of a smooth run: no scanned lock is known yet and the registration returns 204.
// A test then arranges just what differs.
beforeEach(() => {
  nativeChannelsFake.reset();
  devicePermissionsFake.reset();
  crashlyticsFake.clear();
  // The reset also drops answers queued with `mockResolvedValueOnce`, so an unused one cannot leak
  // into the next test.
  api.search.mockReset().mockResolvedValue({ bles: [] });
  api.register.mockReset().mockResolvedValue(new BaseResponse(204));
  // The arrows look up the mocks at call time, so an answer a test sets later still takes effect.
  installDeviceRepository({
    post: (path, body) => api.search(path, body),
    putWithResponse: (path, body) => api.register(path, body),
  });
});
// Undoes what a test may leave behind: an open dialog, the fake timers of the pairing tests and
// the spies on Navigator. Closing dialogs changes what is rendered, hence the `act`.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => nativeChannelsFake.off());

const message = shownMessage;
/**
 * Names of the native calls in the order made; comparing the whole list also proves that no other
 * call happened.
 */
const methods = () => nativeChannelsFake.calls().map((call) => call.method);

const open = openOver;

describe('the scan', () => {
  const openScan = () => open('alfred_bluetooth_scan', smartLockData());

  // Follows three scanned ids through the search: all three are sent, the one the platform returns
  // is dropped, and the other two can be chosen.
  it('offers the scanned locks the platform does not know, in scan order, and pairs the chosen one', async () => {
    nativeChannelsFake.script('startScan', {
      result: [scannedLockText('ALFDB2F0A1C7Q4'), scannedLockText('KNOWN00001'), scannedLockText('ZZ9')],
    });
    // A lock counts as known by its `bleId`; other tests answer with that field alone.
    api.search.mockResolvedValue({ bles: [{ bleId: 'KNOWN00001', suiteNumber: '3' }] });
    await openScan();
    expect(api.search).toHaveBeenCalledWith('/v1/building-commissioning/buildings/b-1/alfred-locks-search', {
      bleIds: ['ALFDB2F0A1C7Q4', 'KNOWN00001', 'ZZ9'],
      bridgeIds: [],
    });
    expect(screen.queryByTestId('alfred-scan-row-KNOWN00001')).toBeNull();
    // The 14-character id is shown as nine characters, a space and five more, while the
    // three-character id below stays unbroken.
    expect(screen.getByTestId('alfred-scan-row-ALFDB2F0A1C7Q4')).toHaveTextContent('ALFDB2F0A 1C7Q4');
    expect(screen.getByTestId('alfred-scan-row-ZZ9')).toHaveTextContent('ZZ9');
    // Scanning is step 3, and a lock without the bridge capability has 7 steps in all.
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 3, max: 7 });
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityLabel).toBe('Step 3 of 7');

    // With no row chosen, "next" must leave the installer on the scan.
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_bluetooth_scan');
    // Spied on only now, so the first recorded push is the one that leaves the scan. The spy still
    // calls the real method.
    const push = jest.spyOn(Navigator, 'pushNamed');
    // Choosing a second row replaces the first choice: ZZ9 is tapped first, but the pairing
    // receives ALFDB2F0A1C7Q4.
    await tap('alfred-scan-row-ZZ9');
    await tap('alfred-scan-row-ALFDB2F0A1C7Q4');
    await tap('alfred-step-next');
    const [route, data] = push.mock.calls[0] as [string, AlfredLockPairingScreenData];
    expect(route).toBe('alfred_pairing');
    expect(data.scannedDevice.deviceId).toBe('ALFDB2F0A1C7Q4');
    expect(data.buildingId).toBe('b-1');
  });

  // Each row holds a case name, its arrangement and the expected dialog text. Finding no new lock
  // and getting no usable answer from the platform must read differently, and a busy connection
  // has its own text.
  it.each<[string, () => void, string]>([
    [
      'every lock already known',
      () => {
        // The platform lists the same two ids in reverse, so the match has to go by id and not by
        // position.
        nativeChannelsFake.script('startScan', { result: [scannedLockText('A1'), scannedLockText('B2')] });
        api.search.mockResolvedValue({ bles: [{ bleId: 'B2' }, { bleId: 'A1' }] });
      },
      'No new smart lock was found nearby.',
    ],
    ['an absent scan', () => nativeChannelsFake.script('startScan', { result: null }), 'No new smart lock was found nearby.'],
    ['a search answer without "bles"', () => api.search.mockResolvedValue({}), 'Could not get Alfred devices from API'],
    ['a failed search', () => api.search.mockResolvedValue(undefined), 'Could not get Alfred devices from API'],
    [
      'a lock error of the scan',
      () => nativeChannelsFake.script('startScan', { error: { code: 'ACCESS_LOCK_FAILED', details: 'CONNECTION_BUSYING' } }),
      'The lock connection is busy. Please try again.',
    ],
  ])('%s ends in the error dialog', async (_case, arrange, text) => {
    // Must come before the screen opens, because opening starts the scan.
    arrange();
    await openScan();
    expect(message()).toBe(text);
    // The failure must also end the busy state, or the spinner would keep turning behind the
    // dialog.
    expect(screen.queryByTestId('alfred-scan-spinner')).toBeNull();
  });

  // An empty scan does not skip the search: the request goes out with two empty lists.
  it('an empty scan still asks the platform, with no ids', async () => {
    nativeChannelsFake.script('startScan', { result: [] });
    await openScan();
    expect(api.search.mock.calls[0][1]).toEqual({ bleIds: [], bridgeIds: [] });
  });

  it('"try again" scans again from the Bluetooth check; "cancel" goes back to the device list', async () => {
    // Scripted once each and used in order: the first scan finds nothing, the repeated one finds a
    // lock.
    nativeChannelsFake.script('startScan', { result: [] }, { times: 1 });
    nativeChannelsFake.script('startScan', { result: [scannedLockText('LATE000001')] }, { times: 1 });
    await openScan();
    // The exact number of requests per check is left open; the retry just has to add to it, which
    // shows that it starts at the permission check and not at the scan.
    const requestsBefore = devicePermissionsFake.requests().length;
    await tap('dialog-button-first');
    expect(devicePermissionsFake.requests().length).toBeGreaterThan(requestsBefore);
    expect(methods()).toEqual(['startScan', 'startScan']);
    expect(screen.getByTestId('alfred-scan-row-LATE000001')).toBeTruthy();

    // Without `times` this answer serves the scans that follow. Leaving and pushing the route
    // again gives a fresh screen, whose empty scan brings the dialog back for the "cancel" half.
    nativeChannelsFake.script('startScan', { result: [] });
    act(() => Navigator.pop());
    act(() => void Navigator.pushNamed('alfred_bluetooth_scan', smartLockData()));
    await settle();
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('dialog-button-third');
    expect(back).toHaveBeenCalledWith('select_device');
    expect(hasVisibleDialog()).toBe(false);
  });

  it('a refused Bluetooth permission scans nothing', async () => {
    devicePermissionsFake.set({ bluetoothConnect: 'denied' });
    await openScan();
    // An empty list means the refusal stopped the run before `startScan` reached the lock channel.
    expect(methods()).toEqual([]);
    expect(message()).toBe('Allow Bluetooth access for this app in Settings.');
  });

  it('shows steps of 12 for a lock that takes a bridge', async () => {
    // The step is still 3; the bridge capability raises the total from 7 to 12.
    await open('alfred_bluetooth_scan', smartLockData({ capabilities: 0x800 }));
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 3, max: 12 });
  });
});

describe('the pairing', () => {
  // Built with the paired lock's own id, so the scanned device and the answer of the pairing
  // describe the same lock.
  const scanned = AlfredBluetoothScannedDevice.fromJsonText(scannedLockText(pairedLock.deviceId));
  const pairingData = (options?: Parameters<typeof smartLockData>[0]) =>
    new AlfredLockPairingScreenData({ ...smartLockData(options), scannedDevice: scanned });
  // The lock's `deviceId` travels as `bleId`; the other three fields keep their names.
  const registerBody = {
    password1: pairedLock.password1,
    password2: pairedLock.password2,
    systemId: pairedLock.systemId,
    bleId: pairedLock.deviceId,
  };
  const registerPath = '/v1/building-commissioning/buildings/b-1/suites/s-1/in-suite-door-lock/door-1/register';

  // Fake timers must be on before the route opens, since the time limit starts running with the
  // screen; a timer set on the real clock would not move with `wait`.
  async function openPairing(options?: Parameters<typeof smartLockData>[0]) {
    jest.useFakeTimers();
    await open('alfred_pairing', pairingData(options));
  }

  // Moves the fake clock inside `act` so that state changes made by timers are rendered, then
  // settles the promises those timers have set going.
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // The limit is 240 s, so an answer at 240 - 1 = 239 s still counts. The test then goes past the
  // limit to show that the time-out has been called off.
  it('sends the door’s set-up, and a lock answering at 239 s is registered and tested', async () => {
    nativeChannelsFake.script('registerLock', { hang: true, then: { result: JSON.stringify(pairedLock) } });
    const push = jest.spyOn(Navigator, 'pushNamed');
    await openPairing();
    expect(nativeChannelsFake.calls('registerLock')[0].argument).toEqual({
      device: scanned.device,
      rootPin: 'root-246',
      suitePin: '135790',
      masterPinIndex: 3,
      language: null,
      volume: null,
    });
    // Stops one second short of the limit, with the lock's answer still held back.
    await wait(PAIRING_TIME_LIMIT_MS - 1000);
    act(() => nativeChannelsFake.release('registerLock'));
    await settle();
    // Brings the clock to 241 s. Were the time-out still live, a disconnect, a dialog and a report
    // would show up in the checks below.
    await wait(2000);
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.register).toHaveBeenCalledWith(registerPath, registerBody);
    const [route, data] = push.mock.calls.at(-1) as [string, AlfredLockScreenData];
    expect(route).toBe('alfred_test_pin');
    expect(data.lockData).toEqual(AlfredLockData.fromJsonText(JSON.stringify(pairedLock)));
    expect(hasVisibleDialog()).toBe(false);
    expect(crashlyticsFake.reports()).toEqual([]);
    // No disconnect on success: the lock was called once, for the pairing.
    expect(methods()).toEqual(['registerLock']);
  });

  it('sends the building’s language and volume 1 when the door asks for them', async () => {
    nativeChannelsFake.script('registerLock', { result: JSON.stringify(pairedLock) });
    // With these capabilities both values are sent, whereas the door of the preceding test gets
    // null for both.
    await openPairing({ language: 'fr', volume: 1, capabilities: 0x60000 });
    expect(nativeChannelsFake.calls('registerLock')[0].argument).toMatchObject({ language: 'fr', volume: 1 });
  });

  // Fixes the order of the time-out: disconnect, then report and dialog. The dialog must wait for
  // the disconnect, so that "Try again" does not start a new pairing while the old connection is
  // still being closed.
  it('no answer within 240 s: disconnects first, records one non-fatal time-out, then says the lock is not responding', async () => {
    // Scripted once, so the retry at the end can be given an answer of its own.
    nativeChannelsFake.script('registerLock', { hang: true }, { times: 1 });
    nativeChannelsFake.script('disconnect', { hang: true, then: { result: null } }, { times: 1 });
    await openPairing();
    // At 239,999 ms nothing has happened yet; the single millisecond that follows sets off the
    // disconnect, which pins the limit exactly.
    await wait(PAIRING_TIME_LIMIT_MS - 1);
    expect(methods()).toEqual(['registerLock']);
    await wait(1);
    expect(methods()).toEqual(['registerLock', 'disconnect']);
    // The disconnect is still pending here, so no dialog may be open yet.
    expect(hasVisibleDialog()).toBe(false);
    act(() => nativeChannelsFake.release('disconnect'));
    await settle();
    expect(message()).toBe('The lock is not responding.');
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent('Try again');
    expect(crashlyticsFake.reports()).toEqual([expect.objectContaining({ fatal: false })]);

    // The late answer of the abandoned call registers nothing.
    act(() => nativeChannelsFake.release('registerLock', { result: JSON.stringify(pairedLock) }));
    await settle();
    // The pairing had already been given up, so its good answer must not reach the platform.
    expect(api.register).not.toHaveBeenCalled();

    nativeChannelsFake.script('registerLock', { result: JSON.stringify(pairedLock) });
    await tap('dialog-button-first');
    await settle();
    // This retry pairs again from the start, since the first attempt left no lock data: two
    // pairings, but one registration.
    expect(methods().filter((m) => m === 'registerLock')).toHaveLength(2);
    expect(api.register).toHaveBeenCalledTimes(1);
  });

  // Three answers that arrive but cannot be used. `JSON.stringify` leaves out a key whose value is
  // undefined, so the second text really lacks `password2`.
  it.each([
    ['text that is not JSON', 'paired!', 'AlfredLockData: expected JSON text, got unreadable text'],
    ['an answer without password2', JSON.stringify({ ...pairedLock, password2: undefined }), 'AlfredLockData.password2: expected a value, got missing'],
    ['a non-text answer', true, 'The lock gave an unreadable answer.'],
  ])('%s: disconnects, registers nothing and shows the failure', async (_case, result, text) => {
    nativeChannelsFake.script('registerLock', { result });
    await openPairing();
    // The lock may have paired although its answer is unusable, so the connection is closed before
    // the failure is shown.
    expect(methods()).toEqual(['registerLock', 'disconnect']);
    expect(api.register).not.toHaveBeenCalled();
    expect(message()).toBe(text);
    // The error names the field and what was wrong with it, and must not quote passwords from the
    // answer.
    expect(String(message())).not.toMatch(/first-secret|second-secret/);
  });

  // Once the lock is paired, a failure of the platform must not cost a second pairing: the retry
  // reuses the lock data already received.
  it('a refused registration, then "try again", repeats only the PUT with the same body', async () => {
    nativeChannelsFake.script('registerLock', { result: JSON.stringify(pairedLock) });
    // Refused on the first call, accepted on the second.
    api.register.mockResolvedValueOnce(new BaseResponse(500)).mockResolvedValueOnce(new BaseResponse(204));
    const push = jest.spyOn(Navigator, 'pushNamed');
    await openPairing();
    expect(message()).toBe('Something went wrong.');
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent('Try again');
    await tap('dialog-button-first');
    expect(api.register.mock.calls).toEqual([
      [registerPath, registerBody],
      [registerPath, registerBody],
    ]);
    // One pairing and no disconnect, although the registration ran twice.
    expect(methods()).toEqual(['registerLock']);
    expect(push.mock.calls.at(-1)?.[0]).toBe('alfred_test_pin');
  });

  it('a lost connection during the registration counts as refused', async () => {
    nativeChannelsFake.script('registerLock', { result: JSON.stringify(pairedLock) });
    // A response without a status, resolved and not thrown, so the code has to test for success
    // and cannot rely on a catch.
    api.register.mockResolvedValue(new BaseResponse());
    await openPairing();
    expect(message()).toBe('Something went wrong.');
  });

  // This error code swaps the first button from "Try again" to the reset instructions. Opened this
  // way, the instructions have a "next" and can be left only through it.
  it('"REGISTER_LOCK_FAILED" offers the reset instructions, whose next action returns to the device list', async () => {
    nativeChannelsFake.script('registerLock', { error: { code: 'REGISTER_LOCK_FAILED', message: 'sdk 12' } });
    await openPairing();
    expect(methods()).toEqual(['registerLock', 'disconnect']);
    expect(message()).toBe('The lock could not be registered. Please reset the lock.');
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent('Reset instructions');
    await tap('dialog-button-first');
    expect(Navigator.currentRouteName()).toBe('AlfredResetLockInstructions');
    expect(screen.queryByTestId('reset-instructions-back-button')).toBeNull();
    // The system back action has to be refused as well, not just the arrow hidden.
    act(() => void handleSystemBack({ popRoute: true }));
    await settle();
    expect(Navigator.currentRouteName()).toBe('AlfredResetLockInstructions');
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('reset-instructions-next');
    expect(back).toHaveBeenCalledWith('select_device');
  });

  it('"cancel" deletes the scanned lock without waiting and returns to the device list', async () => {
    nativeChannelsFake.script('registerLock', { error: { code: 'ACCESS_LOCK_FAILED' } });
    // Held open so that the return to the device list is seen to happen while the deletion is
    // still running; its later failure must end as a non-fatal report.
    nativeChannelsFake.script('deleteLock', { hang: true, then: { error: { code: 'UNBIND_LOCK_FAILED' } } });
    await openPairing();
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('dialog-button-third');
    // The id goes to the native side inside a one-element list.
    expect(nativeChannelsFake.calls('deleteLock')[0].argument).toEqual([pairedLock.deviceId]);
    expect(back).toHaveBeenCalledWith('select_device');
    act(() => nativeChannelsFake.release('deleteLock'));
    await settle();
    expect(crashlyticsFake.reports()).toEqual([expect.objectContaining({ fatal: false })]);
  });

  // The answer arrives after the screen is gone. Neither the registration nor the next route may
  // follow from it, or the installer would be pulled back into a wizard already left.
  it('a screen closed while the lock pairs opens nothing and registers nothing when the answer comes', async () => {
    nativeChannelsFake.script('registerLock', { hang: true, then: { result: JSON.stringify(pairedLock) } });
    const push = jest.spyOn(Navigator, 'pushNamed');
    await openPairing();
    act(() => Navigator.pop());
    await settle();
    act(() => nativeChannelsFake.release('registerLock'));
    await settle();
    expect(api.register).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(hasVisibleDialog()).toBe(false);
    // The route the wizard was opened over is all that remains.
    expect(Navigator.routeNames()).toEqual(['contactsupport']);
  });

  // The time limit outlives its screen: the lock is still released at 240 s, while the dialog is
  // left out because no screen is there to own it.
  it('a screen closed before the time-out still disconnects, and shows nothing', async () => {
    nativeChannelsFake.script('registerLock', { hang: true });
    await openPairing();
    act(() => Navigator.pop());
    await wait(PAIRING_TIME_LIMIT_MS);
    expect(methods()).toEqual(['registerLock', 'disconnect']);
    expect(hasVisibleDialog()).toBe(false);
  });
});

describe('the tests and the end', () => {
  const lockData = AlfredLockData.fromJsonText(JSON.stringify(pairedLock));
  // Capabilities default to 0, a lock without a bridge and so the short wizard of 7 steps.
  const lockScreenData = (capabilities = 0) => new AlfredLockScreenData({ ...smartLockData({ capabilities }), lockData });

  // Back is barred in both ways, by the missing arrow and by the refused system action, while
  // "next" still works.
  it('the PIN test shows the suite PIN, has no back arrow and refuses back', async () => {
    await open('alfred_test_pin', lockScreenData());
    expect(screen.getByTestId('alfred-test-pin-code')).toHaveTextContent('135790');
    expect(screen.queryByTestId('alfred-frame-back-button')).toBeNull();
    act(() => void handleSystemBack({ popRoute: true }));
    await settle();
    expect(Navigator.currentRouteName()).toBe('alfred_test_pin');
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_test_digital_key');
  });

  // The `false` row and the OPERATE_LOCK_FAILED row show the same text but differ in the first
  // button, so the choice of button goes by the error and not by the message.
  it.each([
    ['false', { result: false }, 'The lock could not be operated.', 'Try again'],
    ['a busy connection', { error: { code: 'ACCESS_LOCK_FAILED', details: 'CONNECTION_BUSYING' } }, 'The lock connection is busy. Please try again.', 'Try again'],
    ['a text', { result: 'yes' }, 'AlfredProximityKeyViewModel: the lock gave an unreadable answer.', 'Try again'],
    ['a failed operation', { error: { code: 'OPERATE_LOCK_FAILED' } }, 'The lock could not be operated.', 'Reset instructions'],
  ])('the digital key answered %s shows the error dialog', async (_case, outcome, text, first) => {
    nativeChannelsFake.script('operateLock', outcome as never);
    await open('alfred_test_digital_key', lockScreenData());
    await tap('alfred-digital-key-button');
    expect(nativeChannelsFake.calls('operateLock')[0].argument).toEqual([pairedLock.deviceId]);
    expect(message()).toBe(text);
    expect(screen.getByTestId('dialog-button-first')).toHaveTextContent(first);
    // Cancelling here keeps the installer on the test, unlike the scan and the pairing, where it
    // returns to the device list.
    await tap('dialog-button-third');
    expect(hasVisibleDialog()).toBe(false);
    expect(Navigator.currentRouteName()).toBe('alfred_test_digital_key');
  });

  it('the digital key: spinner while the lock works, nothing shown for true, "try again" operates again', async () => {
    // Hangs once so the busy state can be seen: the button is gone, which also rules out a second
    // tap while the lock works.
    nativeChannelsFake.script('operateLock', { hang: true, then: { result: true } }, { times: 1 });
    await open('alfred_test_digital_key', lockScreenData());
    await tap('alfred-digital-key-button');
    expect(screen.queryByTestId('alfred-digital-key-button')).toBeNull();
    expect(screen.getByTestId('alfred-digital-key-spinner')).toBeTruthy();
    act(() => nativeChannelsFake.release('operateLock'));
    await settle();
    expect(hasVisibleDialog()).toBe(false);
    nativeChannelsFake.script('operateLock', { result: false }, { times: 1 });
    await tap('alfred-digital-key-button');
    await tap('dialog-button-first');
    // The sum of three attempts: the one that opened the lock, the one answered false, and the
    // retry from the dialog.
    expect(nativeChannelsFake.calls('operateLock')).toHaveLength(3);
  });

  // The same capability decides both the next route and the total of steps; the digital key stays
  // step 6 either way.
  it.each([
    [0, 'alfred_installation_complete', 7],
    [0x800, 'alfred_wifi_bridge_choice', 12],
  ])('"next" of the digital key with capabilities %s opens %s (steps of %s)', async (capabilities, route, steps) => {
    await open('alfred_test_digital_key', lockScreenData(capabilities));
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 6, max: steps });
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe(route);
  });

  it('the completion: full step bar, no back arrow, "finished" returns to the device list', async () => {
    await open('alfred_installation_complete', lockScreenData());
    // One step of one draws the bar full, whatever the length of the wizard that led here.
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 1, max: 1 });
    expect(screen.queryByTestId('alfred-frame-back-button')).toBeNull();
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('alfred-step-next');
    expect(back).toHaveBeenCalledWith('select_device');
    // A further system back must not bring the completion or an earlier step into view.
    act(() => void handleSystemBack({ popRoute: true }));
    await settle();
    expect(Navigator.routeNames()).toEqual(['contactsupport']);
  });

  // The counterpart of the instructions opened after a failed pairing: with no action passed there
  // is nothing to go on to, so the arrow takes the place of "next".
  it('the reset instructions without an action: five numbered steps, a back arrow and no "next"', async () => {
    await open('AlfredResetLockInstructions', undefined);
    expect(screen.getByTestId('reset-instructions-step-1')).toHaveTextContent('1. Set the lock to the unlocked state.');
    expect(screen.getByTestId('reset-instructions-step-5')).toHaveTextContent(
      '5. Keep it pressed and release it when you hear the voice message.',
    );
    expect(screen.queryByTestId('reset-instructions-next')).toBeNull();
    await tap('reset-instructions-back-button');
    expect(Navigator.routeNames()).toEqual(['contactsupport']);
  });

  it('the first two steps lead on to the scan; the help icon opens the reset instructions', async () => {
    // The scan is left pending so that its spinner is still showing at the last check.
    nativeChannelsFake.script('startScan', { hang: true });
    await open('alfred_installation', smartLockData());
    expect(screen.getByTestId('alfred-frame-title')).toHaveTextContent('Activation - Suite 12');
    expect(screen.getByTestId('alfred-frame-steps').props.accessibilityValue).toMatchObject({ now: 1, max: 7 });
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_activate_lock');
    await tap('alfred-activate-help');
    expect(Navigator.currentRouteName()).toBe('AlfredResetLockInstructions');
    // The help lies on top of the activation step, so popping it must return there with "next"
    // still leading to the scan.
    act(() => Navigator.pop());
    await settle();
    await tap('alfred-step-next');
    expect(Navigator.currentRouteName()).toBe('alfred_bluetooth_scan');
    expect(screen.getByTestId('alfred-scan-spinner')).toBeTruthy();
  });
});
