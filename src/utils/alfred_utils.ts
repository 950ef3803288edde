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
