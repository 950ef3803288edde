/**
 * The app's one answer to "back": Android's back button, Escape in the browser
 * and the test bridge's back command all end in `handleSystemBack`.
 *
 * Who answers, in order:
 * 1. the top dialog of the dialog host: a dismissible one closes, a
 *    non-dismissible one swallows the back (the user must pick a button);
 * 2. the topmost layer registered here whose route is on top: an overlay, a
 *    drawer, a sheet drawn inside a screen, or a screen that wants to confirm
 *    before it is left;
 * 3. the navigator, which pops the top route (Android back only: Escape in a
 *    browser never leaves a page).
 *
 * How a screen uses it:
 * - Draw an overlay or drawer inside `ModalLayer` (common/widget/modal_layer):
 *   it registers here, takes the focus, keeps it inside and closes on Escape.
 * - Anything else that must answer back first: `useBackLayer(active, onBack)`.
 * - Never add a `BackHandler` or Escape listener of your own: a second
 *   listener answers the same press a second time, or pops the route under
 *   an open overlay.
 */
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { navigatorKey } from '../../globals';
import { backTopDialog } from '../widget/dialogs/dialog_host';

interface BackLayer {
  id: number;
  /** Navigator key of the route the layer is drawn in; undefined outside any route. */
  owner?: string;
  onBack: () => void;
}

let nextId = 0;
let layers: BackLayer[] = [];
let hardwareSubscription: NativeEventSubscription | undefined;
let installed = 0;

function topRouteKey(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key;
}

function topLayer(): BackLayer | undefined {
  const top = topRouteKey();
  // A layer of a covered screen waits until its screen is on top again.
  return layers.filter((layer) => layer.owner === undefined || top === undefined || layer.owner === top).at(-1);
}

/**
 * Android calls the most recently added back listener first, and the
 * navigator adds its own when it mounts; re-adding ours whenever a layer
 * opens keeps the layers ahead of the navigator's route pop.
 */
function listenToHardwareBack(): void {
  if (installed === 0 || Platform.OS === 'web') return;
  hardwareSubscription?.remove();
  hardwareSubscription = BackHandler.addEventListener('hardwareBackPress', () =>
    handleSystemBack({ popRoute: true }),
  );
}

/**
 * Adds a layer that answers back before the layers added earlier and before
 * the route. Gives the removal; removing twice does nothing.
 */
export function registerBackLayer(onBack: () => void, owner?: string): () => void {
  const layer: BackLayer = { id: ++nextId, owner, onBack };
  layers = [...layers, layer];
  listenToHardwareBack();
  return () => {
    layers = layers.filter((candidate) => candidate.id !== layer.id);
  };
}

/** Whether a dialog or layer would take a back press now. */
export function hasBackLayer(): boolean {
  return topLayer() !== undefined;
}

/**
 * Gives one back press to whoever is on top. True when something took it;
 * false leaves it to the system (on Android: the app goes to the background).
 */
export function handleSystemBack({ popRoute }: { popRoute: boolean }): boolean {
  if (backTopDialog()) return true;
  const layer = topLayer();
  if (layer) {
    layer.onBack();
    return true;
  }
  if (popRoute && navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.goBack();
    return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (handleSystemBack({ popRoute: false })) {
    event.preventDefault();
    event.stopPropagation();
  }
}

/** Starts listening to the platform's back; call once at start-up. Gives the matching stop. */
export function installSystemBack(): () => void {
  installed++;
  const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
  if (onWeb && installed === 1) document.addEventListener('keydown', onKeyDown, true);
  listenToHardwareBack();
  return () => {
    installed--;
    if (installed > 0) return;
    if (onWeb) document.removeEventListener('keydown', onKeyDown, true);
    hardwareSubscription?.remove();
    hardwareSubscription = undefined;
  };
}

/**
 * Registers `onBack` as a layer of the route it is rendered in while
 * `active`. The latest `onBack` is called, so it may close over state.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const route = useContext(NavigationRouteContext);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const owner = route?.key;
  useEffect(() => {
    if (!active) return undefined;
    return registerBackLayer(() => handler.current(), owner);
  }, [active, owner]);
}
