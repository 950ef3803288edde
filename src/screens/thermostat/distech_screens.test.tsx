/*
 * Runs the Distech wizard screens against a fake Wi-Fi control, mocked repositories and spied
 * navigation, and checks what they open, show and store. Fake timers stand in for the pauses of
 * the pairing, so each test moves the clock with flush() and looks at the state just before and at
 * a limit. beforeEach rebuilds the mocks and resets the fake, and a test overrides an answer
 * before it opens its screen. Navigation is replaced by spies, so a screen stays mounted after it
 * has "opened" the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { Log } from '../../common/log/log';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { Building } from '../../data/building';
import { Device } from '../../data/device';
import type { DistechBaseResponse } from '../../data/responses/distech_base_response';
import { Suite } from '../../data/suite';
import { setupLocator } from '../../locator';
import { wifiControlFake } from '../../platform/wifi_control';
import { DeviceRepository } from '../../repository/device_repository';
import { DistechRepository } from '../../repository/distech_repository';
import { LocalDataRepository } from '../../repository/local_data_repository';
import { locator } from '../../utils/service_registry';
import { DeviceScreenData } from '../data/device_screen_data';
import { DistechScreenData } from '../data/distech_screen_data';
import { DistechDetailScreen } from './distech_detail';
import { DistechPairScreen } from './distech_pair';
import { DistechPairSuccessScreen } from './distech_pair_success';
import { DistechTestScreen } from './distech_test';
import { DistechWifiGuideScreen } from './distech_wifi_guide';

// babel-jest hoists this call above the imports, so the screens get the mocked module although
// they are imported earlier in the text. Keys without an entry in values fall through to the real
// getSetting.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual<typeof import('../../config/settings')>('../../config/settings');
  const values: Record<string, string> = { distechHotspotPassword: 'hotspot2024', distechDefaultUsername: 'admin', distechDefaultPassword: 'admin' };
  return { ...actual, getSetting: (key: string) => values[key] ?? actual.getSetting(key as never) };
});

const HOTSPOT = 'ECLYPSE-0A2000';
const building = new Building({ id: 'b1', name: 'Alpha' });
const suite = new Suite({ id: 's1', number: '12A' });
/**
 * The two devices differ in capabilities so that isWifiControllerDevice takes this one for a Wi-Fi
 * controller and the next one for an Ethernet controller. That decides which pairing call and
 * which form fields a test gets.
 */
const wifiDevice = new Device({ id: 't1', vendorName: 'Distech', capabilities: 0x2000 });
const ethernetDevice = new Device({ id: 't2', vendorName: 'Distech', capabilities: 0 });
const deviceData = (device: Device) => new DeviceScreenData(building, suite, device, undefined);
/**
 * The defaults describe a run that joins the hotspot itself with a Wi-Fi controller. The two
 * closing false values are the hidden-network and custom-admin flags.
 */
const distechData = (hotspot = HOTSPOT, isJoinHotspot = true, device = wifiDevice) =>
  new DistechScreenData(deviceData(device), '127.0.0.2', hotspot, 'cs', 'Platform-pass1', isJoinHotspot, false, false);

let pairing: jest.Mock<Promise<DistechBaseResponse>>;
let detail: jest.Mock;
let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let pop: jest.SpyInstance;
/**
 * One shared list for events from different sources (log messages, replaced routes, the pairing
 * mock), so that a test can compare their sequence.
 */
let order: string[];

beforeAll(() => setupLocator());

beforeEach(() => {
  jest.useFakeTimers();
  order = [];
  pairing = jest.fn(async () => ({ success: true, message: '' }));
  detail = jest.fn(async () => ({ connectionString: 'cs', password: 'Platform-pass1' }));
  // Both pairing methods share one mock. A test tells them apart by the arguments: six for a Wi-Fi
  // controller, four for an Ethernet one.
  locator.registerLazySingleton(
    DistechRepository,
    () => ({ pairWifiDistech: pairing, pairEthernetDistech: pairing }) as unknown as DistechRepository,
  );
  // Registration succeeds and the health check fails by default, which is what the tests of those
  // two screens build on.
  locator.registerLazySingleton(
    DeviceRepository,
    () =>
      ({
        getDistechDetail: detail,
        registerDistechThermostat: jest.fn(async () => true),
        testDistechThermostat: jest.fn(async () => false),
      }) as unknown as DeviceRepository,
  );
  wifiControlFake.reset();
  // The password has to match the mocked setting, or the joins would be refused. The 33-character
  // name is listed as a reachable hotspot too, so when it is not joined, the reason is its length
  // and not an unknown network.
  wifiControlFake.setHotspots({ [HOTSPOT]: 'hotspot2024', ['E'.repeat(32)]: 'hotspot2024', ['E'.repeat(33)]: 'hotspot2024' });
  push = jest.spyOn(Navigator, 'pushNamed').mockImplementation(async () => undefined);
  replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockImplementation(() => void order.push('replace'));
  pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  // The order of the two letting-go steps is read from the log, so rewording those messages in the
  // pairing screen would break the order check.
  jest.spyOn(Log, 'logInfo').mockImplementation((_tag, message) => {
    if (message === 'forceWifiUsage false' || message === 'disconnect') order.push(message);
  });
});

