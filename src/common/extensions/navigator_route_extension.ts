import { CommonActions, StackActions } from '@react-navigation/native';
import { navigatorKey, UNKNOWN_ROUTE } from '../../globals';
import type { RouteArgs, RouteName } from '../../screens/data/route_args';
import { ROUTE_NAMES } from '../../screens/route_table';
import { RouteStore } from './route_store';
import { closeAllDialogs, closeDialogsOfRoute, closeTopDialog } from '../widget/dialogs/dialog_host';

type ArgOf<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [argument: RouteArgs[N]];

interface StackRoute {
  key: string;
  name: string;
  params?: { argId?: string; requestedName?: string };
}

function stackRoutes(): StackRoute[] {
  if (!navigatorKey.isReady()) return [];
  return (navigatorKey.getRootState()?.routes ?? []) as StackRoute[];
}

function routeFor(name: string, argument: unknown): { name: string; params: { argId: string } } {
  const known = ROUTE_NAMES.has(name);
  const argId = RouteStore.create(known ? name : UNKNOWN_ROUTE, known ? argument : name);
  return { name: known ? name : UNKNOWN_ROUTE, params: { argId } };
}

/**
 * Named-route navigation on the app's single navigator. Every helper works
 * from outside components too (notification taps, session expiry).
 */
export const Navigator = {
  /** Opens the route and resolves with the value it is closed with (undefined on back). */
  pushNamed<R = unknown, N extends RouteName = RouteName>(name: N, ...argument: ArgOf<N>): Promise<R | undefined> {
    return Navigator.pushNamedUnchecked(name, argument[0]) as Promise<R | undefined>;
  },

  /** For names that come from data; an unknown name opens the "no route" page. */
  pushNamedUnchecked(name: string, argument?: unknown): Promise<unknown> {
    const route = routeFor(name, argument);
    const closed = RouteStore.whenClosed(route.params.argId);
    navigatorKey.dispatch(StackActions.push(route.name, route.params));
    return closed;
  },

  /**
   * Closes the top route, handing `result` to whoever pushed it. An open dialog
   * counts as the top route, as it covers the screen.
   */
  pop(result?: unknown): void {
    if (closeTopDialog(result)) return;
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    RouteStore.setResult(routes[routes.length - 1].params?.argId, result);
    navigatorKey.dispatch(StackActions.pop(1));
  },

  /**
   * Closes the top routes at once, the top one with the first result, the one under it with the second, and so
   * on: a form that closes itself and the screen that opened it.
   */
  popWithResults(...results: unknown[]): void {
    const routes = stackRoutes();
    const count = Math.min(results.length, routes.length - 1);
    if (count <= 0) return;
    for (let i = 0; i < count; i++) RouteStore.setResult(routes[routes.length - 1 - i].params?.argId, results[i]);
    closeDialogsOfRoute(routes[routes.length - 1 - count].key);
    navigatorKey.dispatch(StackActions.pop(count));
  },

  canPop(): boolean {
    return stackRoutes().length > 1;
  },

  /**
   * Closes every route above the nearest route of that name. When no route
   * has the name nothing is closed: going back must never land anywhere else.
   */
  popUntilNamed(name: RouteName): boolean {
    const routes = stackRoutes();
    for (let index = routes.length - 1; index >= 0; index--) {
      if (routes[index].name !== name) continue;
      const count = routes.length - 1 - index;
      // Dialogs opened over the route we stop at sat above it too.
      closeDialogsOfRoute(routes[index].key);
      if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
      return true;
    }
    return false;
  },

  /** Closes every route above the first one (the home), and the dialogs over them. */
  popToFirst(): void {
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    closeDialogsOfRoute(routes[0].key);
    navigatorKey.dispatch(StackActions.pop(routes.length - 1));
  },

  /**
   * Puts a new route in the place of the route with that key, wherever it
   * stands; routes above it stay on top. False when that route is gone.
   */
  replaceRoute<N extends RouteName>(routeKey: string, name: N, ...argument: ArgOf<N>): boolean {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    if (!state || !state.routes.some((route) => route.key === routeKey)) return false;
    const route = routeFor(name, argument[0]);
    navigatorKey.dispatch({ ...StackActions.replace(route.name, route.params), source: routeKey, target: state.key });
    return true;
  },

  /** Replaces the top route. */
  pushReplacementNamed<N extends RouteName>(name: N, ...argument: ArgOf<N>): void {
    const route = routeFor(name, argument[0]);
    navigatorKey.dispatch(StackActions.replace(route.name, route.params));
  },

  /** Replaces the whole stack with one route. */
  resetTo<N extends RouteName>(name: N, ...argument: ArgOf<N>): void {
    const route = routeFor(name, argument[0]);
    closeAllDialogs();
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  },

  /**
   * Opens a route, first closing the current one when it has the same name, so
   * a second notification tap replaces the screen it opened before.
   */
  pushNamedAndRefreshCurrent<N extends RouteName>(name: N, ...argument: ArgOf<N>): void {
    const routes = stackRoutes();
    const top = routes[routes.length - 1];
    if (top && top.name === name) {
      Navigator.pushReplacementNamed(name, ...argument);
    } else {
      void Navigator.pushNamed(name, ...argument);
    }
  },

  currentRouteName(): string | undefined {
    const routes = stackRoutes();
    return routes[routes.length - 1]?.name;
  },

  routeNames(): string[] {
    return stackRoutes().map((route) => route.name);
  },
};
