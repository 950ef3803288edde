/*
 * Tests the route table, the Router's pages and the Navigator's stack operations, the last of
 * these on a real navigation container. mountApp gives the container navigatorKey as its ref and
 * passes each state change to RouteStore. A stack test then navigates inside act, calls settle so
 * that the change has landed, and compares routeNames, which lists the stack from bottom to top.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { navigatorKey } from '../../globals';
import { AppNavigator } from '../../screens/app_navigator';
import { eagerScreen, SCREENS } from '../../screens/screens';
import { useRouteSettings } from '../../screens/base/route_settings';
import { Router } from '../../screens/router';
import { ROUTE_TABLE } from '../../screens/route_table';
import { Navigator } from './navigator_route_extension';
import { RouteStore } from './route_store';
import { setupLocator } from '../../locator';
import { App } from '../../config/app';
import { Config } from '../../config/config';

beforeAll(() => setupLocator());

function mountApp(initialRoute = 'splash') {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute={initialRoute} />
    </NavigationContainer>,
  );
}

/**
 * The zero timeout fires after the promise callbacks already queued, so the updates they cause
 * fall inside act.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('route table', () => {
  it('holds 88 distinct routes with the overlay and dialog kinds where they belong', () => {
    // Length and set size together prove the names distinct: one repeated name would leave 87 in
    // the set.
    expect(ROUTE_TABLE).toHaveLength(88);
    expect(new Set(ROUTE_TABLE.map((route) => route.name)).size).toBe(88);
    // Pages are filtered out, so a new route of another kind has to be added to the expected
    // object.
    const kinds = Object.fromEntries(ROUTE_TABLE.filter((r) => r.kind !== 'page').map((r) => [r.name, r.kind]));
    expect(kinds).toEqual({
      alfred_reset_lock: 'transparentOverlay',
      alfred_reset_lock_result: 'transparentOverlay',
      property_manager_home_edit: 'fullScreenDialog',
      property_manager_favourites_edit: 'fullScreenDialog',
    });
    const steps = Object.fromEntries(ROUTE_TABLE.filter((r) => r.step).map((r) => [r.name, r.step]));
    expect(steps).toEqual({ tablet_tap_screen: 1, tablet_instructions: 3 });
  });

  it('offers the test screens of the development environments nowhere else', async () => {
    expect(ROUTE_TABLE.filter((route) => route.devOnly).map((route) => route.name)).toEqual([
      'saltoDebugScreen',
      'pm_deliveries',
      'pm_deliveries_single_parcel_single_suite',
      'pm_deliveries_multiple_parcel_single_suite',
      'pm_deliveries_multiple_parcel_multiple_suite',
    ]);
    // App keeps its state between tests, so it is initialised only if nothing has done so yet.
    if (!App.isInitialised) await App.init('local');
    // The configuration is shared, so the finally block puts it back even when an expectation
    // fails.
    const saved = App.config;
    try {
      for (const [env, offered] of [['prod', false], ['dev', true], ['local', true]] as const) {
        App.config = new Config({ env });
        // The environment is part of the compared pair so that a failure names it. For 'prod' the
        // pair must be ['prod', {}], the same empty settings an unknown route name gets.
        expect([env, Router.generateRoute('pm_deliveries', 'b-1').settings]).toEqual([env, offered ? { name: 'pm_deliveries' } : {}]);
      }
    } finally {
      App.config = saved;
    }
  });

  it('builds a "No route defined for" page for a name it does not know', () => {
    render(Router.generateRoute('ferrowickHome').content);
    expect(screen.getByText('No route defined for ferrowickHome')).toBeTruthy();
    expect(Router.generateRoute('ferrowickHome').settings).toEqual({});
  });

  it('gives the screen its argument and keeps it out of the route settings', () => {
    const seen: unknown[] = [];
    function DetailScreen({ argument }: { argument: string }) {
      const settings = useRouteSettings();
      seen.push({ argument, settings });
      return <Text>detail</Text>;
    }
    // SCREENS is shared by the whole file. If the entry stayed, the later tests that push
    // building_detail would draw this screen.
    SCREENS.building_detail = eagerScreen(DetailScreen);
    try {
      render(Router.generateRoute('building_detail', 'b-1').content);
      expect(seen[0]).toEqual({ argument: 'b-1', settings: { name: 'building_detail' } });
    } finally {
      delete SCREENS.building_detail;
    }
  });
});

describe('Navigator', () => {
  // RouteStore lives outside the rendered tree, so the routes of one test would otherwise carry
  // over into the next.
  beforeEach(() => RouteStore.reset());

  it('resolves a push with the value the route is closed with', async () => {
    mountApp();
    await settle();
    // This start value differs from both true and undefined, so the check below cannot pass before
    // the route has closed with its value.
    let result: unknown = 'pending';
    act(() => {
      // The promise settles only when the route is closed; awaiting it here would block the test
      // before it reaches pop.
      void Navigator.pushNamed('configure_scanner').then((value) => (result = value));
    });
    await settle();
    expect(Navigator.routeNames()).toEqual(['splash', 'configure_scanner']);
    act(() => Navigator.pop(true));
    await waitFor(() => expect(result).toBe(true));
    expect(Navigator.routeNames()).toEqual(['splash']);
  });

  it('closes only the routes above the nearest route of the name, and nothing when no route has it', async () => {
    mountApp('install_device');
    await settle();
    act(() => {
      void Navigator.pushNamed('building_detail', 'b1');
      void Navigator.pushNamed('contactsupport');
      void Navigator.pushNamed('building_detail', 'b2');
      void Navigator.pushNamed('reset_password');
    });
    await settle();
    // No route has this name, so the call returns false and all five stay: install_device and the
    // four pushed above.
    expect(Navigator.popUntilNamed('select_device')).toBe(false);
    await settle();
    expect(Navigator.routeNames()).toHaveLength(5);
    act(() => {
      Navigator.popUntilNamed('building_detail');
    });
    await settle();
    // building_detail is on the stack twice. The search starts at the top and stops at the b2 one,
    // so only reset_password is closed and the b1 one stays below.
    expect(Navigator.routeNames()).toEqual(['install_device', 'building_detail', 'contactsupport', 'building_detail']);
  });

  it('replaces the current route when it has the same name, pushes otherwise', async () => {
    mountApp('install_device');
    await settle();
    act(() => Navigator.pushNamedAndRefreshCurrent('building_detail', 'b1'));
    await settle();
    // The current route already has this name, so b2 takes the place of b1 and the stack stays at
    // two; the first call found install_device on top and pushed.
    act(() => Navigator.pushNamedAndRefreshCurrent('building_detail', 'b2'));
    await settle();
    expect(Navigator.routeNames()).toEqual(['install_device', 'building_detail']);
  });

  it('resets the stack to a single route', async () => {
    mountApp('install_device');
    await settle();
    act(() => {
      void Navigator.pushNamed('contactsupport');
    });
    await settle();
    act(() => Navigator.resetTo('splash'));
    await settle();
    expect(Navigator.routeNames()).toEqual(['splash']);
  });

  it('opens the "no route" page for an unknown name and shows placeholders by route name', async () => {
    mountApp();
    await settle();
    // Any route whose screen is still to come.
    const unbuilt = ROUTE_TABLE.find((route) => !(route.name in SCREENS))?.name ?? '';
    act(() => {
      void Navigator.pushNamedUnchecked(unbuilt);
    });
    await settle();
    // A known route without a screen shows its own name, while an unknown name gets the "no route"
    // page.
    expect(screen.getByText(unbuilt)).toBeTruthy();
    act(() => {
      void Navigator.pushNamedUnchecked('not_a_route');
    });
    await settle();
    expect(screen.getByText('No route defined for not_a_route')).toBeTruthy();
  });
});
