import { App } from '../config/app';
import { memoryLogFiles } from './log_files';
import { recordingShareSheet, type ShareFileRequest } from './share';

/**
 * The browser build's stand-in for what the phone's operating system does to
 * the app from outside: open a screen by route as a tapped link would, tap one
 * of the notifications the app showed, and deliver push messages. It listens
 * to the local platform stand-in and exists only in non-production browser
 * builds made with the test fakes.
 */
export interface DevCommand {
  type: string;
  [field: string]: unknown;
}

/** A push message as the stand-in sends it: `{"data": {...}, "messageId": "standin-1"}`. */
export interface DevPushFrame {
  messageId?: string;
  data: Record<string, unknown>;
}

/** Something the app did that a phone would do outside the page (a topic subscription, a shown notification). */
export interface DeviceEvent {
  kind: string;
  [field: string]: unknown;
}

type Handler = (command: DevCommand) => void;
type PushListener = (frame: DevPushFrame) => void;

let source: { close(): void } | undefined;
let starting = false;
/** Bumped by `stopDevBridge`, so that a start still on its way opens nothing. */
let generation = 0;
const commandListeners = new Map<string, Set<Handler>>();
const pushListeners = new Set<PushListener>();
let settleLaunch: (frame: DevPushFrame | null) => void = () => {};
let launchPush = new Promise<DevPushFrame | null>((resolve) => (settleLaunch = resolve));

export function devBridgeEnabled(): boolean {
  return process.env.EXPO_PUBLIC_WEB_FAKES === '1' && App.isInitialised && App.config.env !== 'prod';
}

/** A control endpoint of the local stand-in; none without the test bridge. */
export function devControlUrl(path: string): string | undefined {
  if (!devBridgeEnabled() || !App.config.baseUrl) return undefined;
  return `${App.config.baseUrl.replace(/\/+$/, '')}/__control/${path}`;
}

/** The stand-in's event stream; push messages and commands share it. */
export function devEventStreamUrl(): string | undefined {
  return devControlUrl('push/stream');
}

/** Commands of one type, besides the handler given to `startDevBridge`. Gives the matching removal. */
export function addDevCommandListener(type: string, listener: Handler): () => void {
  let listeners = commandListeners.get(type);
  if (!listeners) {
    listeners = new Set();
    commandListeners.set(type, listeners);
  }
  listeners.add(listener);
  return () => commandListeners.get(type)?.delete(listener);
}

/** Push messages that arrive while the app runs (the launching one excepted). */
export function addDevPushListener(listener: PushListener): () => void {
  pushListeners.add(listener);
  return () => pushListeners.delete(listener);
}

/**
 * The message that "launched" the page: the oldest push that was already
 * waiting at the stand-in when the app first connected. It is answered once
 * the bridge has started (none when nothing was waiting or there is no bridge)
 * and is then not delivered again as a running-app message.
 */
export function devLaunchPush(): Promise<DevPushFrame | null> {
  return launchPush;
}

/** Tells the stand-in what the app did; losing a report never matters to the app. */
export function reportDeviceEvent(event: DeviceEvent): void {
  const url = devControlUrl('device-events');
  if (!url || typeof fetch !== 'function') return;
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(event) }).catch(
    () => undefined,
  );
}

function readPushFrame(text: string): DevPushFrame | undefined {
  try {
    const frame = JSON.parse(text) as Partial<DevPushFrame> | null;
    if (!frame || typeof frame.data !== 'object' || frame.data === null || Array.isArray(frame.data)) return undefined;
    return { messageId: typeof frame.messageId === 'string' ? frame.messageId : undefined, data: frame.data };
  } catch {
    return undefined;
  }
}

async function waitingPushes(): Promise<DevPushFrame[]> {
  const url = devControlUrl('push');
  if (!url || typeof fetch !== 'function') return [];
  try {
    const response = await fetch(url);
    const body = (await response.json()) as { pending?: unknown };
    if (!Array.isArray(body.pending)) return [];
    return body.pending.flatMap((item) => {
      const frame = readPushFrame(JSON.stringify(item));
      return frame ? [frame] : [];
    });
  } catch {
    return [];
  }
}

function dispatchCommand(command: DevCommand, onCommand: Handler): void {
  onCommand(command);
  for (const listener of Array.from(commandListeners.get(command.type) ?? [])) listener(command);
}

/** What was shared, the file itself included, for the end-to-end tests to read. */
async function reportShared(request: ShareFileRequest): Promise<void> {
  const prefix = 'memory:///';
  let fileBase64: string | undefined;
  if (request.uri.startsWith(prefix)) {
    try {
      const bytes = await memoryLogFiles.readBytes(request.uri.slice(prefix.length));
      fileBase64 = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
    } catch {
      fileBase64 = undefined;
    }
  }
  reportDeviceEvent({ kind: 'share', mimeType: request.mimeType, subject: request.subject, fileBase64 });
}

export function startDevBridge(onCommand: Handler): void {
  const url = devEventStreamUrl();
  if (url) recordingShareSheet.observer = reportShared;
  const EventSourceImpl = (globalThis as { EventSource?: typeof EventSource }).EventSource;
  if (source || starting) return;
  if (!url || !EventSourceImpl) {
    settleLaunch(null);
    return;
  }
  starting = true;
  const startedIn = generation;
  void waitingPushes().then((waiting) => {
    if (startedIn !== generation) return;
    starting = false;
    const launching = waiting[0];
    let launchingId = launching?.messageId;
    settleLaunch(launching ?? null);

    const stream = new EventSourceImpl(url);
    stream.addEventListener('command', (event) => {
      try {
        const command = JSON.parse((event as MessageEvent<string>).data) as DevCommand;
        if (command && typeof command.type === 'string') dispatchCommand(command, onCommand);
      } catch {
        // A malformed command from the stand-in is ignored; it cannot reach the screens.
      }
    });
    stream.addEventListener('message', (event) => {
      const frame = readPushFrame((event as MessageEvent<string>).data);
      if (!frame) return;
      if (launchingId !== undefined && frame.messageId === launchingId) {
        launchingId = undefined;
        return;
      }
      for (const listener of Array.from(pushListeners)) listener(frame);
    });
    source = stream;
  });
}

/** Closes the stream and forgets the launch, as a reload of the page would. */
export function stopDevBridge(): void {
  generation += 1;
  source?.close();
  source = undefined;
  starting = false;
  launchPush = new Promise<DevPushFrame | null>((resolve) => (settleLaunch = resolve));
}
