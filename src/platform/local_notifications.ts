import { addDevCommandListener, reportDeviceEvent } from './dev_bridge';

/**
 * Notifications the app posts itself, as the browser build and tests see them.
 * A page cannot post to the phone's notification shade, so this side keeps the
 * shown notifications (one per id: a second with the same id replaces the
 * first, as on a phone), reports each to the local stand-in, and is "tapped"
 * by the stand-in's `{"type": "tap_notification", "id": ...}` command.
 */

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max';
  readonly priority: 'high';
  /** The whole body is shown, not one line of it. */
  readonly bigText: boolean;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannel;
}

/** A tap on one of the app's notifications. */
export interface NotificationTap {
  readonly id: string;
  readonly payload?: string;
}

export interface LocalNotificationSetup {
  /** Android resource name of the small icon. */
  readonly androidIcon: string;
  /** Taps while the app runs. */
  readonly onTap: (tap: NotificationTap) => void;
}

const shown = new Map<string, LocalNotificationRequest>();
let onTap: ((tap: NotificationTap) => void) | undefined;
let removeTapCommand: (() => void) | undefined;
let launchTap: NotificationTap | null = null;

function tap(id: string): boolean {
  const notification = shown.get(id);
  if (!notification) return false;
  // A tapped notification leaves the shade.
  shown.delete(id);
  onTap?.({ id, payload: notification.payload });
  return true;
}

export const localNotifications = {
  async initialize(setup: LocalNotificationSetup): Promise<void> {
    onTap = setup.onTap;
    removeTapCommand ??= addDevCommandListener('tap_notification', (command) => {
      if (typeof command.id === 'string' || typeof command.id === 'number') tap(String(command.id));
    });
  },

  /** The tap that launched the app; a page is never launched by one. */
  async launchTap(): Promise<NotificationTap | null> {
    const given = launchTap;
    launchTap = null;
    return given;
  },

  async show(request: LocalNotificationRequest): Promise<void> {
    shown.set(String(request.id), request);
    reportDeviceEvent({
      kind: 'local_notification',
      id: request.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
    });
  },
};

export const localNotificationsFake = {
  shown: (): LocalNotificationRequest[] => [...shown.values()],
  /** Taps a shown notification; false when none has that id. */
  tap: (id: number | string): boolean => tap(String(id)),
  setLaunchTap(given: NotificationTap | null): void {
    launchTap = given;
  },
  reset(): void {
    shown.clear();
    onTap = undefined;
    removeTapCommand?.();
    removeTapCommand = undefined;
    launchTap = null;
  },
};
