/*
 * Checks that stored values survive a restart, land in the intended one of two stores
 * (AsyncStorage preferences or the secure store) and read as absent when missing or unreadable. A
 * table describes each kind of value with its key, store, reader, writer and samples, and shared
 * suites run over the table or a filtered part of it, so a new row is picked up by the suites that
 * fit it. Separate suites cover list editing, parcels and sign-out. The tests share both stores,
 * the repository singleton and a spy on warnings, so the hooks reset all of these around each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from '../common/log/log';
import { AccessDoor } from '../data/access_door';
import { AccessDoorFavorite } from '../data/access_door_favorite';
import { CreateProximityKeyResponse } from '../data/access_control/create_proximity_key_response';
import { ProximityKeyStatusResponse } from '../data/access_control/proximitykey_status_response';
import { Building } from '../data/building';
import { Parcel } from '../data/parcel';
import { WifiConfig } from '../data/wifi_config';
import { secureStore } from '../platform/secure_store';
import { LocalDataRepository } from './local_data_repository';

const PREFIX = 'ferrowick.pref.';
/**
 * Texts that must not show up in a warning. They are compared as substrings, so 'prox-hash' covers
 * 'prox-hash-2' too. A new secret sample in the table needs an entry here, or the check after each
 * test will not look for it.
 */
const SECRETS = ['prox-hash', 'bridge-wifi-pass', 'ctrl-wifi-pass', 'ctrl-pass'];

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Drops the singleton first, so that values held by the previous test's instance are not seen in
  // this one.
  LocalDataRepository.resetForTests();
  for (const key of (await secureStore.load()).keys()) await secureStore.remove(key);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Created after the mocks are cleared, so each test counts its own warnings from zero. The empty
  // implementation keeps them out of the test output.
  warn = jest.spyOn(Log, 'logWarning').mockImplementation(() => undefined);
});

// Turns every test into a leak check: whatever was passed to the warning log is serialised and
// searched for secrets. The calls have to be read before the spy is restored.
afterEach(() => {
  const logged = JSON.stringify(warn.mock.calls);
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
  jest.restoreAllMocks();
});

/**
 * Imitates closing and reopening the app: waits for pending writes, drops the instance and loads a
 * new one. Without the flush the new instance could miss the latest writes. Called with no
 * repository, it just gives a fresh instance.
 */
async function restart(repository?: LocalDataRepository): Promise<LocalDataRepository> {
  await repository?.flush();
  LocalDataRepository.resetForTests();
  return LocalDataRepository.getInstance();
}

/**
 * Cuts the prefix off the stored names so they can be compared with `Family.key`.
 */
async function preferenceKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).map((name) => name.slice(PREFIX.length));
}

/**
 * Secure-store keys carry no prefix, so they are returned as they are.
 */
async function protectedKeys(): Promise<string[]> {
  return [...(await secureStore.load()).keys()];
}

/**
 * Selects the warnings whose message names the key as a whole word. The boundaries matter for
 * short keys: 'b1', a door-order key, is not found inside 'PARCELS_BUILDINGb1', since the letters
 * before it are word characters too.
 */
function reportsOf(key: string): unknown[][] {
  return warn.mock.calls.filter(([, message]) => new RegExp(`\\b${key}\\b`).test(String(message)));
}

type Repo = LocalDataRepository;

/**
 * One row of the table. Readers and writers take a building id in every row so the suites can call
 * them alike; rows with `perBuilding: false` ignore it.
 */
interface Family {
  /** The key the value is stored under for building `b`. */
  key: (b: string) => string;
  store: 'preference' | 'protected';
  perBuilding: boolean;
  read: (repository: Repo, b: string) => unknown;
  /**
   * `never` lets writers with different value types share one table, as it is assignable to each
   * of them. The price is the `as never` cast at the calls, so the compiler does not check that a
   * sample suits its writer.
   */
  write: (repository: Repo, b: string, value: never) => void;
  /**
   * What the reader gives when nothing usable is stored: an empty list for lists, false for the
   * flag, undefined for the rest.
   */
  absent: unknown;
  /**
   * Both are written in turn under one key, so the second is the one expected after a restart. The
   * first also seeds the sign-out tests and must differ from `absent`, or a removal could not be
   * told from a value that stayed.
   */
  values: [unknown, unknown];
  /** Stored text that cannot be read as the value, when such a text exists. */
  corrupt?: string;
}

