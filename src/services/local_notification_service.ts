import { App } from '../config/app';
import { Log } from '../common/log/log';
import { StringExtension } from '../common/extensions/string_extension';
import { Navigator } from '../common/extensions/navigator_route_extension';
import type { Building } from '../data/building';
import { navigatorKey } from '../globals';
import {
  localNotifications,
  type NotificationChannel,
  type NotificationTap,
} from '../platform/local_notifications';
import { ConversationScreenData } from '../screens/data/conversation_screen_data';
import { TicketScreenData } from '../screens/data/ticket_screen_data';

const TAG = 'LocalNotification';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'Notifications',
  name: 'Notifications',
  importance: 'max',
  priority: 'high',
  bigText: true,
};

export const ANDROID_NOTIFICATION_ICON = 'notification_logo';

export const TICKETING_FEATURE = 'Ticketing';
export const CONVERSATIONS_FEATURE = 'Conversations';
export const PAYLOAD_SEPARATOR = '_';

export type { NotificationTap } from '../platform/local_notifications';

/**
 * A tap payload from its fields: each field percent-encoded, the separator
 * included, then joined by the separator. Ids come from the platform and may
 * hold the separator themselves; encoded, they come back whole.
 */
export function encodePayload(fields: readonly string[]): string {
  return fields.map((field) => encodeURIComponent(field).replace(/_/g, '%5F')).join(PAYLOAD_SEPARATOR);
}

/** The fields of a payload made by `encodePayload`; undefined when it does not decode. */
export function decodePayload(payload: string): string[] | undefined {
  try {
    return payload.split(PAYLOAD_SEPARATOR).map((field) => decodeURIComponent(field));
  } catch {
    return undefined;
  }
}

let lastNotificationId = 0;

/**
 * A fresh notification id: the clock in milliseconds, moved on by one when
 * two notifications are posted within the same millisecond, so no id is
 * handed out twice in a process and a restart does not reuse the ids of
 * notifications still shown.
 */
export function nextNotificationId(): number {
  const now = Date.now();
  lastNotificationId = now > lastNotificationId ? now : lastNotificationId + 1;
  return lastNotificationId;
}

/** The building whose id equals `id` exactly, among the property manager's stored building order. */
export function storedBuildingById(id: string | undefined): Building | undefined {
  if (id === undefined || !App.isInitialised) return undefined;
  return App.localDataRepository.getPMBuildingsOrdered().find((building) => building.id === id);
}

/** Opens the ticket in place of a ticket already on top, so repeated taps do not stack copies. */
export function openTicket(building: Building, serviceTicketId: string): void {
  Navigator.pushNamedAndRefreshCurrent('ticket_detail', new TicketScreenData(building, serviceTicketId));
}

export function openConversation(building: Building, conversationId: string): void {
  Navigator.pushNamedAndRefreshCurrent('conversation_detail', new ConversationScreenData(building, conversationId));
}

// ---- Screens opened from outside: held until a home screen shows ----------------------------

const heldActions: (() => void)[] = [];
let homeShown = false;

function homeIsShowing(): boolean {
  if (!homeShown || !App.isInitialised || !navigatorKey.isReady()) return false;
  const current = Navigator.currentRouteName();
  return current !== undefined && current !== 'splash';
}

