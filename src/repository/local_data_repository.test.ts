/*
 * Checks a settings repository that answers from memory and persists in the background to a
 * preference store and a protected store. Tests open an instance, change it, and usually pass it
 * through `restart`, which flushes the queues and reopens over the same stores, so later
 * assertions see what really reached them. `beforeEach` empties both stores and slows down writes;
 * `afterEach` searches the recorded warnings for secret texts. Helpers read the raw store
 * contents, because the repository's own getters would hide a value lying in the wrong store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Building } from '../data/building';
import { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { preferenceStore } from '../platform/preference_store';
import { secureStore } from '../platform/secure_store';
import { isCanonicalUuidV4 } from '../platform/uuid';
import { Log } from '../common/log/log';
import { buildingIdOfKey, isProtectedKey, LocalDataRepository } from './local_data_repository';

// Both stores outlive a repository instance, as they outlive the process on a
// phone. Writes are made slower than removals, so that persistence which did
// not keep call order would leave a removed value behind.
const realSecureWrite = secureStore.write;
/**
 * Gives up ten microtask turns without a timer. A removal started right after a write would
 * overtake it, unless the repository waits for the write first.
 */
const later = async () => {
  for (let tick = 0; tick < 10; tick++) await Promise.resolve();
};

/**
 * The texts that `afterEach` looks for in the warnings. A test that stores a secret under a new
 * text is covered only once that text is listed here; `user-tok-2` is already covered because it
 * contains `user-tok`.
 */
const SECRET_VALUES = ['user-tok', 'refresh-tok', 'app-tok', 'old-tok', 'raw.jwt.text', 'wifi-pass', 'ctrl-pass', 'prox-key'];

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Without this, the first open of a test would return the previous test's instance with its maps
  // still filled, however empty the stores are.
  LocalDataRepository.resetForTests();
  // Entries left in the protected store would be loaded by the next test's first open, so each one
  // is removed here.
  for (const key of (await secureStore.load()).keys()) await secureStore.remove(key);
  await AsyncStorage.clear();
  // Call records are cleared after the clean-up, so the count of `getAllKeys` in the first test
  // starts at zero.
  jest.clearAllMocks();
  // Calls the function captured at the top of the module; calling `secureStore.write` in here
  // would enter this mock again without end.
  jest.spyOn(secureStore, 'write').mockImplementation(async (key, value) => {
    await later();
    return realSecureWrite(key, value);
  });
  // The package's mock is already a mock function, so it is given a new implementation rather than a spy.
  jest.mocked(AsyncStorage.setItem).mockImplementation(async (name, value) => {
    await later();
    // `multiSet` does the storing because `setItem` is the function being replaced and would call
    // itself.
    await AsyncStorage.multiSet([[name, value]]);
  });
  warn = jest.spyOn(Log, 'logWarning').mockImplementation(() => undefined);
});

afterEach(() => {
  // Taken before the mocks are restored, while the spy still holds its calls. Turning them into
  // one text lets the search cover every message and key at once.
  const logged = JSON.stringify(warn.mock.calls);
  for (const secret of SECRET_VALUES) expect(logged).not.toContain(secret);
  jest.restoreAllMocks();
});

async function open(): Promise<LocalDataRepository> {
  return LocalDataRepository.getInstance();
}

/** A new process over the same stores: what was persisted is all that is left. */
async function restart(repository: LocalDataRepository): Promise<LocalDataRepository> {
  // Resetting only forgets the instance and does not stop its queues. Without the flush, the new
  // instance could load the stores before the old one's last writes had landed.
  await repository.flush();
  LocalDataRepository.resetForTests();
  return LocalDataRepository.getInstance();
}

/**
 * Returns entries under their full stored names, such as `ferrowick.pref.DEVICE_ID`, not under the
 * repository's keys.
 */
async function preferenceEntries(): Promise<Record<string, string>> {
  const names = await AsyncStorage.getAllKeys();
  const entries: Record<string, string> = {};
  // `multiGet` gives null for a name without a value; such names are left out, which also narrows
  // the type to text.
  for (const [name, value] of await AsyncStorage.multiGet(names)) if (value !== null) entries[name] = value;
  return entries;
}

