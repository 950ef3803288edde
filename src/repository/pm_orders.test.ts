/*
 * Checks how building, door and favourite lists from the API are combined with the order stored on
 * the device, and how the door commands are sent. The list tests give a repository a fake get()
 * and use the real local storage, so they look both at the returned value and at what was stored.
 * The command tests go one level lower: they run the real NetworkManager over a replaced axios
 * adapter that records requests. Storage and the NetworkManager singleton are shared, so the hooks
 * have to reset them before a test sets its own data.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { App } from '../config/app';
import { AccessDoor } from '../data/access_door';
import { AccessDoorFavorite } from '../data/access_door_favorite';
import { Building } from '../data/building';
import { NetworkManager } from '../network/network_manager';
import { mergeOrdered } from '../utils/ordered_merge';
import { BuildingRepository } from './building_repository';
import { UserRepository } from './user_repository';

/**
 * A function and not a constant, so that the repository is looked up when a test runs, after
 * App.init in beforeAll.
 */
const storage = () => App.localDataRepository;
const building = (id: string, name?: string) => new Building({ id, name });
/**
 * The door name defaults to the id, so tests can pass an id alone and still get a complete record.
 * An explicit undefined id gives a favourite with neither.
 */
const favourite = (accessDoorId: string | undefined, accessDoorName = accessDoorId) =>
  new AccessDoorFavorite({ buildingId: 'b1', buildingName: 'One', accessDoorId, accessDoorName });
const door = (id: string | undefined, isFavourite?: boolean) => new AccessDoor({ id, buildingId: 'b1', name: id, isFavourite });
const json = (records: { toJson(): unknown }[]) => records.map((record) => record.toJson());

/**
 * Answers every get() with the same body, whatever the path. The cast is needed because the fake
 * has just this one method; a repository call that used another would throw.
 */
function repositoryAnswering(body: unknown) {
  const get = jest.fn(async (_path: string) => body);
  return { repository: new BuildingRepository({ get } as unknown as NetworkManager), get };
}

beforeAll(async () => {
  await App.init('dev');
});

// Stored orders would otherwise leak from one test into the next. The device id is removed
// separately so that the test about its creation starts without one; the bracket form reaches a
// member that the type may keep private.
beforeEach(() => {
  storage().clearUserInfo();
  storage()['_remove']('DEVICE_ID');
});

describe('mergeOrdered', () => {
  const byId = (item: { id?: string }) => item.id;
  // Numbers each item by its position in its own list, so items('B', 'A') gives B#0 and A#1. The
  // number later shows which record survived the merge.
  const items = (...list: (string | undefined)[]) => list.map((id, n) => ({ id, n }));
  // Renders a merged list as text, with "-" for an absent id.
  const merged = (stored: ReturnType<typeof items>, fresh: ReturnType<typeof items>) =>
    mergeOrdered(stored, fresh, byId).map((item) => `${item.id ?? '-'}#${item.n}`);

  // Columns are the stored ids, the fresh ids and the expected result. In the first row the stored
  // order is B, A and the fresh list is A#0, B#1, C#2. The result B#1, A#0, C#2 takes its order
  // from the stored list but its records from the fresh one: a stored B would have been B#0. In
  // the last row the absent key matches the absent key, and "a" counts as equal to "A".
  it.each<[string, (string | undefined)[], (string | undefined)[], string[]]>([
    ['stored order first, new items after', ['B', 'A'], ['A', 'B', 'C'], ['B#1', 'A#0', 'C#2']],
    ['a stored item the API dropped disappears', ['X', 'A'], ['A', 'C'], ['A#0', 'C#1']],
    ['ids differing in case match; the fresh record is kept', ['ab-1'], ['x', 'AB-1'], ['AB-1#1', 'x#0']],
    ['a repeated stored key places nothing twice', ['A', 'A', 'B'], ['B', 'A', 'A'], ['A#1', 'A#2', 'B#0']],
    ['a stored key repeated more often than fresh ones', ['A', 'A', 'A'], ['A', 'C'], ['A#0', 'C#1']],
    ['nothing stored: the fresh list as it came', [], ['C', 'A'], ['C#0', 'A#1']],
    ['nothing fresh: empty', ['A', 'B'], [], []],
    ['two absent keys are equal, one absent is not', [undefined, 'A'], ['A', undefined, 'a'], ['-#1', 'A#0', 'a#2']],
  ])('%s', (_case, stored, fresh, expected) => {
    expect(merged(items(...stored), items(...fresh))).toEqual(expected);
  });
});

