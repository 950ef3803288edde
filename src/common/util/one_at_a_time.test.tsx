/*
 * Checks that useOneAtATime blocks a control by its name while that control's action is
 * unfinished, using promises the test settles itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './one_at_a_time';

function deferred() {
  // The executor runs at once, so this placeholder is already replaced by the promise's own
  // resolve when the pair is returned.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useOneAtATime', () => {
  it('ignores presses of a control while its action runs, and takes them again afterwards', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    await act(async () => {
      result.current('unlock', action);
      // The name is marked as running before the action starts, so this press in the same tick is
      // ignored.
      result.current('unlock', action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
    await act(async () => result.current('unlock', jest.fn()));
    const later = jest.fn();
    await act(async () => result.current('unlock', later));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('keeps controls apart and frees a control whose action failed', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const pending = deferred();
    const other = jest.fn();
    await act(async () => {
      result.current('unlock', () => pending.promise);
      result.current('debug', other);
    });
    expect(other).toHaveBeenCalledTimes(1);
    // The hook swallows the rejection and still frees the name, so the retry below runs.
    await act(async () => result.current('reboot', () => Promise.reject(new Error('refused'))));
    const retry = jest.fn();
    await act(async () => result.current('reboot', retry));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
