import type { ProtectedStore } from "./secure_store";

// The keychain as a map that, like the real one, refuses entry names outside [A-Za-z0-9._-].
const mockKeychain = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is read inside the functions, when they are called, by which
// time it exists.
jest.mock("expo-secure-store", () => {
  const check = (name: string) => {
    if (!/^[\w.-]+$/.test(name))
      throw new Error("Invalid key provided to SecureStore");
  };
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (name: string) => {
      check(name);
      return mockKeychain.get(name) ?? null;
    }),
    setItemAsync: jest.fn(async (name: string, value: string) => {
      check(name);
      mockKeychain.set(name, value);
    }),
    deleteItemAsync: jest.fn(async (name: string) => {
      check(name);
      mockKeychain.delete(name);
    }),
  };
});

/** A fresh module instance, as after a restart of the app. */
function freshStore(
  file: "./secure_store.native" | "./secure_store.ts",
): ProtectedStore {
  // The phone store keeps its index in a closure, and the browser store its chosen backend, so
  // only a newly evaluated module starts without them.
  let store: ProtectedStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<{ secureStore: ProtectedStore }>(
      file,
    ).secureStore;
  });
  if (!store) throw new Error(`${file} did not load`);
  return store;
}

/**
 * Just the part of the Storage interface that the browser store calls. The map keeps insertion
 * order, so key(0) to key(length - 1) visits each entry once, and an index past the end gives
 * null.
 */
class FakeStorage {
  readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return Array.from(this.entries.keys())[index] ?? null;
  }
  getItem(name: string): string | null {
    return this.entries.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    this.entries.set(name, value);
  }
  removeItem(name: string): void {
    this.entries.delete(name);
  }
}