describe('BuildingRepository.getPMBuildings', () => {
  // Builds an API answer from id and name pairs, with a count that agrees with the list.
  const answer = (...list: [string, string | undefined][]) => ({
    hasLinkedAccount: true,
    buildingsCount: list.length,
    buildings: list.map(([id, name]) => ({ id, name })),
  });
  const namesOf = (buildings: Building[] | undefined) => buildings?.map((b) => b.name);

  // Code unit order puts capitals first: "Z" is 90 and "a" is 97, so Zeta comes before alpha,
  // where a locale sort would place both alphas together. In the second row the building without a
  // name stands before the one with an empty name.
  it.each<[string, [string, string | undefined][], (string | undefined)[]]>([
    ['code units, not locale', [['1', 'beta'], ['2', 'Alpha'], ['3', 'alpha'], ['4', 'Zeta']], ['Alpha', 'Zeta', 'alpha', 'beta']],
    ['no name first, ties in the answer order', [['1', 'b'], ['2', undefined], ['3', 'a'], ['4', 'b'], ['5', '']], [undefined, '', 'a', 'b', 'b']],
  ])('sorts by name with nothing stored: %s, and stores that order', async (_case, list, expected) => {
    const response = await repositoryAnswering(answer(...list)).repository.getPMBuildings();
    expect(namesOf(response?.buildings)).toEqual(expected);
    // The sorted order is written back, so the next call finds it as the stored order.
    expect(namesOf(storage().getPMBuildingsOrdered())).toEqual(expected);
    expect(response?.hasLinkedAccount).toBe(true);
  });

  it('keeps the stored order; new buildings follow, by name', async () => {
    // The stored list fixes B, A. Of the two new buildings, D is named "Aardvark" and C is named
    // "c", so D goes first although C came first in the answer. The result is B, A, D, C.
    storage().setPMBuildingsOrdered([building('B', 'b'), building('A', 'a')]);
    const response = await repositoryAnswering(answer(['C', 'c'], ['A', 'a'], ['D', 'Aardvark'], ['B', 'b'])).repository.getPMBuildings();
    expect(response?.buildings?.map((b) => b.id)).toEqual(['B', 'A', 'D', 'C']);
    expect(storage().getPMBuildingsOrdered().map((b) => b.id)).toEqual(['B', 'A', 'D', 'C']);
  });

  it('stores the empty list when the API has no buildings any more', async () => {
    storage().setPMBuildingsOrdered([building('A', 'a')]);
    const response = await repositoryAnswering(answer()).repository.getPMBuildings();
    expect(response?.buildings).toEqual([]);
    // Reads the raw text, because it proves that an empty list was written; a missing key could
    // look the same through a list getter.
    expect(storage()['_getString']('BUILDINGS_ORDERED')).toBe('[]');
  });

  // Three ways to fail: nothing arrived, the list is missing, and one entry has a number where an
  // id text belongs. A single bad entry is enough to refuse the whole answer.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an answer without a buildings list', { hasLinkedAccount: true }],
    ['a building of the wrong type', { buildings: [{ id: 1 }] }],
  ])('gives undefined and stores nothing for %s; the device id is made once all the same', async (_case, body) => {
    // This earlier order has to survive the failed call, otherwise one bad answer would lose the
    // user's arrangement.
    storage().setPMBuildingsOrdered([building('A', 'a')]);
    await expect(repositoryAnswering(body).repository.getPMBuildings()).resolves.toBeUndefined();
    expect(storage().getPMBuildingsOrdered().map((b) => b.id)).toEqual(['A']);
    // The hook removed the id, so this one was created within this test. The pattern asks for 36
    // characters of lower-case hex digits and dashes, and the later successful call must leave the
    // id unchanged.
    const deviceId = storage().getDeviceId();
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    await repositoryAnswering(answer(['A', 'a'])).repository.getPMBuildings();
    expect(storage().getDeviceId()).toBe(deviceId);
  });
});