afterEach(async () => {
  // Dialogs are closed before the real timers return, so that an open one is not carried into the
  // next test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock and lets promise callbacks run between timers, inside act so that state
 * updates are rendered. With 0 it just settles what is already pending, such as a mocked answer.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * DialogHost is rendered beside the screen because the error dialogs appear there. Without it the
 * dialog lookups would find nothing.
 */
function open(element: React.ReactElement) {
  return render(
    <>
      {element}
      <DialogHost />
    </>,
  );
}

describe('DistechPairScreen', () => {
  // Timeline on the fake clock: join at 0, force Wi-Fi at 7000, pair at 12000, leave right after,
  // success screen at 19000. Each pause is checked 1 ms early and then on time, so a shorter or a
  // longer one fails.
  it('joins, waits 7 s, forces Wi-Fi, shows "pairing", waits 5 s, pairs, leaves and opens the pair success after 7 s', async () => {
    open(<DistechPairScreen argument={distechData()} />);
    await flush();
    expect(screen.getByTestId('distech-pair-status')).toHaveTextContent('Connecting...');
    expect(wifiControlFake.joined()).toBe(HOTSPOT);
    await flush(6999);
    expect(wifiControlFake.forced()).toBe(false);
    await flush(1);
    expect(wifiControlFake.forced()).toBe(true);
    expect(screen.getByTestId('distech-pair-status')).toHaveTextContent('Pairing...');
    await flush(4999);
    expect(pairing).not.toHaveBeenCalled();
    await flush(1);
    expect(pairing).toHaveBeenCalledWith('b1', '127.0.0.2', 'cs', 'Platform-pass1', false, false);
    expect(screen.getByTestId('distech-pair-status')).toHaveTextContent('Disconnecting...');
    // The pairing mock answers at once, so the same flush that starts the pairing also runs the
    // leaving. What remains is the 7 s pause before the success screen.
    expect([wifiControlFake.joined(), wifiControlFake.forced()]).toEqual([undefined, false]);
    await flush(6999);
    expect(replace).not.toHaveBeenCalled();
    await flush(1);
    expect(replace).toHaveBeenCalledWith('distech_pair_success', expect.any(DistechScreenData));
  });

  // The raising join has to end like a refused one. The pairing screen does not catch errors
  // around join(), so the Wi-Fi control itself must turn the failure into a false answer.
  it.each([
    ['a refused join', HOTSPOT, 'join', false],
    ['a join that raises', HOTSPOT, 'join', 'error'],
    ['a 33-character name, never asked', 'E'.repeat(33), undefined, undefined],
  ] as const)('opens the Wi-Fi guide 7 s after %s', async (_name, hotspot, op, answer) => {
    if (op) wifiControlFake.script(op, answer);
    open(<DistechPairScreen argument={distechData(hotspot)} />);
    await flush(6999);
    expect(replace).not.toHaveBeenCalled();
    await flush(1);
    expect(replace).toHaveBeenCalledWith('distech_wifi_guide', expect.any(DistechScreenData));
    // A name over 32 characters must not reach the platform's join at all: 33 gives 0 calls, while
    // the 15-character HOTSPOT gives 1.
    expect(wifiControlFake.calls().filter((c) => c.op === 'join')).toHaveLength(hotspot.length > 32 ? 0 : 1);
    expect(pairing).not.toHaveBeenCalled();
  });

  it('joins a 32-character hotspot name', async () => {
    open(<DistechPairScreen argument={distechData('E'.repeat(32))} />);
    await flush();
    expect(wifiControlFake.joined()).toBe('E'.repeat(32));
  });

  it('gives up a join that never answers after 30 s', async () => {
    wifiControlFake.script('join', 'none');
    open(<DistechPairScreen argument={distechData()} />);
    // The 30 s join limit plus the 7 s pause that follows a failed join as well.
    await flush(30_000 + 7000);
    expect(replace).toHaveBeenCalledWith('distech_wifi_guide', expect.any(DistechScreenData));
  });

  it('opens the disconnect screen when leaving the hotspot fails', async () => {
    wifiControlFake.script('leave', false);
    open(<DistechPairScreen argument={distechData()} />);
    // The sum of the three pauses, 19 s. Even though leaving fails, the app's traffic must no
    // longer be forced onto Wi-Fi.
    await flush(7000 + 5000 + 7000);
    expect(replace).toHaveBeenCalledWith('distech_wifi_disconnect', expect.any(DistechScreenData));
    expect(wifiControlFake.forced()).toBe(false);
  });

  // The first two messages have a text of their own, and the other two share the general one.
  it.each([
    ['UNAUTHORIZED', 'We cannot connect. Please reset the thermostat.'],
    ['IP_ADDRESS_WRONG_OR_WRONG_NETWORK', 'Make sure you have entered the right IP address.'],
    ['NO_INTERNET', 'Oops, something went wrong.'],
    ['User not found in Distech', 'Oops, something went wrong.'],
  ])('a failure %p lets go of the hotspot before the dialog %p, whose "ok" closes the screen', async (message, text) => {
    pairing.mockImplementation(async () => {
      // Recorded by the mock itself, so that the check below can place the pairing before both
      // letting-go steps.
      order.push('pairing');
      return { success: false, message };
    });
    open(<DistechPairScreen argument={distechData()} />);
    await flush(12_000);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(text);
    expect(order).toEqual(['pairing', 'forceWifiUsage false', 'disconnect']);
    expect([wifiControlFake.joined(), wifiControlFake.forced()]).toEqual([undefined, false]);
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  it('closed during a wait, opens nothing later and lets go of the hotspot', async () => {
    const view = open(<DistechPairScreen argument={distechData()} />);
    // 8000 is 1 s into the 5 s pause before pairing: Wi-Fi is already forced and no call is under
    // way, so closing has to let go immediately.
    await flush(8000);
    expect(wifiControlFake.forced()).toBe(true);
    view.unmount();
    await flush();
    expect([wifiControlFake.joined(), wifiControlFake.forced()]).toEqual([undefined, false]);
    // Well past the rest of the sequence, so a timer that had survived the unmount would show up
    // as a call here.
    await flush(60_000);
    expect(pairing).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('closed during the pairing, lets go of the hotspot once it ends and shows nothing', async () => {
    let finish: (result: DistechBaseResponse) => void = () => undefined;
    // Holds the pairing open until the test calls finish, which makes it possible to unmount in
    // the middle of it.
    pairing.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const view = open(<DistechPairScreen argument={distechData()} />);
    await flush(12_000);
    view.unmount();
    await flush();
    // Still joined after the unmount, because the hotspot must not be dropped under a running
    // pairing. It is released once finish has delivered the result.
    expect(wifiControlFake.joined()).toBe(HOTSPOT);
    finish({ success: false, message: 'UNAUTHORIZED' });
    await flush(10_000);
    expect([wifiControlFake.joined(), wifiControlFake.forced()]).toEqual([undefined, false]);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it('opened from the Wi-Fi guide, pairs at once without joining and opens the disconnect screen on top', async () => {
    open(<DistechPairScreen argument={distechData(HOTSPOT, false, ethernetDevice)} />);
    await flush();
    expect(pairing).toHaveBeenCalledWith('b1', '127.0.0.2', 'cs', 'Platform-pass1');
    // The direct path does not change the status, so it still shows the initial text during the
    // pairing. The empty call list further down shows that the Wi-Fi control was not used at all.
    expect(screen.getByTestId('distech-pair-status')).toHaveTextContent('Connecting...');
    expect(push).toHaveBeenCalledWith('distech_wifi_disconnect', expect.any(DistechScreenData));
    expect(wifiControlFake.calls()).toEqual([]);
  });
});

describe('DistechWifiGuideScreen', () => {
  it('shows the hotspot password and clears the join flag of the shared data', async () => {
    const data = distechData();
    open(<DistechWifiGuideScreen argument={data} />);
    expect(screen.getByTestId('distech-wifi-guide-password')).toHaveTextContent('hotspot2024');
    fireEvent.press(screen.getByTestId('distech-wifi-guide-next'));
    // The screen changes the object it was given and passes on that same object. The pairing
    // screen then finds the flag false and pairs without joining.
    expect(data.isJoinHotspot).toBe(false);
    expect(push).toHaveBeenCalledWith('distech_pair', data);
  });
});

describe('registration and health check', () => {
  it('a failed health check shows the error; "ok" closes the test screen', async () => {
    open(<DistechTestScreen argument={distechData()} />);
    await flush();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Oops, something went wrong.');
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('"test" and "skip" stay usable while the registration runs', async () => {
    // Shadows the outer pop, which spies on Navigator.pop, because "skip" goes back through
    // popUntilNamed.
    const pop = jest.spyOn(Navigator, 'popUntilNamed').mockImplementation(() => true);
    open(<DistechPairSuccessScreen argument={distechData()} />);
    // There is no flush after opening, so the registration has not settled when the buttons are
    // pressed. "skip" follows "test" directly, which also shows that the first press does not
    // block it.
    fireEvent.press(screen.getByTestId('distech-pair-success-test'));
    fireEvent.press(screen.getByTestId('distech-pair-success-skip'));
    expect(push).toHaveBeenCalledWith('distech_test', expect.any(DistechScreenData));
    expect(pop).toHaveBeenCalledWith('select_device');
  });
});

describe('DistechDetailScreen', () => {
  async function fill(ip: string, hotspot = HOTSPOT) {
    fireEvent.changeText(screen.getByTestId('distech-detail-ip'), ip);
    fireEvent.changeText(screen.getByTestId('distech-detail-hotspot'), hotspot);
  }

  // One trailing dot is forgiven, two are not, and leading zeros pass unchanged. The bare prefix
  // is refused as a hotspot name, but with a leading space it passes and keeps that space, as the
  // name is not trimmed.
  it.each([
    ['127.0.0.2.', HOTSPOT, undefined],
    ['127.0.0.2..', HOTSPOT, 'Make sure you have entered the right IP address.'],
    ['127.0.2', HOTSPOT, 'Make sure you have entered the right IP address.'],
    ['127.0.0.256', HOTSPOT, 'Make sure you have entered the right IP address.'],
    ['127.000.000.002', HOTSPOT, undefined],
    ['127.0.0.2', 'ECLYPSE-', 'Make sure you have entered the Wi-Fi SSID.'],
    ['127.0.0.2', ' ECLYPSE-', undefined],
  ])('%p with hotspot %p → %p', async (ip, hotspot, error) => {
    open(<DistechDetailScreen argument={deviceData(ethernetDevice)} />);
    await flush();
    await fill(ip, hotspot);
    fireEvent.press(screen.getByTestId('distech-detail-next'));
    await flush();
    if (error) {
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(error);
      expect(push).not.toHaveBeenCalled();
    } else {
      const data = push.mock.calls[0][1] as DistechScreenData;
      expect(push.mock.calls[0][0]).toBe('distech_pair');
      expect([data.ipAddress, data.hotspotSsid, data.isJoinHotspot, data.isHiddenSsid]).toEqual([ip.replace(/\.$/, ''), hotspot, true, false]);
    }
  });

  it('stores the building Wi-Fi only when "next" succeeds, trimmed', async () => {
    open(<DistechDetailScreen argument={deviceData(wifiDevice)} />);
    await flush();
    await fill('127.0.0.2');
    // Three spaces trim to an empty name, so validation stops the press before the storing step,
    // and the lookup below must still find nothing for this building.
    fireEvent.changeText(screen.getByTestId('distech-detail-wifi-ssid'), '   ');
    fireEvent.changeText(screen.getByTestId('distech-detail-wifi-password'), 'pw');
    fireEvent.press(screen.getByTestId('distech-detail-next'));
    await flush();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Make sure you have entered the Wi-Fi SSID and password.');
    const local = await LocalDataRepository.getInstance();
    expect(local.getDistechWifiSSID('b1')).toBeUndefined();
    act(() => closeAllDialogs());
    fireEvent.changeText(screen.getByTestId('distech-detail-wifi-ssid'), ' Staff ');
    fireEvent.press(screen.getByTestId('distech-detail-hidden'));
    fireEvent.press(screen.getByTestId('distech-detail-next'));
    await flush();
    // The stored name is "Staff", without the spaces typed around it, and the password from the
    // first attempt is still in the form.
    expect([local.getDistechWifiSSID('b1'), local.getDistechWifiPassword('b1')]).toEqual(['Staff', 'pw']);
    expect((push.mock.calls[0][1] as DistechScreenData).isHiddenSsid).toBe(true);
  });

  it('opens nothing while the platform values are missing, and loads them again', async () => {
    // Just the first load comes back empty. The second one, started by pressing "next", gets the
    // complete default answer.
    detail.mockImplementationOnce(async () => undefined);
    open(<DistechDetailScreen argument={deviceData(ethernetDevice)} />);
    await flush();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Something went wrong.');
    act(() => closeAllDialogs());
    await fill('127.0.0.2');
    fireEvent.press(screen.getByTestId('distech-detail-next'));
    await flush();
    // This dialog comes from next() itself, since the reload succeeds. The press still opens
    // nothing, and the typed address has to survive so that another press can go on.
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Something went wrong.');
    expect(push).not.toHaveBeenCalled();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('distech-detail-ip').props.value).toBe('127.0.0.2');
  });
});