describe("phone protected store", () => {
  beforeEach(() => {
    mockKeychain.clear();
    // Clearing drops the recorded calls but keeps the implementations given to jest.fn; a reset
    // would remove those as well.
    jest.clearAllMocks();
  });

  it("finds every key again through its index after a restart", async () => {
    const store = freshStore("./secure_store.native");
    await store.write("USER_TOKEN", "tok-1");
    await store.write("WIFI_CONFIG b/ä.1", '{"ssid":"x"}');
    // The key is already listed, so only its value changes and the index below holds it once.
    await store.write("USER_TOKEN", "tok-2");
    await store.write("REFRESH_TOKEN", "tok-3");
    await store.remove("REFRESH_TOKEN");
    // Deleting an unlisted key leaves the index untouched and must not reject.
    await store.remove("NEVER_WRITTEN");

    expect(await freshStore("./secure_store.native").load()).toEqual(
      new Map([
        ["USER_TOKEN", "tok-2"],
        ["WIFI_CONFIG b/ä.1", '{"ssid":"x"}'],
      ]),
    );
    expect(JSON.parse(mockKeychain.get("ferrowick.index") ?? "null")).toEqual([
      "USER_TOKEN",
      "WIFI_CONFIG b/ä.1",
    ]);
    const restarted = freshStore("./secure_store.native");
    // The phone store's has() asks for the value entry directly and ignores the index, so false
    // here means the value itself is gone, not merely unlisted.
    expect([
      await restarted.has("USER_TOKEN"),
      await restarted.has("WIFI_CONFIG b/ä.1"),
      await restarted.has("REFRESH_TOKEN"),
    ]).toEqual([true, true, false]);
  });

  it("keeps distinct keys apart even where their entry names need escaping", async () => {
    const store = freshStore("./secure_store.native");
    // "a.b" is stored as "a.002eb", the very text of the second key, which in turn becomes
    // "a.002e002eb". The space gives "a.0020b", and "-" stays as it is.
    const keys = [
      "PROXIMITY_KEYa.b",
      "PROXIMITY_KEYa.002eb",
      "PROXIMITY_KEYa b",
      "PROXIMITY_KEYa-b",
    ];
    for (const key of keys) await store.write(key, `value of ${key}`);
    const loaded = await freshStore("./secure_store.native").load();
    expect(Array.from(loaded.keys()).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(loaded.get(key)).toBe(`value of ${key}`);
  });

  it("stores every entry readable after the first unlock", async () => {
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>(
      "expo-secure-store",
    );
    await freshStore("./secure_store.native").write("APP_TOKEN", "tok");
    // Without this the loop below would pass on an empty list of calls.
    expect(SecureStore.setItemAsync.mock.calls.length).toBeGreaterThan(0);
    for (const call of SecureStore.setItemAsync.mock.calls)
      expect(call[2]).toEqual({ keychainAccessible: 0 });
  });

  it("lists a key in the index before its value is written", async () => {
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>(
      "expo-secure-store",
    );
    await freshStore("./secure_store.native").write("APP_TOKEN", "tok");
    expect(SecureStore.setItemAsync.mock.calls.map((call) => call[0])).toEqual([
      "ferrowick.index",
      expect.stringMatching(/^ferrowick\.k\./),
    ]);
  });

  it("drops index entries whose value is gone and survives an unreadable index", async () => {
    // The state after a crash between the two steps of a write: USER_TOKEN is listed but has no
    // value. Loading skips it and saves the shortened index.
    mockKeychain.set(
      "ferrowick.index",
      JSON.stringify(["USER_TOKEN", "APP_TOKEN"]),
    );
    mockKeychain.set("ferrowick.k.APP_TOKEN", "tok");
    expect(await freshStore("./secure_store.native").load()).toEqual(
      new Map([["APP_TOKEN", "tok"]]),
    );
    expect(JSON.parse(mockKeychain.get("ferrowick.index") ?? "null")).toEqual([
      "APP_TOKEN",
    ]);

    // The text fails to parse and counts as an empty index, so APP_TOKEN is no longer found
    // although its value is still in the keychain. The next write replaces the bad text with a
    // list of its own key.
    mockKeychain.set("ferrowick.index", "{not json");
    const store = freshStore("./secure_store.native");
    expect(await store.load()).toEqual(new Map());
    await store.write("USER_TOKEN", "tok-2");
    expect(await freshStore("./secure_store.native").load()).toEqual(
      new Map([["USER_TOKEN", "tok-2"]]),
    );
  });
});

describe("browser protected store", () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "localStorage");
  });

  it("keeps its entries in localStorage under its own namespace", async () => {
    const storage = new FakeStorage();
    // The same key without the prefix, as another user of localStorage might have written it; the
    // store must neither change nor return it.
    storage.setItem("USER_TOKEN", "not ours");
    Object.defineProperty(globalThis, "localStorage", {
      value: storage,
      configurable: true,
    });

    const store = freshStore("./secure_store.ts");
    await store.write("USER_TOKEN", "tok");
    await store.write("DISTECH_PASSWORD1", "pw");
    await store.remove("DISTECH_PASSWORD1");

    expect(storage.entries).toEqual(
      new Map([
        ["USER_TOKEN", "not ours"],
        ["ferrowick.secure.USER_TOKEN", "tok"],
      ]),
    );
    expect(await freshStore("./secure_store.ts").load()).toEqual(
      new Map([["USER_TOKEN", "tok"]]),
    );
    // The key outside the namespace is not the store's.
    storage.removeItem("ferrowick.secure.USER_TOKEN");
    // The unprefixed USER_TOKEN is still there, so a lookup that forgot the prefix would give
    // true.
    expect(await freshStore("./secure_store.ts").has("USER_TOKEN")).toBe(false);
    expect(await store.has("DISTECH_PASSWORD1")).toBe(false);
  });

  it("falls back to memory where localStorage is missing or blocked", async () => {
    Object.defineProperty(globalThis, "localStorage", {
      // A getter that throws imitates a blocked storage, where merely reading the property fails.
      get() {
        throw new Error("SecurityError");
      },
      configurable: true,
    });
    const store = freshStore("./secure_store.ts");
    await store.write("APP_TOKEN", "tok");
    // Read through the same instance on purpose: the memory fallback belongs to it, and a fresh
    // store would be empty.
    expect(await store.load()).toEqual(new Map([["APP_TOKEN", "tok"]]));
  });
});
