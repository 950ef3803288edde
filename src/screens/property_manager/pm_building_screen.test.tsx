/*
 * Renders the building screen with its real view models over faked repositories and checks the top
 * bar, the page toggle, the doors load and the way into the favourites edit. Each test goes
 * through `openBuilding`, which registers the fakes before rendering, because the view models look
 * them up in the locator. `repository` is shared by the whole file and replaced on every opening,
 * so its call counts start from zero in each test. Navigation is spied on where a test presses a
 * button that pushes a route, and the hooks reset configuration, profile, dialogs and spies in
 * between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settle } from '../../../test/app_stack';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { App } from '../../config/app';
import { Config } from '../../config/config';
import { AccessDoor } from '../../data/access_door';
import { Building } from '../../data/building';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { SuiteResponse } from '../../data/responses/suites_response';
import { Suite } from '../../data/suite';
import { setupLocator } from '../../locator';
import { BuildingRepository } from '../../repository/building_repository';
import { StaffAccessRepository } from '../../repository/staff_access_repository';
import { locator } from '../../utils/service_registry';
import { PMBuildingScreenData, type PMBuildingRole } from '../data/pm_building_screen_data';
import { PMBuildingScreen } from './pm_building_screen';

const building = new Building({ id: 'b1', name: 'Harbour' });
/**
 * Deliberately not in name order: "beta" comes first here, so a test that reads "Alpha" before
 * "beta" proves that the page sorted them.
 */
const doors = [new AccessDoor({ id: 'd2', buildingId: 'b1', name: 'beta' }), new AccessDoor({ id: 'd1', buildingId: 'b1', name: 'Alpha' })];

let repository: { [K in 'fetchBuildingDoors' | 'getSuites' | 'unlockDoor' | 'getProximityKeyStatus']: jest.Mock };

/**
 * Passing `undefined` makes the doors load count as failed. A list is copied for each answer, so
 * sorting or reordering it in the page can't change the shared `doors` that later tests use.
 */
function answering(doorAnswer: AccessDoor[] | undefined) {
  repository = {
    fetchBuildingDoors: jest.fn(async () => (doorAnswer ? [...doorAnswer] : undefined)),
    getSuites: jest.fn(async () => new SuiteResponse({ suites: [new Suite({ id: 's1', number: '101' })] })),
    unlockDoor: jest.fn(async () => true),
    getProximityKeyStatus: jest.fn(async () => undefined),
  };
  locator.registerLazySingleton(BuildingRepository, () => repository as unknown as BuildingRepository);
  locator.registerLazySingleton(
    StaffAccessRepository,
    () => ({ getLinkedAccount: async () => undefined }) as unknown as StaffAccessRepository,
  );
}

/**
 * `DialogHost` is rendered beside the screen so that dialogs opened during the load can be found
 * by testID. Settling twice gives the doors load and then the work that starts after it, the key
 * card's status call, time to finish.
 */
async function openBuilding(role: PMBuildingRole, doorAnswer: AccessDoor[] | undefined) {
  answering(doorAnswer);
  render(
    <>
      <PMBuildingScreen argument={new PMBuildingScreenData(building, role, false)} />
      <DialogHost />
    </>,
  );
  await settle();
  await settle();
}

beforeAll(async () => {
  await App.init('local');
  setupLocator();
});

// Undoes what single tests change: the environment set by the table below and the profile stored
// by the reload test.
beforeEach(() => {
  App.config = new Config({ env: 'local' });
  App.localDataRepository.clearUserInfo();
});

