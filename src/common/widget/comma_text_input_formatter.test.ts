/*
 * Checks that an edit has only its first comma replaced by a dot, and that the selection passes
 * through untouched. One formatter serves all cases, since its result depends only on the value
 * passed in.
 */
import { CommaTextInputFormatter } from './comma_text_input_formatter';
import { collapsedAt, type TextEditingValue } from './text_editing_controller';

/**
 * The caret sits at the end of the text unless a test gives an offset.
 */
const value = (text: string, offset = text.length): TextEditingValue => ({ text, selection: collapsedAt(offset) });
const formatter = new CommaTextInputFormatter();

describe('CommaTextInputFormatter', () => {
  it.each([
    ['192,', '192.'],
    ['10,0,0,1', '10.0,0,1'],
    [',', '.'],
    ['192.168', '192.168'],
    ['', ''],
  ])('turns the first comma of %j into a dot: %j', (typed, expected) => {
    expect(formatter.formatEditUpdate(value(''), value(typed)).text).toBe(expected);
  });

  it('keeps the new selection as it is', () => {
    const edited = { text: '1,2', selection: { start: 1, end: 3 } };
    expect(formatter.formatEditUpdate(value('12'), edited)).toEqual({ text: '1.2', selection: { start: 1, end: 3 } });
  });

  // toBe compares identity, so returning an equal copy would fail here.
  it('gives back the same value when there is no comma', () => {
    const edited = value('10.0');
    expect(formatter.formatEditUpdate(value('10.'), edited)).toBe(edited);
  });
});
