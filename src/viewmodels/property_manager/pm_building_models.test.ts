/*
 * Runs the three building-screen models against the real repositories, with a fake transport in
 * place of the network and the app's own local storage behind them. A test usually seeds the
 * storage, installs the transport with its replies, calls the model, and then checks three places:
 * the returned outcome, what is now stored, and which requests went out. Storage is shared by the
 * whole file, so it is cleared before each test. The models find their repositories through the
 * locator at call time, so the transport has to be installed before the call under test.
 */
import { useFakeHttp as fakeHttp, type FakeAnswer, type SentRequest } from '../../../test/fake_http';
import { App } from '../../config/app';
import { AccessDoor } from '../../data/access_door';
import { AccessDoorFavorite } from '../../data/access_door_favorite';
import { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import { SuiteResponse } from '../../data/responses/suites_response';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { PMBuildingModel } from './pm_building_model';
import { PMBuildingSuitesModel } from './pm_building_suites_model';
import { PMFavoritesEditModel } from './pm_favorites_edit_model';

/**
 * A function, not a constant: the repository is read at each call, because `App.init` runs in
 * `beforeEach`, after this module has been evaluated.
 */
const storage = () => App.localDataRepository;
/**
 * The name falls back to the id, so `door('d1')` is named 'd1'; a nameless door can only come from
 * a server answer.
 */
const door = (id: string, name?: string, isFavourite = false) =>
  new AccessDoor({ id, buildingId: 'b1', name: name ?? id, isFavourite });
/**
 * The default building differs from the 'b1' being edited, so favourites seeded without a building
 * show that the limit counts across buildings.
 */
const favourite = (accessDoorId: string, buildingId = 'b-other') =>
  new AccessDoorFavorite({ buildingId, buildingName: 'Other', accessDoorId, accessDoorName: accessDoorId });
/**
 * Keeps the stored order, so comparisons with it check the position of a favourite as well as its
 * presence.
 */
const storedFavouriteIds = () => storage().getPMFavouriteBuildingDoorsOrdered().map((f) => f.accessDoorId);

/** The real repositories over a fake transport; `answer` decides each reply. */
async function withPlatform(answer: (request: SentRequest) => FakeAnswer | 'drop') {
  // `sent` is handed back so that a test can inspect the requests after the model has run.
  const { network, sent } = await fakeHttp(answer);
  // Each test registers its own factories, so the repositories are built over that test's
  // transport and replies.
  locator.registerLazySingleton(BuildingRepository, () => new BuildingRepository(network));
  locator.registerLazySingleton(UserRepository, () => new UserRepository(network));
  return sent;
}

beforeEach(async () => {
  // Initialised once for the file; later tests reuse the same app, and only the clearing below
  // separates them.
  if (!App.isInitialised) await App.init('local');
  // Tests rely on this: one expects 'd1' as the sole favourite without seeding any, and the "no
  // stored profile" case follows cases that store a role.
  storage().clearUserInfo();
});

describe('PMBuildingModel.getBuildingDoors', () => {
  it('sorts by character codes whatever the stored order, Busy while it loads', async () => {
    // Differs from both the answer's order and the name order, so the three cannot be confused.
    // 'd-none' is missing here and joins the end of the stored order after the merge.
    storage().setPMBuildingDoorsOrdered('b1', [door('d-small-a'), door('d-b'), door('d-a')]);
    await withPlatform(() => ({
      status: 200,
      body: {
        accessDoors: [
          { id: 'd-a', name: 'Alpha' },
          { id: 'd-small-a', name: 'alpha' },
          { id: 'd-b', name: 'Beta' },
          { id: 'd-none' },
        ],
      },
    }));
    // The listener is added before the load, so the recorded states include the first change to
    // Busy.
    const model = new PMBuildingModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.getBuildingDoors('b1')).resolves.toBe(true);
    // By code units 'A' is 65, 'B' 66 and 'a' 97, so 'alpha' lands after 'Beta'. The door without
    // a name comes first.
    expect(model.doors?.map((d) => d.name)).toEqual([undefined, 'Alpha', 'Beta', 'alpha']);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    // Index 0 is the nameless door, so this is the icon given when there is no name to choose by.
    expect(model.getDoorIcon(0)).toBe('images/ic_door.png');
    // The merge's order is what is stored, not the page's name order.
    expect(storage().getPMBuildingDoorsOrdered('b1').map((d) => d.id)).toEqual(['d-small-a', 'd-b', 'd-a', 'd-none']);
  });

  // The third case has status 200 but a string where the list belongs: an answer that cannot be
  // read must count as a failure, not as a building without doors.
  it.each<[string, FakeAnswer | 'drop']>([
    ['an error status', { status: 500, body: { code: '1.0500' } }],
    ['a lost connection', 'drop'],
    ['an unreadable answer', { status: 200, body: { accessDoors: 'none' } }],
  ])('reports %s as a failure, with no doors and the stored order kept', async (_case, reply) => {
    storage().setPMBuildingDoorsOrdered('b1', [door('d1')]);
    await withPlatform(() => reply);
    const model = new PMBuildingModel();
    await expect(model.getBuildingDoors('b1')).resolves.toBe(false);
    // An empty list, not undefined: after a failed load the page can tell that loading has ended.
    expect(model.doors).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
    expect(storage().getPMBuildingDoorsOrdered('b1').map((d) => d.id)).toEqual(['d1']);
  });

  // The doors are empty here just as after a failure; the returned true is what tells the two
  // apart.
  it('an empty answer is a success', async () => {
    await withPlatform(() => ({ status: 200, body: { accessDoorsCount: 0, accessDoors: [] } }));
    await expect(new PMBuildingModel().getBuildingDoors('b1')).resolves.toBe(true);
  });
});

