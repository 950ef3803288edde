import AsyncStorage from '@react-native-async-storage/async-storage';
import { performance } from 'node:perf_hooks';

import { BuildingKeyPrefix, LocalDataRepository, StorageKey } from '../../src/repository/local_data_repository';

// Jest resolves the phone side of the protected store; the figure wanted is the
// browser build's, whose store reads localStorage.
jest.mock('../../src/platform/secure_store', () => jest.requireActual('../../src/platform/secure_store.ts'));

const KEYS_PER_STORE = 1000;
const TIMED_OPENS = 20;
const WARM_UP_OPENS = 3;

/**
 * localStorage as a browser gives it, over a Map. `key(i)` is answered from a
 * list kept until the next change, as browsers do, so that listing the keys
 * costs what it costs on a page rather than quadratic time.
 */
class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  private names: string[] | undefined;

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    this.names ??= Array.from(this.entries.keys());
    return this.names[index] ?? null;
  }

  getItem(name: string): string | null {
    return this.entries.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    if (!this.entries.has(name)) this.names = undefined;
    this.entries.set(name, String(value));
  }

  removeItem(name: string): void {
    if (this.entries.delete(name)) this.names = undefined;
  }

  clear(): void {
    this.entries.clear();
    this.names = undefined;
  }

  [name: string]: unknown;
}

/** What a signed-in technician with many buildings has stored: the session, the profile, per-building settings. */
function preferenceEntries(): [string, string][] {
  const entries: [string, string][] = [
    [StorageKey.deviceId, JSON.stringify('5b0e6f0c-3c1e-4f55-9a57-2f1f0d3b8a61')],
    [StorageKey.isUsingNewLogin, JSON.stringify(true)],
    [StorageKey.favoriteBuildings, JSON.stringify(['b-1', 'b-2', 'b-3'])],
    [
      StorageKey.staffProfile,
      JSON.stringify(
        JSON.stringify({
          quarnUserId: 'u-1',
          firstName: 'dana',
          lastName: 'ortiz',
          email: 'dana@ferrowick.test',
          role: 15,
        }),
      ),
    ],
  ];
  const perBuilding = [
    (id: string) => [BuildingKeyPrefix.parcels + id, JSON.stringify(JSON.stringify([{ id: `p-${id}`, count: 2 }]))],
    (id: string) => [BuildingKeyPrefix.proximityKeyStatus + id, JSON.stringify('ACTIVE')],
    (id: string) => [BuildingKeyPrefix.distechWifiSsid + id, JSON.stringify(`ferrowick-${id}`)],
    (id: string) => [id, JSON.stringify(['door-1', 'door-2', 'door-3', 'door-4'])],
  ];
  for (let n = 0; entries.length < KEYS_PER_STORE; n++) {
    const [key, value] = perBuilding[n % perBuilding.length](`b-${Math.floor(n / perBuilding.length)}`);
    entries.push([key, value]);
  }
  // The preference store's own namespace, as it writes its keys.
  return entries.map(([key, value]) => [`ferrowick.pref.${key}`, value]);
}

function protectedEntries(): [string, string][] {
  const entries: [string, string][] = [
    [StorageKey.userToken, 'a'.repeat(900)],
    [StorageKey.refreshToken, 'r'.repeat(64)],
    [StorageKey.appToken, 'i'.repeat(900)],
  ];
  const perBuilding = [
    (id: string) => [
      BuildingKeyPrefix.wifiConfig + id,
      JSON.stringify({ ssid: `ferrowick-${id}`, password: 'x'.repeat(16) }),
    ],
    (id: string) => [BuildingKeyPrefix.distechWifiPassword + id, 'x'.repeat(16)],
    (id: string) => [BuildingKeyPrefix.distechPassword + id, 'y'.repeat(16)],
    (id: string) => [BuildingKeyPrefix.proximityKey + id, 'k'.repeat(256)],
  ];
  for (let n = 0; entries.length < KEYS_PER_STORE; n++) {
    const [key, value] = perBuilding[n % perBuilding.length](`b-${Math.floor(n / perBuilding.length)}`);
    entries.push([key, value]);
  }
  return entries;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

describe('LocalDataRepository.getInstance', () => {
  const storage = new MemoryStorage();

  beforeAll(async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: storage,
      configurable: true,
    });
    for (const [key, value] of protectedEntries()) storage.setItem(`ferrowick.secure.${key}`, value);
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(preferenceEntries());
  });

  afterAll(() => {
    LocalDataRepository.resetForTests();
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it(`opens ${2 * KEYS_PER_STORE} stored keys`, async () => {
    expect(storage.length).toBe(KEYS_PER_STORE);
    expect(await AsyncStorage.getAllKeys()).toHaveLength(KEYS_PER_STORE);

    const times: number[] = [];
    for (let run = 0; run < WARM_UP_OPENS + TIMED_OPENS; run++) {
      LocalDataRepository.resetForTests();
      const start = performance.now();
      const repository = await LocalDataRepository.getInstance();
      const elapsed = performance.now() - start;
      if (run >= WARM_UP_OPENS) times.push(elapsed);

      // Both stores were really read, and opening moved or dropped nothing, so every open sees the same data.
      expect(repository.isLoggedIn()).toBe(true);
      expect(repository.getDeviceId()).toBe('5b0e6f0c-3c1e-4f55-9a57-2f1f0d3b8a61');
      expect(repository.getFullName()).toBe('Dana Ortiz');
      await repository.flush();
    }
    expect(storage.length).toBe(KEYS_PER_STORE);
    expect(await AsyncStorage.getAllKeys()).toHaveLength(KEYS_PER_STORE);

    // Written past Jest's console capture so that the caller reads one plain line.
    process.stdout.write(
      `\nbench: LocalDataRepository.getInstance with ${2 * KEYS_PER_STORE} keys: median ${median(times).toFixed(2)} ms\n`,
    );
  });
});
