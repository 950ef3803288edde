import { useCallback, useRef } from 'react';

/**
 * Runs a press's action unless the previous one is still running (a request,
 * a native call, a screen it opened and that is still open): a second press
 * never sends a second request or opens a second screen.
 */
export function useOneAction(): (action: () => unknown) => void {
  const running = useRef(false);
  return useCallback((action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let outcome: unknown;
    try {
      outcome = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(outcome)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
