/*
 * Checks the greeting text and door icon helpers, then the home model and the home edit model.
 * Storage is the real local repository, started once for the file and cleared before each test,
 * while the building and user repositories are replaced by objects holding jest mocks. The home
 * tests script those mocks and watch the lists and states the model ends up with. The edit tests
 * seed three buildings and three favourites, load them into a model, change them there, and
 * compare the model's lists with what storage holds.
 */
import { App } from '../../config/app';
import { AccessDoorFavorite } from '../../data/access_door_favorite';
import { Building } from '../../data/building';
import { BuildingsResponse } from '../../data/responses/buildings_response';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { UserRepository } from '../../repository/user_repository';
import { greetingText } from '../../utils/greeting';
import { locator } from '../../utils/service_registry';
import { getDoorIcon } from '../../utils/utils';
import { PMHomeEditModel } from './pm_home_edit_model';
import { PMHomeModel } from './pm_home_model';

/**
 * A function rather than a constant, because the repository is looked up at each call: module code
 * runs before beforeAll has finished App.init.
 */
const storage = () => App.localDataRepository;
const favourite = (accessDoorId: string) =>
  new AccessDoorFavorite({ buildingId: 'b1', buildingName: 'One', accessDoorId, accessDoorName: accessDoorId });
const building = (id: string) => new Building({ id, name: id });
const idsOf = (list: { id?: string }[]) => list.map((b) => b.id);
const doorIdsOf = (list: AccessDoorFavorite[] | undefined) => list?.map((f) => f.accessDoorId);

beforeAll(async () => {
  await App.init('local');
});

// Profiles and stored orders would otherwise carry over between tests; the greeting without a
// profile relies on the "marie" of the rows before it being gone.
beforeEach(() => {
  storage().clearUserInfo();
});

describe('greeting', () => {
  // The rows sit on both sides of each boundary, 04:00, 12:00 and 18:00, so a comparison off by
  // one minute fails. Evening runs past midnight up to 03:59.
  it.each([
    ['03:59', 'Good evening'],
    ['04:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['17:59', 'Good afternoon'],
    ['18:00', 'Good evening'],
  ])('at %s says "%s", then the first name with a capital', (time, greeting) => {
    storage().setProfile(new StaffProfileResponse({ firstName: 'marie', lastName: 'roy' }));
    // A date-time string without a zone is parsed as local time, so the hour under test is the
    // same in whatever time zone the tests run.
    expect(greetingText(new Date(`2026-03-02T${time}:00`))).toBe(`${greeting} Marie`);
  });

  it('is followed by one blank and nothing else without a profile', () => {
    expect(greetingText(new Date('2026-03-02T09:00:00'))).toBe('Good morning ');
  });
});

describe('getDoorIcon', () => {
  // Names matching two words fix the precedence: "Garage stairs" gives the stairs icon and "Pool
  // storage" the pool icon. Matching ignores case, and an empty or undefined name falls back to
  // the plain door.
  it.each<[string | undefined, string]>([
    ['Main ENTRY', 'images/ic_entrance.png'],
    ['Entrance', 'images/ic_entrance.png'],
    ['Garage stairs', 'images/ic_stairs.png'],
    ['Pool storage', 'images/ic_pool.png'],
    ['Gymnasium', 'images/ic_gym.png'],
    ['Garage P1', 'images/ic_garage.png'],
    ['Storage lockers', 'images/ic_storage.png'],
    ['Lobby door', 'images/ic_door.png'],
    ['', 'images/ic_door.png'],
    [undefined, 'images/ic_door.png'],
  ])('%j → %s', (name, icon) => {
    expect(getDoorIcon(name)).toBe(icon);
  });
});

describe('PMHomeModel', () => {
  const getPMBuildings = jest.fn<Promise<BuildingsResponse | undefined>, []>();
  const fetchAccessDoorFavorites = jest.fn<Promise<AccessDoorFavorite[] | undefined>, []>();
  beforeEach(() => {
    getPMBuildings.mockReset();
    fetchAccessDoorFavorites.mockReset();
    // Only the two methods used here exist on the fake, hence the cast through unknown; a model
    // calling another repository method would fail with a TypeError.
    locator.registerLazySingleton(
      BuildingRepository,
      () => ({ getPMBuildings, fetchAccessDoorFavorites }) as unknown as BuildingRepository,
    );
  });

  it('is Busy while each list loads and keeps the answers', async () => {
    const model = new PMHomeModel();
    const states: ViewState[] = [];
    // Records the state at each notification, so the final comparison covers the order of the
    // changes and not just the last state.
    model.addListener(() => states.push(model.state));
    getPMBuildings.mockResolvedValue(new BuildingsResponse({ hasLinkedAccount: true, buildingsCount: 2, buildings: [building('b2'), building('b1')] }));
    fetchAccessDoorFavorites.mockResolvedValue([favourite('d1')]);
    await expect(model.getBuildings()).resolves.toBe(true);
    await expect(model.getFavouriteDoors()).resolves.toBe(true);
    expect(idsOf(model.buildings)).toEqual(['b2', 'b1']);
    expect(model.buildingsResponse?.hasLinkedAccount).toBe(true);
    expect(doorIdsOf(model.favouriteDoors)).toEqual(['d1']);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Busy, ViewState.Idle]);
  });

  it('tells failed loads apart from empty answers', async () => {
    const model = new PMHomeModel();
    getPMBuildings.mockResolvedValue(undefined);
    fetchAccessDoorFavorites.mockResolvedValue(undefined);
    await expect(model.getBuildings()).resolves.toBe(false);
    expect(model.buildings).toEqual([]);
    // Has to be checked before getFavouriteDoors runs: undefined means not loaded yet, and even a
    // failed load turns it into an empty list.
    expect(model.favouriteDoors).toBeUndefined();
    await expect(model.getFavouriteDoors()).resolves.toBe(false);
    expect(model.favouriteDoors).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('reloads both lists from storage without fetching', () => {
    storage().setPMBuildingsOrdered([building('b3'), building('b1')]);
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('d2')]);
    const model = new PMHomeModel();
    model.updateBuildings();
    model.updateFavoriteDoors();
    expect(idsOf(model.buildings)).toEqual(['b3', 'b1']);
    expect(doorIdsOf(model.favouriteDoors)).toEqual(['d2']);
    expect(getPMBuildings).not.toHaveBeenCalled();
  });
});

