/*
 * Checks how the browser and phone reachability checks sort replies and errors into answered,
 * unreachable and failed. Each case scripts the replaced global `fetch`, loads one build's check
 * and reads the kind it returns. A mocked bridge flag decides whether the browser build asks the
 * health address or reads the online flag.
 */
import { App } from '../config/app';
import { Config } from '../config/config';
import type { ReachabilityAnswer } from './reachability_types';

type Check = (signal: AbortSignal) => Promise<ReachabilityAnswer>;

/**
 * Jest lifts the mock above the imports and accepts outer variables in its factory when their
 * names start with "mock". The arrow function reads the flag at each call, so a suite can switch
 * it.
 */
let mockBridgeOn = false;
jest.mock('./dev_bridge', () => ({ devBridgeEnabled: () => mockBridgeOn }));

const load = (file: './reachability.native' | './reachability.ts') =>
  jest.requireActual<{ checkReachability: Check }>(file).checkReachability;

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const reply = (status: number) => () => Promise.resolve({ ok: status >= 200 && status < 300, status } as Response);
const refuse = (error: Error) => () => Promise.reject(error);

const realFetch = global.fetch;
// The reset also drops recorded calls, so `calls[0]` belongs to the current case.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('the browser build with the test bridge', () => {
  beforeAll(() => {
    mockBridgeOn = true;
    // The trailing slash is deliberate: the expected address has a single slash before
    // `__control`.
    App.config = new Config({ baseUrl: 'http://127.0.0.1:4010/' });
  });
  afterAll(() => {
    mockBridgeOn = false;
  });

  it.each<[string, ReachabilityAnswer['kind'], () => Promise<Response>]>([
    ['200', 'answered', reply(200)],
    ['503', 'unreachable', reply(503)],
    ['500', 'failed', reply(500)],
    ['no stand-in', 'unreachable', refuse(new TypeError('Failed to fetch'))],
    ['another error', 'failed', refuse(new Error('odd'))],
  ])('reads the stand-in’s health answer %s as %s', async (_name, kind, answer) => {
    fetchMock.mockImplementation(answer);
    const result = await load('./reachability.ts')(new AbortController().signal);
    expect(result.kind).toBe(kind);
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:4010/__control/health');
    if (result.kind === 'answered') expect(result.addresses).toEqual(['127.0.0.1:4010']);
  });
});

describe('the browser build without the bridge', () => {
  it.each([
    [true, 'answered'],
    [false, 'unreachable'],
  ])('follows the browser’s online flag %s without a request', async (onLine, kind) => {
    // The descriptor is saved rather than the value, so the finally block can restore the property
    // exactly, or delete it where none existed.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    try {
      expect((await load('./reachability.ts')(new AbortController().signal)).kind).toBe(kind);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});

describe('phones', () => {
  it.each<[string, ReachabilityAnswer['kind'], () => Promise<Response>]>([
    ['any status', 'answered', reply(404)],
    ['a transport failure', 'unreachable', refuse(new TypeError('Network request failed'))],
    ['another error', 'failed', refuse(new Error('odd'))],
  ])('read %s of the public host as %s', async (_name, kind, answer) => {
    // The 404 reply has `ok` false and still counts as answered, because the phone check ignores
    // the status.
    fetchMock.mockImplementation(answer);
    expect((await load('./reachability.native')(new AbortController().signal)).kind).toBe(kind);
    expect(fetchMock.mock.calls[0][0]).toMatch(/^https:\/\/[\w.-]+\/$/);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD' });
  });

  it('reports an attempt ended by its signal as no answer, not as offline', async () => {
    const controller = new AbortController();
    fetchMock.mockImplementation((_url, init) => {
      controller.abort();
      // The rejection is a TypeError on purpose: if the check did not look at `signal.aborted`
      // first, it would report unreachable.
      return Promise.reject(Object.assign(new TypeError('aborted'), { signal: init.signal }));
    });
    expect((await load('./reachability.native')(controller.signal)).kind).toBe('failed');
  });
});
