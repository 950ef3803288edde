/**
 * Protected key-value storage for the web build.
 *
 * A browser offers no storage that the operating system encrypts for one app,
 * so secrets go to localStorage under a namespace of their own (never mixed with
 * the preference store's keys); where there is no localStorage, they live in
 * memory for the life of the page. The phone build uses the keychain/keystore
 * through `secure_store.native.ts`, with the same interface.
 */

export interface ProtectedStore {
  /** Every stored key with its value. */
  load(): Promise<Map<string, string>>;
  /** Whether a value is stored under the key, read without loading the rest. */
  has(key: string): Promise<boolean>;
  write(key: string, value: string): Promise<void>;
  /** Removing an absent key does nothing. */
  remove(key: string): Promise<void>;
}

const SECURE_KEY_PREFIX = 'ferrowick.secure.';

interface Backend {
  get(name: string): string | null;
  set(name: string, value: string): void;
  delete(name: string): void;
  names(): string[];
}

function localStorageBackend(): Backend | undefined {
  let storage: Storage | undefined;
  try {
    // Reading the property itself throws where storage is blocked (private modes, sandboxed frames).
    storage = globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
  if (!storage) return undefined;
  const s = storage;
  return {
    get: (name) => s.getItem(name),
    set: (name, value) => s.setItem(name, value),
    delete: (name) => s.removeItem(name),
    names: () => {
      const names: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name !== null) names.push(name);
      }
      return names;
    },
  };
}

function memoryBackend(): Backend {
  const entries = new Map<string, string>();
  return {
    get: (name) => entries.get(name) ?? null,
    set: (name, value) => void entries.set(name, value),
    delete: (name) => void entries.delete(name),
    names: () => Array.from(entries.keys()),
  };
}

function createWebProtectedStore(): ProtectedStore {
  // Chosen at first use rather than at import, when the page's storage is certain to be there.
  let chosen: Backend | undefined;
  const backend = (): Backend => (chosen ??= localStorageBackend() ?? memoryBackend());
  return {
    async load() {
      const values = new Map<string, string>();
      const store = backend();
      for (const name of store.names()) {
        if (!name.startsWith(SECURE_KEY_PREFIX)) continue;
        const value = store.get(name);
        if (value !== null) values.set(name.slice(SECURE_KEY_PREFIX.length), value);
      }
      return values;
    },
    async write(key, value) {
      backend().set(SECURE_KEY_PREFIX + key, value);
    },
    async has(key) {
      return backend().get(SECURE_KEY_PREFIX + key) !== null;
    },
    async remove(key) {
      backend().delete(SECURE_KEY_PREFIX + key);
    },
  };
}

export const secureStore: ProtectedStore = createWebProtectedStore();
