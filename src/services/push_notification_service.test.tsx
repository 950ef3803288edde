/*
 * Runs push messages through the real handler and service and checks what comes out at the far
 * end: a broadcast on the event bus, a shown notification, an opened route or a topic call.
 * Messages enter through `messagingFake` or a direct call to the handler, and the results are read
 * from the fakes and from the navigator. The home gate, the route store and the local notification
 * instance live at module level, so they are reset before each test. The launching tests depend on
 * order: the message is set before `initialize`, and its screen opens only once the home mark, the
 * stored settings and a ready navigator have come together.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { getLocales } from 'expo-localization';
import { App } from '../config/app';
import { Log } from '../common/log/log';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { RouteStore } from '../common/extensions/route_store';
import { Building } from '../data/building';
import { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { navigatorKey } from '../globals';
import { localNotificationsFake } from '../platform/local_notifications';
import { messagingFake, type PushMessage } from '../platform/messaging';
import { AppNavigator } from '../screens/app_navigator';
import { ConversationScreenData } from '../screens/data/conversation_screen_data';
import { TicketScreenData } from '../screens/data/ticket_screen_data';
import { eagerScreen, SCREENS } from '../screens/screens';
import { EventBus } from '../utils/event_bus';
import { LocalNotificationService, resetHomeGateForTests } from './local_notification_service';
import {
  backgroundMessageHandler,
  HANDLED_PUSH_EVENTS,
  notificationContentFor,
  PushNotificationService,
} from './push_notification_service';

// Jest lifts this call above the imports, so the service already gets the mocked `getLocales` when
// it loads. The mock returns undefined until `setLocale` gives it a value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = getLocales as jest.Mock;

const BUILDING = new Building({ id: 'b-1', name: 'Harbour Point', buildingTimeZone: 'America/Toronto' });
/**
 * Holds both a conversation id and a ticket id, so the same map serves both payload kinds. It has
 * no `Event`; each test adds its own. None of the ids contains "_" or a character that gets
 * percent-encoded, so they appear unchanged in the expected payloads.
 */
const DATA = {
  Title: 'Console 3 offline',
  Body: 'The lobby console stopped answering.',
  ResidentName: 'Ana Lopez',
  AssociatedToSuites: '1203, 1204',
  ConversationId: 'c-7',
  BuildingId: 'b-1',
  ServiceTicketId: 't-9',
};

function setLocale(languageCode: string, regionCode: string | null) {
  locales.mockReturnValue([{ languageCode, regionCode, languageTag: `${languageCode}-${regionCode}` }]);
}

/**
 * The zero timeout fires after the promise callbacks already queued, which lets work the service
 * starts without awaiting, such as reading the launching message, finish first. `act` applies the
 * React updates this causes before the test reads the routes.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Uses the app's own `navigatorKey`, because the home gate listens on that key for 'ready' and
 * 'state'. A separate ref would never release a held screen.
 */
function mountApp(initialRoute: 'splash' | 'property_manager_home') {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => RouteStore.sync(state)}>
      <AppNavigator initialRoute={initialRoute} />
    </NavigationContainer>,
  );
}

/**
 * Route params carry only an `argId`; the screen data itself is looked up in `RouteStore`. With no
 * navigator state the name is undefined.
 */
function topRoute() {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return { name: top?.name, argument: RouteStore.argument((top?.params as { argId?: string } | undefined)?.argId) };
}

/**
 * Copied before `beforeAll` replaces entries, so `afterAll` can put the real screens back.
 */
const savedScreens = { ...SCREENS };

beforeAll(async () => {
  await App.init('dev');
  // Stand-ins for the screens, so that only the routes themselves are under test.
  SCREENS.splash = eagerScreen(() => <Text>splash</Text>);
  SCREENS.property_manager_home = eagerScreen(() => <Text>home</Text>);
  SCREENS.ticket_detail = eagerScreen(() => <Text>ticket</Text>);
  SCREENS.conversation_detail = eagerScreen(() => <Text>conversation</Text>);
});

afterAll(() => {
  // `SCREENS` is changed in place because other modules hold the same object. Keys are deleted
  // first, since `Object.assign` alone would leave behind any key that was not in the copy.
  for (const key of Object.keys(SCREENS) as (keyof typeof SCREENS)[]) delete SCREENS[key];
  Object.assign(SCREENS, savedScreens);
});

