import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The plain (unencrypted) settings store: AsyncStorage on phones, localStorage
 * in the browser, the package's own mock in Jest.
 *
 * Values are kept as JSON text so that booleans and lists of texts come back as
 * what was written. Keys carry a namespace because in the browser localStorage
 * is shared by everything on the page's origin, the protected store's web
 * fallback included.
 */

export type PreferenceValue = string | boolean | string[];

export interface LoadedPreferences {
  readonly values: Map<string, PreferenceValue>;
  /** Entries whose text is not JSON or not one of the value kinds above, by key, as stored. */
  readonly unreadable: Map<string, string>;
}

export interface PreferenceStore {
  loadAll(): Promise<LoadedPreferences>;
  /** Whether anything, readable or not, is stored under the key. */
  has(key: string): Promise<boolean>;
  write(key: string, value: PreferenceValue): Promise<void>;
  /** Removing an absent key does nothing. */
  remove(key: string): Promise<void>;
}

const KEY_PREFIX = 'ferrowick.pref.';

function decode(text: string): PreferenceValue | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded === 'string' || typeof decoded === 'boolean') return decoded;
  if (Array.isArray(decoded)) {
    const items: readonly unknown[] = decoded;
    const texts = items.filter((item): item is string => typeof item === 'string');
    if (texts.length === items.length) return texts;
  }
  return undefined;
}

export const preferenceStore: PreferenceStore = {
  async loadAll() {
    const values = new Map<string, PreferenceValue>();
    const unreadable = new Map<string, string>();
    const names = (await AsyncStorage.getAllKeys()).filter((name) => name.startsWith(KEY_PREFIX));
    if (names.length === 0) return { values, unreadable };
    for (const [name, text] of await AsyncStorage.multiGet(names)) {
      if (text === null) continue;
      const key = name.slice(KEY_PREFIX.length);
      const value = decode(text);
      if (value === undefined) unreadable.set(key, text);
      else values.set(key, value);
    }
    return { values, unreadable };
  },

  async has(key) {
    return (await AsyncStorage.getItem(KEY_PREFIX + key)) !== null;
  },

  async write(key, value) {
    await AsyncStorage.setItem(KEY_PREFIX + key, JSON.stringify(value));
  },

  async remove(key) {
    await AsyncStorage.removeItem(KEY_PREFIX + key);
  },
};
