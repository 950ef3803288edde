/*
 * Presses a fake Android back button against the app's navigator and dialog host, and checks what
 * each press takes away: a dialog, an open overlay on the visible screen, or the top route. The
 * shell installs the back handling when it mounts; a test then opens layers, presses, and looks at
 * which ones remain. A press reports whether the app took it, and false leaves it to the system.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { fakeHardwareBack } from '../../../test/hardware_back';
import { Building } from '../../data/building';
import { SuiteResponse } from '../../data/responses/suites_response';
import { Suite } from '../../data/suite';
import { DeviceInfo } from '../../data/device_info';
import { navigatorKey } from '../../globals';
import { setupLocator } from '../../locator';
import { BuildingRepository } from '../../repository/building_repository';
import { StaffAccessRepository } from '../../repository/staff_access_repository';
import { AppNavigator } from '../../screens/app_navigator';
import { SuitesScreenData } from '../../screens/data/suites_screen_data';
import { locator } from '../../utils/service_registry';
import { Navigator } from '../extensions/navigator_route_extension';
import { RouteStore } from '../extensions/route_store';
import { DialogHost, closeAllDialogs, showDialog } from '../widget/dialogs';
import { installSystemBack } from './system_back';

beforeAll(() => setupLocator());

// Each stub has a single method, so a screen that starts calling another one on these repositories
// fails here until it is added.
beforeEach(() => {
  locator.registerLazySingleton(
    BuildingRepository,
    () =>
      ({
        getSuites: async () =>
          new SuiteResponse({
            requiredDevicesType: 1,
            suites: [new Suite({ id: 's1', number: '1', inSuiteDoors: [new DeviceInfo({ isActive: false })] })],
          }),
      }) as unknown as BuildingRepository,
  );
  locator.registerLazySingleton(
    StaffAccessRepository,
    () => ({ getLinkedAccount: async () => undefined }) as unknown as StaffAccessRepository,
  );
});

afterEach(async () => {
  // Outstanding loads and transitions get time to finish before the dialogs are closed and the
  // mocks restored.
  await settle();
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    // This waits 20 ms of real time inside act, so state updates from timers and promises in that
    // span are applied before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

function Shell() {
  // The arrow returns what installSystemBack gives, which React runs as the cleanup on unmount.
  useEffect(() => installSystemBack(), []);
  return (
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute="splash" />
      <DialogHost />
    </NavigationContainer>
  );
}

/** The suites of a building over "splash", with Android's back button at hand. */
async function openSuites() {
  // The fake comes first because the shell installs its back handling as soon as it mounts.
  const back = fakeHardwareBack();
  render(<Shell />);
  await settle();
  act(() => {
    void Navigator.pushNamed('suites', new SuitesScreenData(new Building({ id: 'b-1', name: 'Alpha' }), true));
  });
  await settle();
  await settle();
  return {
    press: async () => {
      let taken = false;
      act(() => {
        taken = back.press();
      });
      await settle();
      return taken;
    },
  };
}

const topRoute = () => navigatorKey.getCurrentRoute()?.name;

describe('system back', () => {
  it('closes the open filter overlay first and pops the route only at the next press', async () => {
    const back = await openSuites();
    fireEvent.press(screen.getByTestId('suites-filter'));
    await settle();
    expect(screen.getByTestId('suite-filter')).toBeTruthy();

    expect(await back.press()).toBe(true);
    expect(screen.queryByTestId('suite-filter')).toBeNull();
    expect(topRoute()).toBe('suites');

    expect(await back.press()).toBe(true);
    expect(topRoute()).toBe('splash');
  });

  // The columns are the dialog's option, the wording for the title, and the number of dialogs left
  // after one press.
  it.each([
    [true, 'closes', 0],
    [false, 'is kept by', 1],
  ])('a dialog with dismissible %p %s back, and the overlay under it stays', async (dismissible, _, left) => {
    const back = await openSuites();
    fireEvent.press(screen.getByTestId('suites-filter'));
    await settle();
    act(() => {
      void showDialog(() => <></>, { dismissible });
    });
    await settle();

    await back.press();
    expect(screen.queryAllByTestId('dialog-box')).toHaveLength(left);
    expect(screen.getByTestId('suite-filter')).toBeTruthy();
    expect(topRoute()).toBe('suites');
  });

  it('leaves the overlay of a covered screen alone and pops the screen over it', async () => {
    const back = await openSuites();
    fireEvent.press(screen.getByTestId('suites-filter'));
    await settle();
    act(() => {
      void Navigator.pushNamed('contactsupport');
    });
    await settle();

    // The open overlay belongs to the covered suites screen, so this press must go to the route on
    // top.
    await back.press();
    expect(topRoute()).toBe('suites');
    expect(screen.getByTestId('suite-filter')).toBeTruthy();
  });

  it('leaves the press to the system on the last route', async () => {
    const back = fakeHardwareBack();
    render(<Shell />);
    await settle();
    // Starting from true means that the false expected below can only come from the press.
    let taken = true;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(false);
    expect(topRoute()).toBe('splash');
  });
});
