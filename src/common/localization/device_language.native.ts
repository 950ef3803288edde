import { getLocales } from 'expo-localization';

/** The device's languages, most preferred first; none when the platform cannot tell. */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag ?? locale.languageCode ?? '');
  } catch {
    return [];
  }
}
