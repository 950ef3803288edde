/*
 * Checks generated ids with the module's own validator, and pins that validator down with fixed
 * texts.
 */
import { isCanonicalUuidV4, randomUuidV4 } from './uuid';

describe('randomUuidV4', () => {
  it('gives distinct canonical version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(isCanonicalUuidV4(id)).toBe(true);
  });

  it('builds one from random bytes where randomUUID is missing', () => {
    const crypto = globalThis.crypto;
    // The throw is caught inside the module, which then moves on to its next source.
    jest.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('not in a secure context');
    });
    expect(isCanonicalUuidV4(randomUuidV4())).toBe(true);
    expect(crypto.randomUUID).toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  // Each rejected text breaks one rule: upper case, version digit 1 instead of 4, variant digit c
  // outside 8 to b, no hyphens.
  it.each([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', false],
    ['0f8fad5b-d9cb-169f-a165-70867728950e', false],
    ['0f8fad5b-d9cb-469f-c165-70867728950e', false],
    ['0f8fad5bd9cb469fa16570867728950e', false],
  ])('%s is canonical v4: %p', (text, expected) => {
    expect(isCanonicalUuidV4(text)).toBe(expected);
  });
});