describe('BuildingRepository.getAccessDoorFavorites', () => {
  // Passes real records through toJson, so the fake answer has the same field names as the model
  // writes.
  const answer = (...ids: string[]) => ({ count: ids.length, data: json(ids.map((id) => favourite(id))) });

  it('merges into the stored order and stores the result', async () => {
    // The answer holds d1, d2, d3. The stored order keeps d2 before d1, "gone" drops out because
    // the API no longer lists it, and d3 is new and goes last.
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('d2'), favourite('gone'), favourite('d1')]);
    const { repository, get } = repositoryAnswering(answer('d1', 'd2', 'd3'));
    const favourites = await repository.getAccessDoorFavorites();
    expect(get).toHaveBeenCalledWith('/v1/staff-profile/access-door-favorites');
    expect(favourites.map((f) => f.accessDoorId)).toEqual(['d2', 'd1', 'd3']);
    expect(storage().getPMFavouriteBuildingDoorsOrdered().map((f) => f.accessDoorId)).toEqual(['d2', 'd1', 'd3']);
  });

  // Unlike getPMBuildings, this method answers a failure with an empty list. The fractional count
  // shows that an unreadable count refuses the answer even when the data list itself is fine.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an answer without data', { count: 0 }],
    ['a fractional count', { count: 1.5, data: [] }],
    ['a favourite of the wrong type', { data: [{ accessDoorId: 5 }] }],
  ])('gives [] and keeps "FAVOURITE_DOORS_ORDERED" for %s', async (_case, body) => {
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('d1')]);
    await expect(repositoryAnswering(body).repository.getAccessDoorFavorites()).resolves.toEqual([]);
    expect(storage().getPMFavouriteBuildingDoorsOrdered().map((f) => f.accessDoorId)).toEqual(['d1']);
  });
});

describe('BuildingRepository.getBuildingDoors and syncFavoriteDoors', () => {
  // Two flags are in play here: the stored doors carry what the API said, while the returned doors
  // carry what the stored favourites say.
  it('asks for the visible doors, stores the merged order with the API flags, gives the stored favourites\' flags', async () => {
    // Written as "D2" while the API says "d2", so the match has to ignore case. The second
    // favourite matches none of these doors and must have no effect.
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('D2'), favourite('other-building-door')]);
    // The slash in the building id shows that the id is encoded for the path, as b%2F1, but used
    // unchanged for the stored order.
    storage().setPMBuildingDoorsOrdered('b/1', [door('d3'), door('d1')]);
    const { repository, get } = repositoryAnswering({
      accessDoorsCount: 3,
      accessDoors: [{ id: 'd1', isFavourite: true }, { id: 'd2' }, { id: 'd3', isFavourite: false }],
    });
    const doors = await repository.getBuildingDoors('b/1');
    expect(get).toHaveBeenCalledWith('/v1/building-commissioning/buildings/b%2F1/access-doors?showVisibleOnly=true');
    // d1 is marked by the API but is no stored favourite, so it becomes false; d2 has no flag in
    // the answer but is a stored favourite, so it becomes true. The order d3, d1 comes from
    // storage and d2 follows as new.
    expect(doors.map((d) => [d.id, d.isFavourite])).toEqual([
      ['d3', false],
      ['d1', false],
      ['d2', true],
    ]);
    // The same doors in the same order, but with the API's flags. A door for which the API gave no
    // flag, d2, is read back as false.
    expect(storage().getPMBuildingDoorsOrdered('b/1').map((d) => [d.id, d.isFavourite])).toEqual([
      ['d3', false],
      ['d1', true],
      ['d2', false],
    ]);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an answer without accessDoors', { accessDoorsCount: 2 }],
    ['a door of the wrong type', { accessDoors: [{ id: 'd1', isEntryDoor: 'yes' }] }],
  ])('gives [] and keeps the stored doors for %s', async (_case, body) => {
    storage().setPMBuildingDoorsOrdered('b1', [door('d1')]);
    // getBuildingDoors hides the failure behind an empty list; fetchBuildingDoors reports it as
    // undefined.
    await expect(repositoryAnswering(body).repository.getBuildingDoors('b1')).resolves.toEqual([]);
    // The screens that say a load failed must not take it for a building without doors.
    await expect(repositoryAnswering(body).repository.fetchBuildingDoors('b1')).resolves.toBeUndefined();
    expect(storage().getPMBuildingDoorsOrdered('b1').map((d) => d.id)).toEqual(['d1']);
  });

  it('tells an empty door list from a failed call', async () => {
    // The counterpart of the failure case above: a building that has no doors gives [] and not
    // undefined.
    await expect(repositoryAnswering({ accessDoors: [] }).repository.fetchBuildingDoors('b1')).resolves.toEqual([]);
  });

  // The fake would answer with a valid list, so the result alone proves little; the check that
  // get() was not called is what matters.
  it.each([undefined, ''])('sends nothing without a building id (%j)', async (buildingId) => {
    const { repository, get } = repositoryAnswering({ accessDoors: [] });
    await expect(repository.getBuildingDoors(buildingId)).resolves.toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  // Columns are the stored favourite ids, the door's id, the flag it arrives with and the flag
  // expected. In every row the expected flag is the opposite of the incoming one, so a sync that
  // left the doors untouched would fail. Two absent ids count as equal, while an absent id does
  // not match a present one.
  it.each<[string, (string | undefined)[], string | undefined, boolean, boolean]>([
    ['an id among the favourites, other case', ['D1'], 'd1', false, true],
    ['marked by the API but not a stored favourite', ['d9'], 'd1', true, false],
    ['no favourites stored', [], 'd1', true, false],
    ['no id, and a favourite without one', [undefined], undefined, false, true],
    ['no id, favourites all with ids', ['d1'], undefined, true, false],
  ])('%s', (_case, stored, id, apiFlag, expected) => {
    storage().setPMFavouriteBuildingDoorsOrdered(stored.map((s) => favourite(s)));
    const doors = [door(id, apiFlag)];
    const synced = repositoryAnswering(undefined).repository.syncFavoriteDoors(doors);
    // toBe compares identity: the doors are updated in place and the same array is returned, so a
    // caller's own reference sees the new flags.
    expect(synced).toBe(doors);
    expect(doors[0].isFavourite).toBe(expected);
  });
});

