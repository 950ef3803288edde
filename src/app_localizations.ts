import { createContext, useContext } from 'react';
import type en from '../strings/en.json';
import { fetchTable, tableAtHand } from './common/localization/string_tables';

export type StringKey = keyof typeof en;
export type LanguageCode = 'en' | 'fr';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'fr'];

/** Fetches the table of `languageCode` once; `loadSync` can read it afterwards. */
export async function fetchStringTable(languageCode: LanguageCode): Promise<void> {
  await fetchTable(languageCode);
}

/** The texts of one locale, looked up by key. */
export class AppLocalizations {
  private _table: Map<string, string> = new Map();
  private static _current: AppLocalizations | undefined;

  constructor(readonly languageCode: LanguageCode) {}

  /**
   * The table of the shell's locale. Code that runs outside a screen (dialogs
   * opened from view-model callbacks, notification texts) reads it here.
   */
  static get current(): AppLocalizations {
    if (!AppLocalizations._current) {
      const fallback = new AppLocalizations('en');
      fallback.loadSync();
      AppLocalizations._current = fallback;
    }
    return AppLocalizations._current;
  }

  static setCurrent(localizations: AppLocalizations): void {
    AppLocalizations._current = localizations;
  }

  /** Reads and decodes the table; every value is held as text. */
  async load(): Promise<boolean> {
    await fetchStringTable(this.languageCode);
    this.loadSync();
    return true;
  }

  /** Reads a table already at hand: English always; French on phones, and in the browser once fetched. */
  loadSync(): void {
    const raw = tableAtHand(this.languageCode);
    if (raw === undefined) throw new Error(`the "${this.languageCode}" string table has not been fetched`);
    this._table = new Map(Object.entries(raw).map(([key, value]) => [key, String(value)]));
  }

  /** The text under the key, or null when the table has none. */
  translate(key: StringKey | (string & {})): string | null {
    return this._table.get(key) ?? null;
  }

  /** The text with its "%s" placeholders filled in order. */
  translateFormat(key: StringKey, ...values: (string | number)[]): string | null {
    const text = this.translate(key);
    return text === null ? null : sprintf(text, ...values);
  }
}

/** printf-style "%s" filling, left to right; surplus placeholders stay empty. */
export function sprintf(format: string, ...values: (string | number)[]): string {
  let index = 0;
  return format.replace(/%s/g, () => {
    const value = values[index++];
    return value === undefined ? '' : String(value);
  });
}

export class AppLocalizationsDelegate {
  isSupported(languageCode: string | null | undefined): boolean {
    return resolveLanguage(languageCode) !== undefined;
  }

  /** The table of `languageCode`; English when that table could not be fetched (the connection dropped). */
  async load(languageCode: LanguageCode): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(languageCode);
    try {
      await localizations.load();
    } catch {
      const fallback = new AppLocalizations('en');
      fallback.loadSync();
      return fallback;
    }
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}

function resolveLanguage(code: string | null | undefined): LanguageCode | undefined {
  if (!code) return undefined;
  const language = code.split(/[-_]/)[0].toLowerCase();
  return SUPPORTED_LANGUAGES.find((supported) => supported === language);
}

/**
 * The first supported locale whose language equals the device's (country and
 * script ignored), else English.
 */
export function chooseLanguage(deviceLocales: readonly (string | null | undefined)[]): LanguageCode {
  const first = deviceLocales.find((locale) => !!locale);
  return resolveLanguage(first) ?? 'en';
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export function useLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? AppLocalizations.current;
}

/** Shorthand for screens: the text of a key, or the empty text when it is missing. */
export function useTranslate(): (key: StringKey) => string {
  const localizations = useLocalizations();
  return (key) => localizations.translate(key) ?? '';
}
