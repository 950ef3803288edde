import { getLocales } from 'expo-localization';
import { sprintf } from '../app_localizations';
import { Log } from '../common/log/log';
import type { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { initializeFirebaseApp } from '../platform/firebase';
import {
  getInitialMessage,
  onForegroundMessage,
  requestNotificationPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type PushMessage,
} from '../platform/messaging';
import { EventBus } from '../utils/event_bus';
import { PushNotificationTopics } from '../utils/push_notification_topics';
import {
  CONVERSATIONS_FEATURE,
  LocalNotificationService,
  markHomeShowing,
  openConversation,
  openTicket,
  encodePayload,
  storedBuildingById,
  TICKETING_FEATURE,
  whenHomeShowing,
} from './local_notification_service';

export type { PushMessage } from '../platform/messaging';

const TAG = 'PushNotificationService';
const HANDLER_TAG = 'PushNotification';

/** The data keys of a push message. */
export const PushDataKey = {
  event: 'Event',
  title: 'Title',
  body: 'Body',
  residentName: 'ResidentName',
  associatedToSuites: 'AssociatedToSuites',
  conversationId: 'ConversationId',
  buildingId: 'BuildingId',
  serviceTicketId: 'ServiceTicketId',
} as const;

export type PushData = Readonly<Record<string, string>>;

/** What a handled push message shows. */
export interface PushNotificationContent {
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

type ContentBuilder = (event: string, data: PushData, french: boolean) => PushNotificationContent;

const asSent: ContentBuilder = (event, data) => ({
  title: data[PushDataKey.title] ?? '',
  body: data[PushDataKey.body] ?? '',
  payload: event,
});

function payloadOf(feature: string, data: PushData, idKey: string): string {
  return encodePayload([feature, data[PushDataKey.buildingId] ?? '', data[idKey] ?? '']);
}

function conversation(template: string): ContentBuilder {
  return (_event, data) => ({
    title: data[PushDataKey.title] ?? '',
    body: sprintf(template, data[PushDataKey.residentName] ?? '', data[PushDataKey.associatedToSuites] ?? ''),
    payload: payloadOf(CONVERSATIONS_FEATURE, data, PushDataKey.conversationId),
  });
}

// Built here rather than read from the string tables: the handler may run
// where no table has been loaded.
const TICKET_TITLE = { en: 'Maintenance Requests', fr: "Demandes d'entretien" };

function ticket(body: { en: string; fr: string }): ContentBuilder {
  return (_event, data, french) => ({
    title: french ? TICKET_TITLE.fr : TICKET_TITLE.en,
    body: french ? body.fr : body.en,
    payload: payloadOf(TICKETING_FEATURE, data, PushDataKey.serviceTicketId),
  });
}

/** The handled events, in the order the handler tests them, with what each shows. */
const HANDLED_EVENTS: readonly (readonly [string, ContentBuilder])[] = [
  ['EntryConsoleOffline', asSent],
  ['EntryConsoleOfflineRecovery', asSent],
  ['ResidentApprovedSuiteAccess', asSent],
  ['ResidentDeniedSuiteAccess', asSent],
  ['ResidentRevokedSuiteAccess', asSent],
  ['ManagerRevokedSuiteAccess', asSent],
  ['IntrusionAlert', asSent],
  ['IntrusionAlertCleared', asSent],
  ['ConversationsConversationResolved', conversation('%s at %s has marked a conversation with you as resolved. Click to view')],
  ['ConversationsNewReply', conversation('%s at %s has replied to a conversation with you. Click to view')],
  ['ConversationsNewConversation', conversation('%s at %s has started a conversation with you. Click to view')],
  [
    'ServiceTicketCreated',
    ticket({ en: 'A new maintenance request has been created.', fr: "Une nouvelle demande d'entretien a été créée." }),
  ],
  [
    'ServiceTicketAssigned',
    ticket({ en: 'A maintenance request has been assigned to you.', fr: "Une demande d'entretien vous a été attribuée." }),
  ],
];

export const HANDLED_PUSH_EVENTS: readonly string[] = HANDLED_EVENTS.map(([event]) => event);

/** The device's locale as language code, optionally "_" and region ("fr_CA"); empty when unknown. */
export function deviceLocaleName(): string {
  try {
    const locale = getLocales()?.[0];
    if (!locale?.languageCode) return '';
    return locale.regionCode ? `${locale.languageCode}_${locale.regionCode}` : locale.languageCode;
  } catch {
    return '';
  }
}

/** What the event shows on a device with that locale name; undefined for an event that is not handled. */
export function notificationContentFor(data: PushData, localeName: string): PushNotificationContent | undefined {
  const event = data[PushDataKey.event];
  if (event === undefined) return undefined;
  const handled = HANDLED_EVENTS.find(([name]) => name === event);
  return handled?.[1](event, data, localeName.includes('fr'));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Every push message goes through here, in front and in the background: a
 * handled event is broadcast on the event bus under its name (with the whole
 * data map) and shown as a notification. It may run in a background context
 * where nothing else of the app has started, and never rejects.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  try {
    try {
      await initializeFirebaseApp();
    } catch (error) {
      Log.logWarning(HANDLER_TAG, `firebase not initialised: ${describe(error)}`);
    }
    const data = message.data;
    const localeName = deviceLocaleName();
    Log.logInfo(HANDLER_TAG, `event ${data[PushDataKey.event] ?? 'null'}`);
    Log.logInfo(HANDLER_TAG, localeName);
    const content = notificationContentFor(data, localeName);
    if (!content) return;
    EventBus.broadcast(data[PushDataKey.event], data);
    void LocalNotificationService.create().showNotification(content.title, content.body, content.payload);
  } catch (error) {
    Log.logError(HANDLER_TAG, `push message not handled: ${describe(error)}`);
  }
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * Push messages and the signed-in staff member's topics. One instance per
 * process; the registry hands out the same one.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | undefined;
  private _started = false;

  static getInstance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  /**
   * Listens for messages in front, asks for the launching message (without
   * waiting; what it opens waits for a home screen) and registers the
   * background handler. Later calls do nothing.
   */
  async initialize(): Promise<void> {
    if (this._started) return;
    this._started = true;
    onForegroundMessage((message) => {
      Log.logInfo(TAG, 'notification Got a message whilst in the foreground!');
      Log.logValue('INFO', TAG, 'notification Message data:', message.data);
      void backgroundMessageHandler(message);
    });
    getInitialMessage().then(
      (message) => {
        if (message) whenHomeShowing(() => this._openLaunchingMessage(message));
      },
      (error: unknown) => Log.logWarning(TAG, `no launching message: ${describe(error)}`),
    );
    setBackgroundMessageHandler(backgroundMessageHandler);
  }

  /**
   * To be called by each home screen once it shows (`BaseHomeViewModel.
   * initializePushNotifications` does it): the screen the launching message or
   * notification tap points to opens then, once.
   */
  markHomeShowing(): void {
    markHomeShowing();
  }

  /** Asks for the notification permission, then subscribes the profile's five topics without waiting for them. */
  async subscribeTopic(profile: StaffProfileResponse): Promise<void> {
    await this._requestPermission();
    for (const topic of PushNotificationTopics.topicsOf(profile)) {
      subscribeToTopic(topic).catch((error: unknown) =>
        Log.logWarning(TAG, `subscribe to ${topic} failed: ${describe(error)}`),
      );
    }
  }

  /** Unsubscribes the profile's five topics without waiting for them; nothing without a profile. */
  unsubscribeTopic(profile: StaffProfileResponse | null | undefined): void {
    if (!profile) return;
    for (const topic of PushNotificationTopics.topicsOf(profile)) {
      unsubscribeFromTopic(topic).catch((error: unknown) =>
        Log.logWarning(TAG, `unsubscribe from ${topic} failed: ${describe(error)}`),
      );
    }
  }

  async _requestPermission(): Promise<boolean> {
    let granted = false;
    try {
      granted = await requestNotificationPermission();
    } catch (error) {
      Log.logWarning(TAG, `permission request failed: ${describe(error)}`);
    }
    Log.logInfo(TAG, granted ? 'User granted permission' : 'User declined or has not accepted permission');
    return granted;
  }

  private _openLaunchingMessage(message: PushMessage): void {
    const data = message.data;
    const building = storedBuildingById(data[PushDataKey.buildingId]);
    if (!building) return;
    const conversationId = data[PushDataKey.conversationId];
    const serviceTicketId = data[PushDataKey.serviceTicketId];
    if (present(conversationId)) openConversation(building, conversationId);
    else if (present(serviceTicketId)) openTicket(building, serviceTicketId);
  }
}