const building = (id: string) => new Building({ id, name: `Building ${id}`, capabilities: 0x8 });
const favourite = (doorId: string, name = `Door ${doorId}`) =>
  new AccessDoorFavorite({ buildingId: 'b1', buildingName: 'One', accessDoorId: doorId, accessDoorName: name });
const door = (id: string) => new AccessDoor({ id, buildingId: 'b1', name: `Door ${id}`, isFavourite: true });
const parcel = (deliveryId: string, compartment: number) =>
  new Parcel({ deliveryId, compartment, unitId: '101', timestamp: '2024-05-01T10:00:00.123' });

const FAMILIES: Record<string, Family> = {
  'building order': {
    key: () => 'BUILDINGS_ORDERED',
    store: 'preference',
    perBuilding: false,
    read: (r) => r.getPMBuildingsOrdered(),
    write: (r, _b, v: Building[]) => r.setPMBuildingsOrdered(v),
    absent: [],
    values: [[building('b2'), building('b1')], []],
    corrupt: '[{"id": 5}]',
  },
  'favourite doors': {
    key: () => 'FAVOURITE_DOORS_ORDERED',
    store: 'preference',
    perBuilding: false,
    read: (r) => r.getPMFavouriteBuildingDoorsOrdered(),
    write: (r, _b, v: AccessDoorFavorite[]) => r.setPMFavouriteBuildingDoorsOrdered(v),
    absent: [],
    values: [[favourite('d2'), favourite('d1')], [new AccessDoorFavorite()]],
    corrupt: '{"accessDoorId": "d1"}',
  },
  'door order': {
    // The key is the bare building id, with nothing in front to mark it as a door order.
    key: (b) => b,
    store: 'preference',
    perBuilding: true,
    read: (r, b) => r.getPMBuildingDoorsOrdered(b),
    write: (r, b, v: AccessDoor[]) => r.setPMBuildingDoorsOrdered(b, v),
    absent: [],
    values: [[door('d3'), door('d1')], [new AccessDoor({ id: 'd9' })]],
    corrupt: 'not json',
  },
  parcels: {
    key: (b) => `PARCELS_BUILDING${b}`,
    store: 'preference',
    perBuilding: true,
    read: (r, b) => r.getParcels(b),
    write: (r, b, v: Parcel[]) => r.setParcels(v, b),
    absent: [],
    values: [[parcel('AbCd1234', 3), parcel('ZzZz0000', 1)], [parcel('Qq', 7)]],
    corrupt: '[{"details": {"compartment": "3"}}]',
  },
  'locker location id': {
    // Rows holding plain text have no `corrupt` sample, because any stored text is a readable
    // value for them. A wrong stored type is tested separately.
    key: () => 'EXTERNAL_LOCATION_ID',
    store: 'preference',
    perBuilding: false,
    read: (r) => r.getLocationId(),
    write: (r, _b, v: string) => r.setLocationId(v),
    absent: undefined,
    values: ['12341', ''],
  },
  'locker id': {
    key: () => 'EXTERNAL_LOCKER_ID',
    store: 'preference',
    perBuilding: false,
    read: (r) => r.getLockerId(),
    write: (r, _b, v: string) => r.setLockerId(v),
    absent: undefined,
    values: ['123142314', 'other'],
  },
  'conversation refresh': {
    key: () => 'CONVERSATION_REFRESH',
    store: 'preference',
    perBuilding: false,
    read: (r) => r.getConversationScreenRefresh(),
    write: (r, _b, v: boolean) => r.setConversationScreenRefresh(v),
    absent: false,
    values: [true, false],
  },
  'proximity key': {
    // Begins like the status key further down but belongs to the other store: the key itself is
    // protected, its status is a preference.
    key: (b) => `PROXIMITY_KEY${b}`,
    store: 'protected',
    perBuilding: true,
    read: (r, b) => r.getProximityKey(b),
    write: (r, b, v: CreateProximityKeyResponse) => r.setProximityKey(b, v),
    absent: undefined,
    values: [
      new CreateProximityKeyResponse({
        hashKey: 'prox-hash',
        expirationDate: '2030-01-01T00:00:00Z',
        vendorName: 'Salto',
        brandedProximityKeyUrl: 'https://cdn.example/logo.png',
      }),
      new CreateProximityKeyResponse({ hashKey: 'prox-hash-2' }),
    ],
    corrupt: '{"hashKey": ["prox-hash"]}',
  },
  'proximity key status': {
    key: (b) => `PROXIMITY_KEY_STATUS${b}`,
    store: 'preference',
    perBuilding: true,
    read: (r, b) => r.getProximityKeyStatus(b),
    write: (r, b, v: ProximityKeyStatusResponse) => r.setProximityKeyStatus(b, v),
    absent: undefined,
    values: [
      new ProximityKeyStatusResponse({ status: 'VALID', vendorName: 'salto' }),
      new ProximityKeyStatusResponse({ status: 'REVOKED' }),
    ],
    corrupt: '{"status": 1}',
  },
  'last used proximity-key building': {
    key: () => 'LAST_USED_PROX_BUILDING_KEY',
    store: 'preference',
    perBuilding: false,
    read: (r) => r.getLastUserProxKeyBuildingId(),
    write: (r, _b, v: string) => r.setLastUserProxKeyBuildingId(v),
    absent: undefined,
    values: ['b1', 'b2'],
  },
  'bridge Wi-Fi': {
    // Name and password form one record here, so the whole record is protected. For the
    // controller's Wi-Fi they are separate values, and only the password is protected.
    key: (b) => `WIFI_CONFIG${b}`,
    store: 'protected',
    perBuilding: true,
    read: (r, b) => r.getWifiInfo(b),
    write: (r, b, v: WifiConfig) => r.setWifiInfo(v, b),
    absent: undefined,
    values: [new WifiConfig({ ssid: 'Lobby', password: 'bridge-wifi-pass' }), new WifiConfig({ ssid: 'Other' })],
    corrupt: '["Lobby"]',
  },
  'controller Wi-Fi name': {
    key: (b) => `DISTECH_WIFI_SSID${b}`,
    store: 'preference',
    perBuilding: true,
    read: (r, b) => r.getDistechWifiSSID(b),
    write: (r, b, v: string) => r.setDistechWifiSSID(b, v),
    absent: undefined,
    values: ['Plant room', 'Roof'],
  },
  'controller Wi-Fi password': {
    key: (b) => `DISTECH_WIFI_PASSWORD${b}`,
    store: 'protected',
    perBuilding: true,
    read: (r, b) => r.getDistechWifiPassword(b),
    write: (r, b, v: string) => r.setDistechWifiPassword(b, v),
    absent: undefined,
    values: ['ctrl-wifi-pass', 'ctrl-wifi-pass-2'],
  },
  'controller user name': {
    key: (b) => `DISTECH_USERNAME${b}`,
    store: 'preference',
    perBuilding: true,
    read: (r, b) => r.getDistechUsername(b),
    write: (r, b, v: string) => r.setDistechUsername(b, v),
    absent: undefined,
    values: ['operator', 'admin'],
  },
  'controller password': {
    // The second sample is an empty password, which must read back as '' and not as undefined.
    key: (b) => `DISTECH_PASSWORD${b}`,
    store: 'protected',
    perBuilding: true,
    read: (r, b) => r.getDistechPassword(b),
    write: (r, b, v: string) => r.setDistechPassword(b, v),
    absent: undefined,
    values: ['ctrl-pass', ''],
  },
};

