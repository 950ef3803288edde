import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { RouteStore } from '../src/common/extensions/route_store';
import { DialogHost, hasVisibleDialog } from '../src/common/widget/dialogs';
import { Navigator } from '../src/common/extensions/navigator_route_extension';
import { navigatorKey } from '../src/globals';

/** Lets pending promises and zero-delay timers run, under real or fake timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Jest's fake timers mark the functions they replace with their clock.
    if ('clock' in setTimeout) {
      jest.advanceTimersByTime(0);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** The app's own navigator and dialog host, starting on `initialRoute`. */
export async function renderAppStack(initialRoute: string): Promise<void> {
  // Imported late so that a test's module mocks are in place first.
  const { AppNavigator } = jest.requireActual<typeof import('../src/screens/app_navigator')>(
    '../src/screens/app_navigator',
  );
  RouteStore.reset();
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute={initialRoute} />
      <DialogHost />
    </NavigationContainer>,
  );
  await settle();
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function tapText(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** The app's stack on the support screen with `name` opened over it, as another screen would open it. */
export async function openOver(...args: Parameters<typeof Navigator.pushNamedUnchecked>): Promise<void> {
  await renderAppStack('contactsupport');
  act(() => void Navigator.pushNamedUnchecked(...args));
  await settle();
}

/** The message of the dialog on top, or undefined while none is showing. */
export function shownMessage(): unknown {
  return hasVisibleDialog() ? screen.getByTestId('dialog-message').props.children : undefined;
}