describe('the door calls', () => {
  // Set by each test before its call; the adapter reads it at the time of the request, so it can
  // be registered once in the hook.
  let answer: (config: InternalAxiosRequestConfig) => Promise<{ status: number }>;
  const sent: InternalAxiosRequestConfig[] = [];
  // Replaces the transport alone, so the paths, bodies and status handling of the real
  // NetworkManager are exercised. The request is recorded before the answer is made, which keeps
  // failed calls visible in "sent" too.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const { status } = await answer(config);
    const response = { status, statusText: '', headers: {}, config, data: '' };
    // A custom adapter has to reject error statuses itself, since axios leaves that decision to
    // the adapter. The response is attached, which separates this from a lost connection.
    if (status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    return response;
  };
  // The error carries no response, as when the server was never reached.
  const lostConnection = (config: InternalAxiosRequestConfig) =>
    Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));

  // The order matters: the old instance is dropped first, so that the adapter is set on the fresh
  // instance that the tests then obtain from getInstance(). The array is emptied rather than
  // replaced because the adapter holds on to it.
  beforeEach(() => {
    sent.length = 0;
    NetworkManager.resetForTests();
    NetworkManager.getInstance().setHttpOptions({ adapter });
    storage().setUserToken('user-token');
  });

  it.each<[string, boolean, (config: InternalAxiosRequestConfig) => Promise<{ status: number }>]>([
    ['204', true, async () => ({ status: 204 })],
    ['200', true, async () => ({ status: 200 })],
    ['400', false, async () => ({ status: 400 })],
    ['a lost connection', false, lostConnection],
  ])('favourite PUT answered %s gives %s', async (_case, expected, give) => {
    answer = give;
    const repository = new UserRepository(NetworkManager.getInstance());
    await expect(repository.markAccessDoorFavorite('b 1', 'd1', false)).resolves.toBe(expected);
    expect(sent[0]?.method).toBe('put');
    // The space in "b 1" arrives as %20, so the building id stays one path segment.
    expect(sent[0]?.url).toBe('/v1/staff-profile/buildings/b%201/access-doors/d1/favorite');
    // By the time the adapter sees the request, axios has already turned the body into text, hence
    // the parse.
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ favorite: false });
  });

  it.each<[string, boolean, (config: InternalAxiosRequestConfig) => Promise<{ status: number }>]>([
    ['204', true, async () => ({ status: 204 })],
    ['500', false, async () => ({ status: 500 })],
    ['a lost connection', false, lostConnection],
  ])('unlock answered %s gives %s, without a body', async (_case, expected, give) => {
    answer = give;
    const repository = new BuildingRepository(NetworkManager.getInstance());
    await expect(repository.unlockDoor('b1', 'd/1')).resolves.toBe(expected);
    expect(sent[0]?.method).toBe('post');
    expect(sent[0]?.url).toBe('/v1/building-operation/buildings/b1/access-doors/d%2F1/unlock');
    // Unlocking is expressed by the path alone; the slash in the door id is encoded above so that
    // it cannot split the segment before "unlock".
    expect(sent[0]?.data).toBeUndefined();
  });

  // One row lacks the building id and the other has an empty door id, so each position and each
  // form of absence is covered once.
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'd1'],
    ['b1', ''],
  ])('sends neither call without both ids (%j, %j)', async (buildingId, doorId) => {
    // The adapter would report success, so a false result can come just from the check on the ids.
    answer = async () => ({ status: 204 });
    await expect(new UserRepository(NetworkManager.getInstance()).markAccessDoorFavorite(buildingId, doorId, true)).resolves.toBe(false);
    await expect(new BuildingRepository(NetworkManager.getInstance()).unlockDoor(buildingId, doorId)).resolves.toBe(false);
    expect(sent).toEqual([]);
  });
});