/**
 * A Map turns into `{}` in JSON, so it is first made a list of pairs; otherwise every search in
 * this text would find nothing.
 */
async function secureText(): Promise<string> {
  return JSON.stringify(Array.from(await secureStore.load()));
}

/**
 * Takes its field types from the constructor, so a changed profile field shows up as a type error
 * in these tests.
 */
const profile = (fields: ConstructorParameters<typeof StaffProfileResponse>[0]) => new StaffProfileResponse(fields);

describe('getInstance', () => {
  it('gives one instance, also to calls made while it is opening', async () => {
    // The first call assigns the shared promise before it waits for anything, so the second finds
    // it there and does not start another load.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(await open()).toBe(a);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });
});

describe('persistence', () => {
  it('keeps the call order of writes and removals across a restart', async () => {
    let repository = await open();
    repository.setDevUrl('https://a.example');
    repository.setDevIdsUrl('https://b.example');
    repository.setDevUrl(null);
    repository.setDevUrl('https://a2.example');
    // Undefined means removal just as null does two lines above; both end in `_remove`, not in a
    // stored text.
    repository.setDevIdsUrl(undefined);

    repository.setUserToken('user-tok');
    repository.setRefreshToken('refresh-tok');
    repository.clearUserInfo();
    repository.setUserToken('user-tok-2');

    repository = await restart(repository);
    expect(repository.getDevUrl()).toBe('https://a2.example');
    expect(repository.getDevIdsUrl()).toBeUndefined();
    expect(repository.getUserToken()).toBe('user-tok-2');
    expect(repository.getRefreshToken()).toBeUndefined();
  });

  it('answers reads from memory at once, before anything is persisted', async () => {
    const repository = await open();
    repository.setUserToken('user-tok');
    repository.setUsingNewLogin();
    expect(repository.getUserToken()).toBe('user-tok');
    expect(repository.isUsingNewLogin()).toBe(true);
    // No flush has run, so the token's write is still queued and the store is empty, although the
    // reads above have answered.
    expect((await secureStore.load()).size).toBe(0);
  });

  it('round-trips texts, booleans and lists of texts', async () => {
    let repository = await open();
    // The brackets reach protected members, which TypeScript permits. The values are edge cases:
    // the text `true` must not return as a boolean, a stored false must not read as absent, and
    // the empty item must keep its place in the list.
    repository['_setString']('EXTERNAL_LOCATION_ID', 'true');
    repository['_setBool']('CONVERSATION_REFRESH', false);
    repository['_setStringList']('FAVORITE_BUILDINGS', ['b1', '', 'b2']);
    repository = await restart(repository);
    expect(repository['_getString']('EXTERNAL_LOCATION_ID')).toBe('true');
    expect(repository['_getBool']('CONVERSATION_REFRESH')).toBe(false);
    expect(repository['_getStringList']('FAVORITE_BUILDINGS')).toEqual(['b1', '', 'b2']);
  });

  it('logs a failed write by key and goes on', async () => {
    // The error texts quote listed secrets, so the search in `afterEach` fails if the repository
    // ever logs a store's error message.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full: ctrl-pass'));
    // Spying on a method that is already spied on returns the same spy. Only the next write fails;
    // later ones use the slow implementation from `beforeEach` again.
    jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('keychain: wifi-pass'));
    const repository = await open();
    expect(() => repository.setDevUrl('https://a.example')).not.toThrow();
    expect(() => repository.setAppToken('app-tok')).not.toThrow();
    // Queued behind the failed write in the same store. It is still carried out because `_persist`
    // turns a failure into false and does not leave the queue rejected.
    repository.setDevIdsUrl('https://b.example');
    await expect(repository.flush()).resolves.toBeUndefined();
    // Memory keeps the new value although its write failed; the value lasts only as long as this
    // instance.
    expect(repository.getDevUrl()).toBe('https://a.example');
    expect(repository.getAppToken()).toBe('app-tok');
    expect(warn).toHaveBeenCalledWith('LocalDataRepository', expect.stringContaining('DEV_BASE_URL'));
    expect(warn).toHaveBeenCalledWith('LocalDataRepository', expect.stringContaining('APP_TOKEN'));
    expect((await restart(repository)).getDevIdsUrl()).toBe('https://b.example');
  });

  it('starts without a store that cannot be read', async () => {
    // The failure hits the load itself. `_load` catches it and goes on with empty maps, so opening
    // succeeds and the user counts as signed out.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('broken'));
    const repository = await open();
    expect(repository.isLoggedIn()).toBe(false);
    expect(warn).toHaveBeenCalledWith('LocalDataRepository', expect.stringContaining('preference store could not be read'));
  });
});

describe('protected keys', () => {
  // Tokens are matched by the whole key, so `USER_TOKEN_EXTRA` is not protected, while building
  // secrets are matched by prefix. The status key also begins with `PROXIMITY_KEY` and has to be
  // excluded explicitly.
  it.each([
    ['USER_TOKEN', true],
    ['REFRESH_TOKEN', true],
    ['APP_TOKEN', true],
    ['WIFI_CONFIG123', true],
    ['DISTECH_WIFI_PASSWORD123', true],
    ['DISTECH_PASSWORD123', true],
    ['PROXIMITY_KEY123', true],
    ['PROXIMITY_KEY_STATUS123', false],
    ['DISTECH_USERNAME123', false],
    ['DISTECH_WIFI_SSID123', false],
    ['LAST_USED_PROX_BUILDING_KEY', false],
    ['USER_TOKEN_EXTRA', false],
    ['STAFF_PROFILE', false],
    ['123', false],
  ])('%s protected: %p', (key, expected) => {
    expect(isProtectedKey(key)).toBe(expected);
  });

  it('keeps secrets out of the preference store', async () => {
    const repository = await open();
    repository.setUserToken('user-tok');
    repository.setRefreshToken('refresh-tok');
    repository.setAppToken('app-tok');
    repository['_setString']('WIFI_CONFIG123', '{"password":"wifi-pass"}');
    repository['_setString']('DISTECH_PASSWORD123', 'ctrl-pass');
    repository['_setString']('PROXIMITY_KEY123', '{"key":"prox-key"}');
    repository['_setString']('PROXIMITY_KEY_STATUS123', '{"status":1}');
    repository['_setString']('DISTECH_USERNAME123', 'admin');
    // The checks for absence below would pass on an empty store, so everything must have been
    // written first.
    await repository.flush();

    const preferences = JSON.stringify(await preferenceEntries());
    for (const secret of SECRET_VALUES) expect(preferences).not.toContain(secret);
    // Key names must stay out too, not just values. The last alternative ends in `1` because
    // `PROXIMITY_KEY` alone would also match the status key, which belongs in this store.
    expect(preferences).not.toMatch(/USER_TOKEN|REFRESH_TOKEN|APP_TOKEN|WIFI_CONFIG|DISTECH_PASSWORD|PROXIMITY_KEY1/);
    expect(preferences).toContain('PROXIMITY_KEY_STATUS123');
    expect(preferences).toContain('DISTECH_USERNAME123');
    // Lists only the secrets this test stores; the other entries of `SECRET_VALUES` belong to the
    // tests about moved tokens.
    for (const secret of ['user-tok', 'refresh-tok', 'app-tok', 'wifi-pass', 'ctrl-pass', 'prox-key']) {
      expect(await secureText()).toContain(secret);
    }
    expect(await secureText()).not.toContain('PROXIMITY_KEY_STATUS');
  });

  it('refuses values other than texts under a protected key', async () => {
    const repository = await open();
    // `_setPreference` throws before it touches memory or queues a write, so the refused value
    // leaves no trace.
    expect(() => repository['_setBool']('USER_TOKEN', true)).toThrow(TypeError);
  });
});

describe('secrets left in the preference store', () => {
  it('moves a token to the protected store, where the next start finds it', async () => {
    // The two tokens arrive by different routes: this one in the store's own encoding, the next as
    // bare text that the store reports as unreadable. Both are moved. `DEVICE_ID` is no secret and
    // must stay where it is.
    await preferenceStore.write('USER_TOKEN', 'old-tok');
    await AsyncStorage.setItem('ferrowick.pref.REFRESH_TOKEN', 'raw.jwt.text');
    await preferenceStore.write('DEVICE_ID', 'kept');

    let repository = await open();
    expect(repository.getUserToken()).toBe('old-tok');
    expect(repository.getRefreshToken()).toBe('raw.jwt.text');
    await repository.flush();
    expect(Object.keys(await preferenceEntries())).toEqual(['ferrowick.pref.DEVICE_ID']);

    // The preference copies are gone by now, so this start can get the tokens only from the
    // protected store.
    repository = await restart(repository);
    expect(repository.getUserToken()).toBe('old-tok');
    expect(repository.getRefreshToken()).toBe('raw.jwt.text');
    expect(repository.isLoggedIn()).toBe(true);
  });

  it('keeps the preference copy when the protected store refuses it', async () => {
    await preferenceStore.write('USER_TOKEN', 'old-tok');
    // Every write fails here, not just the next one. The move then reports false, and the copy,
    // the only persisted one, is not removed.
    jest.spyOn(secureStore, 'write').mockRejectedValue(new Error('locked'));
    let repository = await open();
    await repository.flush();
    expect(repository.getUserToken()).toBe('old-tok');
    expect(Object.keys(await preferenceEntries())).toEqual(['ferrowick.pref.USER_TOKEN']);

    // The store accepts writes again, so the next start finds the copy, moves it and deletes it.
    // The start after that reads the token from the protected store alone.
    jest.spyOn(secureStore, 'write').mockImplementation(realSecureWrite);
    repository = await restart(repository);
    await repository.flush();
    expect(await preferenceEntries()).toEqual({});
    expect((await restart(repository)).getUserToken()).toBe('old-tok');
  });
});

describe('a copy left behind by a failed move', () => {
  /** A token left in the preference store whose first move to the protected store fails. */
  async function openWithStuckCopy(): Promise<LocalDataRepository> {
    await preferenceStore.write('USER_TOKEN', 'old-tok');
    // Fails the move only; the write that a test makes afterwards succeeds.
    jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('locked'));
    const repository = await open();
    await repository.flush();
    // Confirms the starting point, since without a stuck copy the tests below would prove nothing.
    expect(Object.keys(await preferenceEntries())).toEqual(['ferrowick.pref.USER_TOKEN']);
    return repository;
  }

  // Sign-out queues a removal in both stores even though the protected one never received the
  // token. Sign-in writes the new token and drops the copy, which is still noted in
  // `_leftoverCopies`.
  it.each<[string, (repository: LocalDataRepository) => void, string | undefined]>([
    ['sign-out', (repository) => repository.clearUserInfo(), undefined],
    ['sign-in', (repository) => repository.setUserToken('user-tok'), 'user-tok'],
  ])('never wins over a later %s, after any number of restarts', async (_, change, expected) => {
    let repository = await openWithStuckCopy();
    change(repository);
    // The second start shows that the first did not move an old token back into the protected
    // store.
    for (let start = 0; start < 2; start++) {
      repository = await restart(repository);
      expect(repository.getUserToken()).toBe(expected);
    }
    await repository.flush();
    expect(await preferenceEntries()).toEqual({});
  });

  it('loses to the value the protected store already holds, and is then dropped', async () => {
    // Seeds both stores before opening. The protected store is loaded first, so its value is
    // already in memory when the copy turns up; with the loads reversed, `old-tok` would win.
    await realSecureWrite('REFRESH_TOKEN', 'refresh-tok');
    await preferenceStore.write('REFRESH_TOKEN', 'old-tok');
    const repository = await open();
    expect(repository.getRefreshToken()).toBe('refresh-tok');
    await repository.flush();
    expect(await preferenceEntries()).toEqual({});
    expect((await restart(repository)).getRefreshToken()).toBe('refresh-tok');
  });
});

