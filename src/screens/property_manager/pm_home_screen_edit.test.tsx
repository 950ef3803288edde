/*
 * Runs the edit screen for favourite doors and buildings through presses on the rendered page,
 * then checks what was drawn, what was asked of the repository and what is left in local storage.
 * Storage is the app's own, reset before each test, while the repository is replaced by an object
 * with a single mocked method. Each test fills storage first, opens the screen, acts by test ID
 * and reads storage back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { App } from '../../config/app';
import { AccessDoorFavorite } from '../../data/access_door_favorite';
import { Building } from '../../data/building';
import { setupLocator } from '../../locator';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { PMHomeScreenEdit } from './pm_home_screen_edit';

const storage = () => App.localDataRepository;
/**
 * Each door sits in building b1, which is why the removal is expected to be sent with 'b1'.
 */
const favourite = (accessDoorId: string) =>
  new AccessDoorFavorite({ buildingId: 'b1', buildingName: 'One', accessDoorId, accessDoorName: `Door ${accessDoorId}` });
const storedFavouriteIds = () => storage().getPMFavouriteBuildingDoorsOrdered().map((f) => f.accessDoorId);

let markAccessDoorFavorite: jest.Mock<Promise<boolean>, [string | undefined, string | undefined, boolean]>;

beforeAll(async () => {
  await App.init('local');
  setupLocator();
  // The animation library takes long to load the first time.
  jest.requireActual('../../common/widget/reorder_library');
}, 60_000);

beforeEach(() => {
  storage().clearUserInfo();
  storage().setPMBuildingsOrdered([new Building({ id: 'b1', name: 'One' }), new Building({ id: 'b2', name: 'Two' })]);
  // A fresh mock starts each test with no recorded calls. Until a test gives it an answer it
  // returns undefined, not a promise.
  markAccessDoorFavorite = jest.fn();
  locator.registerLazySingleton(UserRepository, () => ({ markAccessDoorFavorite }) as unknown as UserRepository);
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * Favourites are stored before rendering because the screen loads them in its ready callback.
 * DialogHost is rendered beside the screen so that the tests can find and press the removal
 * dialog.
 */
async function openEdit(favouriteIds: string[]) {
  storage().setPMFavouriteBuildingDoorsOrdered(favouriteIds.map(favourite));
  render(
    <>
      <PMHomeScreenEdit />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('pm-home-edit-favourites');
}

describe('PMHomeScreenEdit', () => {
  // The tip gives way to its placeholder at three favourites: slice(0, 2) still shows it, slice(0,
  // 3) does not.
  it.each<[number, boolean]>([
    [0, true],
    [2, true],
    [3, false],
  ])('with %i favourites the tip row shows: %s, after the favourites', async (count, tip) => {
    await openEdit(['d1', 'd2', 'd3'].slice(0, count));
    expect(screen.queryByTestId('pm-home-edit-tip') !== null).toBe(tip);
    expect(screen.queryByTestId('pm-home-edit-tip-placeholder') !== null).toBe(!tip);
    expect(screen.getByTestId('pm-home-edit-end-space')).toBeTruthy();
  });

  it.each<[string, boolean, (string | undefined)[]]>([
    ['204', true, ['d1']],
    ['403', false, ['d1', 'd2']],
  ])('removal answered %s: the dialog closes; the favourite goes only on success', async (_case, answer, left) => {
    markAccessDoorFavorite.mockResolvedValue(answer);
    await openEdit(['d1', 'd2']);
    fireEvent.press(screen.getByTestId('pm-edit-favourite-remove-d2'));
    expect(screen.getByText('Remove this favourite?')).toBeTruthy();
    // Both presses land before the mocked answer is handled, so the second meets the dialog's
    // `removing` guard. The async act then lets the answer and the work chained to it finish.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-button-second'));
      fireEvent.press(screen.getByTestId('dialog-button-second'));
    });
    expect(markAccessDoorFavorite).toHaveBeenCalledTimes(1);
    expect(markAccessDoorFavorite).toHaveBeenCalledWith('b1', 'd2', false);
    expect(screen.queryByTestId('dialog-two-btn')).toBeNull();
    expect(screen.queryByTestId('pm-edit-favourite-row-d2') !== null).toBe(!answer);
    expect(storedFavouriteIds()).toEqual(left);
  });

  it('a removal the platform confirms after the screen closed still leaves storage', async () => {
    // Assigned when the mock is called, so the test can hold the answer back until the screen is
    // unmounted.
    let answer!: (removed: boolean) => void;
    markAccessDoorFavorite.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await openEdit(['d1', 'd2']);
    fireEvent.press(screen.getByTestId('pm-edit-favourite-remove-d1'));
    fireEvent.press(screen.getByTestId('dialog-button-second'));
    screen.unmount();
    await act(async () => answer(true));
    expect(storedFavouriteIds()).toEqual(['d2']);
  });

  it('"cancel" sends nothing; "done" stores the orders and closes', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    await openEdit(['d1', 'd2', 'd3']);
    fireEvent.press(screen.getByTestId('pm-edit-favourite-remove-d1'));
    fireEvent.press(screen.getByTestId('dialog-button-first'));
    expect(markAccessDoorFavorite).not.toHaveBeenCalled();
    // Emptying storage behind the open screen proves that "done" writes the three doors the model
    // holds; without this the check below would pass even if nothing were saved.
    storage().setPMFavouriteBuildingDoorsOrdered([]);
    fireEvent.press(screen.getByTestId('pm-home-edit-done'));
    expect(storedFavouriteIds()).toEqual(['d1', 'd2', 'd3']);
    expect(storage().getPMBuildingsOrdered().map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
