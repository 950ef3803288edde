/*
 * Checks the Bluetooth and Wi-Fi bridge view models against scripted native answers and mocked
 * repositories. The cases pin down how each answer is read: for bridge commands only null counts
 * as success, while the write permission needs a real `true`. They also show which errors are
 * swallowed and which reach the caller, and that the model returns to idle either way. Native
 * outcomes are scripted before the call they serve, and the recorded calls are then compared with
 * the arguments expected on the channel.
 */
import { App } from '../../config/app';
import { WifiConfig } from '../../data/wifi_config';
import { AlfredLockOperationType } from '../../enums/alfred_lock_operation_type';
import { ViewState } from '../../enums/viewstate';
import { devicePermissionsFake } from '../../platform/device_permissions';
import { nativeChannelsFake, type NativeOutcome } from '../../platform/native_channels';
import { AccessControlRepository } from '../../repository/access_control_repository';
import { DeviceRepository } from '../../repository/device_repository';
import { locator } from '../../utils/service_registry';
import { AlfredProximityKeyViewModel } from './alfred_proximity_key_view_model';
import { AlfredWifiBridgeScanViewModel } from './alfred_wifi_bridge_scan_view_model';
import { AlfredWifiInfoViewModel } from './alfred_wifi_info_view_model';

/**
 * Records the state at each notification from here on, so the list leaves out the state the model
 * was constructed with.
 */
function watched<T extends AlfredWifiBridgeScanViewModel | AlfredProximityKeyViewModel>(model: T) {
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.state));
  return { model, states };
}

const busyThenIdle = [ViewState.Busy, ViewState.Idle];

beforeAll(() => App.init('dev'));
// Clearing the recorded calls lets a case address its own by position, such as `calls()[0]`; the
// permission reset also brings back Android as the default system.
beforeEach(() => {
  nativeChannelsFake.reset();
  devicePermissionsFake.reset();
});
afterEach(() => locator.reset());
afterAll(() => nativeChannelsFake.off());

