/** Phones have no test bridge: the operating system drives the app itself. */
export interface DevCommand {
  type: string;
  [field: string]: unknown;
}

export interface DevPushFrame {
  messageId?: string;
  data: Record<string, unknown>;
}

export interface DeviceEvent {
  kind: string;
  [field: string]: unknown;
}

export function devBridgeEnabled(): boolean {
  return false;
}

/**
 * The parameter matches the browser build's signature; `void` marks it as unused on purpose.
 * Undefined is also what the browser build gives when its bridge is off.
 */
export function devControlUrl(path: string): string | undefined {
  void path;
  return undefined;
}

export function devEventStreamUrl(): string | undefined {
  return undefined;
}

/**
 * Gives back a removal that does nothing, so `listenToConnectivityChanges` can call it on phones
 * too.
 */
export function addDevCommandListener(type: string, listener: (command: DevCommand) => void): () => void {
  void type;
  void listener;
  return () => undefined;
}

export function addDevPushListener(listener: (frame: DevPushFrame) => void): () => void {
  void listener;
  return () => undefined;
}

/**
 * Resolves with null at once; a promise left pending would hold up whoever awaits it.
 */
export function devLaunchPush(): Promise<DevPushFrame | null> {
  return Promise.resolve(null);
}

export function reportDeviceEvent(event: DeviceEvent): void {
  void event;
}

export function startDevBridge(onCommand: (command: DevCommand) => void): void {
  void onCommand;
}

export function stopDevBridge(): void {}
