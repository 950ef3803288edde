/*
 * Drives the search bar through its public test IDs in the mode without `onCleared`, where the
 * caller filters a local list. Focus and blur are fired as events on the input, since those
 * handlers set the bar's own idea of having focus. The calls the bar makes on the input and the
 * keyboard are watched separately through spies. Together the cases pin which actions report text
 * to the caller and which only change the field.
 */
import { Keyboard, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './search_bar';

const input = () => screen.getByTestId('search-bar-input');
/**
 * The icon stays mounted when hidden and merely shrinks to size 0, so the tests read its size
 * instead of asking whether it exists.
 */
const closeIconSize = () => screen.getByTestId('search-bar-close-icon').props.style;

/**
 * Leaves out `onCleared`, so a blur empties the field and the close button toggles the focus. The
 * returned mock records every text reported.
 */
function renderBar() {
  const onChanged = jest.fn();
  render(<SearchBar hint="Search" onChanged={onChanged} />);
  return onChanged;
}

describe('SearchBar', () => {
  let focus: jest.SpyInstance;
  let blur: jest.SpyInstance;
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    focus = jest.spyOn(TextInput.prototype, 'focus');
    blur = jest.spyOn(TextInput.prototype, 'blur');
    dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The test renderer's inputs share one mock per method across instances.
    focus.mockClear();
    // Without this reset, a blur counted in an earlier test could break the exact call counts
    // below.
    blur.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('is a field without autocorrection whose keyboard action is "go"', () => {
    renderBar();
    expect(input().props).toMatchObject({ autoCorrect: false, returnKeyType: 'go', value: '' });
    expect(screen.getByTestId('search-bar-hint')).toHaveTextContent('Search');
  });

  it('passes every edit to the callback and hides the hint while there is text', () => {
    const onChanged = renderBar();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '1');
    fireEvent.changeText(input(), '12');
    // Comparing the whole call list also proves that nothing extra was reported, such as a repeat
    // of '1'.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    expect(screen.queryByTestId('search-bar-hint')).toBeNull();
  });

  it('shows the close icon only while the field has focus', () => {
    renderBar();
    expect(closeIconSize()).toMatchObject({ width: 0, height: 0 });
    fireEvent(input(), 'focus');
    expect(closeIconSize()).toMatchObject({ width: 30, height: 30 });
    fireEvent(input(), 'blur');
    expect(closeIconSize()).toMatchObject({ width: 0, height: 0 });
  });

  it('empties the field when it loses focus without telling the callback, so the list stays filtered', () => {
    const onChanged = renderBar();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '12A');
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('search-bar-hint')).toBeTruthy();
    // Still one entry: the blur clears the controller directly and bypasses `onChangeText`, so no
    // empty text follows '12A'.
    expect(onChanged.mock.calls).toEqual([['12A']]);
  });

  it('ends the search on a close tap while focused: focus away, empty text reported, keyboard hidden', () => {
    const onChanged = renderBar();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '12A');
    fireEvent.press(screen.getByTestId('search-bar-close'));
    expect(blur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(focus).not.toHaveBeenCalled();
  });

  it('gives the field the focus on a close tap while it has none, reporting nothing', () => {
    const onChanged = renderBar();
    // No focus event came first, so the bar takes the branch that calls `focus()` and returns
    // without reporting.
    fireEvent.press(screen.getByTestId('search-bar-close'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(blur).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('only takes the focus away on submit', () => {
    const onChanged = renderBar();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '3');
    fireEvent(input(), 'submitEditing');
    expect(blur).toHaveBeenCalledTimes(1);
    // Submitting must not report '3' a second time, nor an empty text as the close button does.
    expect(onChanged.mock.calls).toEqual([['3']]);
  });
});
