/*
 * Exercises `invokeMethod` against the in-memory fake, so no call leaves the process. Tests script
 * an outcome, make the call, then check the answer and what the fake recorded or held. `reset`
 * also switches the fake on, which is why it runs before each test of the first suite, while the
 * last suite turns it off to see a call fail.
 */
import { invokeMethod, nativeChannelsFake, PlatformError } from './native_channels';

const CHANNEL = 'com.tallowmere.ferrowick/alfred';

/**
 * A released call settles through several chained promises, so a single turn of the microtask
 * queue is not enough. No timers are involved.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('native channels, Jest fake', () => {
  beforeEach(() => nativeChannelsFake.reset());
  afterAll(() => nativeChannelsFake.off());

  it('records each call with its argument (null when none) and answers null when nothing is scripted', async () => {
    await expect(invokeMethod(CHANNEL, 'disconnect')).resolves.toBeNull();
    await invokeMethod(CHANNEL, 'deleteLock', ['AB12']);
    expect(nativeChannelsFake.calls()).toEqual([
      { channel: CHANNEL, method: 'disconnect', argument: null },
      { channel: CHANNEL, method: 'deleteLock', argument: ['AB12'] },
    ]);
    expect(nativeChannelsFake.calls('deleteLock')).toHaveLength(1);
  });

  it('answers scripts in order, `times` at a time, and only on the named channel', async () => {
    nativeChannelsFake.script('deleteLock', { result: false }, { times: 1 });
    nativeChannelsFake.script('deleteLock', { result: true });
    nativeChannelsFake.script('unlock', { result: 'x' }, { channel: 'other' });
    // The first matching script wins and is removed once its count runs out: the single-use one
    // gives false, then the unlimited one gives true for both later calls.
    expect(await invokeMethod(CHANNEL, 'deleteLock', ['a'])).toBe(false);
    expect(await invokeMethod(CHANNEL, 'deleteLock', ['a'])).toBe(true);
    expect(await invokeMethod(CHANNEL, 'deleteLock', ['a'])).toBe(true);
    // The only `unlock` script names another channel, so this call counts as unscripted and gives
    // null.
    expect(await invokeMethod(CHANNEL, 'unlock')).toBeNull();
  });

  // A missing message becomes an empty text, missing details stay undefined, and details given as
  // an object become JSON text.
  it.each([
    [{ code: 'TIMEOUT', message: 'No answer', details: 'lock asleep' }, 'TIMEOUT', 'No answer', 'lock asleep'],
    [{ code: 'ACCESS_LOCK_FAILED' }, 'ACCESS_LOCK_FAILED', '', undefined],
    [{ code: 'X', details: { step: 3 } }, 'X', '', '{"step":3}'],
  ])('rejects an error answer %j as a PlatformError', async (error, code, message, details) => {
    nativeChannelsFake.script('deleteLock', { error });
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // fields.
    const failure = await invokeMethod(CHANNEL, 'deleteLock', ['a']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code, message, details });
  });

  it('holds a call until it is released, then answers as released or as scripted', async () => {
    nativeChannelsFake.script('registerLock', { hang: true, then: { result: 'late' } });
    let answered: unknown = 'pending';
    void invokeMethod(CHANNEL, 'registerLock', {}).then((value) => (answered = value));
    await flush();
    expect(answered).toBe('pending');
    expect(nativeChannelsFake.held()).toHaveLength(1);
    nativeChannelsFake.release('registerLock');
    await flush();
    expect(answered).toBe('late');

    const second = invokeMethod(CHANNEL, 'registerLock', {});
    await flush();
    // The hanging script has no count, so it held this second call too. Leaving out the method
    // releases every held call, and the outcome given here takes precedence over the scripted
    // 'late'.
    nativeChannelsFake.release(undefined, { error: { code: 'CANCELLED' } });
    await expect(second).rejects.toMatchObject({ code: 'CANCELLED' });
  });
});

describe('native channels without the fake or a test bridge', () => {
  it('fails every call as a host without the channel does', async () => {
    nativeChannelsFake.off();
    await expect(invokeMethod(CHANNEL, 'disconnect')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