function runHeld(): void {
  if (heldActions.length === 0 || !homeIsShowing()) return;
  for (const action of heldActions.splice(0)) {
    try {
      action();
    } catch (error) {
      Log.logError(TAG, `opening a notification's screen failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

// Registered before the shell mounts its navigator, so the key keeps them for
// every navigator it is given. The home may say it shows before the navigator
// reports ready (child effects run first); 'ready' catches that case.
navigatorKey.addListener('ready', runHeld);
navigatorKey.addListener('state', runHeld);

/**
 * Runs `action` now when a home screen is showing, the stored settings are
 * open and the navigator is ready; otherwise keeps it until all three hold.
 * Never runs it over "splash".
 */
export function whenHomeShowing(action: () => void): void {
  heldActions.push(action);
  runHeld();
}

/**
 * Said by the home screens once they show (through
 * `BaseHomeViewModel.initializePushNotifications`): from then on what was held
 * for them runs, once.
 */
export function markHomeShowing(): void {
  homeShown = true;
  runHeld();
}

/** Forgets what was held and that a home showed, as a new process starts. */
export function resetHomeGateForTests(): void {
  heldActions.length = 0;
  homeShown = false;
}

// ---- The service ----------------------------------------------------------------------------

/**
 * The app's own notifications (one channel, one fresh id each) and what a tap
 * on one opens. Payloads: "Ticketing_<building id>_<ticket id>",
 * "Conversations_<building id>_<conversation id>", or a bare event name that
 * opens nothing.
 */
export class LocalNotificationService {
  /** The app's navigator; the shell hands it to its `NavigationContainer`. */
  static readonly navigatorKey = navigatorKey;
  private static _instance: LocalNotificationService | undefined;

  private _initializing: Promise<void> | undefined;

  /** The process's instance; the first call also starts its initialisation, without waiting for it. */
  static create(): LocalNotificationService {
    if (!LocalNotificationService._instance) {
      const service = new LocalNotificationService();
      LocalNotificationService._instance = service;
      void service.initialize();
    }
    return LocalNotificationService._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    LocalNotificationService._instance = undefined;
  }

  /** Runs the initialisation once; every call gives the same promise, which never rejects. */
  initialize(): Promise<void> {
    this._initializing ??= this._initialize().catch((error: unknown) => {
      Log.logError(TAG, `notification _initialize failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    await localNotifications.initialize({
      androidIcon: ANDROID_NOTIFICATION_ICON,
      onTap: (tap) => this.onDidReceiveNotificationResponse(tap),
    });
    const launchTap = await localNotifications.launchTap();
    if (launchTap) {
      notificationTapBackground(launchTap);
      // Kept until a home screen shows, like a launching push message.
      whenHomeShowing(() => this._openFromPayload(launchTap.payload));
    }
    Log.logInfo(TAG, `notification _initialize: navigator ready ${navigatorKey.isReady()}`);
  }

  /** Shows the notification with a fresh id; failures are logged, never thrown. */
  async showNotification(title: string, body: string, payload: string): Promise<void> {
    Log.logInfo(TAG, `notification showNotification ${payload}`);
    try {
      await localNotifications.show({ id: nextNotificationId(), title, body, payload, channel: NOTIFICATION_CHANNEL });
    } catch (error) {
      Log.logError(TAG, `notification showNotification failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A tap while the app runs. The screen opens as soon as a home screen shows. */
  onDidReceiveNotificationResponse(response: NotificationTap | null | undefined): void {
    Log.logInfo(TAG, 'notification onDidReceiveNotificationResponse');
    Log.logInfo(TAG, `notification payload: ${describeTap(response)} payload ${response?.payload ?? 'null'}`);
    if (!response) return;
    const payload = response.payload;
    if (payload === undefined || !payload.includes(PAYLOAD_SEPARATOR)) return;
    whenHomeShowing(() => this._openFromPayload(payload));
  }

  /** Old iOS hands a local notification to the running app instead of showing it: show it again. */
  onDidReceiveLocalNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    void id;
    return this.showNotification(title, body, payload);
  }

  private _openFromPayload(payload: string | undefined): void {
    if (payload === undefined || !payload.includes(PAYLOAD_SEPARATOR)) return;
    const parts = decodePayload(payload);
    if (parts?.length !== 3) {
      Log.logWarning(TAG, 'notification payload does not decode; nothing opened');
      return;
    }
    const [feature, buildingId, itemId] = parts;
    const opens =
      StringExtension.equalsIgnoreCase(feature, TICKETING_FEATURE) ||
      StringExtension.equalsIgnoreCase(feature, CONVERSATIONS_FEATURE);
    if (opens && itemId === '') {
      // An empty id would open a screen that can show nothing.
      Log.logWarning(TAG, `notification payload of ${feature} without its id; nothing opened`);
      return;
    }
    const building = storedBuildingById(buildingId);
    if (!building) return;
    if (StringExtension.equalsIgnoreCase(feature, TICKETING_FEATURE)) {
      openTicket(building, itemId);
    } else if (StringExtension.equalsIgnoreCase(feature, CONVERSATIONS_FEATURE)) {
      openConversation(building, itemId);
    }
  }
}

function describeTap(response: NotificationTap | null | undefined): string {
  return response ? `{id: ${response.id}}` : 'null';
}

/**
 * Taps delivered while the app is not in front, and the tap that launched it:
 * only recorded here (what the launching tap opens is held by the service
 * until a home screen shows).
 */
export function notificationTapBackground(response: NotificationTap): void {
  LocalNotificationService.create();
  console.log(`notification tap ${describeTap(response)} payload ${response.payload ?? 'null'}`);
}