describe('PMFavoritesEditModel.toggleFavourite', () => {
  // Reduces the PUT requests to pairs of path and body. A body sent as text is parsed first, so
  // the expectations can be plain objects.
  const favouritePuts = (sent: SentRequest[]) =>
    sent
      .filter((request) => request.method === 'PUT')
      .map((request) => [request.path, typeof request.body === 'string' ? JSON.parse(request.body) : request.body]);

  // Hands the doors over without a load. The model works on the same door objects, so a test can
  // read the flag from its own `target`.
  function editing(doors: AccessDoor[]) {
    const model = new PMFavoritesEditModel();
    model.doors = doors;
    return model;
  }

  it('five stored and a new star: the limit, no PUT, nothing changed', async () => {
    // All five belong to another building, yet the star in 'b1' is refused.
    storage().setPMFavouriteBuildingDoorsOrdered(['f1', 'f2', 'f3', 'f4', 'f5'].map((id) => favourite(id)));
    const sent = await withPlatform(() => ({ status: 204 }));
    const target = door('d1');
    await expect(editing([target]).toggleFavourite(target, 'One', 'b1')).resolves.toEqual({
      outcome: 'limit',
      isFavourite: false,
    });
    // The limit is decided before any request, so the platform does not hear of the attempt.
    expect(sent).toEqual([]);
    expect(storedFavouriteIds()).toEqual(['f1', 'f2', 'f3', 'f4', 'f5']);
  });

  it('five stored and one of them unstarred: PUT false, four left, the door order stored', async () => {
    // 'D1' is stored in capitals while the door's id is 'd1': the removal has to match ids
    // regardless of letter case. It also shows that a full list of five does not block unstarring.
    storage().setPMFavouriteBuildingDoorsOrdered(['f1', 'D1', 'f3', 'f4', 'f5'].map((id) => favourite(id, 'b1')));
    const sent = await withPlatform(() => ({ status: 204 }));
    const target = door('d1', 'Lobby', true);
    const model = editing([door('d0'), target]);
    await expect(model.toggleFavourite(target, 'One', 'b1')).resolves.toEqual({ outcome: 'changed', isFavourite: false });
    expect(favouritePuts(sent)).toEqual([['/v1/staff-profile/buildings/b1/access-doors/d1/favorite', { favorite: false }]]);
    expect(storedFavouriteIds()).toEqual(['f1', 'f3', 'f4', 'f5']);
    // A change of star stores the whole door list with its flags, including 'd0', which was not
    // touched.
    expect(storage().getPMBuildingDoorsOrdered('b1').map((d) => [d.id, d.isFavourite])).toEqual([
      ['d0', false],
      ['d1', false],
    ]);
  });

  it("four stored: the fifth joins the end with this screen's building name", async () => {
    storage().setPMFavouriteBuildingDoorsOrdered(['f1', 'f2', 'f3', 'f4'].map((id) => favourite(id)));
    // Status 200 serves as success here, 204 in the other tests.
    await withPlatform(() => ({ status: 200 }));
    const target = door('d1', 'Pool');
    await expect(editing([target]).toggleFavourite(target, 'Harbour', 'b1')).resolves.toEqual({
      outcome: 'changed',
      isFavourite: true,
    });
    // The building name comes from the call's argument, as the door built here carries only a
    // building id.
    expect(storage().getPMFavouriteBuildingDoorsOrdered().at(-1)?.toJson()).toEqual({
      buildingId: 'b1',
      buildingName: 'Harbour',
      accessDoorId: 'd1',
      accessDoorName: 'Pool',
    });
    expect(storedFavouriteIds()).toHaveLength(5);
    expect(target.isFavourite).toBe(true);
  });

  it('four stored and two quick stars: one PUT, the second meets the limit', async () => {
    storage().setPMFavouriteBuildingDoorsOrdered(['f1', 'f2', 'f3', 'f4'].map((id) => favourite(id)));
    const sent = await withPlatform(() => ({ status: 204 }));
    const first = door('d1');
    const second = door('d2');
    const model = editing([first, second]);
    // Not awaited, so its PUT is still under way when the second star is tried. Four stored plus
    // one pending makes five, which is why the second gets 'limit' although storage still holds
    // four.
    const running = model.toggleFavourite(first, 'One', 'b1');
    await expect(model.toggleFavourite(second, 'One', 'b1')).resolves.toEqual({ outcome: 'limit', isFavourite: false });
    await expect(running).resolves.toEqual({ outcome: 'changed', isFavourite: true });
    expect(favouritePuts(sent)).toHaveLength(1);
    expect(storedFavouriteIds()).toEqual(['f1', 'f2', 'f3', 'f4', 'd1']);
  });

  it('a second tap on a star whose PUT is under way sends nothing', async () => {
    const sent = await withPlatform(() => ({ status: 204 }));
    const target = door('d1');
    const model = editing([target]);
    const running = model.toggleFavourite(target, 'One', 'b1');
    // Must hold right after the call, before anything is awaited; otherwise a quick second tap
    // would slip through.
    expect(model.isToggling(target)).toBe(true);
    // 'busy' reports the flag as it still stands: the star turns on only once the PUT has
    // succeeded.
    await expect(model.toggleFavourite(target, 'One', 'b1')).resolves.toEqual({ outcome: 'busy', isFavourite: false });
    await expect(running).resolves.toEqual({ outcome: 'changed', isFavourite: true });
    expect(favouritePuts(sent)).toHaveLength(1);
    expect(storedFavouriteIds()).toEqual(['d1']);
    expect(model.isToggling(target)).toBe(false);
  });

  it('a star whose PUT failed no longer counts towards the limit', async () => {
    storage().setPMFavouriteBuildingDoorsOrdered(['f1', 'f2', 'f3', 'f4'].map((id) => favourite(id)));
    let refuse = true;
    // `refuse` is read at each request, so flipping it below changes the reply without installing
    // a new transport.
    await withPlatform(() => (refuse ? { status: 500 } : { status: 204 }));
    const target = door('d1');
    const model = editing([target]);
    await expect(model.toggleFavourite(target, 'One', 'b1')).resolves.toEqual({ outcome: 'failed', isFavourite: false });
    refuse = false;
    // The failed star must have given its place back: 4 stored + 0 pending leaves room for a
    // fifth. Had it stayed counted, this would answer 'limit'.
    await expect(model.toggleFavourite(target, 'One', 'b1')).resolves.toEqual({ outcome: 'changed', isFavourite: true });
  });

  it.each<[string, FakeAnswer | 'drop']>([
    ['answered 500', { status: 500, body: { code: '1.0500' } }],
    ['a lost connection', 'drop'],
  ])('PUT %s: failed, no flag, favourite or order changed', async (_case, reply) => {
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('f1')]);
    // The stored order names 'd9' while the edited list holds only 'd1', so a write made despite
    // the failure would show up at once.
    storage().setPMBuildingDoorsOrdered('b1', [door('d9')]);
    await withPlatform(() => reply);
    const target = door('d1');
    await expect(editing([target]).toggleFavourite(target, 'One', 'b1')).resolves.toEqual({
      outcome: 'failed',
      isFavourite: false,
    });
    expect(target.isFavourite).toBe(false);
    expect(storedFavouriteIds()).toEqual(['f1']);
    expect(storage().getPMBuildingDoorsOrdered('b1').map((d) => d.id)).toEqual(['d9']);
  });
});

