/*
 * Checks `compareNatural` both by sorting small lists and by the sign of single comparisons,
 * including absent texts, very long digit runs and leading zeros.
 */
import { compareNatural } from './natural_order';

// Through records, as suites are sorted: `Array.prototype.sort` would move bare undefined values to the end itself.
function sorted(values: readonly (string | undefined)[]): (string | undefined)[] {
  return values
    .map((number) => ({ number }))
    .sort((a, b) => compareNatural(a.number, b.number))
    .map((record) => record.number);
}

describe('compareNatural', () => {
  // For "2-10" and "2-9" the runs "2" and the dashes are equal, then "10" is longer than "9" and
  // sorts later. The 21-digit run is likewise decided by length, without conversion to a number.
  // Absent and empty compare as equal, so they keep their input order through the stable sort.
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    ['numbers by value, suffix after the bare number', ['10', '2', '1A', '1'], ['1', '1A', '2', '10']],
    ['a prefix first', ['12AB', '12A', '12'], ['12', '12A', '12AB']],
    ['equal numbers by their suffix', ['3C', '3A', '3B'], ['3A', '3B', '3C']],
    ['digits before letters, by character code', ['PH-3', '1', 'A1'], ['1', 'A1', 'PH-3']],
    ['numbers inside a prefix', ['PH-10', 'PH-3', 'PH-1'], ['PH-1', 'PH-3', 'PH-10']],
    ['upper case before lower case', ['b1', 'B1', 'a1'], ['B1', 'a1', 'b1']],
    ['empty and absent first', ['1', undefined, '', '0'], [undefined, '', '0', '1']],
    ['runs longer than a safe integer', ['123456789012345678901', '99'], ['99', '123456789012345678901']],
    ['several runs', ['2-10', '2-9', '10-1'], ['2-9', '2-10', '10-1']],
  ])('orders %s', (_case, input, expected) => {
    expect(sorted(input)).toEqual(expected);
  });

  it.each<[string | undefined, string | undefined, number]>([
    ['1', '1', 0],
    [undefined, '', 0],
    ['2', '10', -1],
    ['10', '2', 1],
  ])('compares %j with %j as %d', (a, b, sign) => {
    // Only the sign is part of the contract; the size may be a difference of lengths or character
    // codes.
    expect(Math.sign(compareNatural(a, b))).toBe(sign);
  });

  it('tells leading zeros apart so the order stays total', () => {
    // Both runs have the value 1 and nothing remains, so the final text comparison decides: "0"
    // sorts before "1", giving -1 one way and 1 the other.
    expect(Math.sign(compareNatural('01', '1'))).toBe(-Math.sign(compareNatural('1', '01')));
    expect(compareNatural('01', '1')).not.toBe(0);
    expect(sorted(['2', '01', '1'])).toEqual(['01', '1', '2']);
  });
});
