/*
 * Pins down the debounce delay on fake timers, so each test moves the clock itself and can look
 * just before and at a deadline. The class tests cover restarting, separate instances, cancel and
 * dispose; the hook test covers what rendering and unmounting do to the instance.
 */
import { renderHook } from '@testing-library/react-native';
import { Debouncer, useDebouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 500 ms by default and runs the action once', () => {
    const action = jest.fn();
    new Debouncer().run(action);
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    // A long further wait shows that the action is not repeated.
    jest.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs only the last action of a burst, 500 ms after the last call', () => {
    const debouncer = new Debouncer(500);
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    debouncer.run(first);
    jest.advanceTimersByTime(300);
    debouncer.run(second);
    jest.advanceTimersByTime(499);
    // The clock stands at 799 ms, one before the second action is due at 800; this call drops it
    // and moves the deadline to 1299.
    debouncer.run(third);
    jest.advanceTimersByTime(499);
    expect([first, second, third].map((action) => action.mock.calls.length)).toEqual([0, 0, 0]);
    jest.advanceTimersByTime(1);
    expect([first, second, third].map((action) => action.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('never lets two debouncers cancel each other', () => {
    const a = jest.fn();
    const b = jest.fn();
    new Debouncer().run(a);
    jest.advanceTimersByTime(300);
    new Debouncer().run(b);
    // The clock is now at 500 ms, when the first action is due, while the second started at 300
    // and waits until 800.
    jest.advanceTimersByTime(200);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('drops the waiting action on cancel and can run again afterwards', () => {
    const debouncer = new Debouncer();
    const dropped = jest.fn();
    const later = jest.fn();
    debouncer.run(dropped);
    expect(debouncer.isPending).toBe(true);
    debouncer.cancel();
    expect(debouncer.isPending).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(dropped).not.toHaveBeenCalled();
    // Cancel clears only the waiting timer, so unlike dispose it leaves the debouncer usable.
    debouncer.run(later);
    jest.advanceTimersByTime(500);
    expect(later).toHaveBeenCalledTimes(1);
    expect(debouncer.isPending).toBe(false);
  });

  it('runs nothing once disposed, neither the waiting action nor later ones', () => {
    const debouncer = new Debouncer();
    const waiting = jest.fn();
    const late = jest.fn();
    debouncer.run(waiting);
    debouncer.dispose();
    // Once the disposed flag is set, run returns before it starts a timer.
    debouncer.run(late);
    jest.advanceTimersByTime(1000);
    expect(waiting).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useDebouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one debouncer across renders and drops its waiting action when the screen goes', () => {
    const { result, rerender, unmount } = renderHook(() => useDebouncer());
    const first = result.current;
    // The hook keeps the instance in state, so another render neither replaces it nor triggers the
    // cleanup that cancels its action.
    rerender({});
    expect(result.current).toBe(first);
    const action = jest.fn();
    first.run(action);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
