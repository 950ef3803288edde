/**
 * @jest-environment node
 */
import vm from 'node:vm';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { startStandin, stopStandin, type Standin } from '../../test/standin_session';
import { invokeMethod, nativeChannelsFake } from './native_channels';

// The browser build's road to the lock simulator: calls go to the stand-in in
// request bodies, and its scripts, holds and call log answer for the host.

jest.setTimeout(30_000);

/**
 * Jest runs a test file in its own context with its own globals. Evaluating the name in the main
 * context fetches Node's real `fetch`, which the next line installs globally because
 * `invokeMethod` calls the global one.
 */
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });

const CHANNEL = 'com.tallowmere.ferrowick/alfred';
let standin: Standin;

/**
 * A body makes this a POST and its absence a GET, so `control('reset', {})` needs its empty
 * object. The HTTP status is not checked; the parsed answer is returned whatever it was.
 */
async function control(path: string, body?: object): Promise<unknown> {
  const response = await nodeFetch(`${standin.apiUrl}/__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

beforeAll(async () => {
  standin = await startStandin(getSetting('oidcClientId'));
  process.env.EXPO_PUBLIC_WEB_FAKES = '1';
  await App.init('local');
  App.config = App.config.copyWith({ baseUrl: standin.apiUrl });
  nativeChannelsFake.off();
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_WEB_FAKES;
  await stopStandin(standin);
});

beforeEach(() => control('reset', {}));

describe('native channels through the stand-in simulator', () => {
  it('answers the lock channel by default and logs each call with its argument', async () => {
    expect(await invokeMethod(CHANNEL, 'deleteLock', ['C0FFEE'])).toBe(true);
    expect(await invokeMethod(CHANNEL, 'setAllyToken', { allyToken: 'a+b/c=' })).toBeNull();
    // Two calls were made, but the query filters by method, so only the `deleteLock` entry comes
    // back.
    const calls = (await control('native/calls?method=deleteLock')) as { argument: unknown; outcome: unknown }[];
    expect(calls).toMatchObject([{ argument: ['C0FFEE'], outcome: { result: true } }]);
  });

  it('gives scripted errors as PlatformErrors and an unknown method UNIMPLEMENTED', async () => {
    await control('native/script', {
      method: 'deleteLock',
      outcome: { error: { code: 'DELETE_LOCK_FAILED', message: 'Lock busy', details: 'try later' } },
      times: 1,
    });
    await expect(invokeMethod(CHANNEL, 'deleteLock', ['x'])).rejects.toMatchObject({
      code: 'DELETE_LOCK_FAILED',
      message: 'Lock busy',
      details: 'try later',
    });
    // The script was good for one call and is now used up, so the default answer returns.
    expect(await invokeMethod(CHANNEL, 'deleteLock', ['x'])).toBe(true);
    await expect(invokeMethod(CHANNEL, 'noSuchMethod')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('holds a call until released, and a reset ends what is still held', async () => {
    await control('native/script', { method: 'disconnect', outcome: { hang: true, then: { result: 'late' } } });
    const first = invokeMethod(CHANNEL, 'disconnect');
    const second = invokeMethod(CHANNEL, 'disconnect');
    // Both calls are still travelling as separate requests, and a release sent too early would
    // miss them. The log is polled up to 50 times, 20 ms apart, so about a second at least before
    // giving up.
    for (let i = 0; i < 50 && ((await control('native/calls')) as unknown[]).length < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await control('native/release', { method: 'disconnect' })).toEqual({ released: 2 });
    await expect(first).resolves.toBe('late');
    await expect(second).resolves.toBe('late');

    const third = invokeMethod(CHANNEL, 'disconnect');
    // Waits for three entries, since the two released calls are still in the log.
    for (let i = 0; i < 50 && ((await control('native/calls')) as unknown[]).length < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await control('reset', {});
    // A reset rejects a held call instead of leaving its promise pending for good.
    await expect(third).rejects.toMatchObject({ code: 'RESET' });
    expect(await control('native/calls')).toEqual([]);
  });
});
