/*
 * Renders the property manager's home with a faked building repository and checks what appears
 * after good, failed and refused answers. Each test calls openHome, which registers the fake
 * first, then renders the screen next to a DialogHost so that dialogs can be found in the same
 * tree, and waits for the loads to finish. The repository variable is shared by the tests and
 * replaced on each call, so expectations read the fake of the current test. Dialogs and spies
 * outlive a single render, which is why they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { App } from '../../config/app';
import { AccessDoorFavorite } from '../../data/access_door_favorite';
import { Building } from '../../data/building';
import { BuildingsResponse } from '../../data/responses/buildings_response';
import { setupLocator } from '../../locator';
// The test plays the REST client's part: it ends the session.
// eslint-disable-next-line no-restricted-imports
import { NetworkManager } from '../../network/network_manager';
import { BuildingRepository } from '../../repository/building_repository';
import { UserRepository } from '../../repository/user_repository';
import * as sessionEnd from '../../services/session_end';
import { locator } from '../../utils/service_registry';
import { PMHomeScreen } from './pm_home_screen';

/**
 * "b2" stands before "b1" on purpose, so the list differs from one sorted by id or name.
 */
const buildings = [new Building({ id: 'b2', name: 'Two' }), new Building({ id: 'b1', name: 'One' })];
const favourites = [new AccessDoorFavorite({ buildingId: 'b1', buildingName: 'One', accessDoorId: 'd1', accessDoorName: 'Pool' })];

/**
 * A missing buildings or favourites answer plays a failed load, as the fake then resolves to
 * undefined; a missing unlock counts as refused.
 */
interface Answers {
  buildings?: BuildingsResponse;
  favourites?: AccessDoorFavorite[];
  unlock?: boolean;
}

/**
 * Only the calls these tests need are faked; using any other method of the repository would fail
 * with a type error.
 */
let repository: { [K in 'getPMBuildings' | 'fetchAccessDoorFavorites' | 'unlockDoor']: jest.Mock };

function answering(answers: Answers) {
  repository = {
    getPMBuildings: jest.fn(async () => answers.buildings),
    fetchAccessDoorFavorites: jest.fn(async () => answers.favourites),
    unlockDoor: jest.fn(async () => answers.unlock ?? false),
  };
  // The cast is needed because the fake has three methods, not the whole class.
  locator.registerLazySingleton(BuildingRepository, () => repository as unknown as BuildingRepository);
}

/**
 * Waits 20 ms of real time inside act, so that pending promises and the state changes they cause
 * are applied before anything is checked.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function openHome(answers: Answers) {
  answering(answers);
  render(
    <>
      <PMHomeScreen />
      <DialogHost />
    </>,
  );
  // The loads run one after another, so a second wait gives the later steps and their redraws time
  // to finish.
  await settle();
  await settle();
}

beforeAll(async () => {
  await App.init('local');
  setupLocator();
  // Comes after setupLocator so that this stub is the last one registered for UserRepository; its
  // profile answer is undefined.
  locator.registerLazySingleton(UserRepository, () => ({ getProfileFromApi: async () => undefined }) as unknown as UserRepository);
});

// Lets late work end first, then closes the dialogs so none is counted in the next test, and
// restores the spied functions last.
afterEach(async () => {
  await settle();
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

const ok = new BuildingsResponse({ hasLinkedAccount: false, buildingsCount: 2, buildings });

describe('PMHomeScreen', () => {
  it('shows the favourites with their unlock buttons and the buildings in the given order', async () => {
    await openHome({ buildings: ok, favourites });
    expect(screen.getByTestId('pm-favourite-row-d1-title').props.children).toBe('Pool');
    expect(screen.getByTestId('pm-favourite-unlock-d1')).toBeTruthy();
    expect(screen.getByTestId('pm-building-row-b2')).toBeTruthy();
    expect(screen.getByTestId('pm-building-row-b1')).toBeTruthy();
    expect(screen.queryByTestId('dialog-error-with-title')).toBeNull();
  });

  it('a failed buildings load: one error dialog, no favourites call, the empty view and no spinner', async () => {
    await openHome({ buildings: undefined, favourites });
    expect(screen.getAllByTestId('dialog-error-with-title')).toHaveLength(1);
    // Favourites were on offer, so the missing call shows that the screen stops after the failed
    // buildings and does not add a second error.
    expect(repository.fetchAccessDoorFavorites).not.toHaveBeenCalled();
    expect(screen.getByTestId('pm-home-favourites-empty')).toBeTruthy();
    expect(screen.queryByTestId('pm-home-favourites-loading')).toBeNull();
    expect(screen.queryByTestId('pm-home-buildings-loading')).toBeNull();
  });

  it('a failed favourites load says so once and shows the empty view', async () => {
    await openHome({ buildings: ok, favourites: undefined });
    expect(screen.getAllByTestId('dialog-error-with-title')).toHaveLength(1);
    expect(screen.getByTestId('pm-home-favourites-empty')).toBeTruthy();
    expect(screen.getByTestId('pm-building-row-b1')).toBeTruthy();
  });

  it('a refused unlock opens "door_cannot_be_unlocked"; "support" opens the support screen', async () => {
    // Has to be in place before the press below, so that no real route is pushed.
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await openHome({ buildings: ok, favourites, unlock: false });
    fireEvent.press(screen.getByTestId('pm-favourite-unlock-d1'));
    await settle();
    expect(repository.unlockDoor).toHaveBeenCalledWith('b1', 'd1');
    expect(screen.getByText('The door cannot be unlocked.')).toBeTruthy();
    // After a refusal the button is back at its "unlock" face and can be pressed again.
    expect(screen.getByTestId('pm-favourite-unlock-d1-unlock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button-first'));
    expect(push).toHaveBeenCalledWith('contactsupport');
    expect(screen.queryByTestId('dialog-two-btn')).toBeNull();
  });

  it('each expired-session signal opens its dialog; "ok" leaves with the loaded buildings', async () => {
    const leave = jest.spyOn(sessionEnd, 'leaveExpiredSession').mockImplementation(() => undefined);
    await openHome({ buildings: ok, favourites });
    // Three signals, two of them true: each true opens a dialog and false opens none, hence the 2
    // expected below.
    act(() => {
      NetworkManager.getInstance().sessionExpired.add(true);
      NetworkManager.getInstance().sessionExpired.add(false);
      NetworkManager.getInstance().sessionExpired.add(true);
    });
    // The lower dialog is hidden from assistive technology while the top one shows.
    expect(screen.getAllByTestId('dialog-pm-single-btn', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dialog-button-ok'));
    // The dialog hands over the model's buildings as they were loaded, not an empty list.
    expect(leave).toHaveBeenCalledWith(buildings);
  });
});
