import { useEffect, useState } from 'react';
import type { LoadOnce } from './load_once';

export interface Loaded<T> {
  /** What the fetch gave, once it is in. */
  value: T | undefined;
  /** The fetch failed: what comes instead is up to the caller. */
  failed: boolean;
}

/**
 * What `load` gives, fetched when a component first renders without it. The
 * component waits in state rather than under `Suspense`: React holds back
 * content that replaces a shown fallback for 300 ms.
 */
export function useLoaded<T>(load: LoadOnce<T>): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>(() => ({ value: load.loaded(), failed: false }));
  const waiting = state.value === undefined;
  useEffect(() => {
    if (!waiting) return;
    let active = true;
    load().then(
      (value) => active && setState({ value, failed: false }),
      () => active && setState({ value: undefined, failed: true }),
    );
    return () => {
      active = false;
    };
  }, [load, waiting]);
  return state;
}
