import { App } from '../config/app';

/**
 * The browser build's stand-in for what the phone's operating system does to
 * the app from outside (open a screen by route, as a tapped link would). It
 * listens to the local platform stand-in and exists only in non-production
 * browser builds made with the test fakes.
 */
export interface DevCommand {
  type: string;
  [field: string]: unknown;
}

type Handler = (command: DevCommand) => void;

let source: { close(): void } | undefined;

export function devBridgeEnabled(): boolean {
  return process.env.EXPO_PUBLIC_WEB_FAKES === '1' && App.isInitialised && App.config.env !== 'prod';
}

/** The stand-in's event stream; push messages and commands share it. */
export function devEventStreamUrl(): string | undefined {
  if (!devBridgeEnabled() || !App.config.baseUrl) return undefined;
  return `${App.config.baseUrl.replace(/\/+$/, '')}/__control/push/stream`;
}

export function startDevBridge(onCommand: Handler): void {
  const url = devEventStreamUrl();
  const EventSourceImpl = (globalThis as { EventSource?: typeof EventSource }).EventSource;
  if (!url || !EventSourceImpl || source) return;
  const stream = new EventSourceImpl(url);
  stream.addEventListener('command', (event) => {
    try {
      const command = JSON.parse((event as MessageEvent<string>).data) as DevCommand;
      if (command && typeof command.type === 'string') onCommand(command);
    } catch {
      // A malformed command from the stand-in is ignored; it cannot reach the screens.
    }
  });
  source = stream;
}
