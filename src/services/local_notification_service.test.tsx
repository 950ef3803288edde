/*
 * Checks the path from a shown notification to the screen its tap opens, using the fake
 * notification platform and the real AppNavigator with plain text screens. A test mounts the app,
 * marks a home screen as showing, shows a notification, taps it through the fake and reads the
 * resulting routes. Opening depends on that home mark, so tests that expect a screen must set it.
 * The service, the home gate, the route store and the stored buildings outlive a single test and
 * are set up afresh before each one.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { App } from '../config/app';
import { Log } from '../common/log/log';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { RouteStore } from '../common/extensions/route_store';
import { Building } from '../data/building';
import { navigatorKey } from '../globals';
import { localNotificationsFake } from '../platform/local_notifications';
import { AppNavigator } from '../screens/app_navigator';
import { ConversationScreenData } from '../screens/data/conversation_screen_data';
import { TicketScreenData } from '../screens/data/ticket_screen_data';
import { eagerScreen, SCREENS } from '../screens/screens';
import {
  LocalNotificationService,
  markHomeShowing,
  nextNotificationId,
  NOTIFICATION_CHANNEL,
  resetHomeGateForTests,
} from './local_notification_service';
import { notificationContentFor } from './push_notification_service';

const BUILDING = new Building({ id: 'b-1', name: 'Harbour Point' });

/**
 * Waits one real timer turn inside act, so pending promises and the React updates they cause are
 * finished before a test reads the routes.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Uses the app's own navigatorKey, through which the tests read the route state, and keeps
 * RouteStore in step with each state change. Tests start on the home screen unless they need
 * splash.
 */
function mountApp(initialRoute: 'splash' | 'property_manager_home' = 'property_manager_home') {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute={initialRoute} />
    </NavigationContainer>,
  );
}

function topRoute() {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  // Route params carry only an argId; the screen's data object is looked up in RouteStore under
  // that id.
  return { name: top?.name, argument: RouteStore.argument((top?.params as { argId?: string } | undefined)?.argId) };
}

/** The service of a fresh process, initialised. */
async function startService(): Promise<LocalNotificationService> {
  // Gives a new service only because beforeEach has reset the shared one; a second call within a
  // test returns the same instance.
  const service = LocalNotificationService.create();
  await service.initialize();
  return service;
}

/**
 * Copied before beforeAll replaces entries, since SCREENS is one shared object that the tests
 * change in place.
 */
const savedScreens = { ...SCREENS };

beforeAll(async () => {
  await App.init('dev');
  // Eager text screens render without the data and services of the real ones; only the route names
  // and arguments matter here.
  SCREENS.splash = eagerScreen(() => <Text>splash</Text>);
  SCREENS.property_manager_home = eagerScreen(() => <Text>home</Text>);
  SCREENS.ticket_detail = eagerScreen(() => <Text>ticket</Text>);
  SCREENS.conversation_detail = eagerScreen(() => <Text>conversation</Text>);
});

afterAll(() => {
  // All keys go first, so an entry added by the tests cannot survive the restore.
  for (const key of Object.keys(SCREENS) as (keyof typeof SCREENS)[]) delete SCREENS[key];
  Object.assign(SCREENS, savedScreens);
});