beforeEach(() => {
  setLocale('en', 'US');
  messagingFake.reset();
  localNotificationsFake.reset();
  LocalNotificationService.resetForTests();
  // Without this, an action still held by one test could open its screen in the next.
  resetHomeGateForTests();
  RouteStore.reset();
  EventBus.clear();
  // Stored again each time because one test clears the user info. "b-2" gives the tests a second
  // building to tell apart from "b-1".
  App.localDataRepository.setPMBuildingsOrdered([BUILDING, new Building({ id: 'b-2', name: 'Elm Court' })]);
});

/**
 * The templates take the resident name first and the suites second; "1203, 1204" goes in as one
 * string, comma included.
 */
const RESOLVED = 'Ana Lopez at 1203, 1204 has marked a conversation with you as resolved. Click to view';
const REPLIED = 'Ana Lopez at 1203, 1204 has replied to a conversation with you. Click to view';
const STARTED = 'Ana Lopez at 1203, 1204 has started a conversation with you. Click to view';

describe('the handled events', () => {
  // The first eight events use their bare name as payload, which has no separator, so a tap on
  // them opens nothing. The ticket rows expect fixed texts although `DATA` has its own Title and
  // Body.
  it.each([
    ['EntryConsoleOffline', DATA.Title, DATA.Body, 'EntryConsoleOffline'],
    ['EntryConsoleOfflineRecovery', DATA.Title, DATA.Body, 'EntryConsoleOfflineRecovery'],
    ['ResidentApprovedSuiteAccess', DATA.Title, DATA.Body, 'ResidentApprovedSuiteAccess'],
    ['ResidentDeniedSuiteAccess', DATA.Title, DATA.Body, 'ResidentDeniedSuiteAccess'],
    ['ResidentRevokedSuiteAccess', DATA.Title, DATA.Body, 'ResidentRevokedSuiteAccess'],
    ['ManagerRevokedSuiteAccess', DATA.Title, DATA.Body, 'ManagerRevokedSuiteAccess'],
    ['IntrusionAlert', DATA.Title, DATA.Body, 'IntrusionAlert'],
    ['IntrusionAlertCleared', DATA.Title, DATA.Body, 'IntrusionAlertCleared'],
    ['ConversationsConversationResolved', DATA.Title, RESOLVED, 'Conversations_b-1_c-7'],
    ['ConversationsNewReply', DATA.Title, REPLIED, 'Conversations_b-1_c-7'],
    ['ConversationsNewConversation', DATA.Title, STARTED, 'Conversations_b-1_c-7'],
    ['ServiceTicketCreated', 'Maintenance Requests', 'A new maintenance request has been created.', 'Ticketing_b-1_t-9'],
    ['ServiceTicketAssigned', 'Maintenance Requests', 'A maintenance request has been assigned to you.', 'Ticketing_b-1_t-9'],
  ])('%s is broadcast with its data and shows "%s" / "%s" with payload "%s"', async (Event, title, body, payload) => {
    const received: unknown[] = [];
    EventBus.register(Event, (value) => received.push(value));

    await backgroundMessageHandler({ data: { ...DATA, Event } });

    expect(received).toEqual([{ ...DATA, Event }]);
    // The handler does not await `showNotification`, but that method reaches the platform call
    // before its first await, so no `settle` is needed here. The id is left out of the match
    // because it comes from the clock. The one-element list also proves that nothing was shown
    // twice.
    expect(localNotificationsFake.shown()).toEqual([expect.objectContaining({ title, body, payload })]);
  });

  it('tests the thirteen events in the table order', () => {
    expect(HANDLED_PUSH_EVENTS).toHaveLength(13);
    expect(HANDLED_PUSH_EVENTS[0]).toBe('EntryConsoleOffline');
    expect(HANDLED_PUSH_EVENTS[12]).toBe('ServiceTicketAssigned');
  });

  // French is chosen when the locale name contains "fr", so "fr_CA" and "fr" both match; any other
  // name, such as "de_DE", falls back to English. The locale is passed in directly, so the mocked
  // device locale plays no part.
  it.each([
    ['fr_CA', 'ServiceTicketCreated', "Demandes d'entretien", "Une nouvelle demande d'entretien a été créée."],
    ['fr', 'ServiceTicketAssigned', "Demandes d'entretien", "Une demande d'entretien vous a été attribuée."],
    ['en_US', 'ServiceTicketCreated', 'Maintenance Requests', 'A new maintenance request has been created.'],
    ['de_DE', 'ServiceTicketAssigned', 'Maintenance Requests', 'A maintenance request has been assigned to you.'],
  ])('on a device with locale %s, %s shows "%s" / "%s" whatever Title and Body say', (locale, Event, title, body) => {
    expect(notificationContentFor({ ...DATA, Event }, locale)).toEqual({ title, body, payload: 'Ticketing_b-1_t-9' });
  });

  it('reads the device locale as language and region: French for Canada gives the French ticket texts', async () => {
    setLocale('fr', 'CA');
    const info = jest.spyOn(Log, 'logInfo');
    await backgroundMessageHandler({ data: { ...DATA, Event: 'ServiceTicketCreated' } });
    expect(localNotificationsFake.shown()[0]).toMatchObject({ title: "Demandes d'entretien" });
    expect(info).toHaveBeenCalledWith('PushNotification', 'event ServiceTicketCreated');
    expect(info).toHaveBeenCalledWith('PushNotification', 'fr_CA');
  });

  // Two empty values in "%s at %s has replied" leave a leading space and a double space. The
  // payload still splits into three fields, the last two empty, and a tap on it opens nothing
  // because the item id is empty.
  it('fills missing conversation values with nothing rather than failing', () => {
    expect(notificationContentFor({ Event: 'ConversationsNewReply' }, 'en_US')).toEqual({
      title: '',
      body: ' at  has replied to a conversation with you. Click to view',
      payload: 'Conversations__',
    });
  });

  it.each<[string, Record<string, string>]>([
    ['an event outside the table', { ...DATA, Event: 'ParcelDelivered' }],
    ['an event in other letter case', { ...DATA, Event: 'intrusionalert' }],
    ['no event', { ...DATA }],
  ])('%s broadcasts nothing and shows nothing', async (_case, data) => {
    const received: unknown[] = [];
    // Listens under the handled names and also under the row's own name, so a broadcast of the
    // unknown event itself would be caught too.
    for (const event of [...HANDLED_PUSH_EVENTS, data.Event ?? '']) EventBus.register(event, (value) => received.push(value));
    await backgroundMessageHandler({ data });
    expect(received).toEqual([]);
    expect(localNotificationsFake.shown()).toEqual([]);
  });
});

