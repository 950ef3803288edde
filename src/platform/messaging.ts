import { addDevPushListener, devLaunchPush, reportDeviceEvent, type DevPushFrame } from './dev_bridge';

/**
 * Push messaging in the browser build and in tests. There is no Firebase
 * project here: messages come from the local stand-in's push stream (see
 * `dev_bridge`), the launching message is the oldest push that was waiting
 * there when the page first connected, and topic subscriptions are recorded
 * and reported to the stand-in as device events.
 */

/** A push message: its data keys and values, all texts. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
}

type MessageListener = (message: PushMessage) => void;
type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface TopicEvent {
  readonly kind: 'topic_subscribe' | 'topic_unsubscribe';
  readonly topic: string;
}

let autoInit = false;
const foregroundListeners = new Set<MessageListener>();
let backgroundHandler: BackgroundHandler | undefined;
const subscribed = new Set<string>();
const topicEvents: TopicEvent[] = [];
let givenInitialMessage: PushMessage | null | undefined;
let permissionAnswer = true;
let listeningToBridge = false;

/** Push data carries texts only; anything else the stand-in sends is turned into text. */
function toPushMessage(frame: DevPushFrame): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(frame.data)) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return { messageId: frame.messageId, data };
}

function deliver(message: PushMessage): void {
  for (const listener of Array.from(foregroundListeners)) listener(message);
}

export async function enableMessagingAutoInit(): Promise<void> {
  autoInit = true;
}

export function isMessagingAutoInitEnabled(): boolean {
  return autoInit;
}

/** Messages that arrive while the app is in front. Gives the matching removal. */
export function onForegroundMessage(listener: MessageListener): () => void {
  if (!listeningToBridge) {
    listeningToBridge = true;
    addDevPushListener((frame) => deliver(toPushMessage(frame)));
  }
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
}

/** The message whose notification launched the app, or null. */
export function getInitialMessage(): Promise<PushMessage | null> {
  if (givenInitialMessage !== undefined) {
    const message = givenInitialMessage;
    givenInitialMessage = undefined;
    return Promise.resolve(message);
  }
  if (process.env.EXPO_PUBLIC_WEB_FAKES !== '1') return Promise.resolve(null);
  return devLaunchPush().then((frame) => (frame ? toPushMessage(frame) : null));
}

/** A page has no background: the handler is kept but only a test runs it. */
export function setBackgroundMessageHandler(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  subscribed.add(topic);
  topicEvents.push({ kind: 'topic_subscribe', topic });
  reportDeviceEvent({ kind: 'topic_subscribe', topic });
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  subscribed.delete(topic);
  topicEvents.push({ kind: 'topic_unsubscribe', topic });
  reportDeviceEvent({ kind: 'topic_unsubscribe', topic });
}

/** The browser build shows notifications inside the page, so the answer is yes unless a test says otherwise. */
export async function requestNotificationPermission(): Promise<boolean> {
  return permissionAnswer;
}

export const messagingFake = {
  /** A message arriving while the app is in front. */
  deliver(data: Record<string, string>, messageId?: string): void {
    deliver({ messageId, data });
  },
  /** The answer of the next `getInitialMessage`. */
  setInitialMessage(message: PushMessage | null): void {
    givenInitialMessage = message;
  },
  backgroundHandler: (): BackgroundHandler | undefined => backgroundHandler,
  subscribedTopics: (): string[] => [...subscribed],
  topicEvents: (): readonly TopicEvent[] => topicEvents,
  setPermissionAnswer(granted: boolean): void {
    permissionAnswer = granted;
  },
  reset(): void {
    foregroundListeners.clear();
    backgroundHandler = undefined;
    subscribed.clear();
    topicEvents.length = 0;
    givenInitialMessage = undefined;
    permissionAnswer = true;
  },
};
