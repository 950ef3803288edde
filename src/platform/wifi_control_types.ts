/** How the app joins a controller's set-up hotspot. */
export interface JoinNetworkOptions {
  ssid: string;
  password: string;
  security: 'WPA';
  /** Forgotten by the phone once left. */
  joinOnce: boolean;
  /** The hotspot has no internet: the phone must not drop it for that. */
  withInternet: boolean;
  isHidden: boolean;
  timeoutSeconds: number;
}

/** Each operation answers true or false; an operation that raises an error counts as false. */
export interface WifiControl {
  join(options: JoinNetworkOptions): Promise<boolean>;
  /** Sends the app's traffic over Wi-Fi (true) or lets the phone choose again (false). */
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
  /** Leaves the network the app joined. */
  leave(): Promise<boolean>;
}

/** A Wi-Fi network name holds 1 to 32 characters; any other is refused before the platform is asked. */
export function isJoinableSsid(ssid: string): boolean {
  return ssid.length > 0 && ssid.length <= 32;
}

export async function answerOf(operation: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await operation()) === true;
  } catch {
    return false;
  }
}

/** The shared rules around a platform's own operations. */
export function wifiControlOf(platform: WifiControl): WifiControl {
  return {
    join: (options) => (isJoinableSsid(options.ssid) ? answerOf(() => platform.join(options)) : Promise.resolve(false)),
    forceWifiUsage: (useWifi) => answerOf(() => platform.forceWifiUsage(useWifi)),
    leave: () => answerOf(() => platform.leave()),
  };
}
