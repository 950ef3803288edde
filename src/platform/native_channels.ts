import { devControlUrl } from './dev_bridge';
import { ChannelValue, PlatformError, platformErrorFrom } from './platform_error';

export { PlatformError } from './platform_error';
export type { ChannelValue } from './platform_error';

/**
 * The host application's method channels, browser and test side.
 *
 * No lock SDK runs in a browser. With the test bridge on, each call goes to the
 * local stand-in's simulator, which answers as the host would; the call travels
 * in the request body only (arguments carry lock passwords and PINs) and never
 * through the REST client or its logger. Without the bridge every call fails as
 * a host without the channel does. Jest turns on `nativeChannelsFake` instead.
 */
export interface NativeCall {
  channel: string;
  method: string;
  argument: ChannelValue;
}

/** An answer of the fake or of the simulator: a value, an error, or none until released. */
export type NativeOutcome =
  | { result: ChannelValue }
  | { error: { code: string; message?: string; details?: unknown } }
  | { hang: true; then?: NativeOutcome };

interface Script {
  channel?: string;
  method: string;
  outcome: NativeOutcome;
  remaining: number;
}

interface Held {
  call: NativeCall;
  settle: (outcome: NativeOutcome | undefined) => void;
}

const fakeState = {
  on: false,
  scripts: [] as Script[],
  calls: [] as NativeCall[],
  held: [] as Held[],
};

function scriptFor(call: NativeCall): Script | undefined {
  const index = fakeState.scripts.findIndex(
    (s) => s.method === call.method && (s.channel === undefined || s.channel === call.channel),
  );
  if (index === -1) return undefined;
  const script = fakeState.scripts[index];
  script.remaining -= 1;
  if (script.remaining <= 0) fakeState.scripts.splice(index, 1);
  return script;
}

function answer(outcome: NativeOutcome | undefined, call: NativeCall): Promise<ChannelValue> {
  if (outcome === undefined) return Promise.resolve(null);
  if ('error' in outcome) return Promise.reject(platformErrorFrom(outcome.error));
  if ('hang' in outcome) {
    return new Promise<NativeOutcome | undefined>((resolve) => {
      fakeState.held.push({ call, settle: resolve });
    }).then((released) => answer(released ?? outcome.then, call));
  }
  return Promise.resolve(outcome.result);
}

/**
 * The Jest stand-in of the host: calls are recorded, and each method answers
 * what was scripted for it (null when nothing was).
 */
export const nativeChannelsFake = {
  /** Forgets scripts and calls, drops held calls, and takes over every channel call. */
  reset(): void {
    fakeState.on = true;
    fakeState.scripts = [];
    fakeState.calls = [];
    fakeState.held = [];
  },
  /** Hands channel calls back to the stand-in or to the missing host. */
  off(): void {
    nativeChannelsFake.reset();
    fakeState.on = false;
  },
  /** The next `times` calls of the method (every call when left out) get this outcome; the channel, when given, must match. */
  script(method: string, outcome: NativeOutcome, options: { channel?: string; times?: number } = {}): void {
    fakeState.scripts.push({ method, outcome, channel: options.channel, remaining: options.times ?? Infinity });
  },
  calls(method?: string): readonly NativeCall[] {
    return method === undefined ? fakeState.calls : fakeState.calls.filter((c) => c.method === method);
  },
  /** Calls still waiting for an answer. */
  held(): readonly NativeCall[] {
    return fakeState.held.map((h) => h.call);
  },
  /** Answers the held calls of the method (all when left out) with `outcome`, or with what each was scripted to answer then. */
  release(method?: string, outcome?: NativeOutcome): void {
    const releasing = fakeState.held.filter((h) => method === undefined || h.call.method === method);
    fakeState.held = fakeState.held.filter((h) => !releasing.includes(h));
    for (const h of releasing) h.settle(outcome);
  },
};

async function callSimulator(url: string, call: NativeCall): Promise<ChannelValue> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(call),
    });
  } catch {
    throw new PlatformError('UNAVAILABLE', 'The lock simulator cannot be reached.');
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const reply = body as { result?: ChannelValue; error?: unknown };
    if ('error' in reply && reply.error !== undefined) throw platformErrorFrom(reply.error);
    if (response.ok && 'result' in reply) return reply.result ?? null;
  }
  throw new PlatformError('UNAVAILABLE', 'The lock simulator gave no answer.');
}

/** Sends one method call to the host and gives its answer (null for none); an error answer rejects with a `PlatformError`. */
export function invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
  const call: NativeCall = { channel, method, argument: argument ?? null };
  if (fakeState.on) {
    fakeState.calls.push(call);
    return answer(scriptFor(call)?.outcome, call);
  }
  const url = devControlUrl('native/call');
  if (url && typeof fetch === 'function') return callSimulator(url, call);
  return Promise.reject(new PlatformError('UNAVAILABLE', `No host answers ${channel} here.`));
}