/**
 * Pairs of name and row; `describe.each` spreads each pair into the title and the callback's
 * arguments.
 */
const ALL = Object.entries(FAMILIES);
const PER_BUILDING = ALL.filter(([, family]) => family.perBuilding);
const WITH_CORRUPT_FORM = ALL.filter(([, family]) => family.corrupt !== undefined);

function hasToJson(value: unknown): value is { toJson(): unknown } {
  // `in` also looks along the prototype chain, so a `toJson` method declared on a class is found.
  return typeof value === 'object' && value !== null && 'toJson' in value;
}

/** Records and lists of them compare by their JSON form: that is what is stored. */
function asStored(value: unknown): unknown {
  // Lists are converted element by element, so a list of records compares by the records' JSON
  // forms.
  if (Array.isArray(value)) return value.map(asStored);
  return hasToJson(value) ? value.toJson() : value;
}

describe.each(ALL)('%s', (_name, family) => {
  it('reads its stated value while nothing is stored, without a report', async () => {
    const repository = await restart();
    expect(family.read(repository, 'b1')).toEqual(family.absent);
    // A value that was never stored is a normal state, unlike an unreadable one, and must not
    // cause a warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads back what was written, after a restart too, from its own store only', async () => {
    let repository = await restart();
    for (const value of family.values) {
      family.write(repository, 'b1', value as never);
      // Reads from the same instance without a flush, so a write has to be visible at once.
      expect(asStored(family.read(repository, 'b1'))).toEqual(asStored(value));
    }
    repository = await restart(repository);
    expect(asStored(family.read(repository, 'b1'))).toEqual(asStored(family.values[1]));

    const stores = { preference: await preferenceKeys(), protected: await protectedKeys() };
    const other = family.store === 'protected' ? 'preference' : 'protected';
    // The exact match shows three things: the right key, no leftover from the first write, and,
    // with the next line, no copy in the other store. A secret written to both stores would fail
    // here.
    expect(stores[family.store]).toEqual([family.key('b1')]);
    expect(stores[other]).toEqual([]);
  });
});

