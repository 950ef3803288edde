/*
 * Checks how NetInfo states turn into the app's results and when a listener hears of them. The
 * tests play both sources by hand: the callback given to `NetInfo.addEventListener` acts as the
 * platform, and the listener caught in `mockBridge` acts as a command of the test bridge.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { connectivityResultOf, listenToConnectivityChanges, type ConnectivityResult } from './connectivity_events';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
 */
const mockBridge = new Map<string, () => void>();
jest.mock('./dev_bridge', () => ({
  addDevCommandListener: jest.fn((type: string, listener: () => void) => {
    // Holds one listener per type, so a later `listen()` replaces what an earlier test left
    // behind.
    mockBridge.set(type, listener);
    return () => mockBridge.delete(type);
  }),
}));

const state = (type: NetInfoStateType, isConnected: boolean | null) => ({ type, isConnected }) as NetInfoState;

describe('connectivityResultOf', () => {
  // Wifi with connected false gives 'none' because the connection is checked before the type; null
  // is not false, so unknown with null gives no result.
  it.each<[NetInfoStateType, boolean | null, ConnectivityResult | undefined]>([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.wifi, false, 'none'],
    [NetInfoStateType.unknown, false, 'none'],
    [NetInfoStateType.unknown, null, undefined],
    [NetInfoStateType.ethernet, true, undefined],
    [NetInfoStateType.other, true, undefined],
  ])('%s (connected: %s) is %s', (type, isConnected, result) => {
    expect(connectivityResultOf(state(type, isConnected))).toBe(result);
  });

  it('gives no result without a state', () => {
    expect(connectivityResultOf(null)).toBeUndefined();
  });
});

describe('listenToConnectivityChanges', () => {
  const addEventListener = jest.mocked(NetInfo.addEventListener);

  function listen() {
    const seen: (ConnectivityResult | undefined)[] = [];
    const stop = listenToConnectivityChanges((result) => seen.push(result));
    // Takes the newest registration, since the mock may still hold calls from earlier tests.
    const platform = addEventListener.mock.calls[addEventListener.mock.calls.length - 1][0];
    return { seen, stop, platform };
  }

  it('turns off the library’s own polling probe', () => {
    listen().stop();
    // `configure` runs only on the module's first listen, which happens in this test.
    const configuration = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
  });

  it('passes on a change of the kind of connection, not a repeat of the same one', () => {
    const { seen, platform } = listen();
    platform(state(NetInfoStateType.wifi, true));
    platform(state(NetInfoStateType.wifi, true));
    platform(state(NetInfoStateType.none, false));
    platform(state(NetInfoStateType.cellular, true));
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
  });

  it('counts a "connectivity_changed" command of the test bridge as a change, with the current result', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(NetInfoStateType.wifi, true));
    const { seen, platform } = listen();
    platform(state(NetInfoStateType.wifi, true));
    mockBridge.get('connectivity_changed')?.();
    // The fetched state arrives through a promise, so the listener has not run yet when the
    // command returns.
    await Promise.resolve();
    // The second 'wifi' gets through because a bridge command skips the check for a repeated kind.
    expect(seen).toEqual(['wifi', 'wifi']);
  });

  it('stops both sources when removed', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const { stop } = listen();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(mockBridge.has('connectivity_changed')).toBe(false);
  });
});