describe('PMFavoritesEditModel order and sync', () => {
  // The target is the index after the door has been taken out: moving 'a' from 0 to 2 leaves [b,
  // c] and inserts at 2, giving [b, c, a]. A target past the end, such as 9, puts the door last.
  it.each<[string, number, number, string[]]>([
    ['down', 0, 2, ['b', 'c', 'a']],
    ['up', 2, 0, ['c', 'a', 'b']],
    ['below the last row', 0, 9, ['b', 'c', 'a']],
  ])('moves a door %s within the shared list; "done" stores that order', async (_case, from, to, expected) => {
    const shared = [door('a'), door('b'), door('c')];
    const model = new PMFavoritesEditModel();
    model.doors = shared;
    model.moveDoor(from, to);
    // Checked on the caller's own array: the doors page holds the same list, so the move must
    // happen in place, not on a copy.
    expect(shared.map((d) => d.id)).toEqual(expected);
    model.saveDoorsOrdered('b1');
    expect(storage().getPMBuildingDoorsOrdered('b1').map((d) => d.id)).toEqual(expected);
  });

  it('syncFavorites turns off the stars of favourites removed elsewhere', async () => {
    await withPlatform(() => ({ status: 204 }));
    // The favourite for 'b' carries another building's id, yet its star stays on: the door id
    // decides.
    storage().setPMFavouriteBuildingDoorsOrdered([favourite('b')]);
    const shared = [door('a', 'a', true), door('b', 'b', true)];
    const model = new PMFavoritesEditModel();
    const redraws = jest.fn();
    model.addListener(redraws);
    model.syncFavorites(shared);
    expect(shared.map((d) => d.isFavourite)).toEqual([false, true]);
    // The flags change inside existing objects, so a listener learns of it only through this
    // notification.
    expect(redraws).toHaveBeenCalled();
  });
});