describe.each(PER_BUILDING)('%s of one building', (_name, family) => {
  it('is not seen for another building, nor overwritten by it', async () => {
    let repository = await restart();
    family.write(repository, 'b1', family.values[0] as never);
    // Read before anything is written for 'b2', so a key that ignored the building would show the
    // value of 'b1'.
    expect(family.read(repository, 'b2')).toEqual(family.absent);

    family.write(repository, 'b2', family.values[1] as never);
    repository = await restart(repository);
    expect(asStored(family.read(repository, 'b1'))).toEqual(asStored(family.values[0]));
    expect(asStored(family.read(repository, 'b2'))).toEqual(asStored(family.values[1]));
  });
});

describe.each(WITH_CORRUPT_FORM)('%s stored in an unreadable form', (_name, family) => {
  // The flag chooses between reading the bad text from the instance that stored it and reading it
  // after a reload from storage.
  it.each([
    ['written by a faulty version', false],
    ['found at start-up', true],
  ])('reads as absent and is reported once by key when %s', async (_when, viaRestart) => {
    let repository = await restart();
    const key = family.key('b1');
    // Bracket access reaches the private method and stores raw text, bypassing the typed setter
    // that would write a readable form.
    repository['_setString'](key, family.corrupt as string);
    if (viaRestart) repository = await restart(repository);

    expect(() => family.read(repository, 'b1')).not.toThrow();
    expect(family.read(repository, 'b1')).toEqual(family.absent);
    // The value has been read twice by now, so a count of one shows that the second read did not
    // report it again.
    expect(reportsOf(key)).toHaveLength(1);
  });
});

describe('values of the wrong stored type', () => {
  it.each([
    ['a flag stored as text', 'CONVERSATION_REFRESH', (r: Repo) => r.getConversationScreenRefresh(), false],
    ['an id stored as a flag', 'EXTERNAL_LOCKER_ID', (r: Repo) => r.getLockerId(), undefined],
    ['a user name stored as a flag', 'DISTECH_USERNAMEb1', (r: Repo) => r.getDistechUsername('b1'), undefined],
  ])('%s reads as absent', async (_name, key, read, absent) => {
    const repository = await restart();
    // The flag gets the text 'true' and the text values get a boolean. Neither may be converted:
    // the text 'true' has to read as false, the absent value of the flag.
    if (key === 'CONVERSATION_REFRESH') repository['_setString'](key, 'true');
    else repository['_setBool'](key, true);
    expect(read(repository)).toBe(absent);
    expect(reportsOf(key)).toHaveLength(1);
  });
});