describe('PMHomeEditModel', () => {
  const markAccessDoorFavorite = jest.fn<Promise<boolean>, [string | undefined, string | undefined, boolean]>();
  beforeEach(() => {
    markAccessDoorFavorite.mockReset();
    locator.registerLazySingleton(UserRepository, () => ({ markAccessDoorFavorite }) as unknown as UserRepository);
    storage().setPMBuildingsOrdered(['b1', 'b2', 'b3'].map(building));
    storage().setPMFavouriteBuildingDoorsOrdered(['d1', 'd2', 'd3'].map(favourite));
  });

  // Loads both lists, as the save methods need: a model that skipped the getters would hold empty
  // arrays and store those over the saved orders.
  function opened(): PMHomeEditModel {
    const model = new PMHomeEditModel();
    model.getBuildings();
    model.getFavouriteDoors();
    return model;
  }

  // The target is the index the item has after the move: from 0 to 2, b1 leaves b2 and b3 behind
  // and lands at index 2, after both. Targets beyond the end, such as 3 or 99, also mean the last
  // place.
  it.each<[string, number, number, string[]]>([
    ['the last to the top', 2, 0, ['b3', 'b1', 'b2']],
    ['the first below the last', 0, 2, ['b2', 'b3', 'b1']],
    ['the first past the end (the end space)', 0, 3, ['b2', 'b3', 'b1']],
    ['far past the end', 1, 99, ['b1', 'b3', 'b2']],
    ['onto itself', 1, 1, ['b1', 'b2', 'b3']],
  ])('moves a building: %s', (_case, from, to, expected) => {
    const model = opened();
    const notified = jest.fn();
    model.addListener(notified);
    model.moveBuilding(from, to);
    expect(idsOf(model.buildings)).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(1);
    // The model's list came from this same storage, so this would catch a move that wrote through
    // before saveBuildingsOrdered.
    expect(idsOf(storage().getPMBuildingsOrdered())).toEqual(['b1', 'b2', 'b3']);
  });

  it('a favourite dropped below the tip row becomes the last favourite', () => {
    const model = opened();
    // Index 3 equals the length of the three favourites, one past the last valid index, and must
    // still be accepted as the end.
    model.moveFavouriteDoor(0, 3);
    expect(doorIdsOf(model.favouriteDoors)).toEqual(['d2', 'd3', 'd1']);
  });

  it('"done" stores both orders', () => {
    const model = opened();
    model.moveBuilding(2, 0);
    model.moveFavouriteDoor(2, 0);
    model.saveBuildingsOrdered();
    model.saveFavouritesOrdered();
    expect(idsOf(storage().getPMBuildingsOrdered())).toEqual(['b3', 'b1', 'b2']);
    expect(doorIdsOf(storage().getPMFavouriteBuildingDoorsOrdered())).toEqual(['d3', 'd1', 'd2']);
  });

  it('removes a favourite on the platform with favorite false, then from storage and the screen, any case', async () => {
    // Two entries differ only in the case of their id. Removing the one at index 2 must take "D2"
    // along, both in the model and in storage, leaving d1 alone.
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('d1'), favourite('D2'), favourite('d2')]);
    const model = opened();
    markAccessDoorFavorite.mockResolvedValue(true);
    await expect(model.removeAccessDoorFavorite('b1', 'd2')).resolves.toBe(true);
    expect(markAccessDoorFavorite).toHaveBeenCalledWith('b1', 'd2', false);
    // A separate step for the caller: removeAccessDoorFavorite only asks the platform and leaves
    // the model's list and storage untouched.
    model.removeFavouriteDoor(model.favouriteDoors[2]);
    expect(doorIdsOf(model.favouriteDoors)).toEqual(['d1']);
    expect(doorIdsOf(storage().getPMFavouriteBuildingDoorsOrdered())).toEqual(['d1']);
  });
});
