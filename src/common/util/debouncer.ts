import { useEffect, useState } from 'react';

export const DEFAULT_DEBOUNCE_MILLISECONDS = 500;

/**
 * Runs only the last action of a burst: each `run` drops the action still
 * waiting and starts the delay again. Each instance has its own timer.
 */
export class Debouncer {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  constructor(readonly milliseconds: number = DEFAULT_DEBOUNCE_MILLISECONDS) {}

  run(action: () => void): void {
    this.cancel();
    if (this._disposed) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** Whether an action is waiting for its delay to end. */
  get isPending(): boolean {
    return this._timer !== undefined;
  }

  cancel(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** For the owner's disposal: the waiting action never runs, nor does any later one. */
  dispose(): void {
    this._disposed = true;
    this.cancel();
  }
}

/**
 * One `Debouncer` for the lifetime of a screen; an action still waiting when the
 * screen goes away is dropped.
 */
export function useDebouncer(milliseconds: number = DEFAULT_DEBOUNCE_MILLISECONDS): Debouncer {
  const [debouncer] = useState(() => new Debouncer(milliseconds));
  // Cancel rather than dispose: a development re-mount keeps using the same instance.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
