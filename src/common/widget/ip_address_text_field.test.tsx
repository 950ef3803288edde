/*
 * Checks the address field both rendered, with whole texts handed to it as a keyboard or a paste
 * would, and through direct calls of its dot rule `applyIpAddressEdit`. In the rendered tests an
 * edit passes the comma formatter and the length limit before the dot rule, so the expected values
 * are the result of that whole chain. Keys are replayed one at a time because each edit is judged
 * against the length of the text before it.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { applyIpAddressEdit, IpAddressTextField } from './ip_address_text_field';
import { TextEditingController } from './text_editing_controller';

const FIELD = 'ip-address-text-field';

function field() {
  return screen.getByTestId(FIELD);
}

/** Types each character at the end, as the keyboard would; "⌫" deletes the last character. */
function typeKeys(keys: string) {
  // A change event carries the whole new text, so each step first reads back what the field shows,
  // automatic dots included. The keys "1921" therefore send "1", "19", "192" and then "192.1".
  for (const key of keys) {
    const current = String(field().props.value ?? '');
    fireEvent.changeText(field(), key === '⌫' ? current.slice(0, -1) : current + key);
  }
}

function renderField(onChanged = jest.fn(), controller?: TextEditingController) {
  const view = render(<IpAddressTextField controller={controller} onChanged={onChanged} />);
  return { ...view, onChanged };
}

describe('IpAddressTextField', () => {
  it('shows the format as hint on a decimal keyboard limited to 15 characters', () => {
    renderField();
    expect(field().props).toMatchObject({ placeholder: 'xxx.xxx.xxx.xxx', keyboardType: 'decimal-pad', maxLength: 15, value: '' });
  });

  // A typed text gets a dot once its last group has three characters and the text is shorter than
  // 15, so "255255255255" ends without one and the 9s after it are refused. A shortened text never
  // gains a dot: "192168" stands as "192.168.", and two deletions leave "192.168" and then
  // "192.16".
  it.each([
    ['192', '192.'],
    ['192168', '192.168.'],
    ['19216811.5', '192.168.11.5'],
    ['10.0.0.1', '10.0.0.1'],
    ['10.0.100', '10.0.100.'],
    ['255255255255', '255.255.255.255'],
    ['255255255255999', '255.255.255.255'],
    ['1,2,', '1.2.'],
    ['1921', '192.1'],
    ['1921⌫', '192.'],
    ['192⌫', '192'],
    ['192168⌫⌫', '192.16'],
    ['192168⌫⌫⌫⌫', '192.'],
  ])('typing %j gives %j', (keys, expected) => {
    const { onChanged } = renderField();
    typeKeys(keys);
    expect(field().props.value).toBe(expected);
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('puts the cursor after the dot it appends', () => {
    renderField();
    typeKeys('192');
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
  });

  // The format has a dot at index 3, so "192" with its length of 3 holds the cursor at the end.
  // "192." has length 4, where the format has an "x", so the selection is left to the input.
  it.each([
    // Deleting back to where a dot belongs leaves the cursor at the end for the next digit.
    ['192⌫', { start: 3, end: 3 }],
    ['1921⌫⌫', { start: 3, end: 3 }],
    ['1921⌫', undefined],
  ])('after %j the field holds the cursor at %j', (keys, selection) => {
    renderField();
    typeKeys(keys);
    expect(field().props.selection).toEqual(selection);
  });

  it('refuses typing beyond 15 characters without reporting a change', () => {
    const { onChanged } = renderField();
    typeKeys('255255255255');
    // Forgets the calls made while typing, so only the refused edit could be counted below.
    onChanged.mockClear();
    fireEvent.changeText(field(), '255.255.255.2551');
    expect(field().props.value).toBe('255.255.255.255');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('cuts a pasted text to 15 characters and then appends no dot', () => {
    renderField();
    // The field is empty before this, so the 18 characters are cut rather than refused. The last
    // group then has three digits, but at the full 15 characters no dot may follow.
    fireEvent.changeText(field(), '192.168.100.200123');
    expect(field().props.value).toBe('192.168.100.200');
  });

  it('turns only the first comma of a pasted text into a dot', () => {
    renderField();
    // Typed commas arrive in separate edits, which is why the keys "1,2,", in the table above, end
    // as "1.2." while one paste keeps its second comma.
    fireEvent.changeText(field(), '10,1,');
    expect(field().props.value).toBe('10.1,');
  });

  it('keeps the text in the screen controller, both ways', () => {
    const controller = new TextEditingController();
    const { onChanged } = renderField(jest.fn(), controller);
    typeKeys('172');
    expect(controller.text).toBe('172.');
    expect(onChanged).toHaveBeenLastCalledWith('172.');
    act(() => controller.setText('10.0.0.'));
    expect(field().props.value).toBe('10.0.0.');
  });

  it.each([
    ['a backspace over the automatic dot removes it', '192⌫', '192'],
    ['a second backspace removes a digit', '192⌫⌫', '19'],
    ['typing again after it adds the dot again', '192⌫⌫2', '192.'],
    ['a corrected group gets its dot when it is complete', '192168⌫⌫⌫⌫7', '192.7'],
  ])('in a screen that rebuilds on every change, %s', (_case, keys, expected) => {
    // The screen keeps the text in its own state, so every change builds the field anew.
    function Screen() {
      const [, setText] = useState('');
      return <IpAddressTextField onChanged={(text) => setText(text)} />;
    }
    render(<Screen />);
    typeKeys(keys);
    expect(field().props.value).toBe(expected);
  });

  it('measures a change against a text the screen set itself', () => {
    const controller = new TextEditingController();
    renderField(jest.fn(), controller);
    act(() => controller.setText('10.0.0.'));
    // The text set by the screen has 7 characters and the edit leaves 6, so it counts as a
    // deletion and the dot stays away.
    typeKeys('⌫');
    expect(field().props.value).toBe('10.0.0');
  });
});

describe('applyIpAddressEdit', () => {
  // Lengths are compared first: "123.4567" with 8 characters against 7 counts as typing and gets a
  // dot. "123.45" with 6 against 7 is a deletion, and index 6 of the format is an "x", so the
  // cursor is not moved; "123.456" stops at index 7, a dot, so it is.
  it.each([
    // text, remembered length, result text, cursor to end
    ['1', 0, '1', true],
    ['123', 2, '123.', true],
    ['123.4567', 7, '123.4567.', true],
    ['123.456.789.12', 13, '123.456.789.12', true],
    ['123.456.789.123', 14, '123.456.789.123', true],
    ['123.45', 7, '123.45', false],
    ['123.456', 8, '123.456', true],
    ['123.456.789', 12, '123.456.789', true],
  ] as const)('%j after a text of length %d gives %j (cursor to end: %s)', (text, remembered, expected, toEnd) => {
    expect(applyIpAddressEdit(text, remembered)).toEqual({ text: expected, cursorToEnd: toEnd });
  });
});