beforeEach(() => {
  localNotificationsFake.reset();
  LocalNotificationService.resetForTests();
  resetHomeGateForTests();
  RouteStore.reset();
  // Two buildings are stored, so opening a payload has to pick the right one by its id.
  App.localDataRepository.setPMBuildingsOrdered([BUILDING, new Building({ id: 'b-2' })]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('showNotification', () => {
  it('logs the payload and shows the notification on the one channel', async () => {
    const info = jest.spyOn(Log, 'logInfo');
    const service = await startService();
    await service.showNotification('Maintenance Requests', 'A new maintenance request has been created.', 'Ticketing_b-1_t-9');
    expect(info).toHaveBeenCalledWith('LocalNotification', 'notification showNotification Ticketing_b-1_t-9');
    // The id varies from run to run, so only its type is checked; everything else must match
    // exactly, the channel included.
    expect(localNotificationsFake.shown()).toEqual([
      {
        id: expect.any(Number),
        title: 'Maintenance Requests',
        body: 'A new maintenance request has been created.',
        payload: 'Ticketing_b-1_t-9',
        channel: { id: 'Notifications', name: 'Notifications', importance: 'max', priority: 'high', bigText: true },
      },
    ]);
    expect(NOTIFICATION_CHANNEL.id).toBe('Notifications');
  });

  it('gives every notification its own id, also within one millisecond, so none replaces another', async () => {
    // With the clock frozen, ids taken from the time alone would all be equal. The 300 ids must
    // still be distinct and already in rising order.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    const ids = Array.from({ length: 300 }, () => nextNotificationId());
    expect(new Set(ids).size).toBe(300);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);

    const service = await startService();
    await service.showNotification('a', 'first', 'IntrusionAlert');
    await service.showNotification('b', 'second', 'IntrusionAlert');
    expect(localNotificationsFake.shown().map((shown) => shown.body)).toEqual(['first', 'second']);
    // The service must draw from the same rising sequence: both ids shown lie above the 300 handed
    // out before, though the clock has not moved.
    expect(Math.min(...localNotificationsFake.shown().map((shown) => shown.id))).toBeGreaterThan(Math.max(...ids));
  });

  it('is one instance per process, initialised once', async () => {
    const first = LocalNotificationService.create();
    expect(LocalNotificationService.create()).toBe(first);
    // Both calls must return the very same promise, so callers that overlap share one
    // initialisation.
    expect(first.initialize()).toBe(first.initialize());
    await first.initialize();
  });
});

describe('a tap on a notification', () => {
  // Each test starts with an emptied fake, so the first notification shown is the one just
  // created. Call it after mounting the app and marking home.
  async function tapPayload(payload: string): Promise<void> {
    const service = await startService();
    await service.showNotification('title', 'body', payload);
    const [shown] = localNotificationsFake.shown();
    act(() => {
      localNotificationsFake.tap(shown.id);
    });
    await settle();
  }

  // A payload is a feature word, a building id and an item id joined by underscores. The word
  // matches in any letter case, and the screen receives the stored building, name included, not
  // just its id.
  it.each([
    ['Ticketing_b-1_t-9', 'ticket_detail', new TicketScreenData(BUILDING, 't-9')],
    ['ticketing_b-1_t-9', 'ticket_detail', new TicketScreenData(BUILDING, 't-9')],
    ['Conversations_b-1_c-7', 'conversation_detail', new ConversationScreenData(BUILDING, 'c-7')],
    ['CONVERSATIONS_b-1_c-7', 'conversation_detail', new ConversationScreenData(BUILDING, 'c-7')],
  ])('with payload %s opens %s for the stored building', async (payload, name, argument) => {
    mountApp();
    markHomeShowing();
    await settle();
    await tapPayload(payload);
    expect(topRoute()).toEqual({ name, argument });
  });

  // Every row must leave the home route alone on the stack. The third row shows that building ids,
  // unlike feature words, are compared with their letter case.
  it.each([
    ['a bare event name', 'IntrusionAlert'],
    ['an unknown feature word', 'Parcels_b-1_p-3'],
    ['a building id in other letter case', 'Ticketing_B-1_t-9'],
    ['a building that is not stored', 'Ticketing_b-404_t-9'],
    ['an empty payload', ''],
  ])('with %s (%p) opens nothing and fails nothing', async (_case, payload) => {
    mountApp();
    markHomeShowing();
    await settle();
    await tapPayload(payload);
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
  });

  // The payload comes from notificationContentFor instead of being written by hand, so building
  // and reading it are tested together. An id such as 'T_2024_17' must not be cut at its
  // underscores, and the percent sign in 'c_7%' must survive decoding.
  it.each([
    ['ServiceTicketCreated', { BuildingId: 'b_1', ServiceTicketId: 'T_2024_17' }, 'ticket_detail', 'T_2024_17'],
    ['ConversationsNewReply', { BuildingId: 'b_1', ConversationId: 'c_7%' }, 'conversation_detail', 'c_7%'],
  ])('a %s message whose ids hold the separator opens the item it names', async (Event, ids, name, itemId) => {
    const building = new Building({ id: 'b_1', name: 'Underscore Court' });
    // Replaces the list stored by beforeEach, because the building's own id has to contain the
    // separator as well.
    App.localDataRepository.setPMBuildingsOrdered([building]);
    mountApp();
    markHomeShowing();
    await settle();
    await tapPayload(notificationContentFor({ Event, ...ids }, 'en_US')?.payload ?? '');
    const argument = topRoute().argument as TicketScreenData | ConversationScreenData;
    expect(topRoute().name).toBe(name);
    expect(argument.building).toEqual(building);
    // The two argument classes keep the item id in different fields, so the class decides which
    // one is compared.
    expect(argument instanceof TicketScreenData ? argument.serviceTicketId : argument.conversationId).toBe(itemId);
  });

  // One row leaves the id out and the other sends it empty; both must be treated as missing.
  it.each([
    ['a ticket without its id', 'ServiceTicketCreated', { BuildingId: 'b-1' }],
    ['a conversation without its id', 'ConversationsNewReply', { BuildingId: 'b-1', ConversationId: '' }],
  ])('%s opens nothing and logs a warning', async (_case, Event, ids) => {
    const warn = jest.spyOn(Log, 'logWarning');
    mountApp();
    markHomeShowing();
    await settle();
    await tapPayload(notificationContentFor({ Event, ...ids }, 'en_US')?.payload ?? '');
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
    // An unchanged route list alone would also fit a payload that was simply ignored; the warning
    // shows that the missing id was noticed.
    expect(warn).toHaveBeenCalledWith('LocalNotification', expect.stringContaining('without its id'));
  });

  it('a payload that does not decode opens nothing and logs a warning', async () => {
    const warn = jest.spyOn(Log, 'logWarning');
    mountApp();
    markHomeShowing();
    await settle();
    // The item id ends in an incomplete UTF-8 sequence: E0 announces three bytes and only two are
    // there, so percent-decoding fails.
    await tapPayload('Ticketing_b-1_t%E0%A4');
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
    expect(warn).toHaveBeenCalledWith('LocalNotification', expect.stringContaining('does not decode'));
  });

  it('opens nothing when the building order was never stored', async () => {
    // Undoes the building list that beforeEach stored, leaving the tap no building to look up.
    App.localDataRepository.clearUserInfo();
    mountApp();
    markHomeShowing();
    await settle();
    await tapPayload('Ticketing_b-1_t-9');
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
  });

  it('tapped again while its screen is on top, replaces that screen instead of stacking a second one', async () => {
    mountApp();
    markHomeShowing();
    await settle();
    const service = await startService();
    await service.showNotification('t', 'b', 'Ticketing_b-1_t-1');
    await service.showNotification('t', 'b', 'Ticketing_b-1_t-2');
    // Both ids are read before the first tap, so the second tap does not depend on what the fake
    // still lists afterwards.
    const [first, second] = localNotificationsFake.shown();

    act(() => {
      localNotificationsFake.tap(first.id);
    });
    await settle();
    act(() => {
      localNotificationsFake.tap(second.id);
    });
    await settle();

    // Two taps leave a single ticket_detail route, and its argument is that of the second ticket,
    // t-2.
    expect(Navigator.routeNames()).toEqual(['property_manager_home', 'ticket_detail']);
    expect(topRoute().argument).toEqual(new TicketScreenData(BUILDING, 't-2'));
  });

  it('logs the tap and its payload', async () => {
    const info = jest.spyOn(Log, 'logInfo');
    const service = await startService();
    service.onDidReceiveNotificationResponse({ id: '17', payload: 'IntrusionAlert' });
    // A null response has to pass without an exception. No app is mounted in this test, so only
    // the logging is checked.
    service.onDidReceiveNotificationResponse(null);
    expect(info).toHaveBeenCalledWith('LocalNotification', 'notification onDidReceiveNotificationResponse');
    expect(info).toHaveBeenCalledWith('LocalNotification', 'notification payload: {id: 17} payload IntrusionAlert');
  });
});

describe('the tap that launched the app', () => {
  it('is kept until a home screen shows, then opens its screen once', async () => {
    // Set before the service starts, as a tap that launches the app happens before any of its code
    // runs.
    localNotificationsFake.setLaunchTap({ id: '5', payload: 'Conversations_b-1_c-7' });
    mountApp('splash');
    await settle();
    await startService();
    // Marking home while splash is still on top must not open the conversation; the tap has to
    // stay pending.
    act(() => markHomeShowing());
    await settle();
    expect(Navigator.routeNames()).toEqual(['splash']);

    // Now a home route really is on top, so the next mark releases the kept tap.
    act(() => Navigator.resetTo('property_manager_home'));
    await settle();
    act(() => markHomeShowing());
    await settle();
    expect(topRoute()).toEqual({ name: 'conversation_detail', argument: new ConversationScreenData(BUILDING, 'c-7') });

    // Going back and marking home again shows that the tap was used up: the conversation does not
    // open a second time.
    act(() => Navigator.pop());
    await settle();
    act(() => markHomeShowing());
    await settle();
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
  });
});
