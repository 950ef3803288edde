/*
 * Wraps Firebase Messaging for phones behind plain functions. Messages that arrive in the
 * foreground, in the background or as the launching notification all pass through `toPushMessage`,
 * so callers see text-only data and no Firebase types. Topic and auto-init calls go straight to
 * Firebase, and the module keeps no state of its own.
 */
import { Platform } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  isAutoInitEnabled,
  onMessage,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler as setFirebaseBackgroundHandler,
  subscribeToTopic as subscribeFirebaseTopic,
  unsubscribeFromTopic as unsubscribeFirebaseTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { RESULTS, requestNotifications } from 'react-native-permissions';

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface TopicEvent {
  readonly kind: 'topic_subscribe' | 'topic_unsubscribe';
  readonly topic: string;
}

/**
 * Firebase allows data values that are not texts; those become JSON, so an object { step: 3 }
 * arrives as '{"step":3}'. A message without data gives an empty record, so callers can read keys
 * without a check.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { messageId: message.messageId, data };
}

export async function enableMessagingAutoInit(): Promise<void> {
  await setAutoInitEnabled(getMessaging(), true);
}

export function isMessagingAutoInitEnabled(): boolean {
  return isAutoInitEnabled(getMessaging());
}

/**
 * The returned function is Firebase's own unsubscribe. Each call registers a separate listener, so
 * a caller that drops the function keeps receiving messages.
 */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  const message = await getInitialNotification(getMessaging());
  return message ? toPushMessage(message) : null;
}

/**
 * The handler's promise is handed back to Firebase, which takes its settling as the end of the
 * background work; a handler must not resolve before its work is done.
 */
export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  setFirebaseBackgroundHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribeFirebaseTopic(getMessaging(), topic);
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return unsubscribeFirebaseTopic(getMessaging(), topic);
}

/**
 * iOS asks Firebase Messaging (only "authorized" counts, not "provisional");
 * Android asks for the notification run-time permission, which versions before
 * 13 report as granted.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    return (await requestPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
  }
  const { status } = await requestNotifications();
  return status === RESULTS.GRANTED;
}

/**
 * Matches the member names of the browser module's fake, so code written against either one
 * compiles. Here the setters ignore their arguments and the readers give undefined or a new empty
 * list.
 */
export const messagingFake = {
  deliver(data: Record<string, string>, messageId?: string): void {
    void data;
    void messageId;
  },
  setInitialMessage(message: PushMessage | null): void {
    void message;
  },
  backgroundHandler: (): undefined => undefined,
  subscribedTopics: (): string[] => [],
  topicEvents: (): readonly TopicEvent[] => [],
  setPermissionAnswer(granted: boolean): void {
    void granted;
  },
  reset(): void {},
};
