/*
 * Checks which face the star shows for its given state, during a tap and after the callback
 * settles, including when the parent rerenders or unmounts it meanwhile. deferred() holds the
 * callback's promise open so a test can look at the loading face first; settling it inside act
 * lets the state update render before face() reads the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FavoriteButton, FavoriteButtonState } from './favorite_button';

/**
 * The Promise constructor runs its executor at once, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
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

type Face = 'active' | 'inactive' | 'loading';

/**
 * queryByTestId gives null for a missing element, so the checks can fall through; the throw turns
 * a star with no face into a failure.
 */
function face(): Face {
  if (screen.queryByTestId('favorite-button-loading')) return 'loading';
  if (screen.queryByTestId('favorite-button-active')) return 'active';
  if (screen.queryByTestId('favorite-button-inactive')) return 'inactive';
  throw new Error('the favourite button shows nothing');
}

describe('FavoriteButton', () => {
  it.each([
    [FavoriteButtonState.IdleFavorite, 'active'],
    [FavoriteButtonState.IdleNotFavorite, 'inactive'],
    [FavoriteButtonState.Loading, 'loading'],
  ] as const)('shows %s as %s', (state, expected) => {
    render(<FavoriteButton state={state} onClick={jest.fn()} />);
    expect(face()).toBe(expected);
  });

  // The callback's answer names the new state and doesn't toggle it: in the last two rows it
  // equals the starting state, and the face ends where it began.
  it.each([
    [FavoriteButtonState.IdleNotFavorite, true, 'active'],
    [FavoriteButtonState.IdleFavorite, false, 'inactive'],
    [FavoriteButtonState.IdleNotFavorite, false, 'inactive'],
    [FavoriteButtonState.IdleFavorite, true, 'active'],
  ] as const)('from %s, a tap shows Loading, then the state that %s names (%s)', async (start, result, expected) => {
    const call = deferred<boolean>();
    const onClick = jest.fn(() => call.promise);
    render(<FavoriteButton state={start} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(face()).toBe('loading');
    await act(async () => call.resolve(result));
    expect(face()).toBe(expected);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while loading', async () => {
    const call = deferred<boolean>();
    const onClick = jest.fn(() => call.promise);
    render(<FavoriteButton state={FavoriteButtonState.IdleNotFavorite} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    // This press lands on the plain View drawn while loading, which has no press handler, so the
    // count stays at 1.
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve(true));
  });

  // Starting from a favourite matters: were undefined treated like false, the star would end up
  // inactive and not return to active.
  it.each([
    ['fails', (call: ReturnType<typeof deferred<boolean>>) => call.reject(new Error('offline'))],
    ['completes without a truth value', (call: ReturnType<typeof deferred<boolean>>) => call.resolve(undefined as unknown as boolean)],
  ])('goes back to what it showed when the callback %s', async (_label, settle) => {
    const call = deferred<boolean>();
    render(<FavoriteButton state={FavoriteButtonState.IdleFavorite} onClick={() => call.promise} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    await act(async () => settle(call));
    expect(face()).toBe('active');
  });

  it('shows the state of a new button when the screen rebuilds', async () => {
    const onClick = jest.fn(async () => false);
    const { rerender } = render(<FavoriteButton state={FavoriteButtonState.IdleFavorite} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    // The mock resolves by itself, so an empty async act is enough to let its result render.
    await act(async () => undefined);
    expect(face()).toBe('inactive');
    // The values are equal but the props object is new. The star's own state is tied to the object
    // it was set for, so the parent's IdleFavorite shows again.
    rerender(<FavoriteButton state={FavoriteButtonState.IdleFavorite} onClick={onClick} />);
    expect(face()).toBe('active');
  });

  it('shows the result on the button the screen rebuilt while the call ran', async () => {
    const call = deferred<boolean>();
    const onClick = () => call.promise;
    const { rerender } = render(<FavoriteButton state={FavoriteButtonState.IdleNotFavorite} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    // The new props object drops the Loading state set for the old one, hence inactive. When the
    // call ends, its result is stored against the latest props and so appears on the rebuilt
    // button.
    rerender(<FavoriteButton state={FavoriteButtonState.IdleNotFavorite} onClick={onClick} />);
    expect(face()).toBe('inactive');
    await act(async () => call.resolve(true));
    expect(face()).toBe('active');
  });

  it('does nothing when the call ends after the button has gone', async () => {
    const call = deferred<boolean>();
    // React reports problems through console.error, so the spy would catch a complaint about a
    // late update; it is restored at the end for other tests.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<FavoriteButton state={FavoriteButtonState.IdleNotFavorite} onClick={() => call.promise} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    unmount();
    await act(async () => call.resolve(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
