/*
 * Shows notifications through the system and hands back taps on them. `show` installs the
 * foreground handler, waits for the Android channel, then posts; `initialize` installs the same
 * handler and listens for taps. `launchTap` asks for the tap that opened the app. Both tap routes
 * go through `toTap` and `firstPassing`, which share one set of ids, so whichever sees a tap first
 * delivers it and the other drops it.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

/**
 * The app's own notifications on phones, through expo-notifications. The
 * Android small icon ("notification_logo") is a build setting of the
 * expo-notifications config plugin, not something set at run time; Android
 * shows a long body expanded (big-text style) by itself.
 */

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly bigText: boolean;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannel;
}

export interface NotificationTap {
  readonly id: string;
  readonly payload?: string;
}

export interface LocalNotificationSetup {
  readonly androidIcon: string;
  readonly onTap: (tap: NotificationTap) => void;
}

let presenting = false;
/**
 * Holds the pending or finished creation by channel id, so two notifications shown in quick
 * succession wait for the same one.
 */
const channels = new Map<string, Promise<void>>();
/**
 * The tap that launched the app can reach both the response listener and
 * `getLastNotificationResponseAsync`; each tap is passed on once.
 */
const passedOn = new Set<string>();

/**
 * Without a handler, expo-notifications does not display a notification that arrives while the app
 * is in front. Both `initialize` and `show` call this, and the flag keeps it to one installation.
 */
function presentWhileInFront(): void {
  if (presenting) return;
  presenting = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    }),
  });
}

/** Creates the channel the first time it is needed, unless the phone has it already. */
function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  let ready = channels.get(channel.id);
  if (!ready) {
    ready = (async () => {
      const existing = await Notifications.getNotificationChannelAsync(channel.id);
      if (existing) return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
      });
    })();
    // A failed creation is forgotten, so the next `show` tries again. The caller still sees this
    // failure, because `ready` itself is returned and not the promise that `catch` makes.
    ready.catch(() => channels.delete(channel.id));
    channels.set(channel.id, ready);
  }
  return ready;
}

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const payload = request.content.data?.payload;
  return { id: request.identifier, payload: typeof payload === 'string' ? payload : undefined };
}

function firstPassing(tap: NotificationTap): boolean {
  if (passedOn.has(tap.id)) return false;
  passedOn.add(tap.id);
  return true;
}

export const localNotifications = {
  async initialize(setup: LocalNotificationSetup): Promise<void> {
    presentWhileInFront();
    Notifications.addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself counts; an action button carries another identifier.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const tap = toTap(response);
      if (firstPassing(tap)) setup.onTap(tap);
    });
  },

  async launchTap(): Promise<NotificationTap | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    const tap = toTap(response);
    return firstPassing(tap) ? tap : null;
  },

  async show(request: LocalNotificationRequest): Promise<void> {
    presentWhileInFront();
    await ensureChannel(request.channel);
    // The number becomes text here, so id 7 comes back from a tap as `'7'`. Neither trigger has a
    // time, so the notification is posted at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: request.channel.id } : null,
    });
  },
};

/**
 * Nothing is recorded on the phone, so these only keep the same shape as the browser side.
 */
export const localNotificationsFake = {
  shown: (): LocalNotificationRequest[] => [],
  tap: (id: number | string): boolean => {
    void id;
    return false;
  },
  setLaunchTap(given: NotificationTap | null): void {
    void given;
  },
  reset(): void {},
};