describe('legacy building favourites', () => {
  it('gives the stored list of texts, none when absent', async () => {
    const repository = await restart();
    // Absent gives undefined here, not the empty list that the ordered lists give.
    expect(repository.getFavoriteBuildings()).toBeUndefined();
    // Stored through the private list setter, as a list of texts rather than as JSON records.
    repository['_setStringList']('FAVORITE_BUILDINGS', ['b1', 'b2']);
    expect((await restart(repository)).getFavoriteBuildings()).toEqual(['b1', 'b2']);
  });
});

describe('favourite doors editing', () => {
  const ids = (repository: Repo) => repository.getPMFavouriteBuildingDoorsOrdered().map((f) => f.accessDoorId);

  it('appends at the end, keeps duplicates and has no limit of its own', async () => {
    let repository = await restart();
    // Seven additions with 'd1' twice: all seven must remain, in the order they were added.
    for (const id of ['d1', 'd2', 'd1', 'd3', 'd4', 'd5', 'd6']) repository.addPMFavouriteBuildingDoor(favourite(id));
    repository = await restart(repository);
    expect(ids(repository)).toEqual(['d1', 'd2', 'd1', 'd3', 'd4', 'd5', 'd6']);
    // Compares the whole record, so the building and door names must survive along with the id.
    expect(repository.getPMFavouriteBuildingDoorsOrdered()[0]).toEqual(favourite('d1'));
  });

  // Ids match regardless of case: 'D1-Ab' removes both 'd1-aB' and 'd1-ab' and leaves 'd2' and
  // 'd3' in their order.
  it.each([
    ['the id in other case removes every favourite of the door', 'D1-Ab', ['d2', 'd3']],
    ['the exact id', 'd2', ['d1-aB', 'd1-ab', 'd3']],
    ['an id no favourite has leaves the list as it was', 'd9', ['d1-aB', 'd2', 'd1-ab', 'd3']],
  ])('removing with %s', async (_name, removed, left) => {
    let repository = await restart();
    repository.setPMFavouriteBuildingDoorsOrdered(['d1-aB', 'd2', 'd1-ab', 'd3'].map((id) => favourite(id)));
    repository.removePMFavouriteBuildingDoor(removed);
    repository = await restart(repository);
    expect(ids(repository)).toEqual(left);
  });

  it('removing with no id removes only the favourites without one', async () => {
    const repository = await restart();
    repository.setPMFavouriteBuildingDoorsOrdered([favourite('d1'), new AccessDoorFavorite({ accessDoorName: 'x' })]);
    // Undefined matches favourites whose door id is missing, and does not act as a wildcard that
    // empties the list.
    repository.removePMFavouriteBuildingDoor(undefined);
    expect(ids(repository)).toEqual(['d1']);
  });

  it('writes the list even when nothing was stored or matched', async () => {
    const repository = await restart();
    repository.removePMFavouriteBuildingDoor('d1');
    await repository.flush();
    // Removing from nothing still creates the key, with an empty list as its value.
    expect(await preferenceKeys()).toEqual(['FAVOURITE_DOORS_ORDERED']);
    expect((await restart()).getPMFavouriteBuildingDoorsOrdered()).toEqual([]);
  });

  it('replaces an unreadable stored list with the added favourite', async () => {
    const repository = await restart();
    repository['_setString']('FAVOURITE_DOORS_ORDERED', '{broken');
    // The broken text reads as an empty list, the favourite is appended and the result overwrites
    // it. The later read finds a readable list, which is why just one report is expected.
    repository.addPMFavouriteBuildingDoor(favourite('d1'));
    expect(ids(repository)).toEqual(['d1']);
    expect(reportsOf('FAVOURITE_DOORS_ORDERED')).toHaveLength(1);
  });
});

