// testIDs: "dialog-host" (the modal), "dialog-layer-<n>" (n = 0 for the lowest shown dialog), "dialog-barrier" (the scrim
// of each layer), "dialog-box" (the top dialog itself: role "dialog", aria-modal, named by its title or message).
// Back and Escape reach the top dialog through common/util/system_back, which asks `backTopDialog` first.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../../../globals';
import { Log } from '../../log/log';
import { useFocusTrap } from '../modal_layer';
import { DialogSurface } from './dialog_surface';

const TAG = 'DialogHost';

/** Closes the dialog it was handed to; later calls do nothing. */
export type DialogClose<T = unknown> = (value?: T) => void;

/**
 * What a button of a shown dialog runs. `close` closes that dialog with the
 * button's own value; an action that takes no argument leaves the dialog open
 * for the caller to close, as the dialogs never close themselves.
 */
export type DialogButtonHandler = (close: () => void) => void;

/** Turns a caller's handler into a button action bound to one dialog and one button value. */
export function bindAction<K>(
  handler: DialogButtonHandler | undefined,
  close: DialogClose<K>,
  value: K,
): (() => void) | undefined {
  return handler && (() => handler(() => close(value)));
}

export interface ShowDialogOptions {
  /** Whether a tap on the scrim or the system back (Escape on the web) closes the dialog. */
  dismissible?: boolean;
  /** Lets a caller close its own dialog later without touching whatever is on top of it. */
  kind?: string;
  /** "bottom": a sheet across the foot of the screen instead of a centred dialog. */
  placement?: 'center' | 'bottom';
}

interface DialogEntry {
  id: number;
  render: (close: DialogClose) => ReactElement;
  close: DialogClose;
  dismissible: boolean;
  kind?: string;
  placement: 'center' | 'bottom';
  /**
   * The route that was on top when the dialog opened. A dialog belongs to the
   * screen it was shown over: a screen pushed later covers it, and it goes
   * when its route leaves the stack. Undefined before the navigator is ready.
   */
  owner?: string;
}

interface DialogSnapshot {
  entries: readonly DialogEntry[];
  topRoute?: string;
}

let nextId = 0;
let snapshot: DialogSnapshot = { entries: [] };
let hostsMounted = 0;
const subscribers = new Set<() => void>();

function publish(next: DialogSnapshot): void {
  snapshot = next;
  subscribers.forEach((notify) => notify());
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

function getSnapshot(): DialogSnapshot {
  return snapshot;
}

interface StackView {
  keys: string[];
  top?: string;
}

function currentStack(): StackView | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  if (!state) return undefined;
  const keys = state.routes.map((route) => route.key);
  return { keys, top: state.routes[state.index]?.key ?? keys[keys.length - 1] };
}

function isVisible(entry: DialogEntry, topRoute: string | undefined): boolean {
  return entry.owner === undefined || topRoute === undefined || entry.owner === topRoute;
}

function visibleEntries(state: DialogSnapshot = snapshot): DialogEntry[] {
  return state.entries.filter((entry) => isVisible(entry, state.topRoute));
}

/**
 * Opens a modal dialog over the current screen and resolves with the value it
 * is closed with: the value handed to `close`, or undefined when it is
 * dismissed, closed from outside without a value, or its screen goes away.
 */
export function showDialog<T = unknown>(
  render: (close: DialogClose<T>) => ReactElement,
  { dismissible = true, kind, placement = 'center' }: ShowDialogOptions = {},
): Promise<T | undefined> {
  if (hostsMounted === 0) Log.logWarning(TAG, 'a dialog was opened while no dialog host is mounted');
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    const stack = currentStack();
    let open = true;
    const close: DialogClose = (value) => {
      if (!open) return;
      open = false;
      if (snapshot.entries.some((entry) => entry.id === id)) {
        publish({ ...snapshot, entries: snapshot.entries.filter((entry) => entry.id !== id) });
      }
      resolve(value as T | undefined);
    };
    const entry: DialogEntry = {
      id,
      render: render as (close: DialogClose) => ReactElement,
      close,
      dismissible,
      kind,
      placement,
      owner: stack?.top,
    };
    publish({ entries: [...snapshot.entries, entry], topRoute: stack ? stack.top : snapshot.topRoute });
  });
}

/**
 * Closes the top dialog the user can see, with `value` as its result. False
 * when none is showing, so a "close the top route" caller can fall through to
 * the navigator.
 */
export function closeTopDialog(value?: unknown): boolean {
  const top = visibleEntries().at(-1);
  if (!top) return false;
  top.close(value);
  return true;
}

/** Closes the most recent open dialog of that kind, wherever it is in the stack. */
export function closeDialogOfKind(kind: string, value?: unknown): boolean {
  const entry = snapshot.entries.filter((candidate) => candidate.kind === kind).at(-1);
  if (!entry) return false;
  entry.close(value);
  return true;
}

