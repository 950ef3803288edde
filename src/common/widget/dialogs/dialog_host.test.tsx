/*
 * Checks the dialog stack from the outside: dialogs are opened with showDialog, closed by button,
 * scrim, back press or the exported close functions, and both the screen and the settled promise
 * are compared. The first suite mounts the host alone, so dialogs have no owning route and all of
 * them count as visible. The second mounts it with the real navigator, where a dialog is tied to
 * the route it was opened over. The stack lives at module level, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';
import { navigatorKey } from '../../../globals';
import { setupLocator } from '../../../locator';
import { AppNavigator } from '../../../screens/app_navigator';
import { Navigator } from '../../extensions/navigator_route_extension';
import { RouteStore } from '../../extensions/route_store';
import {
  DialogHost,
  closeAllDialogs,
  closeDialogsOfRoute,
  closeTopDialog,
  hasVisibleDialog,
  openDialogCount,
  showDialog,
  type DialogClose,
} from './dialog_host';
import { hideLoadingDialog, showLoadingDialog } from './dialog_loading';

// Unmounting a host does not empty the module's stack, so a dialog left open would otherwise
// appear in the next test.
afterEach(() => act(() => closeAllDialogs()));

/** A dialog whose body names it and offers a button closing it with `value`. */
function open<T>(name: string, value?: T, dismissible = true) {
  // The settled flag separates a dialog that is still open from one closed without a value, since
  // value is undefined in both cases.
  const result = { settled: false, value: undefined as T | undefined };
  act(() => {
    void showDialog<T>(
      (close: DialogClose<T>) => (
        <Pressable testID={`close-${name}`} onPress={() => close(value)}>
          <Text>{name}</Text>
        </Pressable>
      ),
      { dismissible },
    ).then((closedWith) => {
      result.settled = true;
      result.value = closedWith;
    });
  });
  return result;
}

/**
 * Closing resolves the promise at once, but its then callback runs in a later microtask;
 * assertions on the result object need this first.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Layers are drawn from bottom to top, so the last scrim belongs to the top dialog.
 */
const tapOutside = () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
/**
 * Stands for the modal's own close request, which the host routes to backTopDialog.
 */
const pressBack = () => fireEvent(screen.getByTestId('dialog-host'), 'requestClose');