// Pending work is settled first, so that a dialog it still opens is closed as well. Closing
// updates the mounted `DialogHost`, hence `act`. Restoring the mocks puts the real
// `Navigator.pushNamed` back.
afterEach(async () => {
  await settle();
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('PMBuildingScreen', () => {
  // Each row gives the environment, the role, the testID of the expected button and the route it
  // pushes. Two `undefined` values mean that neither button may appear.
  it.each<[string, PMBuildingRole, string | undefined, string | undefined]>([
    ['dev', 'manager', 'pm-building-deliveries', 'pm_deliveries'],
    ['local', 'manager', 'pm-building-deliveries', 'pm_deliveries'],
    ['dev', 'installer', 'pm-building-salto-debug', 'saltoDebugScreen'],
    ['local', 'installer', 'pm-building-salto-debug', 'saltoDebugScreen'],
    ['prod', 'manager', undefined, undefined],
    ['prod', 'installer', undefined, undefined],
  ])('in "%s" for the %s the top bar shows %s', async (env, role, action, route) => {
    // Set before rendering, because the button reads the environment while it draws.
    App.config = new Config({ env });
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await openBuilding(role, doors);
    expect(screen.queryByTestId('pm-building-deliveries') !== null).toBe(action === 'pm-building-deliveries');
    expect(screen.queryByTestId('pm-building-salto-debug') !== null).toBe(action === 'pm-building-salto-debug');
    if (action === undefined) return;
    // Pressed twice in a row on purpose: the exact comparison below allows a single push, so the
    // second press must be dropped while the first is still running.
    fireEvent.press(screen.getByTestId(action));
    fireEvent.press(screen.getByTestId(action));
    await settle();
    expect(push.mock.calls).toEqual([[route, 'b1']]);
  });

  it('each showing of a page loads again, the key status too; the page shown ignores its own button', async () => {
    App.localDataRepository.setProfile(new StaffProfileResponse({ quarnUserId: 'u1', role: 5 }));
    await openBuilding('manager', doors);
    expect(screen.getByTestId('pm-door-row-d1-title').props.children).toBe('Alpha');
    // The doors page is already showing, so this press must change nothing; the count of one load
    // right after it proves that.
    fireEvent.press(screen.getByTestId('pm-building-toggle-doors'));
    await settle();
    expect(repository.fetchBuildingDoors).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pm-building-toggle-suites'));
    await settle();
    await settle();
    expect(screen.getByTestId('pm-suite-item-s1-number').props.children).toBe('101');
    fireEvent.press(screen.getByTestId('pm-building-toggle-doors'));
    await settle();
    await settle();
    expect(repository.fetchBuildingDoors).toHaveBeenCalledTimes(2);
    // One status call for each showing of the doors page: the first opening and the return from
    // the suites.
    expect(repository.getProximityKeyStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pm-door-row-d2')).toBeTruthy();
  });

  it('a failed doors load says so once; "edit" then opens nothing', async () => {
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await openBuilding('manager', undefined);
    // `getAllByTestId` with a length of 1 catches a second dialog, which a plain lookup by
    // presence would not spell out.
    expect(screen.getAllByTestId('dialog-error-with-title')).toHaveLength(1);
    expect(screen.getByTestId('pm-doors-end-row')).toBeTruthy();
    expect(screen.queryByTestId('pm-doors-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('pm-doors-header-action'));
    await settle();
    // The failed load left the model without doors, so the press returns before anything is
    // pushed.
    expect(push).not.toHaveBeenCalled();
  });

  it('"edit" hands over the page\'s doors in name order; nothing loads again when the edit closes', async () => {
    let close: () => void = () => undefined;
    // The push stays pending until the test calls `close`, which plays the part of the edit screen
    // being closed. An already resolved promise would not let the test tell the time before
    // closing from the time after.
    const push = jest
      .spyOn(Navigator, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    await openBuilding('manager', doors);
    fireEvent.press(screen.getByTestId('pm-doors-header-action'));
    await settle();
    const [route, data] = push.mock.calls[0] as [string, { doors: AccessDoor[]; buildingName: string; buildingId: string }];
    expect(route).toBe('property_manager_favourites_edit');
    expect([data.buildingName, data.buildingId]).toEqual(['Harbour', 'b1']);
    expect(data.doors.map((door) => door.name)).toEqual(['Alpha', 'beta']);
    // Resolving the push makes the page raise its redraw counter, a state update that has to
    // happen inside `act`. The load count must still be 1 afterwards.
    await act(async () => close());
    await settle();
    expect(repository.fetchBuildingDoors).toHaveBeenCalledTimes(1);
  });

  it('an installer\'s heading has no "edit"', async () => {
    await openBuilding('installer', doors);
    // Finding the title first shows that the header is there, so the missing action can't be
    // explained by a missing header.
    expect(screen.getByTestId('pm-doors-header-title')).toBeTruthy();
    expect(screen.queryByTestId('pm-doors-header-action')).toBeNull();
  });
});
