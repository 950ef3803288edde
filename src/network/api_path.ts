/**
 * Marks a path built with a missing id. Every value in a path is
 * percent-encoded, so the raw character can only come from here.
 */
const MISSING_ID_MARK = '\u0000';

type PathValue = string | number | undefined | null;

/** An absent or empty id, or one that an earlier step turned into the text of nothing. */
function isMissing(segment: PathValue): boolean {
  if (segment === undefined || segment === null) return true;
  const text = String(segment);
  return text === '' || text === 'undefined' || text === 'null' || text === 'NaN';
}

/**
 * Request paths built from data. Every interpolated value becomes exactly one
 * percent-encoded path segment, so an id holding "/", "?" or ".." can never
 * reach another endpoint; ordinary ids come out unchanged.
 *
 *   apiPath`/v1/buildings/${buildingId}/suites`
 *
 * A missing id (absent, empty, "undefined", "null") marks the path instead:
 * `NetworkManager` sends nothing for it and the call gives its failure value,
 * so no request ever reaches ".../occupants//link-account" or a path naming
 * "undefined".
 */
export function apiPath(strings: TemplateStringsArray, ...segments: readonly PathValue[]): string {
  let path = strings[0] ?? '';
  let missing = false;
  segments.forEach((segment, index) => {
    if (isMissing(segment)) missing = true;
    path += encodeURIComponent(String(segment ?? '')) + (strings[index + 1] ?? '');
  });
  return missing ? MISSING_ID_MARK + path : path;
}

/** Whether `apiPath` was given a missing id for this path. */
export function isMissingIdPath(path: string): boolean {
  return path.startsWith(MISSING_ID_MARK);
}

export type QueryValue = string | number | boolean | readonly (string | number)[];

/** One query value encoded as a form would encode it. */
function encodeQueryValue(value: string | number | boolean): string {
  return new URLSearchParams([['', String(value)]]).toString().slice(1);
}

/**
 * Appends query parameters to a path. Absent values are left out. A list is
 * written with its elements encoded one by one and joined by a literal comma
 * ("roles=5,9"), the form the API reads lists in.
 */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue | undefined | null>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const encoded = Array.isArray(value)
      ? (value as readonly (string | number)[]).map(encodeQueryValue).join(',')
      : encodeQueryValue(value as string | number | boolean);
    parts.push(`${encodeQueryValue(key)}=${encoded}`);
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/**
 * Whether every id a path needs is there. A call missing one is not sent (it
 * gives its failure value), so no path ever carries "undefined" or an empty segment.
 */
export function idsPresent(...ids: readonly (string | undefined | null)[]): boolean {
  return ids.every((id) => typeof id === 'string' && id !== '');
}