describe('clearUserInfo', () => {
  const buildingIds = ['b1', 'b2', 'b3'];
  // The keys are spelled out, not built from the repository's prefixes, so a changed prefix leaves
  // them in place after sign-out and fails the test.
  const perBuilding = (id: string) => [
    `PARCELS_BUILDING${id}`,
    `WIFI_CONFIG${id}`,
    `DISTECH_WIFI_SSID${id}`,
    `DISTECH_WIFI_PASSWORD${id}`,
    `PROXIMITY_KEY_STATUS${id}`,
    `PROXIMITY_KEY${id}`,
    `DISTECH_USERNAME${id}`,
    `DISTECH_PASSWORD${id}`,
  ];
  const alwaysRemoved = [
    'USER_TOKEN',
    'REFRESH_TOKEN',
    'FAVORITE_BUILDINGS',
    'USER_CLAIMS',
    'STAFF_PROFILE',
    'BUILDINGS_ORDERED',
    'FAVOURITE_DOORS_ORDERED',
    'EXTERNAL_LOCATION_ID',
    'EXTERNAL_LOCKER_ID',
    'CONVERSATION_REFRESH',
    'LAST_USED_PROX_BUILDING_KEY',
    'IS_USING_NEW_LOGIN',
  ];
  // The bare building ids are the keys of door orders, which stay even for a building whose other
  // keys are removed.
  const alwaysKept = ['APP_TOKEN', 'DEVICE_ID', 'DEV_BASE_URL', 'DEV_IDS_BASE_URL', ...buildingIds];

  async function seeded(): Promise<LocalDataRepository> {
    const repository = await open();
    // Stores a value under every key in the type its getter expects. A profile or flag of the
    // wrong type would read as absent before sign-out too, and the checks after it would prove
    // nothing.
    for (const key of [...alwaysRemoved, ...alwaysKept, ...buildingIds.flatMap(perBuilding)]) {
      if (key === 'FAVORITE_BUILDINGS') repository['_setStringList'](key, ['b1']);
      else if (key === 'IS_USING_NEW_LOGIN' || key === 'CONVERSATION_REFRESH') repository['_setBool'](key, true);
      else if (key === 'STAFF_PROFILE') repository.setProfile(profile({ firstName: 'a', lastName: 'b', role: 7 }));
      else repository['_setString'](key, key === 'APP_TOKEN' ? 'app-tok' : `value of ${key}`);
    }
    return restart(repository);
  }

  // The last column names the buildings whose keys must survive. A list with only `b9` removes
  // keys that were never stored, which must do no harm.
  it.each([
    ['no list', undefined, buildingIds],
    ['null', null, buildingIds],
    ['an empty list', [], buildingIds],
    ['two buildings', ['b1', 'b2'], ['b3']],
    ['a building without stored keys', ['b9'], buildingIds],
  ])('given %s keeps exactly the expected keys', async (_name, listed, untouched) => {
    let repository = await seeded();
    const buildings = listed === null ? null : listed?.map((id) => new Building({ id, name: id }));
    repository.clearUserInfo(buildings);

    // With `b1` and `b2` listed, seven kept keys and the eight of `b3` remain, 15 in all; without
    // a list it is 7 + 24 = 31.
    const expected = [...alwaysKept, ...untouched.flatMap(perBuilding)].sort();
    expect(repository['_keys']().sort()).toEqual(expected);
    // The same comparison after a restart shows that the removals reached the stores and not just
    // the maps.
    repository = await restart(repository);
    expect(repository['_keys']().sort()).toEqual(expected);
  });

  it('signs out but keeps the id token for the end of the session', async () => {
    const repository = await seeded();
    repository.clearUserInfo([new Building({ id: 'b1' })]);
    expect(repository.isLoggedIn()).toBe(false);
    expect(repository.getProfile()).toBeUndefined();
    expect(repository.isUsingNewLogin()).toBe(false);
    expect(repository.getAppToken()).toBe('app-tok');
    expect(repository.getDeviceId()).toBe('value of DEVICE_ID');
  });

  it('skips a building without an id', async () => {
    const repository = await seeded();
    // Were the missing id not checked, the removed keys would end in the text `undefined`.
    repository.clearUserInfo([new Building({ name: 'no id' })]);
    expect(repository['_keys']()).toEqual(expect.arrayContaining(buildingIds.flatMap(perBuilding)));
  });
});

