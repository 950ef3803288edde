import { Platform } from 'react-native';
import { App } from '../config/app';
import { loadReorderLibrary } from '../common/widget/reorder_area';
import { loadListLibrary } from '../common/widget/windowed_list';
import { prefetchOidcClient } from '../platform/oidc_client';
import { homeRouteForRole } from '../utils/role_routes';
import type { RouteName } from './data/route_args';
import { prefetchScreens } from './screens';

/**
 * The screens a route's user most likely opens next. Their chunks are fetched
 * once the browser is idle after the route appears, so the press that opens
 * them waits for no download.
 */
const LIKELY_NEXT: { readonly [N in RouteName]?: readonly RouteName[] } = {
  ferrowickhome: ['installation_type'],
  installation_type: ['suites', 'building_detail'],
  property_manager_home: ['pm_building'],
  pm_building: ['property_manager_favourites_edit'],
};

/** Libraries a screen fetches once it shows: they come along when the screen is expected next. */
const LIBRARIES_OF: { readonly [N in RouteName]?: () => Promise<unknown> } = {
  property_manager_home_edit: loadReorderLibrary,
  property_manager_favourites_edit: loadReorderLibrary,
};

/** Starts fetching the screens of `routes` and the libraries they fetch themselves. */
function prefetchWithLibraries(routes: readonly RouteName[]): void {
  prefetchScreens(routes);
  for (const route of routes) void LIBRARIES_OF[route]?.().catch(() => undefined);
}

/** On the start screen: the sign-in library, the list library every home shows, and the home of a role stored from an earlier session. */
function afterStart(): void {
  prefetchOidcClient();
  void loadListLibrary().catch(() => undefined);
  const home = homeRouteForRole(App.localDataRepository.getProfile()?.role);
  prefetchWithLibraries(home === undefined ? ['reset_password'] : ['reset_password', home]);
}

/** Fetches, when the browser is idle, what is likely needed after `route`; phones hold every screen already. */
export function prefetchAfter(route: RouteName): void {
  if (Platform.OS !== 'web') return;
  whenIdle(() => {
    if (route === 'splash') afterStart();
    prefetchWithLibraries(LIKELY_NEXT[route] ?? []);
  });
}

/** Runs `run` once the browser is idle (at the latest after 3 s). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}
