import { Log } from '../common/log/log';
import type { AssetPath } from '../common/widget/asset_image';
import { getSetting } from '../config/settings';
import { crashlytics } from '../platform/crashlytics';
import { urlLauncher } from '../platform/url_launcher';

const TAG = 'Utils';

/**
 * What a dialer dials: digits, "+", "*", "#" and the pause and wait marks
 * "," and ";". Spaces, dashes and brackets of a written-out number are dropped,
 * and nothing else can reach the "tel:" link.
 */
export function dialableNumber(number: string): string {
  return number.replace(/[^0-9+*#,;]/g, '');
}

/**
 * A "tel:" link of a number as people write it: its dialable characters, an
 * extension ("x12", "ext. 12") after a pause rather than glued to the number,
 * and "#" percent-encoded so that it cannot end the link early.
 */
export function telLink(number: string): string {
  const parts = /^(.*?)(?:\s*(?:x|ext\.?|extension)\s*(\d+))?\s*$/i.exec(number);
  const main = dialableNumber(parts?.[1] ?? number);
  const extension = parts?.[2];
  const dial = extension ? `${main},${extension}` : main;
  return `tel:${dial.replace(/#/g, '%23')}`;
}

/** The support line as the dialer gets it. */
export function supportTelephoneNumber(): string {
  return dialableNumber(getSetting('supportTelephone'));
}

export function supportTelLink(): string {
  return `tel:${supportTelephoneNumber()}`;
}

/**
 * A "mailto:" link for exactly one address: everything that would start a
 * header, a second recipient or a fragment is percent-encoded; "@" stays as
 * mail apps expect it.
 */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/**
 * Opens the link in whichever app takes it. A phone without such an app is no
 * fault of the app: the failure is recorded as a non-fatal error with
 * `failureText` and the user sees nothing. Never rejects.
 */
async function launchOrRecord(url: string, failureText: string): Promise<boolean> {
  // A scheme with nothing after it (a setting left empty) would open an app with nothing to do.
  const hasTarget = !/^[a-z][a-z0-9+.-]*:$/i.test(url);
  try {
    if (hasTarget && (await urlLauncher.canLaunch(url))) {
      await urlLauncher.launch(url);
      return true;
    }
  } catch {
    // Declared able to open it but failed anyway: the same outcome for the user.
  }
  Log.logWarning(TAG, failureText);
  crashlytics.recordError(new Error(failureText), false);
  return false;
}

/** Opens the link; when nothing can, records "Could not launch <link>". Resolves whether it opened. */
export function openLink(url: string): Promise<boolean> {
  return launchOrRecord(url, `Could not launch ${url}`);
}

/** Calls the support line; when no dialer can, records "Could not launch <number>". */
export async function openPhoneDialer(): Promise<void> {
  const number = supportTelephoneNumber();
  await launchOrRecord(`tel:${number}`, `Could not launch ${number}`);
}

/** Starts an e-mail to the address (the support address when none is given). */
export async function openMailComposer(address: string = getSetting('supportEmail')): Promise<void> {
  await openLink(mailtoLink(address));
}

// Tested in this order: a name holding two of the words takes the first one's icon.
const DOOR_ICONS: readonly (readonly [word: string, icon: AssetPath])[] = [
  ['entry', 'images/ic_entrance.png'],
  ['entrance', 'images/ic_entrance.png'],
  ['pool', 'images/ic_pool.png'],
  ['stairs', 'images/ic_stairs.png'],
  ['garage', 'images/ic_garage.png'],
  ['storage', 'images/ic_storage.png'],
  ['gym', 'images/ic_gym.png'],
];

/** The icon of a door row, from the words its name holds, whatever their case. */
export function getDoorIcon(name: string | null | undefined): AssetPath {
  const lower = (name ?? '').toLowerCase();
  return DOOR_ICONS.find(([word]) => lower.includes(word))?.[1] ?? 'images/ic_door.png';
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64, with padding, of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += b === undefined ? '=' : BASE64_ALPHABET[(triple >> 6) & 63];
    out += c === undefined ? '=' : BASE64_ALPHABET[triple & 63];
  }
  return out;
}