describe('clearStoredBuildingData', () => {
  // Everything after the prefix is the id, whatever its form, as in `a-b`. A prefix counts only at
  // the start, so `LAST_USED_PROX_BUILDING_KEY` belongs to no building, and neither does a bare
  // id.
  it.each([
    ['PROXIMITY_KEY_STATUS123', '123'],
    ['PROXIMITY_KEY123', '123'],
    ['DISTECH_WIFI_PASSWORD7', '7'],
    ['DISTECH_WIFI_SSID7', '7'],
    ['DISTECH_PASSWORD7', '7'],
    ['DISTECH_USERNAME7', '7'],
    ['WIFI_CONFIGa-b', 'a-b'],
    ['PARCELS_BUILDINGx', 'x'],
    ['DEVICE_ID', undefined],
    ['LAST_USED_PROX_BUILDING_KEY', undefined],
    ['123', undefined],
  ])('%s belongs to building %p', (key, id) => {
    expect(buildingIdOfKey(key)).toBe(id);
  });

  it('removes the per-building keys of every stored building and nothing else', async () => {
    let repository = await open();
    // Most buildings have a single key of one kind, so any one kind must be enough to find the id.
    // `p2` and `d3` are known only from the protected store, which must therefore be searched as
    // well.
    repository['_setString']('PROXIMITY_KEY_STATUSs1', '{}');
    repository['_setString']('PROXIMITY_KEYp2', '{"key":"prox-key"}');
    repository['_setString']('DISTECH_PASSWORDd3', 'ctrl-pass');
    repository['_setString']('DISTECH_WIFI_PASSWORDd3', 'wifi-pass');
    repository['_setString']('DISTECH_USERNAMEu4', 'admin');
    repository['_setString']('WIFI_CONFIGw5', '{}');
    repository['_setString']('PARCELS_BUILDINGp6', '[]');
    repository['_setString']('s1', '[]');
    repository['_setString']('p2', '[]');
    repository.setAppToken('app-tok');
    repository.setDevUrl('https://a.example');
    // The protected keys are then known only through the keychain's index.
    repository = await restart(repository);

    repository.clearStoredBuildingData();
    // In sorted order, capitals come before small letters. The door orders of `s1` and `p2` remain
    // although their other keys are gone.
    const left = ['APP_TOKEN', 'DEV_BASE_URL', 'p2', 's1'];
    expect(repository['_keys']().sort()).toEqual(left);
    repository = await restart(repository);
    expect(repository['_keys']().sort()).toEqual(left);
    expect(await secureText()).not.toMatch(/prox-key|ctrl-pass|wifi-pass/);
  });
});

