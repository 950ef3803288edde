/*
 * Checks the building list of the home screen: its order, what a failed load leaves behind, and
 * the search over names. The greeting by hour and the reading of the buildings answer are tested
 * here as well. The app is initialised once, so its local storage is shared by the tests, whereas
 * the repository mock is reset and registered again before each building test.
 */
import { App } from '../../config/app';
import { Building } from '../../data/building';
import { BuildingsResponse } from '../../data/responses/buildings_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { greetingKey } from '../../utils/greeting';
import { locator } from '../../utils/service_registry';
import { compareCodeUnits, HomeModel } from './home_model';

const names = (buildings: Building[]) => buildings.map((building) => building.name);

describe('HomeModel', () => {
  const getBuildings = jest.fn<Promise<BuildingsResponse | undefined>, []>();
  beforeAll(async () => {
    await App.init('local');
  });
  beforeEach(() => {
    getBuildings.mockReset();
    locator.registerLazySingleton(BuildingRepository, () => ({ getBuildings }) as unknown as BuildingRepository);
  });

  // Builds an answer with one building per name, with ids b0, b1 and so on by position; undefined
  // gives a building without a name.
  const answer = (...list: (string | undefined)[]) =>
    new BuildingsResponse({
      hasLinkedAccount: true,
      buildingsCount: list.length,
      buildings: list.map((name, i) => new Building({ id: `b${i}`, name })),
    });

  it('sorts by UTF-16 code units, not by locale: upper case first', async () => {
    getBuildings.mockResolvedValue(answer('beta', 'alpha', 'Alpha', undefined, 'Émile', 'zeta'));
    const model = new HomeModel();
    await expect(model.getBuildings()).resolves.toBe(true);
    // É is code unit 201 and z is 122, so Émile comes last, where a locale order would put it near
    // e. The building without a name sorts first.
    expect(names(model.allBuildings)).toEqual([undefined, 'Alpha', 'alpha', 'beta', 'zeta', 'Émile']);
    expect(model.shownBuildings).toEqual(model.allBuildings);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('keeps the lists and leaves no answer when the load fails, without creating the device id', async () => {
    // A successful load in an earlier test may have stored an id, so it is removed first;
    // otherwise the check after the failed load would prove nothing.
    App.localDataRepository['_remove']('DEVICE_ID');
    getBuildings.mockResolvedValue(undefined);
    const model = new HomeModel();
    await expect(model.getBuildings()).resolves.toBe(false);
    expect(model.allBuildings).toEqual([]);
    expect(model.buildingsResponse).toBeUndefined();
    expect(App.localDataRepository.getDeviceId()).toBeUndefined();
    // The same model loads again, this time with a list, and that is what creates the device id.
    getBuildings.mockResolvedValue(answer('a'));
    await model.getBuildings();
    expect(App.localDataRepository.getDeviceId()).toBeDefined();
  });

  it.each<[string | undefined, string[]]>([
    ['ALP', ['Alpha', 'alpha']],
    ['a', ['Alpha', 'alpha', 'beta']],
    ['', ['Alpha', 'alpha', 'beta']],
    [undefined, ['Alpha', 'alpha', 'beta']],
    ['zzz', []],
  ])('search %j shows %j; a building without a name never matches', async (text, expected) => {
    getBuildings.mockResolvedValue(answer('beta', 'Alpha', undefined, 'alpha'));
    const model = new HomeModel();
    await model.getBuildings();
    const notified = jest.fn();
    // Added after the load, so the Busy and Idle notifications are not counted and the search must
    // account for exactly one.
    model.addListener(notified);
    model.search(text);
    // An empty or absent text shows the whole list, nameless building included, so that entry is
    // dropped before comparing. The next check makes sure that a real search text leaves it out.
    expect(names(model.shownBuildings).filter((name) => name !== undefined)).toEqual(expected);
    if (text) expect(model.shownBuildings.every((building) => building.name !== undefined)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('compares like the platform: by code units', () => {
    expect(['b', 'B', 'a', 'A'].sort(compareCodeUnits)).toEqual(['A', 'B', 'a', 'b']);
  });
});

describe('greeting', () => {
  // The hours sit on both sides of each change: 3 and 4, 11 and 12, 17 and 18. Hours 0 and 23 show
  // that the evening greeting runs across midnight.
  it.each([
    [0, 'good_evening'],
    [3, 'good_evening'],
    [4, 'good_morning'],
    [11, 'good_morning'],
    [12, 'good_afternoon'],
    [17, 'good_afternoon'],
    [18, 'good_evening'],
    [23, 'good_evening'],
  ])('hour %i → %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('BuildingsResponse', () => {
  it('reads an answer and fails on a wrong type', () => {
    const read = BuildingsResponse.fromJson({ hasLinkedAccount: true, buildingsCount: 1, buildings: [{ id: 'b', name: 'B' }] });
    expect(read.buildings?.[0].name).toBe('B');
    // A wrong type throws an error naming the class and field, while a missing field is accepted
    // and stays undefined.
    expect(() => BuildingsResponse.fromJson({ buildings: 'none' })).toThrow(/BuildingsResponse\.buildings/);
    expect(BuildingsResponse.fromJson({}).buildings).toBeUndefined();
  });
});
