import type { AppLocalizations, StringKey } from '../app_localizations';
import { PlatformError } from '../platform/native_channels';

/**
 * What the installer reads for an error of the lock SDK. Codes and details are
 * compared exactly as the SDK sends them: its texts are fixed identifiers, so a
 * differently cased value is a different (unknown) answer, never a near match.
 */
type DetailsVariants = readonly (readonly [details: readonly string[], key: StringKey])[];

interface CatalogueRow {
  /** Tried top to bottom; absent details match none of them. */
  readonly variants?: DetailsVariants;
  readonly key: StringKey;
}

const CATALOGUE: Readonly<Record<string, CatalogueRow>> = {
  INIT_SDK_FAILED: { key: 'init_sdk_failed' },
  REGISTER_SDK_FAILED: { key: 'register_sdk_failed' },
  REGISTER_LOCK_FAILED: { key: 'register_lock_failed' },
  CHANGE_VOLUME_FAILED: { key: 'register_lock_failed' },
  ROOT_PIN_FAILED: { key: 'register_lock_failed' },
  SUITE_PIN_FAILED: { key: 'register_lock_failed' },
  CHANGE_LANGUAGE_FAILED: { key: 'register_lock_failed' },
  ACCESS_LOCK_FAILED: { variants: [[['CONNECTION_BUSYING'], 'connection_busying']], key: 'access_lock_failed' },
  QUERY_DEVICES_FAILED: { key: 'something_went_wrong' },
  LOCK_SCAN_FAILED: { key: 'something_went_wrong' },
  LOCK_GET_CONFIG_FAILED: { key: 'operate_lock_failed' },
  OPERATE_LOCK_FAILED: { key: 'operate_lock_failed' },
  CONNECT_BRIDGE_FAILED: {
    variants: [[['INTERNAL_ERROR'], 'connect_bridge_failed_internal_error']],
    key: 'connect_bridge_failed',
  },
  ADD_WIFI_TO_BRIDGE_FAILED: {
    variants: [
      [['BRIDGE_CONNECT_WIFI_DIFFERENT'], 'bridge_connect_wifi_different'],
      [['FOUND_HOTSPOT_FAILED'], 'found_hotspot_failed'],
      [['REQUEST_TIMEOUT', 'timeout'], 'add_wifi_to_bridge_failed_timeout'],
    ],
    key: 'add_wifi_to_bridge_failed',
  },
  PAIR_BRIDGE_LOCK_FAILED: { key: 'pair_bridge_lock_failed' },
  UNPAIR_BRIDGE_LOCK_FAILED: { key: 'unpair_bridge_lock_failed' },
  REQUEST_WIFI_LIST_FAILED: { key: 'request_wifi_list_failed' },
  UNBIND_LOCK_FAILED: { key: 'unbind_lock_failed' },
  FOUND_HOTSPOT_FAILED: { key: 'found_hotspot_failed' },
  DELETE_MASTER_PIN_FAILED: { key: 'delete_master_pin_failed' },
  ADD_WIFI_BRIDGE_TIMEOUT_FAILED: { key: 'add_wifi_bridge_timeout_failed' },
  LOCK_IS_NOT_RESPONDING: { key: 'lock_is_not_responding' },
};

/** Codes after which the lock keeps a half-applied set-up and must be reset by hand first. */
const RESET_CODES: ReadonlySet<string> = new Set([
  'REGISTER_LOCK_FAILED',
  'CHANGE_VOLUME_FAILED',
  'ROOT_PIN_FAILED',
  'SUITE_PIN_FAILED',
  'CHANGE_LANGUAGE_FAILED',
  'LOCK_GET_CONFIG_FAILED',
  'OPERATE_LOCK_FAILED',
  'LOCK_IS_NOT_RESPONDING',
]);

/** The string-table key for a lock error; an unknown code reads "something_went_wrong". */
export function smartLockErrorKey(code: string | undefined, details: string | undefined): StringKey {
  // Own keys only: a code such as "constructor" is unknown, not a prototype member.
  if (code === undefined || !Object.prototype.hasOwnProperty.call(CATALOGUE, code)) return 'something_went_wrong';
  const row = CATALOGUE[code];
  if (details !== undefined) {
    for (const [values, key] of row.variants ?? []) {
      if (values.includes(details)) return key;
    }
  }
  return row.key;
}

/** The translated message for a lock error in the given locale. */
export function getSmartLockErrorsDescription(
  text: AppLocalizations,
  code: string | undefined,
  details: string | undefined,
): string {
  return text.translate(smartLockErrorKey(code, details)) ?? '';
}

/** Whether the lock must be reset by hand before another attempt. */
export function shouldResetTheLock(code: string | undefined): boolean {
  return code !== undefined && RESET_CODES.has(code);
}

/** Whether a failure came from the lock SDK (and so has a code the catalogue knows how to read). */
export function isLockError(value: unknown): value is PlatformError {
  return value instanceof PlatformError;
}