describe('names from the stored profile', () => {
  // Only the first letter changes, so `McDoe` keeps its inner capital. An empty name is not
  // undefined; the full name is then empty because `capitalize` throws a RangeError, which
  // `getFullName` catches.
  it.each([
    ['lower-case names', { firstName: 'jane', lastName: 'doe' }, 'Jane Doe', 'JD'],
    ['names already capitalised', { firstName: 'Jane', lastName: 'McDoe' }, 'Jane McDoe', 'JM'],
    ['accented names', { firstName: 'élodie', lastName: 'ørsted' }, 'Élodie Ørsted', 'ÉØ'],
    ['an empty last name', { firstName: 'jane', lastName: '' }, '', ''],
    ['an empty first name', { firstName: '', lastName: 'doe' }, '', ''],
    ['no last name', { firstName: 'jane' }, '', ''],
    ['no names', {}, '', ''],
  ])('%s', async (_name, fields, fullName, initials) => {
    const repository = await open();
    repository.setProfile(profile({ ...fields, role: 7 }));
    expect(repository.getFullName()).toBe(fullName);
    expect(repository.getInitials()).toBe(initials);
  });

  it('gives empty texts without a profile', async () => {
    const repository = await open();
    expect(repository.getFullName()).toBe('');
    expect(repository.getInitials()).toBe('');
    // Without a profile the user name is an empty text, whereas a profile lacking an e-mail gives
    // undefined; callers can tell the two apart.
    expect(repository.getUserName()).toBe('');
  });

  it('gives the e-mail as user name, none when the profile has none', async () => {
    const repository = await open();
    repository.setProfile(profile({ email: 'jane@example.com' }));
    expect(repository.getUserName()).toBe('jane@example.com');
    // `setProfile` replaces the whole record and merges nothing, so the earlier e-mail is gone.
    repository.setProfile(profile({ firstName: 'jane' }));
    expect(repository.getUserName()).toBeUndefined();
  });
});

