/**
 * @jest-environment node
 */
import vm from 'node:vm';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { ConnectivityStatus } from '../enums/connectivity_status';
import { startDevBridge, stopDevBridge } from '../platform/dev_bridge';
import { startStandin, stopStandin, type Standin } from '../../test/standin_session';
import { ConnectivityService } from './connectivity_service';

// The browser build's whole path, against the real stand-in: its switch sends a
// change command on the event stream, the bridge hands it to the connectivity
// events, and the reachability fake asks the stand-in's health answer.

jest.setTimeout(30_000);

// The preset's global fetch sends nothing; the stand-in needs real requests.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });

type Handler = (event: { data: string }) => void;

/** Just enough of a browser's EventSource for the bridge: named events over one streamed response. */
class StreamedEventSource {
  private readonly handlers = new Map<string, Handler[]>();
  private readonly controller = new AbortController();

  /**
   * Reading starts at construction, yet handlers added right afterwards miss nothing, because read
   * first has to wait for the response. The catch also absorbs the rejection that close causes.
   */
  constructor(url: string) {
    void this.read(url).catch(() => undefined);
  }

  addEventListener(type: string, handler: Handler): void {
    // Builds a new array instead of pushing, so a dispatch already looping over the old one is not
    // disturbed.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  close(): void {
    this.controller.abort();
  }

  private async read(url: string): Promise<void> {
    const response = await nodeFetch(url, { signal: this.controller.signal });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // With stream: true the decoder holds back a character whose bytes are split between two
      // chunks.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A blank line ends a frame. One chunk may hold several frames or part of one, so the rest
      // waits in the buffer: 'event: x\ndata: 1\n\nda' dispatches '1' to the handlers of 'x' and
      // keeps 'da'.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end).split('\n');
        buffer = buffer.slice(end + 2);
        const type = frame.find((line) => line.startsWith('event: '))?.slice(7) ?? 'message';
        const data = frame.filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
        // Several data lines are joined into one message; a frame without data reaches no handler.
        if (data.length) for (const handler of this.handlers.get(type) ?? []) handler({ data: data.join('\n') });
      }
    }
  }
}

let standin: Standin;

/**
 * The presence of a body selects POST, so even the empty object sent for a reset counts as one.
 */
async function control(path: string, body?: object): Promise<Record<string, unknown>> {
  const response = await nodeFetch(`${standin.apiUrl}/__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Record<string, unknown>;
}

const checks = async () => (await control('connectivity')).checks as number;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests the condition at once and then about every 25 ms; when the time runs out, the error names
 * what was awaited.
 */
async function until(what: string, condition: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end; await pause(25)) if (await condition()) return;
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * One service lives through all the tests, so its latest status and its check numbers carry over
 * from one test to the next.
 */
let service: ConnectivityService;
const seen: ConnectivityStatus[] = [];

// Order matters here: the base URL and EventSource must be in place before the bridge starts, and
// the wait for a listener keeps the first change command from being sent while nobody hears it.
beforeAll(async () => {
  standin = await startStandin(getSetting('oidcClientId'));
  process.env.EXPO_PUBLIC_WEB_FAKES = '1';
  await App.init('local');
  App.config = App.config.copyWith({ baseUrl: standin.apiUrl });
  Object.assign(globalThis, { EventSource: StreamedEventSource });
  startDevBridge(() => undefined);
  await until('the app to listen to the stand-in', async () => ((await control('push')).listeners as number) > 0);
  service = new ConnectivityService();
  service.subscribe((status) => seen.push(status));
});

afterAll(async () => {
  stopDevBridge();
  delete process.env.EXPO_PUBLIC_WEB_FAKES;
  await stopStandin(standin);
});

beforeEach(async () => {
  await control('reset', {});
  // Emptied in place, because the subscription made in beforeAll keeps pushing into this same
  // array.
  seen.length = 0;
});

describe('connectivity in the browser build, driven by the stand-in', () => {
  it('checks again on each change event and follows the switch offline and back online', async () => {
    await control('connectivity', { online: false });
    await until('Offline', () => seen.length === 1);
    await control('connectivity', { online: true });
    await until('Online', () => seen.length === 2);
    expect(seen).toEqual([ConnectivityStatus.Offline, ConnectivityStatus.Online]);
    expect(await checks()).toBe(2);
  });

  it('makes no check when the connection changes without an event', async () => {
    await control('connectivity', { online: false, event: false });
    // Nothing can be awaited when no check is expected, so a fixed pause gives an unwanted one
    // time to show up.
    await pause(300);
    expect(await checks()).toBe(0);
    expect(seen).toEqual([]);
  });

  it('keeps the newer status when an older, slower check answers last', async () => {
    await control('connectivity', { online: true, delayMs: 1500 });
    // The slow check must have started before the second change is sent; otherwise the two could
    // take their numbers in the other order.
    await until('the slow check to reach the stand-in', async () => (await checks()) === 1);
    await control('connectivity', { online: false });
    await until('Offline', () => seen.length === 1);
    // Outlasts the 1500 ms delay, so the older Online answer has had its chance to arrive and be
    // dropped.
    await pause(1700);
    expect(await checks()).toBe(2);
    expect(seen).toEqual([ConnectivityStatus.Offline]);
  });

  it('leaves the status alone when the health answer takes longer than 3 s', async () => {
    await control('connectivity', { online: false });
    await until('Offline', () => seen.length === 1);
    // 3600 ms lies beyond the service's 3000 ms limit. The request still counts as a check, which
    // makes two, but its answer comes too late to add Online.
    await control('connectivity', { online: true, delayMs: 3600 });
    await pause(4000);
    expect(await checks()).toBe(2);
    expect(seen).toEqual([ConnectivityStatus.Offline]);
  });
});
