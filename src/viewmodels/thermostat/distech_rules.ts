import type { StringKey } from '../../app_localizations';

export const HOTSPOT_PREFIX = 'ECLYPSE-';

/** The typed address with one trailing "." taken off (only one). */
export function formatIpAddress(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

const DOTTED_IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Four dot-separated groups of one to three digits, each 0 to 255; leading zeros allowed. */
export function isIpAddress(text: string): boolean {
  const groups = DOTTED_IPV4.exec(text);
  return groups !== null && groups.slice(1, 5).every((group) => Number.parseInt(group, 10) <= 255);
}

export interface DistechDetailEntries {
  /** After `formatIpAddress`. */
  ipAddress: string;
  /** As typed. */
  hotspotSsid: string;
  /** Trimmed; read only for a Wi-Fi controller. */
  wifiSsid: string;
  wifiPassword: string;
  isWifiController: boolean;
}

/** The message of the first entry check that fails, in the screen's order, or undefined when all pass. */
export function firstEntryError(entries: DistechDetailEntries): StringKey | undefined {
  if (!isIpAddress(entries.ipAddress)) return 'make_sure_you_have_entered_the_ip_address';
  if (entries.hotspotSsid === '' || entries.hotspotSsid === HOTSPOT_PREFIX) return 'make_sure_you_have_entered_the_wifi_ssid';
  if (entries.isWifiController && (entries.wifiSsid === '' || entries.wifiPassword === '')) {
    return 'make_sure_you_have_entered_the_wifi_ssid_password';
  }
  return undefined;
}

/** The pairing screen's message for a failed pairing. */
export function pairingErrorKey(message: string): StringKey {
  if (message === 'IP_ADDRESS_WRONG_OR_WRONG_NETWORK') return 'make_sure_you_have_entered_the_ip_address';
  if (message === 'UNAUTHORIZED') return 'we_can_not_connect_reset_the_thermostat';
  return 'oops_something_went_wrong';
}
