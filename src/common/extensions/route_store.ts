import type { NavigationState, PartialState } from '@react-navigation/native';

/**
 * Route arguments and pending results, kept in memory beside the navigator so
 * that nothing a screen receives is ever written into navigation state (and so
 * into a URL on the web).
 */
interface Entry {
  name: string;
  argument: unknown;
  result?: unknown;
  resolve?: (value: unknown) => void;
  /** Set once the navigator has shown the route; only such routes can close. */
  seen?: boolean;
}

let nextId = 0;
const entries = new Map<string, Entry>();

export const RouteStore = {
  create(name: string, argument: unknown): string {
    const argId = `r${++nextId}`;
    entries.set(argId, { name, argument });
    return argId;
  },

  argument(argId: string | undefined): unknown {
    return argId === undefined ? undefined : entries.get(argId)?.argument;
  },

  /** Resolves when the route leaves the stack, with the value it was closed with. */
  whenClosed(argId: string): Promise<unknown> {
    const entry = entries.get(argId);
    if (!entry) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      entry.resolve = resolve;
    });
  },

  setResult(argId: string | undefined, result: unknown): void {
    const entry = argId === undefined ? undefined : entries.get(argId);
    if (entry) entry.result = result;
  },

  /** Forgets every route no longer on the stack and hands back its result. */
  sync(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const live = new Set<string>();
    for (const route of state?.routes ?? []) {
      const argId = (route.params as { argId?: string } | undefined)?.argId;
      if (argId) live.add(argId);
    }
    for (const [argId, entry] of Array.from(entries)) {
      if (live.has(argId)) continue;
      if (!entry.seen) continue;
      entries.delete(argId);
      entry.resolve?.(entry.result);
    }
    for (const argId of live) {
      const entry = entries.get(argId);
      if (entry) entry.seen = true;
    }
  },

  reset(): void {
    entries.clear();
  },
};

