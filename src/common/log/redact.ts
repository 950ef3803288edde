/**
 * Masking of secrets on their way into the log. Logs can be exported and shared
 * by staff, so everything `Log` writes passes through here first and no caller
 * can skip it.
 */

export const MASK = '***';

// Compound words also match when written with a separator ("connection_string").
// A lock's root code is a credential too, though its name carries none of the
// other words.
const SECRET_WORDS = [
  'authorization',
  'token',
  'secret',
  'password',
  'pin',
  'passcode',
  'hash',
  'key',
  'connection[_\\-]?string',
  'bundle[_\\-]?id',
  'root[_\\-]?code',
];

const WORDS = SECRET_WORDS.join('|');

// Matched anywhere in a key ("accessToken", "x-api-key", "suitePin"): masking a
// harmless field now and then costs less than letting one secret through.
const SECRET_KEY = new RegExp(WORDS, 'i');

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const MAX_DEPTH = 8;

/**
 * A copy of `value` that is safe to serialise: values under secret keys masked at
 * any depth, cycles and over-deep nesting cut, errors reduced to their name,
 * message and code (an HTTP library's error carries the request's headers).
 */
export function redactValue(value: unknown): unknown {
  return redactAt(value, 0, new WeakSet<object>());
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return `[${typeof value}]`;
  if (typeof value !== 'object') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return describeError(value);
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => redactAt(item, depth + 1, seen));
    if (value instanceof Map) {
      const copy: Record<string, unknown> = {};
      for (const [key, item] of value as Map<unknown, unknown>) {
        const name = String(key);
        copy[name] = isSecretKey(name) ? MASK : redactAt(item, depth + 1, seen);
      }
      return copy;
    }
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const item: unknown = Reflect.get(value, key);
      copy[key] = isSecretKey(key) ? MASK : redactAt(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

function describeError(error: Error): string {
  const code: unknown = Reflect.get(error, 'code');
  const suffix = typeof code === 'string' || typeof code === 'number' ? ` (${String(code)})` : '';
  return redactText(`${error.name}: ${error.message}${suffix}`);
}

// "Bearer abc", "Basic abc" wherever they appear, e.g. in a header dump.
const SCHEME_CREDENTIALS = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;

// A key containing a secret word, quoted or not, then "=" or ":", then a quoted
// or bare value: covers query strings, form bodies, JSON text and header lines.
const KEY_VALUE = new RegExp(
  `(["']?)([\\w.\\-]*(?:${WORDS})[\\w.\\-]*)\\1(\\s*[=:]\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|\\{[^{}]*\\}|\\[[^\\[\\]]*\\]|[^\\s&,;"'}\\]]+)`,
  'gi',
);

// Both patterns above need one of these words; most lines hold none, and one
// test of them costs far less than the two replacements.
const MIGHT_HOLD_SECRET = new RegExp(`bearer|basic|${WORDS}`, 'i');

/** The text with credentials after an auth scheme and values of secret-named keys masked. */
export function redactText(text: string): string {
  if (!MIGHT_HOLD_SECRET.test(text)) return text;
  return text
    .replace(SCHEME_CREDENTIALS, (_match, scheme: string) => `${scheme} ${MASK}`)
    .replace(KEY_VALUE, (match, quote: string, key: string, separator: string, value: string) => {
      if (value === MASK || value === `"${MASK}"` || value === `'${MASK}'`) return match;
      if (/^(Bearer|Basic)$/i.test(value)) return match;
      const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
      return `${quote}${key}${quote}${separator}${masked}`;
    });
}

/** The text form of anything handed to the log, already masked. */
export function redactedText(message: unknown): string {
  if (typeof message === 'string') return redactText(message);
  if (message instanceof Error) return describeError(message);
  const safe = redactValue(message);
  if (typeof safe === 'string') return safe;
  if (safe === undefined) return 'undefined';
  try {
    return redactText(JSON.stringify(safe) ?? String(safe));
  } catch {
    return '[unserialisable]';
  }
}
