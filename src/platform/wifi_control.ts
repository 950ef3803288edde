import { devControlUrl } from './dev_bridge';
import { wifiControlOf, type JoinNetworkOptions, type WifiControl } from './wifi_control_types';

export * from './wifi_control_types';

/**
 * Browser and test side of the phone's Wi-Fi control. Browser builds made with
 * the test fakes ask the local stand-in, which keeps the hotspots in range and
 * the network the "phone" is on, so that its controller simulator answers only
 * while the phone is on the controller's hotspot. Elsewhere (Jest) an
 * in-process fake answers.
 */
export type ScriptedAnswer = true | false | 'error' | 'none';
type Operation = 'join' | 'force' | 'leave';

export interface WifiCall {
  op: Operation;
  ssid?: string;
  useWifi?: boolean;
}

const state = {
  hotspots: new Map<string, string>(),
  joined: undefined as string | undefined,
  forced: false,
  script: [] as { op: Operation; answer: ScriptedAnswer }[],
  calls: [] as WifiCall[],
};

/**
 * Takes the oldest queued answer for this operation and removes it, leaving the entries of other
 * operations in place. With join false, leave true, join true queued, a `leave` takes the second
 * entry and the next `join` still gets false.
 */
function scripted(op: Operation): ScriptedAnswer | undefined {
  const index = state.script.findIndex((entry) => entry.op === op);
  if (index < 0) return undefined;
  return state.script.splice(index, 1)[0].answer;
}

/**
 * Gives false once the seconds run out. An answer that settles later changes nothing, because a
 * promise settles only once; one that settles in time clears the timer so that none is left
 * pending.
 */
function withTimeout(seconds: number, answer: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), seconds * 1000);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function play(op: Operation, real: () => boolean): Promise<boolean> {
  const answer = scripted(op);
  // This promise never settles: a `join` still ends as false through its timeout, while
  // `forceWifiUsage` and `leave` have no timeout here and stay pending.
  if (answer === 'none') return new Promise<boolean>(() => undefined);
  if (answer === 'error') throw new Error(`scripted ${op} error`);
  if (answer === false) return false;
  if (answer === true) {
    // Run for its state change only, the result being ignored: a scripted true for a join with a
    // wrong password answers true but leaves `joined` as it was.
    real();
    return true;
  }
  return real();
}

const inProcess: WifiControl = {
  join(options) {
    state.calls.push({ op: 'join', ssid: options.ssid });
    return withTimeout(
      options.timeoutSeconds,
      play('join', () => {
        // An unknown name looks up as undefined, which equals no password, so it fails just like a
        // wrong password.
        if (state.hotspots.get(options.ssid) !== options.password) return false;
        state.joined = options.ssid;
        state.forced = false;
        return true;
      }),
    );
  },
  forceWifiUsage(useWifi) {
    state.calls.push({ op: 'force', useWifi });
    return play('force', () => {
      if (useWifi && state.joined === undefined) return false;
      state.forced = useWifi;
      return true;
    });
  },
  leave() {
    state.calls.push({ op: 'leave' });
    return play('leave', () => {
      if (state.joined === undefined) return false;
      state.joined = undefined;
      state.forced = false;
      return true;
    });
  },
};

async function ask(path: string, body: object, timeoutSeconds?: number): Promise<boolean> {
  const url = devControlUrl(path);
  if (!url) return false;
  const abort = new AbortController();
  const timer = timeoutSeconds === undefined ? undefined : setTimeout(() => abort.abort(), timeoutSeconds * 1000);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`the Wi-Fi stand-in answered ${response.status}`);
    const answer = (await response.json()) as { result?: unknown };
    return answer.result === true;
  } catch (error) {
    // Running out of time is a plain false, as in the fake; other failures are rethrown and become
    // false in `answerOf`.
    if (abort.signal.aborted) return false;
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

const throughStandin: WifiControl = {
  join: (options: JoinNetworkOptions) => ask('wifi/join', options, options.timeoutSeconds),
  forceWifiUsage: (useWifi) => ask('wifi/force', { useWifi }),
  leave: () => ask('wifi/leave', {}),
};

export const wifiControl: WifiControl = wifiControlOf({
  join: (options) => (devControlUrl('wifi/join') ? throughStandin : inProcess).join(options),
  forceWifiUsage: (useWifi) => (devControlUrl('wifi/force') ? throughStandin : inProcess).forceWifiUsage(useWifi),
  leave: () => (devControlUrl('wifi/leave') ? throughStandin : inProcess).leave(),
});

/** The in-process fake, for tests. */
export const wifiControlFake = {
  /** Hotspots in range from now on, by name, with their passwords. */
  setHotspots(hotspots: Record<string, string>): void {
    state.hotspots = new Map(Object.entries(hotspots));
  },
  /** The next call of `op` answers this way; "none" never answers. */
  script(op: Operation, answer: ScriptedAnswer): void {
    state.script.push({ op, answer });
  },
  joined: (): string | undefined => state.joined,
  forced: (): boolean => state.forced,
  // Gives the live log, not a copy; `reset` swaps in a new array, so one fetched before it stops
  // growing.
  calls: (): readonly WifiCall[] => state.calls,
  reset(): void {
    state.hotspots = new Map();
    state.joined = undefined;
    state.forced = false;
    state.script = [];
    state.calls = [];
  },
};
