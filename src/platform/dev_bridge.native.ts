/** Phones have no test bridge: the operating system drives the app itself. */
export interface DevCommand {
  type: string;
  [field: string]: unknown;
}

export function devBridgeEnabled(): boolean {
  return false;
}

export function devEventStreamUrl(): string | undefined {
  return undefined;
}

export function startDevBridge(onCommand: (command: DevCommand) => void): void {
  void onCommand;
}
