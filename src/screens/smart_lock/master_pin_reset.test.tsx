/*
 * Runs the master-PIN reset and the troubleshooting screens through the app's navigator, with
 * fakes in place of the building repository, the native channels and the device permissions. A
 * test opens a named route with its argument, taps by testID, then checks the route stack, the
 * dialog text and the calls that reached the fakes. The fakes, the locator and the navigator are
 * shared by the tests, so what a test scripts or spies on has to be reset around it. Arrangements
 * that steer the reset come before the reset screen opens, because that screen starts its work
 * without a tap.
 */
import { act, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { handleSystemBack } from '../../common/util/system_back';
import { closeAllDialogs, hasVisibleDialog } from '../../common/widget/dialogs';
import { NewSuitePinCodeResponse } from '../../data/responses/new_suite_pin_code_response';
import { setupLocator } from '../../locator';
import { devicePermissionsFake } from '../../platform/device_permissions';
import { nativeChannelsFake } from '../../platform/native_channels';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { RESET_TIME_LIMIT_MS } from '../../viewmodels/smart_lock/alfred_lock_reset_pin_view_model';
import { openOver, settle, shownMessage, tap } from '../../../test/app_stack';
import { smartLockData } from '../../../test/lock_fixtures';
import { AlfredResetData } from './alfred_reset_lock_data';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { TROUBLESHOOTING_ENTRIES } from './alfred_troubleshoot';

jest.setTimeout(60000);

const platform = {
  getNewSuitePin: jest.fn<Promise<NewSuitePinCodeResponse | undefined>, [string | undefined]>(),
  updateNewSuitePin: jest.fn<Promise<boolean>, [string | undefined, string]>(),
};

beforeAll(() => setupLocator());
beforeEach(() => {
  nativeChannelsFake.reset();
  devicePermissionsFake.reset();
  // `mockReset` drops recorded calls as well as answers, so a refused PUT from one test does not
  // reach the next. The new PIN 918273 differs from the door's 135790, which lets a test tell a
  // write from its revert.
  platform.getNewSuitePin.mockReset().mockResolvedValue(new NewSuitePinCodeResponse({ pin: '918273' }));
  platform.updateNewSuitePin.mockReset().mockResolvedValue(true);
  locator.registerLazySingleton(BuildingRepository, () => platform as unknown as BuildingRepository);
});
afterEach(() => {
  // Closing dialogs changes mounted components, hence `act`. It comes before the real timers
  // return, so a test on fake timers is still on them while its dialog closes.
  act(() => closeAllDialogs());
  jest.useRealTimers();
  // Takes the spies off `Navigator`. A spy left in place would be handed out again by the next
  // `spyOn` with its old calls, and the exact call list checked for the activation screen would no
  // longer match.
  jest.restoreAllMocks();
});
afterAll(() => nativeChannelsFake.off());

const message = shownMessage;
/**
 * `getByTestId` throws when nothing matches, so the dialog is looked for first and its absence
 * reads as undefined.
 */
const title = () => (hasVisibleDialog() ? screen.getByTestId('dialog-title').props.children : undefined);
/**
 * A new door for each call. `lockBleId` is what the native write receives as `lockId`, and
 * `suitePin` is the old PIN that a revert writes back.
 */
const door = () => new InSuiteDoor({ id: 'door-1', lockBleId: 'C4F312A9B7', suitePin: '135790', doorName: 'Front' });
const adviceData = () => new SmartLockScreenData({ ...smartLockData(), inSuiteDoor: door() });

const open = openOver;

describe('the master-PIN reset', () => {
  it('advice, Bluetooth check, activation, then the reset over the activation screen', async () => {
    await open('alfred_reset_lock_advice', adviceData());
    expect(screen.getByTestId('custom-app-bar-title')).toHaveTextContent('Reset Front');
    await tap('alfred-reset-next');
    expect(devicePermissionsFake.requests()).toContain('requestBluetoothScanAndConnect');
    expect(Navigator.currentRouteName()).toBe('alfred_reset_lock_activate');
    // The scripted write stays pending until `release`, which holds the flow on its waiting text
    // long enough to check it. Without the hang the result screen could already be showing.
    nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { hang: true, then: { result: null } });
    await tap('alfred-reset-next');
    // `slice(1)` leaves out the route the flow was opened over. The remaining three show that the
    // reset is pushed on top of the activation and does not replace it.
    expect(Navigator.routeNames().slice(1)).toEqual(['alfred_reset_lock_advice', 'alfred_reset_lock_activate', 'alfred_reset_lock']);
    expect(screen.getByTestId('alfred-reset-wait-text')).toHaveTextContent('Please wait...');
    expect(nativeChannelsFake.calls('setNewInSuiteDoorMasterPin')[0].argument).toEqual({ lockId: 'C4F312A9B7', newInSuiteDoorMasterPin: '918273' });
    act(() => nativeChannelsFake.release('setNewInSuiteDoorMasterPin'));
    await settle();
    expect(Navigator.currentRouteName()).toBe('alfred_reset_lock_result');
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('alfred-reset-success-ok');
    expect(back).toHaveBeenCalledWith('pin_codes_screen');
  });

  it('Bluetooth refused on the advice: the reset does not start', async () => {
    devicePermissionsFake.set({ bluetoothConnect: 'denied' });
    await open('alfred_reset_lock_advice', adviceData());
    await tap('alfred-reset-next');
    expect(message()).toBe('Allow Bluetooth access for this app in Settings.');
    expect(Navigator.currentRouteName()).toBe('alfred_reset_lock_advice');
    // With the permission refused, no new PIN may be fetched either: the refusal has to stop the
    // flow before its first repository call.
    expect(platform.getNewSuitePin).not.toHaveBeenCalled();
  });

  it('the activation’s back arrow and "cancel" close everything down to the door locks', async () => {
    await open('alfred_reset_lock_activate', new AlfredResetData(door()));
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('alfred-reset-back-button');
    await tap('alfred-reset-cancel');
    // Comparing the whole call list also proves that each control closes down once and passes
    // nothing but the route name.
    expect(back.mock.calls).toEqual([['pin_codes_screen'], ['pin_codes_screen']]);
  });

  // Each arrangement is a function because the table is built before `beforeEach` runs; mocks
  // changed while building it would be reset again before the test.
  it.each<[string, () => void, string, string, string]>([
    ['a GET without "pin"', () => platform.getNewSuitePin.mockResolvedValue(new NewSuitePinCodeResponse({})), 'Error', 'Something went wrong.', 'pin_codes_screen'],
    ['a refused PUT, reverted', () => platform.updateNewSuitePin.mockResolvedValue(false), 'Error', 'Something went wrong.', 'pin_codes_screen'],
    [
      'a refused PUT and a refused revert',
      () => {
        // The scripts are used up in order: the write of 918273 succeeds, the PUT is refused, and
        // the write that should restore 135790 fails. The lock then no longer matches the
        // repository, so this case alone leads back to the advice for another reset.
        platform.updateNewSuitePin.mockResolvedValue(false);
        nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { result: null }, { times: 1 });
        nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { error: { code: 'ACCESS_LOCK_FAILED' } }, { times: 1 });
      },
      'Failure resetting',
      'The lock must be reset again.',
      'alfred_reset_lock_advice',
    ],
  ])('%s: its dialog, not dismissible, whose "ok" closes down to %s', async (_case, arrange, heading, text, target) => {
    arrange();
    await open('alfred_reset_lock', new AlfredResetData(door()));
    expect(title()).toBe(heading);
    expect(message()).toBe(text);
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('dialog-button-ok');
    expect(back).toHaveBeenCalledWith(target);
  });

  it('the waiting overlay refuses back until the reset answers; at 120 s it fails then, and the late write is undone quietly', async () => {
    // Fake timers go in before the screen opens, so that the reset's time limit is set on the
    // clock this test moves.
    jest.useFakeTimers();
    // `times: 1` makes only the first write hang. The later write that undoes it is answered at
    // once.
    nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { hang: true, then: { result: null } }, { times: 1 });
    await open('alfred_reset_lock', new AlfredResetData(door()));
    act(() => void handleSystemBack({ popRoute: true }));
    await settle();
    expect(Navigator.currentRouteName()).toBe('alfred_reset_lock');
    await act(async () => {
      jest.advanceTimersByTime(RESET_TIME_LIMIT_MS);
    });
    await settle();
    expect(message()).toBe('Something went wrong.');
    const back = jest.spyOn(Navigator, 'popUntilNamed');
    await tap('dialog-button-ok');
    expect(back).toHaveBeenCalledWith('pin_codes_screen');
    // The first write succeeds only now, after the failure was shown and acknowledged. The lock
    // has just taken 918273, so 135790 must follow it, while the repository never hears of the new
    // PIN and no second dialog opens.
    act(() => nativeChannelsFake.release('setNewInSuiteDoorMasterPin'));
    await settle();
    expect(nativeChannelsFake.calls('setNewInSuiteDoorMasterPin').map((c) => (c.argument as Record<string, unknown>).newInSuiteDoorMasterPin)).toEqual([
      '918273',
      '135790',
    ]);
    expect(platform.updateNewSuitePin).not.toHaveBeenCalled();
    expect(hasVisibleDialog()).toBe(false);
  });
});