describe('stored records', () => {
  it('reads back the stored profile after a restart', async () => {
    let repository = await open();
    const stored = profile({ quarnUserId: 'u1', firstName: 'jane', lastName: 'doe', role: 16 });
    repository.setProfile(stored);
    repository = await restart(repository);
    expect(repository.getProfile()).toEqual(stored);
  });

  // The cases fail at different depths: while parsing the text, at one field, and at the outermost
  // shape. `_decode` turns each into undefined.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a role of the wrong type', JSON.stringify({ firstName: 'jane', role: '7' })],
    ['JSON that is not an object', '[1, 2]'],
  ])('reads a profile stored as %s as none and logs it once', async (_name, text) => {
    const repository = await open();
    repository['_setString']('STAFF_PROFILE', text);
    expect(repository.getProfile()).toBeUndefined();
    expect(repository.getFullName()).toBe('');
    expect(repository.getUserName()).toBe('');
    const reports = warn.mock.calls.filter(([, message]) => String(message).includes('STAFF_PROFILE'));
    // Three getters have decoded the bad text by now, but the key is reported once because
    // `_reportedKeys` remembers it until the key is written or removed.
    expect(reports).toHaveLength(1);
    // The reason may name the field and its type but must not quote the record, even where the
    // first name was perfectly readable.
    expect(String(reports[0][1])).not.toContain('jane');
  });

  it('starts with an unreadable stored value and reads it as absent', async () => {
    // Written past the repository, as text already on the phone. The first is not JSON, the second
    // is JSON but no boolean; neither may stop the start.
    await AsyncStorage.setItem('ferrowick.pref.STAFF_PROFILE', '{broken');
    await AsyncStorage.setItem('ferrowick.pref.IS_USING_NEW_LOGIN', '{"not":"a flag"}');
    const repository = await open();
    expect(repository.getProfile()).toBeUndefined();
    expect(repository.isUsingNewLogin()).toBe(false);
    expect(warn).toHaveBeenCalledWith('LocalDataRepository', expect.stringContaining('IS_USING_NEW_LOGIN'));
  });

  it('gives no claims unless some are stored, and reads stored ones', async () => {
    const repository = await open();
    expect(repository.getUserClaims()).toBeUndefined();
    repository['_setString']('USER_CLAIMS', JSON.stringify({ role: 'Technician', email_verified: true }));
    expect(repository.getUserClaims()?.role).toBe('Technician');
  });
});

