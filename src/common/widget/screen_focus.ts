import { Platform } from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';

/** The id of a route's container in the browser build; the route host sets it. */
export function screenElementId(routeKey: string): string {
  return `screen-${routeKey}`;
}

let shownKey: string | undefined;
const MAX_FRAMES = 30;

/**
 * Moves the keyboard focus to the title of a screen that has just come on
 * top (pushed, or uncovered by a pop), so that a keyboard or screen-reader
 * user starts there instead of on a control of the screen that left. A
 * control the screen focused itself keeps the focus, and so does an open
 * dialog or overlay. The first screen of the app is left alone. Browser build
 * only: the phones' screen readers announce a new screen themselves.
 */
export function focusNewScreen(state: NavigationState | PartialState<NavigationState> | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !state?.routes) return;
  const top = state.routes[state.index ?? state.routes.length - 1];
  const key = top?.key;
  if (!key || key === shownKey) return;
  const first = shownKey === undefined;
  shownKey = key;
  if (first) return;
  let frames = 0;
  const attempt = () => {
    if (shownKey !== key) return;
    const screen = document.getElementById(screenElementId(key));
    const title = screen?.querySelector<HTMLElement>('[role="heading"]');
    if (!screen || !title) {
      // A screen that loads on demand draws its title a few frames later.
      if (++frames < MAX_FRAMES) requestAnimationFrame(attempt);
      return;
    }
    if (document.activeElement instanceof Node && screen.contains(document.activeElement)) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}
