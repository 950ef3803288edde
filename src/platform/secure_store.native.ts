import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './secure_store';

/**
 * Protected storage on phones: the iOS keychain and Android's keystore-backed
 * storage through expo-secure-store.
 *
 * The platform store cannot list its keys, so the keys written through here are
 * kept in an index, itself a JSON list under one entry. The index is extended
 * before a value is written and shrunk after one is removed: a crash in between
 * leaves at worst an index entry without a value (dropped at the next load),
 * never a secret that nothing knows about and sign-out could not remove.
 */

// Readable while the phone is locked once it was unlocked after boot: a push
// message can start the app in the background and it must find its tokens.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

const INDEX_ENTRY = 'ferrowick.index';
const VALUE_ENTRY_PREFIX = 'ferrowick.k.';

/**
 * Entry names may only hold letters, digits, ".", "-" and "_". Every other
 * character, and "." itself, becomes "." and four hex digits, so distinct keys
 * never share an entry.
 */
function entryName(key: string): string {
  let name = VALUE_ENTRY_PREFIX;
  for (let i = 0; i < key.length; i++) {
    const ch = key[i];
    name += /[A-Za-z0-9_-]/.test(ch) ? ch : `.${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return name;
}

/**
 * An unreadable index starts over empty: the entries it listed cannot be found
 * any more, but the store stays usable instead of failing every later write.
 */
function decodeIndex(text: string | null): string[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const entries: readonly unknown[] = decoded;
  return entries.filter((entry): entry is string => typeof entry === 'string');
}

function createNativeProtectedStore(): ProtectedStore {
  let index: Set<string> | undefined;

  async function loadIndex(): Promise<Set<string>> {
    if (!index) index = new Set(decodeIndex(await SecureStore.getItemAsync(INDEX_ENTRY, OPTIONS)));
    return index;
  }

  async function saveIndex(keys: Set<string>): Promise<void> {
    await SecureStore.setItemAsync(INDEX_ENTRY, JSON.stringify(Array.from(keys)), OPTIONS);
  }

  return {
    async load() {
      const keys = await loadIndex();
      const values = new Map<string, string>();
      const missing: string[] = [];
      for (const key of keys) {
        const value = await SecureStore.getItemAsync(entryName(key), OPTIONS);
        if (value === null) missing.push(key);
        else values.set(key, value);
      }
      if (missing.length > 0) {
        for (const key of missing) keys.delete(key);
        // Tidying only: the values read above are what matters, so a failure here is not passed on.
        await saveIndex(keys).catch(() => undefined);
      }
      return values;
    },

    async has(key) {
      return (await SecureStore.getItemAsync(entryName(key), OPTIONS)) !== null;
    },

    async write(key, value) {
      const keys = await loadIndex();
      if (!keys.has(key)) {
        keys.add(key);
        try {
          await saveIndex(keys);
        } catch (error) {
          keys.delete(key);
          throw error;
        }
      }
      await SecureStore.setItemAsync(entryName(key), value, OPTIONS);
    },

    async remove(key) {
      const keys = await loadIndex();
      await SecureStore.deleteItemAsync(entryName(key), OPTIONS);
      if (keys.delete(key)) await saveIndex(keys);
    },
  };
}

export const secureStore: ProtectedStore = createNativeProtectedStore();
