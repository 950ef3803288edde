export const StringExtension = {
  /**
   * The text with its first character upper-cased and the rest unchanged. An
   * empty text has no first character and raises a `RangeError`; callers that
   * build display names catch it.
   */
  capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) throw new RangeError('capitalize: the text is empty');
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  },

  /**
   * Whether the text begins with an e-mail address. Only the beginning is
   * checked, so "a@b.co and more" passes and is sent as typed.
   */
  isValidEmail(text: string): boolean {
    return /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/.test(text);
  },

  /** Two absent texts are equal; an absent text equals no text, not even an empty one. */
  equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a.toLowerCase() === b.toLowerCase();
  },
} as const;

/**
 * Orders by UTF-16 code units, as the platform's own lists do: upper case
 * before lower case, never by locale. An absent text orders as the empty one.
 */
export function compareCodeUnits(a: string | null | undefined, b: string | null | undefined): number {
  const left = a ?? '';
  const right = b ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}