describe('AlfredWifiBridgeScanViewModel', () => {
  // The text 'true' must give false, because the model compares with `=== true` and does not go by
  // truthiness.
  it.each<[string, NativeOutcome, boolean]>([
    ['true', { result: true }, true],
    ['false', { result: false }, false],
    ['a text', { result: 'true' }, false],
  ])('Android answering %s to the write permission', async (_case, outcome, expected) => {
    nativeChannelsFake.script('checkSystemWritePermission', outcome);
    const { model, states } = watched(new AlfredWifiBridgeScanViewModel());
    expect(await model.checkSystemWritePermission()).toBe(expected);
    expect(nativeChannelsFake.calls()[0]).toMatchObject({ channel: 'com.tallowmere.ferrowick/permission', argument: null });
    expect(states).toEqual(busyThenIdle);
  });

  it('iOS is never asked for the write permission; an Android host error passes on with its code', async () => {
    // On iOS the model returns true before it reaches the channel, which is why no call may be
    // recorded.
    devicePermissionsFake.set({ os: 'ios' });
    expect(await new AlfredWifiBridgeScanViewModel().checkSystemWritePermission()).toBe(true);
    expect(nativeChannelsFake.calls()).toEqual([]);

    devicePermissionsFake.set({ os: 'android' });
    nativeChannelsFake.script('checkSystemWritePermission', { error: { code: 'NO_ACTIVITY' } });
    const { model, states } = watched(new AlfredWifiBridgeScanViewModel());
    await expect(model.checkSystemWritePermission()).rejects.toMatchObject({ code: 'NO_ACTIVITY' });
    expect(states).toEqual(busyThenIdle);
  });

  // Null means the bridge took the lock, so even an answer of `true` counts as a refusal. The
  // expected value holds for both models except in the error row, where the step 4 model rejects.
  it.each<[string, NativeOutcome, boolean | string]>([
    ['no value', { result: null }, true],
    ['true', { result: true }, false],
    ['an error', { error: { code: 'PAIR_BRIDGE_LOCK_FAILED' } }, false],
  ])('"pairBridgeToLock" answering %s: step 3 swallows errors, step 4 passes them on', async (_case, outcome, expected) => {
    // Scripted without a `times` limit, so the same outcome serves both models' calls.
    nativeChannelsFake.script('pairBridgeToLock', outcome);
    const { model, states } = watched(new AlfredWifiBridgeScanViewModel());
    expect(await model.pairLockToBridge('BR-1', 'L-1')).toBe(expected);
    expect(nativeChannelsFake.calls('pairBridgeToLock')[0].argument).toEqual({ bridgeId: 'BR-1', lockId: 'L-1' });
    expect(states).toEqual(busyThenIdle);

    const info = new AlfredWifiInfoViewModel();
    // The missing lock id must arrive on the channel as an explicit null, which the argument check
    // below confirms.
    const onStep4 = info.pairLockToBridge('BR-1', undefined);
    if ('error' in outcome) await expect(onStep4).rejects.toMatchObject({ code: 'PAIR_BRIDGE_LOCK_FAILED' });
    else expect(await onStep4).toBe(expected);
    // Index 1, since the step 3 model's call was recorded first.
    expect(nativeChannelsFake.calls('pairBridgeToLock')[1].argument).toEqual({ bridgeId: 'BR-1', lockId: null });
    expect(info.state).toBe(ViewState.Idle);
  });

  it('"connectBridge": no value is true, a value false, an error passes on', async () => {
    const model = new AlfredWifiBridgeScanViewModel();
    // The three outcomes are used up in the order scripted, one per call: null gives true, false
    // gives false, and the error rejects.
    nativeChannelsFake.script('connectBridge', { result: null }, { times: 1 });
    nativeChannelsFake.script('connectBridge', { result: false }, { times: 1 });
    nativeChannelsFake.script('connectBridge', { error: { code: 'CONNECT_BRIDGE_FAILED', details: 'INTERNAL_ERROR' } }, { times: 1 });
    expect(await model.connectToWifiBridge('BR-1')).toBe(true);
    expect(await model.connectToWifiBridge('BR-1')).toBe(false);
    await expect(model.connectToWifiBridge('BR-1')).rejects.toMatchObject({ code: 'CONNECT_BRIDGE_FAILED' });
    expect(nativeChannelsFake.calls('connectBridge').map((c) => c.argument)).toEqual(Array(3).fill({ bridgeId: 'BR-1' }));
    expect(model.state).toBe(ViewState.Idle);
  });

  it('registers the pair through the device repository', async () => {
    const pairBridgeToLock = jest.fn(async () => true);
    // `registerBridge` looks the repository up when it is called, not at construction, so
    // registering at any point before the call is enough.
    locator.registerLazySingleton(DeviceRepository, () => ({ pairBridgeToLock }) as unknown as DeviceRepository);
    const { model, states } = watched(new AlfredWifiBridgeScanViewModel());
    expect(await model.registerBridge('door-1', 'BR-1')).toBe(true);
    expect(pairBridgeToLock).toHaveBeenCalledWith('door-1', 'BR-1');
    expect(states).toEqual(busyThenIdle);
  });
});