describe('parcels', () => {
  it('appends per building, in order', async () => {
    let repository = await restart();
    // The additions for the two buildings alternate, so a shared list would show 'p2' between 'p1'
    // and 'p3'.
    repository.addParcel(parcel('p1', 1), 'b1');
    repository.addParcel(parcel('p2', 2), 'b2');
    repository.addParcel(parcel('p3', 3), 'b1');
    repository = await restart(repository);
    expect(repository.getParcels('b1').map((p) => p.deliveryId)).toEqual(['p1', 'p3']);
    expect(repository.getParcels('b2').map((p) => p.deliveryId)).toEqual(['p2']);
  });

  it('keeps what identifies a deposit when the list is written back after a pickup', async () => {
    const repository = await restart();
    const identity = { compartment: 4, unitId: '7', timestamp: 't' };
    const deposit = (deliveryId: string) =>
      new Parcel({ ...identity, deliveryId, notificationType: 'deposit', lockerId: 'L1', locationId: 'P1' });
    repository.setParcels([deposit('p1'), deposit('p2')], 'b1');
    repository.setParcels(
      repository.getParcels('b1').filter((p) => p.deliveryId !== 'p1'),
      'b1',
    );
    // The notification type, locker id and location id are gone even without a restart, so parcels
    // read back carry just what their stored form keeps. The delivery id, compartment, unit and
    // timestamp must remain.
    expect(repository.getParcels('b1')).toEqual([new Parcel({ ...identity, deliveryId: 'p2' })]);
  });
});

describe('at sign-out', () => {
  const GLOBAL = ALL.filter(([, family]) => !family.perBuilding);
  // Door orders are left out because they are meant to survive sign-out; they are checked
  // separately as present.
  const BUILDING_KEYS = PER_BUILDING.filter(([name]) => name !== 'door order');
  const DOOR_ORDER = FAMILIES['door order'];

  // Fills the shared values once and the per-building ones for both buildings. The restart makes
  // the sign-out methods work on values loaded from storage, not just on fresh writes.
  async function seeded(): Promise<Repo> {
    const repository = await restart();
    for (const [, family] of GLOBAL) family.write(repository, 'b1', family.values[0] as never);
    for (const [, family] of PER_BUILDING) {
      for (const b of ['b1', 'b2']) family.write(repository, b, family.values[0] as never);
    }
    return restart(repository);
  }

  function expectAbsent(repository: Repo, families: [string, Family][], b: string): void {
    // The name is part of the compared pair so that a failure says which kind of value was left
    // behind.
    for (const [name, family] of families) expect([name, family.read(repository, b)]).toEqual([name, family.absent]);
  }

  function expectPresent(repository: Repo, families: [string, Family][], b: string): void {
    for (const [name, family] of families) {
      expect([name, asStored(family.read(repository, b))]).toEqual([name, asStored(family.values[0])]);
    }
  }

  it('clearUserInfo removes the shared settings and those of the listed buildings, keeping door orders', async () => {
    const repository = await seeded();
    repository.clearUserInfo([building('b1')]);
    // Run twice, on the live instance and after a restart: the second run fails if values were
    // dropped from memory but not from storage.
    const check = (r: Repo) => {
      expectAbsent(r, GLOBAL, 'b1');
      expectAbsent(r, BUILDING_KEYS, 'b1');
      // 'b2' was not in the list passed to `clearUserInfo`, so its values must be untouched.
      expectPresent(r, BUILDING_KEYS, 'b2');
      expectPresent(r, [['door order', DOOR_ORDER]], 'b1');
    };
    check(repository);
    check(await restart(repository));
  });

  it('then clearStoredBuildingData removes what the list missed, and no secret stays on the phone', async () => {
    let repository = await seeded();
    repository.clearUserInfo([building('b1')]);
    // Takes no building list, yet has to remove what is still stored for 'b2', while both door
    // orders stay.
    repository.clearStoredBuildingData();
    repository = await restart(repository);
    for (const b of ['b1', 'b2']) {
      expectAbsent(repository, BUILDING_KEYS, b);
      expectPresent(repository, [['door order', DOOR_ORDER]], b);
    }
    expect(await protectedKeys()).toEqual([]);
    // The two keys left are the door orders. Sorting makes the check independent of the order in
    // which the storage lists its keys.
    expect((await preferenceKeys()).sort()).toEqual(['b1', 'b2']);
  });
});
