/*
 * Runs the unlock button through its three faces with a promise the test settles by hand and with
 * fake timers. Each case presses the button, moves the clock or settles the call, and then reads
 * which face is drawn. Both steps go through an async `act`, so that the code after the button's
 * `await` has run and its state is rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { UNLOCK_OPEN_MS, UNLOCK_PULSE_MS, UnlockButton } from './unlock_btn';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Face = 'unlock' | 'animating' | 'open';

/**
 * The face is part of the inner view's test ID, so exactly the drawn state is found; drawing none
 * of them fails the test with a clear message.
 */
function face(): Face {
  for (const name of ['unlock', 'animating', 'open'] as const) {
    if (screen.queryByTestId(`unlock-button-${name}`)) return name;
  }
  throw new Error('the unlock button shows nothing');
}

/**
 * The async callback lets pending promise callbacks run as well as timers, and flushes the renders
 * they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('UnlockButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pulses while the call runs, shows "open" for 4 s after true, then "unlock" again', async () => {
    const call = deferred<boolean>();
    const onUnlock = jest.fn(() => call.promise);
    render(<UnlockButton onUnlock={onUnlock} />);
    expect(screen.getByText('Unlock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unlock-button'));
    expect(face()).toBe('animating');
    expect(screen.queryByText('Unlock')).toBeNull();
    await advance(1000);
    expect(face()).toBe('animating');
    await act(async () => call.resolve(true));
    expect(face()).toBe('open');
    expect(screen.getByText('Open')).toBeTruthy();
    // One millisecond short of the limit, at 3999 ms, the face must still be "open"; the next one
    // fires the timer.
    await advance(UNLOCK_OPEN_MS - 1);
    expect(face()).toBe('open');
    await advance(1);
    expect(face()).toBe('unlock');
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (call: ReturnType<typeof deferred<boolean>>) => void]>([
    ['false', (call) => call.resolve(false)],
    ['an error', (call) => call.reject(new Error('lost connection'))],
  ])('returns to "unlock" at once when the call gives %s', async (_case, settle) => {
    const call = deferred<boolean>();
    render(<UnlockButton onUnlock={() => call.promise} />);
    fireEvent.press(screen.getByTestId('unlock-button'));
    // A rejection is caught inside the button, so both rows end on the same path, with no "open"
    // phase and no timer.
    await act(async () => settle(call));
    expect(face()).toBe('unlock');
  });

  it('ignores taps while pulsing and while open: one call only', async () => {
    const call = deferred<boolean>();
    const onUnlock = jest.fn(() => call.promise);
    render(<UnlockButton onUnlock={onUnlock} />);
    const button = screen.getByTestId('unlock-button');
    fireEvent.press(button);
    fireEvent.press(button);
    // Three pulses, 900 ms, put the third tap well inside the animation.
    await advance(UNLOCK_PULSE_MS * 3);
    fireEvent.press(button);
    await act(async () => call.resolve(true));
    fireEvent.press(button);
    expect(face()).toBe('open');
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('keeps pulsing for as long as the call does not answer, and stops when it is removed', async () => {
    // This promise never settles, so only the unmount can end the pulse.
    const view = render(<UnlockButton onUnlock={() => new Promise<boolean>(() => undefined)} />);
    const pulses = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByTestId('unlock-button'));
    await advance(6_000);
    expect(face()).toBe('animating');
    // One way every 300 ms, the first at once.
    expect(pulses.mock.calls.length).toBe(6_000 / UNLOCK_PULSE_MS + 1);
    view.unmount();
    await advance(UNLOCK_PULSE_MS * 10);
    // The count stays at 21 after another 3000 ms, because the effect's cleanup clears the
    // interval on unmount.
    expect(pulses.mock.calls.length).toBe(6_000 / UNLOCK_PULSE_MS + 1);
    pulses.mockRestore();
  });

  it('a row drawn anew offers "unlock" again; the earlier answer then shows on the new button', async () => {
    const first = deferred<boolean>();
    const onUnlock = jest.fn(() => first.promise);
    const view = render(<UnlockButton onUnlock={onUnlock} />);
    fireEvent.press(screen.getByTestId('unlock-button'));
    expect(face()).toBe('animating');
    // A rerender passes a new props object, and the state counts only for the props it was set
    // for, so the face falls back to "unlock" although the call is still pending.
    view.rerender(<UnlockButton onUnlock={onUnlock} />);
    expect(face()).toBe('unlock');
    // The answer is stored against the latest props, not those of the tap, which is why the new
    // element shows it.
    await act(async () => first.resolve(true));
    expect(face()).toBe('open');
  });
});