describe('the troubleshooting screens', () => {
  it('lists the eight entries in order', async () => {
    await open('AlfredTroubleshoot', undefined);
    // The testIDs count from 1, so entry 8 is the last and the missing entry 9 shows that nothing
    // more is rendered.
    expect(TROUBLESHOOTING_ENTRIES).toHaveLength(8);
    expect(screen.getByTestId('alfred-troubleshoot-entry-1-title')).toHaveTextContent('Attention:');
    expect(screen.getByTestId('alfred-troubleshoot-entry-8-title')).toHaveTextContent('Hub reset:');
    expect(screen.queryByTestId('alfred-troubleshoot-entry-9')).toBeNull();
  });

  it('the warning has no back arrow; its help returns to it; "ok" closes it', async () => {
    await open('AlfredTroubleshootWarning', undefined);
    expect(screen.getByTestId('alfred-warning-line-1')).toHaveTextContent('1. Make sure the bridge is in pairing mode (blue light flashing slowly).');
    expect(screen.queryByTestId('alfred-troubleshoot-back-button')).toBeNull();
    await tap('alfred-warning-help');
    expect(Navigator.currentRouteName()).toBe('AlfredTroubleshoot');
    await tap('alfred-troubleshoot-back-button');
    expect(Navigator.currentRouteName()).toBe('AlfredTroubleshootWarning');
    await tap('alfred-warning-ok');
    // The full list of routes is compared: the warning must be gone from the stack, not merely
    // covered.
    expect(Navigator.routeNames()).toEqual(['contactsupport']);
  });
});
