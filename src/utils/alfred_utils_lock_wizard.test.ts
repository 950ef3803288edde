/*
 * Covers the calls used while a lock and its bridge are set up, plus the reader and
 * system-settings calls that travel on channels of their own. Each table row runs one wrapper
 * against the shared fake host and compares the complete record of channel, method and argument. A
 * second test scripts an answer and an error and expects both to come back as they were given.
 */
import { nativeChannelsFake } from '../platform/native_channels';
import {
  alfredAddWifiConfig,
  alfredBluetoothScan,
  alfredConnectBridge,
  alfredListAvailableNetworks,
  alfredOperateLock,
  alfredPairLock,
  alfredPairLockToBridge,
  alfredSetMasterPinCode,
} from './alfred_utils';
import { androidSystemWritePermission } from './android_utils';
import { saltoUnlock } from './salto_utils';

const ALFRED = 'com.tallowmere.ferrowick/alfred';

beforeEach(() => nativeChannelsFake.reset());
afterAll(() => nativeChannelsFake.off());

describe('bridge calls', () => {
  // Omitted options must arrive as null keys: toEqual would fail if language or volume were
  // missing from the recorded map. The row with master PIN index 0 shows that zero is sent as 0
  // and not replaced by null, and the network index 3 goes out as the text '3'.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['scan', () => alfredBluetoothScan(), ALFRED, 'startScan', null],
    [
      'pairing without language or volume',
      () => alfredPairLock('{"m":1}', 'root', 'suite', 2, undefined, undefined),
      ALFRED,
      'registerLock',
      { device: '{"m":1}', rootPin: 'root', suitePin: 'suite', masterPinIndex: 2, language: null, volume: null },
    ],
    [
      'pairing with language and volume',
      () => alfredPairLock('{}', 'r', 's', 0, 'fr', 1),
      ALFRED,
      'registerLock',
      { device: '{}', rootPin: 'r', suitePin: 's', masterPinIndex: 0, language: 'fr', volume: 1 },
    ],
    ['operate', () => alfredOperateLock('LOCK-1'), ALFRED, 'operateLock', ['LOCK-1']],
    [
      'master PIN',
      () => alfredSetMasterPinCode('LOCK-1', '4321'),
      ALFRED,
      'setNewInSuiteDoorMasterPin',
      { lockId: 'LOCK-1', newInSuiteDoorMasterPin: '4321' },
    ],
    ['connect bridge', () => alfredConnectBridge('BR-1'), ALFRED, 'connectBridge', { bridgeId: 'BR-1' }],
    ['pair bridge', () => alfredPairLockToBridge('BR-1', 'LOCK-1'), ALFRED, 'pairBridgeToLock', { bridgeId: 'BR-1', lockId: 'LOCK-1' }],
    ['networks', () => alfredListAvailableNetworks(), ALFRED, 'listAvailableNetworks', null],
    ['Wi-Fi', () => alfredAddWifiConfig(3, 'Net', 'pw'), ALFRED, 'addWifiConfig', { networkIndex: '3', ssid: 'Net', password: 'pw' }],
    ['reader', () => saltoUnlock('hash'), 'com.tallowmere.ferrowick/salto', 'unlock', { hashKey: 'hash' }],
    ['system write', () => androidSystemWritePermission(), 'com.tallowmere.ferrowick/permission', 'checkSystemWritePermission', null],
  ])('%s', async (_case, call, channel, method, argument) => {
    await call();
    expect(nativeChannelsFake.calls()).toEqual([{ channel, method, argument }]);
  });

  it('hands answers and errors back unchanged', async () => {
    // Null is this method's success answer, so true must not be converted on the way.
    nativeChannelsFake.script('connectBridge', { result: true });
    await expect(alfredConnectBridge('BR-1')).resolves.toBe(true);
    nativeChannelsFake.script('startScan', { error: { code: 'LOCK_SCAN_FAILED', details: 'x' } });
    await expect(alfredBluetoothScan()).rejects.toMatchObject({ code: 'LOCK_SCAN_FAILED', details: 'x' });
  });
});