describe('DialogHost', () => {
  it('shows nothing until a dialog opens, then resolves with the value it is closed with', async () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();

    const first = open('first', 'chosen');
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-first'));
    await flush();

    expect(first).toEqual({ settled: true, value: 'chosen' });
    expect(screen.queryByText('first')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['tap outside', tapOutside],
    ['system back', pressBack],
  ])('a dismissible dialog closes with no value on %s', async (_, dismiss) => {
    render(<DialogHost />);
    const dialog = open('notice', 'ok', true);
    dismiss();
    await flush();
    expect(dialog).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText('notice')).toBeNull();
  });

  it.each([
    ['tap outside', tapOutside],
    ['system back', pressBack],
  ])('a dialog that is not dismissible survives %s', async (_, dismiss) => {
    render(<DialogHost />);
    const dialog = open('session', 'ok', false);
    dismiss();
    await flush();
    expect(dialog.settled).toBe(false);
    expect(screen.getByText('session')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close-session'));
    await flush();
    expect(dialog).toEqual({ settled: true, value: 'ok' });
  });

  it('stacks dialogs: taps outside, back and closeTopDialog reach only the top one', async () => {
    render(<DialogHost />);
    const bottom = open('bottom', 'b', true);
    const middle = open('middle', 'm', true);
    const top = open('top', 't', false);
    // Covered layers are aria-hidden, so the plain query skips them and the option is needed to
    // count all three.
    expect(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true })).toHaveLength(3);
    // Screen readers see only the top layer.
    expect(screen.getAllByTestId('dialog-barrier')).toHaveLength(1);

    // The top dialog is not dismissible, so nothing beneath it closes either.
    tapOutside();
    pressBack();
    await flush();
    expect([bottom.settled, middle.settled, top.settled]).toEqual([false, false, false]);

    // An explicit close ignores the dismissible flag, which restricts only the scrim and back.
    act(() => {
      expect(closeTopDialog('from-caller')).toBe(true);
    });
    await flush();
    expect(top).toEqual({ settled: true, value: 'from-caller' });
    expect(screen.getByText('middle')).toBeTruthy();
    expect(screen.queryByText('bottom')).toBeNull();
    // The bottom dialog is still mounted under the middle one; it is only hidden from assistive
    // technology.
    expect(screen.getByText('bottom', { includeHiddenElements: true })).toBeTruthy();

    tapOutside();
    await flush();
    expect(middle).toEqual({ settled: true, value: undefined });
    expect(bottom.settled).toBe(false);
    expect(screen.getByText('bottom')).toBeTruthy();
  });

  it('closeTopDialog reports false when no dialog is open', () => {
    render(<DialogHost />);
    let closed = true;
    act(() => {
      closed = closeTopDialog();
    });
    expect(closed).toBe(false);
  });

  it('closeAllDialogs clears the stack and resolves every dialog with no value', async () => {
    render(<DialogHost />);
    // The third dialog is not dismissible, which shows that closing everything overrides the flag.
    // The values 1, 2 and 3 must not come back, as no button was pressed.
    const dialogs = [open('one', 1), open('two', 2), open('three', 3, false)];
    act(() => closeAllDialogs());
    await flush();
    expect(dialogs.map((dialog) => dialog)).toEqual([
      { settled: true, value: undefined },
      { settled: true, value: undefined },
      { settled: true, value: undefined },
    ]);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('a close after the dialog has gone does nothing, even to a dialog opened later', async () => {
    render(<DialogHost />);
    // Captured while the dialog renders and kept beyond its life, as a caller with slow work might
    // do.
    let staleClose: DialogClose = () => undefined;
    act(() => {
      void showDialog((close) => {
        staleClose = close;
        return <Text>first</Text>;
      });
    });
    act(() => closeAllDialogs());
    const second = open('second', 2);
    // Each close function guards its own dialog with an open flag and an id, so it cannot fall
    // through to whatever is now on top.
    act(() => staleClose('late'));
    await flush();
    expect(second.settled).toBe(false);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('hideLoadingDialog closes the spinner and leaves a dialog opened over it', async () => {
    render(<DialogHost />);
    let spinnerClosed = false;
    act(() => {
      void showLoadingDialog({ dismissible: false }).then(() => (spinnerClosed = true));
    });
    // Opened after the spinner and therefore above it; a close aimed at the top would hit the
    // wrong dialog.
    const error = open('error', 'ok');
    act(() => {
      expect(hideLoadingDialog()).toBe(true);
    });
    await flush();
    expect(spinnerClosed).toBe(true);
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    expect(error.settled).toBe(false);
    expect(screen.getByText('error')).toBeTruthy();
    act(() => {
      expect(hideLoadingDialog()).toBe(false);
    });
  });
});

describe('DialogHost with the navigator', () => {
  beforeAll(() => setupLocator());
  // Route state is shared between tests as well, so each one starts from a clean store.
  beforeEach(() => RouteStore.reset());

  function mountApp() {
    render(
      <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
        <AppNavigator initialRoute="splash" />
        <DialogHost />
      </NavigationContainer>,
    );
  }

  // Waits for a timer turn rather than a single microtask, giving the navigator time to mount or
  // change screens and the host time to follow its state event.
  async function settle() {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('keeps a dialog under a screen pushed over it and shows it again when that screen closes', async () => {
    mountApp();
    await settle();
    // Its owner is the splash route, the top one at this moment.
    const dialog = open('support-offer', 'x', false);
    expect(hasVisibleDialog()).toBe(true);

    act(() => {
      void Navigator.pushNamed('contactsupport');
    });
    await settle();
    // The entry stays in the stack but is filtered out, because its owner no longer matches the
    // top route. That is why the promise is still pending at the end.
    expect(screen.queryByText('support-offer')).toBeNull();
    expect(hasVisibleDialog()).toBe(false);
    // Closing "the top route" now means the screen, not the covered dialog.
    act(() => {
      expect(closeTopDialog()).toBe(false);
    });

    act(() => Navigator.pop());
    await settle();
    expect(screen.getByText('support-offer')).toBeTruthy();
    expect(dialog.settled).toBe(false);
  });

  it('closes the dialogs of routes that leave the stack', async () => {
    mountApp();
    await settle();
    act(() => {
      void Navigator.pushNamed('contactsupport');
    });
    await settle();
    // Owned by the contactsupport route, which the reset below removes from the stack.
    const onSuites = open('on-support', 'x', false);

    act(() => Navigator.resetTo('splash'));
    await settle();
    // The host found that the owner's key had left the navigator's routes and closed the dialog
    // without a value, although it is not dismissible.
    expect(onSuites).toEqual({ settled: true, value: undefined });
    expect(openDialogCount()).toBe(0);

    // A dialog opened right after the reset belongs to the new screen and stays.
    const afterReset = open('after-reset', 'x', false);
    // Lets any late navigator event arrive, which must not sweep away a dialog whose owner is
    // still on the stack.
    await settle();
    expect(afterReset.settled).toBe(false);
    expect(screen.getByText('after-reset')).toBeTruthy();
  });

  it('closeDialogsOfRoute closes the covered dialogs of one route and leaves the others', async () => {
    mountApp();
    await settle();
    const onSplash = open('on-splash', 'x', false);
    // Splash is the only route so far, so index 0 is the owner of the dialog just opened.
    const splashKey = navigatorKey.getRootState()!.routes[0].key;
    act(() => {
      void Navigator.pushNamed('contactsupport');
    });
    await settle();
    const onSupport = open('on-support', 'x', false);

    // The match is on the owner's key and not on visibility, so a covered dialog is closed while
    // the visible one stays.
    act(() => closeDialogsOfRoute(splashKey));
    await flush();
    expect(onSplash).toEqual({ settled: true, value: undefined });
    expect(onSupport.settled).toBe(false);
    expect(screen.getByText('on-support')).toBeTruthy();
  });
});
