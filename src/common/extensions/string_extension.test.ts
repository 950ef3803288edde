/*
 * Runs tables of plain, accented, absent and empty texts through the helpers that capitalise a
 * text and compare two without regard to case.
 */
import { StringExtension } from './string_extension';

describe('StringExtension.capitalize', () => {
  // The last row opens with a character of two UTF-16 units that has no upper case, so it must
  // come back whole.
  it.each([
    ['jane', 'Jane'],
    ['mcDonald', 'McDonald'],
    ['Émile', 'Émile'],
    ['élodie', 'Élodie'],
    ['1st', '1st'],
    ['𝒶bc', '𝒶bc'],
  ])('%p gives %p', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });

  it('raises a range error for an empty text', () => {
    expect(() => StringExtension.capitalize('')).toThrow(RangeError);
  });
});

describe('StringExtension.equalsIgnoreCase', () => {
  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, '', false],
    ['', null, false],
    ['Door-A1', 'door-a1', true],
    ['door-a1', 'door-a2', false],
    ['', '', true],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(StringExtension.equalsIgnoreCase(a, b)).toBe(expected);
    expect(StringExtension.equalsIgnoreCase(b, a)).toBe(expected);
  });
});
