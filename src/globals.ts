import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The one navigator of the app. Notification taps and session expiry open
 * screens from outside any component, so the container's handle lives here.
 */
export const navigatorKey = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/** What a route carries in the navigator: an opaque handle, never the argument itself. */
export interface RouteParams {
  argId: string;
}

export const UNKNOWN_ROUTE = '__unknown_route__';
