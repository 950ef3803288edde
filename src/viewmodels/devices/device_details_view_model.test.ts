/*
 * Tests the device details view model against a scripted native channel and a stubbed repository,
 * so the lock's answer and the platform's answer can be varied independently. The main concern is
 * order: the lock or bridge acts first, the platform is called only after that succeeded, and a
 * retry skips the native step already done. The remaining tables cover the menu and the serial
 * number, which depend on the device alone.
 */
import { Device } from '../../data/device';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { ViewState } from '../../enums/viewstate';
import { nativeChannelsFake, type NativeOutcome } from '../../platform/native_channels';
import { DeviceRepository } from '../../repository/device_repository';
import { locator } from '../../utils/service_registry';
import { DeviceDetailsViewModel, deviceMenuOf, serialNumberOf } from './device_details_view_model';

/**
 * The answers form one queue shared by the three stubbed calls and are used up in call order; once
 * it is empty, a call gives false. With (false, true) the first platform call fails and the retry
 * succeeds.
 */
function withRepository(...answers: boolean[]) {
  const repository = {
    deleteInSuiteDoor: jest.fn(async () => answers.shift() ?? false),
    unpairBridgeFromLock: jest.fn(async () => answers.shift() ?? false),
    rebootTablet: jest.fn(async () => answers.shift() ?? false),
  };
  // Must be registered before the model is used, because the model asks the registry for the
  // repository at the time of each call.
  locator.registerLazySingleton(DeviceRepository, () => repository as unknown as DeviceRepository);
  const model = new DeviceDetailsViewModel();
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.state));
  return { repository, model, states };
}

/**
 * Builds a new object on each call. The view model remembers finished lock steps by object
 * identity, so a retry must pass the same door instance, while a second door() counts as a
 * different door despite its equal id.
 */
const door = () =>
  new InSuiteDoor({ id: 'door-1', lockBleId: 'C4F312A9B7', bridgeSerialNumber: 'BRG-1', capabilities: 0x800 });

beforeEach(() => nativeChannelsFake.reset());
afterEach(() => locator.reset());
afterAll(() => nativeChannelsFake.off());

