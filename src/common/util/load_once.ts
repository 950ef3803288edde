/** A fetch made once (a chunk of code, mostly): callers join the one under way. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** What the fetch gave, once it is in. */
  loaded(): T | undefined;
}

/** `load`, run at the first call; a failed fetch (the connection dropped) is tried again by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const get = () => {
    if (pending === undefined) {
      const started = load().then((loadedValue) => (value = loadedValue));
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
      pending = started;
    }
    return pending;
  };
  return Object.assign(get, { loaded: () => value });
}