describe('session', () => {
  it('counts an empty stored user token as signed in, also after a restart', async () => {
    let repository = await open();
    expect(repository.isLoggedIn()).toBe(false);
    repository.setUserToken('');
    expect(repository.isLoggedIn()).toBe(true);
    // The empty text has to come back from the protected store as a value; read as missing, it
    // would sign the user out at the next start.
    repository = await restart(repository);
    expect(repository.isLoggedIn()).toBe(true);
  });

  it('is not using the new login until it is set', async () => {
    let repository = await open();
    expect(repository.isUsingNewLogin()).toBe(false);
    repository.setUsingNewLogin();
    repository = await restart(repository);
    expect(repository.isUsingNewLogin()).toBe(true);
  });
});

describe('device id', () => {
  it('is created once, as a canonical version-4 UUID, and kept for good', async () => {
    let repository = await open();
    expect(repository.getDeviceId()).toBeUndefined();
    repository.setDeviceId();
    const first = repository.getDeviceId();
    expect(first !== undefined && isCanonicalUuidV4(first)).toBe(true);
    repository.setDeviceId();
    expect(repository.getDeviceId()).toBe(first);

    repository.clearUserInfo([new Building({ id: 'b1' })]);
    repository = await restart(repository);
    // After the restart the guard in `setDeviceId` depends on the id loaded from disk, so this
    // call would create a new one if sign-out had removed it.
    repository.setDeviceId();
    expect(repository.getDeviceId()).toBe(first);
  });

  it('keeps a stored id whatever its value', async () => {
    // The text lands among the unreadable keys, so `getDeviceId` would give undefined, yet
    // `setDeviceId` must still treat the id as present.
    await AsyncStorage.setItem('ferrowick.pref.DEVICE_ID', 'not json');
    const repository = await open();
    repository.setDeviceId();
    // Lets any write that was wrongly queued arrive before the raw entry is compared.
    await repository.flush();
    expect(await AsyncStorage.getItem('ferrowick.pref.DEVICE_ID')).toBe('not json');
  });
});
