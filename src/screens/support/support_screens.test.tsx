/*
 * Runs the two support screens inside the app's own navigator and checks the texts they show, the
 * links they launch, the errors they record and the routes left after closing. Each test opens its
 * screen over a plain base page through openOverBase, then acts on it with tap or a system back
 * and reads the results from the launcher fake, the crash report fake and the navigator. Those
 * fakes and the route store outlive a render, so hooks clear them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { RouteStore } from '../../common/extensions/route_store';
import { DialogHost, hasVisibleDialog } from '../../common/widget/dialogs';
import { navigatorKey } from '../../globals';
import { setupLocator } from '../../locator';
import { crashlyticsFake } from '../../platform/crashlytics';
import { urlLauncherFake } from '../../platform/url_launcher';
import { AppNavigator } from '../app_navigator';
import { ContactSupportCustomContentScreenParams } from '../data/contact_support_custom_content_screen_params';

beforeAll(() => setupLocator());

beforeEach(() => RouteStore.reset());

// Refused schemes must not outlast their test: a "tel:" still refused would make the next call
// test launch nothing.
afterEach(() => {
  urlLauncherFake.reset();
  crashlyticsFake.clear();
});

/**
 * Keeps only message and fatal, so toEqual can name the whole expected list without the other
 * fields of a report.
 */
const reports = () => crashlyticsFake.reports().map(({ message, fatal }) => ({ message, fatal }));

/**
 * Waits one turn of the real timer queue inside act, so promises already due and the renders they
 * cause are done before the next assertion. Fake timers would leave it hanging.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The app's navigator on a plain page, with `open` pushed over it. */
async function openOverBase(open: () => Promise<unknown>) {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute="configure_scanner" />
      <DialogHost />
    </NavigationContainer>,
  );
  await settle();
  // Starts as 'open' so that a route closing with undefined can be told from one still on the
  // stack. It is an object because the value is written after this function has returned.
  const closed = { value: 'open' as unknown };
  // Not awaited: the promise settles when the route closes, so waiting here would never reach the
  // test's own steps.
  act(() => {
    void open().then((value) => (closed.value = value));
  });
  await settle();
  return closed;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('ContactSupportScreen', () => {
  const openSupport = () => openOverBase(() => Navigator.pushNamed('contactsupport'));

  it('shows the title, picture, texts and both contact rows', async () => {
    await openSupport();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Support');
    expect(screen.getByTestId('contact-support-image')).toBeTruthy();
    for (const text of ['Having trouble?', 'We are here to help', 'Call support', 'Email support']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The scheme column only fills %p in the title of this table; the next table also passes it to
  // refuse().
  it.each([
    ['contact-support-call', 'tel:', 'tel:+18005550199'],
    ['contact-support-email', 'mailto:', 'mailto:support@ferrowick.example'],
  ])('%s opens %p followed by the support contact', async (row, _scheme, link) => {
    await openSupport();
    await tap(row);
    expect(urlLauncherFake.launched()).toEqual([link]);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['contact-support-call', 'tel:', 'Could not launch tel:+18005550199'],
    ['contact-support-email', 'mailto:', 'Could not launch mailto:support@ferrowick.example'],
  ])('%s without an app for %p records a non-fatal error and shows nothing', async (row, scheme, message) => {
    await openSupport();
    urlLauncherFake.refuse(scheme);
    await tap(row);
    expect(urlLauncherFake.launched()).toEqual([]);
    expect(reports()).toEqual([{ message, fatal: false }]);
    expect(hasVisibleDialog()).toBe(false);
    expect(Navigator.currentRouteName()).toBe('contactsupport');
  });

  it('closes with its back arrow and with the system back action', async () => {
    await openSupport();
    await tap('contact-support-back-button');
    expect(Navigator.routeNames()).toEqual(['configure_scanner']);

    act(() => void Navigator.pushNamed('contactsupport'));
    await settle();
    act(() => navigatorKey.goBack());
    await settle();
    expect(Navigator.routeNames()).toEqual(['configure_scanner']);
  });
});

describe('ContactSupportCustomContentScreen', () => {
  const details = new ContactSupportCustomContentScreenParams(<Text testID="lock-details">Lock 12 · event 4021</Text>);
  const openCustom = () => openOverBase(() => Navigator.pushNamed('contact_support_custom_content', details));

  it('shows the caller’s content under a title bar without a back arrow', async () => {
    await openCustom();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Support');
    expect(screen.queryByTestId('custom-app-bar-leading')).toBeNull();
    expect(screen.getByTestId('lock-details')).toHaveTextContent('Lock 12 · event 4021');
    expect(screen.getByTestId('contact-support-custom-content-call')).toHaveTextContent('Call support');
  });

  it('calls the support number, or records "Could not launch <number>" when no dialer can', async () => {
    await openCustom();
    await tap('contact-support-custom-content-call');
    expect(urlLauncherFake.launched()).toEqual(['tel:+18005550199']);

    // Clears the first launch, so the empty list below speaks for the second press alone.
    urlLauncherFake.reset();
    urlLauncherFake.refuse('tel:');
    await tap('contact-support-custom-content-call');
    expect(urlLauncherFake.launched()).toEqual([]);
    // This message holds the bare number, while the row on the other support screen records it
    // with "tel:" in front.
    expect(reports()).toEqual([{ message: 'Could not launch +18005550199', fatal: false }]);
    expect(hasVisibleDialog()).toBe(false);
    expect(Navigator.currentRouteName()).toBe('contact_support_custom_content');
  });

  it('"cancel" closes it', async () => {
    const closed = await openCustom();
    await tap('contact-support-custom-content-cancel');
    expect(Navigator.routeNames()).toEqual(['configure_scanner']);
    // Cancelling gives no result: the value has gone from 'open' to undefined.
    expect(closed.value).toBeUndefined();
  });

  it('closes with the system back action', async () => {
    await openCustom();
    act(() => navigatorKey.goBack());
    await settle();
    expect(Navigator.routeNames()).toEqual(['configure_scanner']);
  });
});
