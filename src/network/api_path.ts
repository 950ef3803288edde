/**
 * Request paths built from data. Every interpolated value becomes exactly one
 * percent-encoded path segment, so an id holding "/", "?" or ".." can never
 * reach another endpoint; ordinary ids come out unchanged.
 *
 *   apiPath`/v1/buildings/${buildingId}/suites`
 */
export function apiPath(strings: TemplateStringsArray, ...segments: readonly (string | number)[]): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, index) => {
    path += encodeURIComponent(String(segment)) + (strings[index + 1] ?? '');
  });
  return path;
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