describe('DeviceDetailsViewModel.deleteSmartLock', () => {
  it.each<[string, NativeOutcome, boolean, boolean | 'throws', number]>([
    ['lock true, API 204', { result: true }, true, true, 1],
    ['lock true, API 500', { result: true }, false, false, 1],
    ['lock false', { result: false }, true, false, 0],
    ['lock null', { result: null }, true, false, 0],
    ['lock error', { error: { code: 'DELETE_LOCK_FAILED' } }, true, 'throws', 0],
  ])('%s', async (_case, native, api, expected, restCalls) => {
    nativeChannelsFake.script('deleteLock', native);
    const { model, repository, states } = withRepository(api);
    const result = model.deleteSmartLock('b', 's', door());
    // A native error is not turned into false here: it reaches the caller with its code. The
    // assertions after it still apply, so the state must return to Idle on that path too.
    if (expected === 'throws') await expect(result).rejects.toMatchObject({ code: 'DELETE_LOCK_FAILED' });
    else await expect(result).resolves.toBe(expected);
    expect(nativeChannelsFake.calls('deleteLock')[0].argument).toEqual(['C4F312A9B7']);
    // Zero for a refusal, a null or an error: the platform must not drop a door whose lock has not
    // confirmed with true.
    expect(repository.deleteInSuiteDoor).toHaveBeenCalledTimes(restCalls);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('a retry after the API failed repeats only the API call; after a refusal the lock is asked again', async () => {
    const { model, repository } = withRepository(false, true);
    const target = door();
    nativeChannelsFake.script('deleteLock', { result: true });
    await model.deleteSmartLock('b', 's', target);
    // Same door object as before. The lock's success was remembered although the platform call
    // gave false, so this attempt goes straight to the platform and takes the second queued
    // answer, true.
    await expect(model.deleteSmartLock('b', 's', target)).resolves.toBe(true);
    expect(nativeChannelsFake.calls('deleteLock')).toHaveLength(1);
    expect(repository.deleteInSuiteDoor).toHaveBeenCalledTimes(2);
    expect(repository.deleteInSuiteDoor).toHaveBeenLastCalledWith('b', 's', 'door-1');

    // Clears the recorded calls as well, so the count at the end covers only the door that was
    // refused.
    nativeChannelsFake.reset();
    // The refusal is scripted for a single call. What the second attempt returns is not checked;
    // what matters is that the lock is asked again, as a door is remembered only after a true.
    nativeChannelsFake.script('deleteLock', { result: false }, { times: 1 });
    const other = door();
    await model.deleteSmartLock('b', 's', other);
    await model.deleteSmartLock('b', 's', other);
    expect(nativeChannelsFake.calls('deleteLock')).toHaveLength(2);
  });
});

describe('DeviceDetailsViewModel.unpairBridge', () => {
  it.each<[string, NativeOutcome, boolean, boolean, number]>([
    ['bridge null, API 204', { result: null }, true, true, 1],
    ['bridge null, API 500', { result: null }, false, false, 1],
    ['bridge true', { result: true }, true, false, 0],
    ['bridge false', { result: false }, true, false, 0],
    ['bridge error', { error: { code: 'UNPAIR_FAILED' } }, true, false, 0],
  ])('%s', async (_case, native, api, expected, restCalls) => {
    nativeChannelsFake.script('unpairLockFromBridge', native);
    const { model, repository, states } = withRepository(api);
    // Unlike the delete, a native error here resolves to false. Success is a null answer, so even
    // true from the bridge counts as a failure and stops before the platform call.
    await expect(model.unpairBridge(door())).resolves.toBe(expected);
    // The unpair call takes named arguments, whereas the delete call above takes a list holding
    // just the lock id.
    expect(nativeChannelsFake.calls('unpairLockFromBridge')[0].argument).toEqual({ bridgeId: 'BRG-1', lockId: 'C4F312A9B7' });
    expect(repository.unpairBridgeFromLock).toHaveBeenCalledTimes(restCalls);
    if (restCalls) expect(repository.unpairBridgeFromLock).toHaveBeenCalledWith('door-1', 'BRG-1');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('a retry after the API failed does not ask the bridge again', async () => {
    const { model, repository } = withRepository(false, true);
    const target = door();
    // No unpair answer is scripted, so this relies on the fake's default counting as the bridge's
    // success. The platform then gives false, which leaves the unpairing remembered for the retry.
    await model.unpairBridge(target);
    await expect(model.unpairBridge(target)).resolves.toBe(true);
    expect(nativeChannelsFake.calls('unpairLockFromBridge')).toHaveLength(1);
    expect(repository.unpairBridgeFromLock).toHaveBeenCalledTimes(2);
  });
});

describe('DeviceDetailsViewModel.rebootDevice', () => {
  it('shows Reboot while the call runs and ends Idle, also when the call throws', async () => {
    const { model, states, repository } = withRepository(true);
    await expect(model.rebootDevice('b', 's', 'tab')).resolves.toBe(true);
    // Replaces the stub's answer for the next call only. The model does not catch the error, so
    // the caller sees it, yet the state must still go back to Idle.
    repository.rebootTablet.mockRejectedValueOnce(new Error('lost'));
    await expect(model.rebootDevice('b', 's', 'tab')).rejects.toThrow('lost');
    expect(states).toEqual([ViewState.Reboot, ViewState.Idle, ViewState.Reboot, ViewState.Idle]);
  });
});

describe('device details menu and serial number', () => {
  // Joins key and value because the value alone does not name an action: 1 is delete for a lock or
  // thermostat but reboot for a tablet, where delete is 2.
  const keys = (device: Device) => deviceMenuOf(device).map((item) => `${item.key}:${item.value}`);

  it.each<[string, Device, string[]]>([
    ['a lock without 0x800', new InSuiteDoor({ capabilities: 0x20000, bridgeSerialNumber: 'B' }), ['delete:1']],
    ['a lock with 0x800 and no bridge', new InSuiteDoor({ capabilities: 0x800 }), ['delete:1', 'wifi_bridge_pair_bridge:2']],
    ['a lock with 0x800 and a bridge', new InSuiteDoor({ capabilities: 0x800, bridgeSerialNumber: 'B' }), ['delete:1', 'wifi_bridge_unpair_bridge:3']],
    ['a thermostat', new Device({ deviceType: 256 }), ['delete:1']],
    ['a tablet', new Device({ deviceType: 512 }), ['reboot:1', 'delete:2']],
    ['another type', new Device({ deviceType: 4 }), []],
  ])('%s', (_case, device, expected) => {
    // Order counts in this comparison. The doors are built without a deviceType and are still
    // expected to get the lock's menu, so InSuiteDoor has to supply that type itself.
    expect(keys(device)).toEqual(expected);
  });

  it.each<[string, Device, string]>([
    ['a lock id of 10 characters: its last 5', new InSuiteDoor({ lockBleId: 'C4F312A9B7' }), '2A9B7'],
    ['a lock id of 3 characters: whole', new InSuiteDoor({ lockBleId: 'E1E' }), 'E1E'],
    ['a lock without id', new InSuiteDoor({}), ''],
    ['a thermostat with a serial', new Device({ deviceType: 256, id: 't-1', serialNumber: 'ECY-1' }), 'ECY-1'],
    ['a thermostat without a serial: its id', new Device({ deviceType: 256, id: 't-1' }), 't-1'],
    ['a tablet: its model id', new Device({ deviceType: 512, modelId: 'SM-T220', serialNumber: 'x' }), 'SM-T220'],
  ])('%s', (_case, device, expected) => {
    // For "C4F312A9B7" the last five characters are "2A9B7"; "E1E" is not longer than five and
    // stays whole. The tablet row carries a serial number too, to show that its model id is used
    // instead.
    expect(serialNumberOf(device)).toBe(expected);
  });
});