describe('initialize', () => {
  it('sends foreground messages down the same road and registers the background handler', async () => {
    const info = jest.spyOn(Log, 'logInfo');
    // A new instance rather than the shared one, so its started flag is still false and the first
    // `initialize` really registers the listeners.
    const service = new PushNotificationService();
    await service.initialize();
    await service.initialize();
    expect(messagingFake.backgroundHandler()).toBe(backgroundMessageHandler);

    messagingFake.deliver({ ...DATA, Event: 'IntrusionAlert' });
    await settle();

    // Initialised twice, still handled once.
    expect(localNotificationsFake.shown()).toEqual([
      expect.objectContaining({ title: DATA.Title, body: DATA.Body, payload: 'IntrusionAlert' }),
    ]);
    expect(info).toHaveBeenCalledWith('PushNotificationService', 'notification Got a message whilst in the foreground!');
  });
});

describe('the launching message', () => {
  const launching = (data: Record<string, string>): PushMessage => ({ messageId: 'm-1', data });

  it('is held until a home screen shows, then opens its ticket once', async () => {
    messagingFake.setInitialMessage(launching({ Event: 'ServiceTicketCreated', BuildingId: 'b-1', ServiceTicketId: 't-9' }));
    mountApp('property_manager_home');
    await settle();
    const service = new PushNotificationService();
    await service.initialize();
    await settle();
    // The navigator is ready and the message has been read, yet nothing opens: the home mark is
    // still missing.
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);

    act(() => service.markHomeShowing());
    await settle();
    expect(topRoute()).toEqual({ name: 'ticket_detail', argument: new TicketScreenData(BUILDING, 't-9') });

    // Goes back to the home route so that a second opening would show up in the route names. The
    // held list is emptied before its actions run, so marking again finds nothing to open.
    act(() => Navigator.pop());
    await settle();
    act(() => service.markHomeShowing());
    await settle();
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
  });

  it('opens once the navigator is ready when the home said it shows before', async () => {
    messagingFake.setInitialMessage(launching({ BuildingId: 'b-2', ConversationId: 'c-1' }));
    const service = new PushNotificationService();
    await service.initialize();
    // Marked while no navigator is mounted, so the action stays held. The key's 'ready' event
    // after mounting releases it, with no second mark.
    service.markHomeShowing();
    await settle();

    mountApp('property_manager_home');
    await settle();

    expect(topRoute()).toEqual({
      name: 'conversation_detail',
      argument: new ConversationScreenData(new Building({ id: 'b-2', name: 'Elm Court' }), 'c-1'),
    });
  });

  it('never opens over "splash": it waits for the home reached after sign-in', async () => {
    messagingFake.setInitialMessage(launching({ BuildingId: 'b-1', ServiceTicketId: 't-9' }));
    mountApp('splash');
    await settle();
    const service = new PushNotificationService();
    await service.initialize();
    act(() => service.markHomeShowing());
    await settle();
    // The home mark alone is not enough: the gate also checks the current route name and keeps the
    // action while that is "splash".
    expect(Navigator.routeNames()).toEqual(['splash']);

    // The reset changes the navigator state, which also makes the gate try its held actions.
    // Whichever trigger comes first, the expected routes hold just one ticket.
    act(() => Navigator.resetTo('property_manager_home'));
    await settle();
    act(() => service.markHomeShowing());
    await settle();
    expect(Navigator.routeNames()).toEqual(['property_manager_home', 'ticket_detail']);
  });

  // A conversation id wins over a ticket id, and the building id must match exactly, so "B-1" does
  // not find "b-1". The last column lists the routes expected on top of the home.
  it.each([
    ['both ids: the conversation', { BuildingId: 'b-1', ConversationId: 'c-7', ServiceTicketId: 't-9' }, ['conversation_detail']],
    ['a building id in other letter case: nothing', { BuildingId: 'B-1', ServiceTicketId: 't-9' }, []],
    ['an unknown building: nothing', { BuildingId: 'b-404', ServiceTicketId: 't-9' }, []],
    ['no item id: nothing', { BuildingId: 'b-1' }, []],
  ])('with %s', async (_case, data, opened) => {
    messagingFake.setInitialMessage(launching(data));
    mountApp('property_manager_home');
    await settle();
    const service = new PushNotificationService();
    await service.initialize();
    act(() => service.markHomeShowing());
    await settle();
    expect(Navigator.routeNames()).toEqual(['property_manager_home', ...opened]);
  });

  it('opens nothing when the building order was never stored', async () => {
    // With no stored order the building lookup finds nothing, so the released action returns
    // without navigating.
    App.localDataRepository.clearUserInfo();
    messagingFake.setInitialMessage(launching({ BuildingId: 'b-1', ServiceTicketId: 't-9' }));
    mountApp('property_manager_home');
    await settle();
    const service = new PushNotificationService();
    await service.initialize();
    act(() => service.markHomeShowing());
    await settle();
    expect(Navigator.routeNames()).toEqual(['property_manager_home']);
  });
});