/**
 * Closes the dialogs opened over the route with that navigator key, shown or
 * covered. Going back to a route past the screens pushed over it ("close every
 * route above X") takes that route's dialogs with it.
 */
export function closeDialogsOfRoute(routeKey: string): void {
  const owned = snapshot.entries.filter((entry) => entry.owner === routeKey);
  if (owned.length === 0) return;
  publish({ ...snapshot, entries: snapshot.entries.filter((entry) => entry.owner !== routeKey) });
  owned.forEach((entry) => entry.close());
}

/** Closes every dialog, each resolving with undefined; for a reset of the whole stack. */
export function closeAllDialogs(): void {
  const open = snapshot.entries;
  if (open.length === 0) return;
  publish({ ...snapshot, entries: [] });
  open.forEach((entry) => entry.close());
}

/** Whether a dialog is showing over the current screen. */
export function hasVisibleDialog(): boolean {
  return visibleEntries().length > 0;
}

/** Open dialogs, shown or covered by a later screen. */
export function openDialogCount(): number {
  return snapshot.entries.length;
}

function syncWithNavigator(): void {
  const stack = currentStack();
  if (!stack) return;
  const live = new Set(stack.keys);
  const orphans = snapshot.entries.filter((entry) => entry.owner !== undefined && !live.has(entry.owner));
  if (orphans.length === 0 && snapshot.topRoute === stack.top) return;
  publish({ entries: snapshot.entries.filter((entry) => !orphans.includes(entry)), topRoute: stack.top });
  orphans.forEach((entry) => entry.close());
}

const DialogCloseContext = createContext<DialogClose | null>(null);

/**
 * The close function of the dialog being rendered. Outside a host (a dialog
 * rendered on its own) it closes the top dialog instead.
 */
export function useDialogClose(): DialogClose {
  return useContext(DialogCloseContext) ?? closeTopDialog;
}

/**
 * Gives a back press to the top dialog the user can see: a dismissible one
 * closes, a non-dismissible one keeps it. False when no dialog is showing.
 */
export function backTopDialog(): boolean {
  const top = visibleEntries().at(-1);
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
}

function DialogBox({ entry }: { entry: DialogEntry }) {
  const ref = useRef<View>(null);
  useFocusTrap(ref);
  return (
    <View
      ref={ref}
      style={entry.placement === 'bottom' ? styles.sheetBox : styles.box}
      testID="dialog-box"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      onAccessibilityEscape={backTopDialog}
    >
      <DialogCloseContext.Provider value={entry.close}>{entry.render(entry.close)}</DialogCloseContext.Provider>
    </View>
  );
}

function DialogLayer({ entry, depth, top }: { entry: DialogEntry; depth: number; top: boolean }) {
  // Assistive technology reads only the top dialog, as only it takes taps.
  return (
    <View style={styles.layer} testID={`dialog-layer-${depth}`} aria-hidden={!top}>
      <Pressable
        style={styles.scrim}
        testID="dialog-barrier"
        accessible={false}
        onPress={() => {
          if (entry.dismissible) entry.close();
        }}
      />
      <View style={entry.placement === 'bottom' ? styles.sheetInset : styles.inset}>
        {top ? (
          <DialogBox entry={entry} />
        ) : (
          <View style={entry.placement === 'bottom' ? styles.sheetBox : styles.box}>
            <DialogCloseContext.Provider value={entry.close}>{entry.render(entry.close)}</DialogCloseContext.Provider>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shows the open dialogs. Mount it once, inside the navigation container so
 * that dialogs follow the screens they were opened over.
 */
export function DialogHost() {
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  useEffect(() => {
    hostsMounted++;
    syncWithNavigator();
    const unsubscribe = navigatorKey.addListener('state', syncWithNavigator);
    return () => {
      hostsMounted--;
      unsubscribe();
    };
  }, []);

  const shown = visibleEntries(state);
  // One surface holds the whole stack: phones cannot always present a second
  // native modal over the first, and each layer brings its own scrim.
  return (
    <DialogSurface visible={shown.length > 0} onRequestClose={backTopDialog} testID="dialog-host">
      {shown.map((entry, depth) => (
        <DialogLayer key={entry.id} entry={entry} depth={depth} top={depth === shown.length - 1} />
      ))}
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  inset: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  // The dialog's own box: as wide as its panel, so that a tap beside the panel lands on the scrim.
  box: { width: '100%', maxWidth: 560, maxHeight: '100%', alignItems: 'center' },
  sheetInset: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', justifyContent: 'flex-end' },
  sheetBox: { width: '100%', maxHeight: '100%' },
});
