import { useCallback, useRef } from 'react';

/**
 * Runs a control's action unless the same control's previous action is still
 * running (a request, or a screen it opened and that is still open), so a
 * second press never sends a second request or opens a second screen.
 */
export function useOneAtATime(): (control: string, action: () => unknown) => void {
  const running = useRef(new Set<string>());
  return useCallback((control: string, action: () => unknown) => {
    if (running.current.has(control)) return;
    running.current.add(control);
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => running.current.delete(control));
  }, []);
}