describe('PMBuildingSuitesModel', () => {
  const suite = (number?: string) => new Suite({ id: `s-${number ?? 'none'}`, number });
  // Holds one suite for each matching rule: mixed letter case, a leading blank and a missing
  // number, with '17' as the counterpart to ' 7'.
  const NUMBERS = ['101', 'PH-3', 'ph 2', ' 7', undefined, '17'];

  // Sets the answer directly and then applies the blank filter, as a successful load does, so
  // `shownSuites` is filled. Without `hasManagementSuite` the answer lacks that flag.
  function loaded(numbers: (string | undefined)[] = NUMBERS, hasManagementSuite?: boolean) {
    const model = new PMBuildingSuitesModel();
    model.suiteResponse = new SuiteResponse({ suites: numbers.map(suite), hasManagementSuite });
    model.filterSuiteByName('');
    return model;
  }

  // Trimming only decides whether the text is blank. ' 7' is searched with its blank and so misses
  // '17', while '1' finds both '101' and '17'. The suite without a number appears only when there
  // is no search text.
  it.each<[string, string | null | undefined, (string | undefined)[]]>([
    ['no text', undefined, NUMBERS],
    ['null', null, NUMBERS],
    ['blanks only', '   ', NUMBERS],
    ['letters in either case', 'ph', ['PH-3', 'ph 2']],
    ['capitals', 'PH', ['PH-3', 'ph 2']],
    ['a leading blank, kept', ' 7', [' 7']],
    ['digits', '1', ['101', '17']],
    ['nothing matching', 'zz', []],
  ])('filterSuiteByName with %s', (_case, text, expected) => {
    const model = loaded();
    model.filterSuiteByName(text);
    expect(model.shownSuites?.map((s) => s.number)).toEqual(expected);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('a load shows every suite in the answer\'s order; a failed reload keeps them', async () => {
    let fail = false;
    await withPlatform(() =>
      fail ? { status: 500 } : { status: 200, body: { suites: [{ id: 's2', number: '2' }, { id: 's1', number: '1' }] } },
    );
    const model = new PMBuildingSuitesModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.getBuildingSuite('b1')).resolves.toBe(true);
    // Narrows the list first, so that the reload has a filter to undo.
    model.filterSuiteByName('1');
    expect(model.shownSuites?.map((s) => s.id)).toEqual(['s1']);
    await expect(model.getBuildingSuite('b1')).resolves.toBe(true);
    expect(model.shownSuites?.map((s) => s.id)).toEqual(['s2', 's1']);
    fail = true;
    await expect(model.getBuildingSuite('b1')).resolves.toBe(false);
    // The failed reload returns before touching the answer or the list, so the two suites of the
    // previous load remain.
    expect(model.shownSuites?.map((s) => s.id)).toEqual(['s2', 's1']);
    expect(states.at(-1)).toBe(ViewState.Idle);
    expect(states).toContain(ViewState.Loading);
  });

  it('a first load that fails leaves no suites', async () => {
    await withPlatform(() => 'drop');
    const model = new PMBuildingSuitesModel();
    await expect(model.getBuildingSuite('b1')).resolves.toBe(false);
    // Undefined, not empty: a building that was never loaded stays distinct from one without
    // suites.
    expect(model.shownSuites).toBeUndefined();
    expect(model.state).toBe(ViewState.Idle);
  });

  // The three answers differ only in the flag. A missing flag counts as not linked, since the
  // check is for `true` alone.
  const notLinked = new LinkedAccountResponse({ hasLinkedAccount: false, suiteNumber: '4', occupantId: 'o1' });
  const linked = new LinkedAccountResponse({ hasLinkedAccount: true, suiteNumber: '4', occupantId: 'o1' });
  const flagAbsent = new LinkedAccountResponse({ suiteNumber: '4', occupantId: 'o1' });
  // Columns after the title: management suite flag, stored role, the buildings answer's flag, the
  // linked-account answer, expected result. Roles 7 and 15 open the linking view without a
  // management suite and 5 does not; a linked report from either answer closes it, as does a
  // missing linked-account answer.
  it.each<[string, boolean | undefined, number | undefined, boolean | undefined, LinkedAccountResponse | undefined, boolean]>([
    ['management suite, manager, not linked', true, 5, undefined, notLinked, true],
    ['management suite, the answer without its flag', true, 5, false, flagAbsent, true],
    ['no management suite, manager', false, 5, undefined, notLinked, false],
    ['management suite absent, manager', undefined, 5, undefined, notLinked, false],
    ['no management suite, role 7', false, 7, undefined, notLinked, true],
    ['no management suite, role 15', undefined, 15, undefined, notLinked, true],
    ['no stored profile', false, undefined, undefined, notLinked, false],
    ['the buildings answer says linked', true, 7, true, notLinked, false],
    ['the linked-account answer says linked', true, 7, false, linked, false],
    ['no linked-account answer', true, 7, false, undefined, false],
  ])('linking view: %s', (_case, hasManagementSuite, role, argumentFlag, account, expected) => {
    // Without a role no profile is stored at all, which is the "no stored profile" case.
    if (role !== undefined) storage().setProfile(new StaffProfileResponse({ role }));
    expect(loaded(['1'], hasManagementSuite).checkIfAccountNotLinked(argumentFlag, account)).toBe(expected);
  });
});
