import { ChannelValue, invokeMethod } from '../platform/native_channels';

/**
 * The lock and bridge methods of the host's Alfred channel, one function per
 * method. Each sends its argument and hands the host's answer back as it came:
 * the callers decide what an answer or an error means, and bound the wait.
 */
export const ALFRED_CHANNEL = 'com.tallowmere.ferrowick/alfred';

/** Gives the host the token of the suite's devices answer; callers neither wait for it nor act on an error. */
export function alfredSetAllyToken(allyToken: string): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'setAllyToken', { allyToken });
}

/** Ends the host's connection to the lock it last worked with; the answer means nothing. */
export function alfredDisconnectFromCurrentDevice(): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'disconnect');
}

/** True when the lock was deleted. The argument is a one-element list, not a map. */
export function alfredDeleteLock(lockBleId: string | undefined): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'deleteLock', [lockBleId ?? null]);
}

/** Null is success; any other answer, true included, is a failure. */
export function alfredUnpairLockFromBridge(bridgeId: string | undefined, lockId: string | undefined): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'unpairLockFromBridge', { bridgeId: bridgeId ?? null, lockId: lockId ?? null });
}

/** The locks in range, each the JSON text of one scanned lock; an absent answer means none. */
export function alfredBluetoothScan(): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'startScan');
}

/**
 * Configures the chosen lock with the door's PINs and settings; answers the
 * registered lock as JSON text. "language" and "volume" are always sent, null
 * when the door does not ask for them.
 */
export function alfredPairLock(
  device: string,
  rootPin: string | undefined,
  suitePin: string | undefined,
  masterPinIndex: number | undefined,
  language: string | undefined,
  volume: number | undefined,
): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'registerLock', {
    device,
    rootPin: rootPin ?? null,
    suitePin: suitePin ?? null,
    masterPinIndex: masterPinIndex ?? null,
    language: language ?? null,
    volume: volume ?? null,
  });
}

/** Opens the lock over Bluetooth; answers a boolean. */
export function alfredOperateLock(deviceId: string | undefined): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'operateLock', [deviceId ?? null]);
}

/** Writes a new master PIN into the lock; an error means it was not set. */
export function alfredSetMasterPinCode(lockId: string | undefined, newInSuiteDoorMasterPin: string): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'setNewInSuiteDoorMasterPin', { lockId: lockId ?? null, newInSuiteDoorMasterPin });
}

/** Null is success; any other answer, true included, is a failure. */
export function alfredConnectBridge(bridgeId: string): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'connectBridge', { bridgeId });
}

/** Null is success; any other answer, true included, is a failure. */
export function alfredPairLockToBridge(bridgeId: string, lockId: string | undefined): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'pairBridgeToLock', { bridgeId, lockId: lockId ?? null });
}

/** The networks the bridge sees, as JSON text. */
export function alfredListAvailableNetworks(): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'listAvailableNetworks');
}

/** Null is success. The bridge reads the network's index as decimal text. */
export function alfredAddWifiConfig(networkIndex: number, ssid: string, password: string): Promise<ChannelValue> {
  return invokeMethod(ALFRED_CHANNEL, 'addWifiConfig', { networkIndex: String(networkIndex), ssid, password });
}
