/**
 * The browser's languages, most preferred first. Read from the browser
 * directly: the locale library works out a whole locale (calendar, currency,
 * units) for each, which costs the first screen tens of milliseconds for the
 * one tag that is used. Phones ask the locale library (`.native.ts`).
 */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => !!tag);
}
