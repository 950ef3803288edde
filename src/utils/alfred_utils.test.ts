/*
 * Checks that the lock calls put the right method name and argument shape on the Alfred channel
 * and hand the host's answer back untouched. A shared fake plays the host: a test scripts an
 * answer for a method, calls the wrapper, then reads the recorded calls. The reset before each
 * test keeps the exact one-call comparison valid.
 */
import { nativeChannelsFake } from '../platform/native_channels';
import {
  ALFRED_CHANNEL,
  alfredDeleteLock,
  alfredDisconnectFromCurrentDevice,
  alfredSetAllyToken,
  alfredUnpairLockFromBridge,
} from './alfred_utils';

beforeEach(() => nativeChannelsFake.reset());
afterAll(() => nativeChannelsFake.off());

describe('Alfred channel calls', () => {
  it.each([
    ['setAllyToken', () => alfredSetAllyToken(''), { allyToken: '' }],
    ['disconnect', () => alfredDisconnectFromCurrentDevice(), null],
    ['deleteLock', () => alfredDeleteLock('C0FFEE1234'), ['C0FFEE1234']],
    ['unpairLockFromBridge', () => alfredUnpairLockFromBridge('BR-77', 'C0FFEE1234'), { bridgeId: 'BR-77', lockId: 'C0FFEE1234' }],
  ])('%s sends its argument on the lock channel', async (method, send, argument) => {
    await send();
    expect(nativeChannelsFake.calls()).toEqual([{ channel: ALFRED_CHANNEL, method, argument }]);
  });

  it('hands answers back unchanged: true for a bridge call is not turned into success', async () => {
    nativeChannelsFake.script('unpairLockFromBridge', { result: true });
    nativeChannelsFake.script('deleteLock', { result: false });
    // For this method only null means success, so true has to reach the caller as true.
    expect(await alfredUnpairLockFromBridge('b', 'l')).toBe(true);
    expect(await alfredDeleteLock('l')).toBe(false);
  });

  it('passes an error answer on with its code', async () => {
    nativeChannelsFake.script('deleteLock', { error: { code: 'DELETE_LOCK_FAILED', details: 'busy' } });
    await expect(alfredDeleteLock('l')).rejects.toMatchObject({ code: 'DELETE_LOCK_FAILED', details: 'busy' });
  });
});