describe('AlfredWifiInfoViewModel', () => {
  // Two entry shapes are covered: a numeric `index` and a text `i`. Beta's '3' must come out as
  // the number 3, and Alpha's index 0 must not be taken for a missing one.
  const networks = JSON.stringify([{ ssid: 'Alpha', index: 0, signal: 80 }, { ssid: 'Beta', i: '3', signal: 40 }]);

  it('lists the networks; a failed or unreadable listing keeps the last list and passes the failure on', async () => {
    const { model, states } = watched(new AlfredWifiInfoViewModel());
    nativeChannelsFake.script('listAvailableNetworks', { result: networks }, { times: 1 });
    await model.listAvailableNetworks();
    expect(model.hotspots.map((h) => [h.ssid, h.index])).toEqual([['Alpha', 0], ['Beta', 3]]);
    expect(states).toEqual(busyThenIdle);

    // Each outcome fails at a different point: the native call itself, the check that the answer
    // is text, and the parsing of an entry without an index. All three come before `hotspots` is
    // assigned, so the list from the first listing survives.
    for (const outcome of [
      { error: { code: 'REQUEST_WIFI_LIST_FAILED' } },
      { result: null },
      { result: '[{"ssid":"no number"}]' },
    ] as NativeOutcome[]) {
      nativeChannelsFake.script('listAvailableNetworks', outcome, { times: 1 });
      await expect(model.listAvailableNetworks()).rejects.toBeDefined();
      expect(model.hotspots.map((h) => h.ssid)).toEqual(['Alpha', 'Beta']);
      expect(model.state).toBe(ViewState.Idle);
    }
  });

  it.each<[string, NativeOutcome, boolean | 'throws']>([
    ['no value', { result: null }, true],
    ['true', { result: true }, false],
    ['an error', { error: { code: 'ADD_WIFI_TO_BRIDGE_FAILED', details: 'timeout' } }, 'throws'],
  ])('"addWifiConfig" answering %s; the index goes as decimal text, SSID and password as given', async (_case, outcome, expected) => {
    nativeChannelsFake.script('addWifiConfig', outcome);
    const model = new AlfredWifiInfoViewModel();
    // The model takes the password before the SSID, while the utility it calls takes the SSID
    // first. Both are strings, so a swap would still compile; the differing values here would
    // expose it. The spaces around the password must arrive untrimmed.
    const added = model.addWifiConfig(3, ' pass word ', '');
    if (expected === 'throws') await expect(added).rejects.toMatchObject({ code: 'ADD_WIFI_TO_BRIDGE_FAILED' });
    else expect(await added).toBe(expected);
    expect(nativeChannelsFake.calls('addWifiConfig')[0].argument).toEqual({ networkIndex: '3', ssid: '', password: ' pass word ' });
    expect(model.state).toBe(ViewState.Idle);
  });

  it('keeps one Wi-Fi per building, and nothing without a building', () => {
    const model = new AlfredWifiInfoViewModel();
    model.setWifiConfig(new WifiConfig({ ssid: 'Alpha', password: 'p1' }), 'b-bridge-1');
    // Without a building nothing is stored, so the read below still finds 'p1' and not 'p2'.
    model.setWifiConfig(new WifiConfig({ ssid: 'Beta', password: 'p2' }), undefined);
    expect(model.getWifiConfig('b-bridge-1')?.password).toBe('p1');
    expect(model.getWifiConfig('b-bridge-2')).toBeUndefined();
    expect(model.getWifiConfig(undefined)).toBeUndefined();
  });
});

describe('AlfredProximityKeyViewModel.operateBridgeLock', () => {
  it('locks and unlocks through the access-control repository', async () => {
    // The two mocks answer differently, so the returned value alone shows which of them was used.
    const repository = { lockDoor: jest.fn(async () => true), unlockDoor: jest.fn(async () => false) };
    locator.registerLazySingleton(AccessControlRepository, () => repository as unknown as AccessControlRepository);
    // This model fetches its repository while being constructed, so the registration above has to
    // come first.
    const { model, states } = watched(new AlfredProximityKeyViewModel());
    expect(await model.operateBridgeLock(AlfredLockOperationType.LOCK, 'b-1', 'dev-1')).toBe(true);
    expect(await model.operateBridgeLock(AlfredLockOperationType.UNLOCK, 'b-1', 'dev-1')).toBe(false);
    expect(repository.lockDoor).toHaveBeenCalledWith('b-1', 'dev-1');
    expect(repository.unlockDoor).toHaveBeenCalledWith('b-1', 'dev-1');
    // Two operations give two full cycles: busy, idle, busy, idle.
    expect(states).toEqual([...busyThenIdle, ...busyThenIdle]);
  });

  it('an error is passed on with the screen idle again', async () => {
    const repository = { unlockDoor: jest.fn(async () => Promise.reject(new Error('boom'))) };
    locator.registerLazySingleton(AccessControlRepository, () => repository as unknown as AccessControlRepository);
    const model = new AlfredProximityKeyViewModel();
    await expect(model.operateBridgeLock(AlfredLockOperationType.UNLOCK, 'b-1', 'dev-1')).rejects.toThrow('boom');
    // The rejection passes through the model's `finally`, which restores idle before the caller
    // sees the error.
    expect(model.state).toBe(ViewState.Idle);
  });
});