describe('topics', () => {
  const profile = new StaffProfileResponse({ quarnUserId: 'u-16', firstName: 'Chloe' });
  // In the order the service sends them, since the expectations compare whole lists.
  const topics = [
    'ferrowickapp_u-16',
    'quarnuser_u-16',
    'ferrowickapp_u-16_conversations_v1',
    'ferrowickapp_u-16_intrusions_v1',
    'ferrowickapp_u-16_ticketing_v1',
  ];

  // The answer only changes the log line; `subscribeTopic` does not use it to decide whether to
  // subscribe.
  it.each([
    [true, 'User granted permission'],
    [false, 'User declined or has not accepted permission'],
  ])('asks for permission (granted: %s), logs "%s" and subscribes the five topics either way', async (granted, line) => {
    messagingFake.setPermissionAnswer(granted);
    const info = jest.spyOn(Log, 'logInfo');
    await PushNotificationService.getInstance().subscribeTopic(profile);
    expect(info).toHaveBeenCalledWith('PushNotificationService', line);
    expect(messagingFake.topicEvents()).toEqual(topics.map((topic) => ({ kind: 'topic_subscribe', topic })));
  });

  it('unsubscribes the same five topics, and does nothing without a profile', () => {
    const service = PushNotificationService.getInstance();
    service.unsubscribeTopic(undefined);
    service.unsubscribeTopic(null);
    // Checked before the real call, so the five events asserted below can only come from the
    // profile.
    expect(messagingFake.topicEvents()).toEqual([]);
    service.unsubscribeTopic(profile);
    expect(messagingFake.topicEvents()).toEqual(topics.map((topic) => ({ kind: 'topic_unsubscribe', topic })));
  });

  // `toBe` compares identity. The shared instance is not reset between tests, which does no harm
  // here because the topic tests never call `initialize` on it.
  it('is one instance per process', () => {
    expect(PushNotificationService.getInstance()).toBe(PushNotificationService.getInstance());
  });
});
