/*
 * Pins down how a lock error code and its details become a string-table key, which codes ask for a
 * reset by hand, and how many steps a capability mask gives. The expected values are written out
 * as tables, so a changed row in the source shows up as one failing case named after its code. The
 * cases are plain calls with no shared state, so their order does not matter.
 */
import { AppLocalizations } from '../app_localizations';
import { getMaxAlfredSteps } from '../enums/activation_step';
import { getSmartLockErrorsDescription, shouldResetTheLock, smartLockErrorKey } from './smart_lock_error_utils';

describe('lock error catalogue', () => {
  // Each row is code, details, expected key. Matching is exact: "timeout" finds the timeout text,
  // while "Timeout" falls through to the row's general key. The "constructor" row needs the
  // own-key check, because a plain index would find the function every object inherits, which has
  // no string-table key.
  it.each([
    ['INIT_SDK_FAILED', undefined, 'init_sdk_failed'],
    ['REGISTER_SDK_FAILED', 'x', 'register_sdk_failed'],
    ['REGISTER_LOCK_FAILED', undefined, 'register_lock_failed'],
    ['CHANGE_VOLUME_FAILED', undefined, 'register_lock_failed'],
    ['ROOT_PIN_FAILED', undefined, 'register_lock_failed'],
    ['SUITE_PIN_FAILED', undefined, 'register_lock_failed'],
    ['CHANGE_LANGUAGE_FAILED', undefined, 'register_lock_failed'],
    ['ACCESS_LOCK_FAILED', 'CONNECTION_BUSYING', 'connection_busying'],
    ['ACCESS_LOCK_FAILED', undefined, 'access_lock_failed'],
    ['ACCESS_LOCK_FAILED', 'connection_busying', 'access_lock_failed'],
    ['QUERY_DEVICES_FAILED', undefined, 'something_went_wrong'],
    ['LOCK_SCAN_FAILED', undefined, 'something_went_wrong'],
    ['LOCK_GET_CONFIG_FAILED', undefined, 'operate_lock_failed'],
    ['OPERATE_LOCK_FAILED', undefined, 'operate_lock_failed'],
    ['CONNECT_BRIDGE_FAILED', 'INTERNAL_ERROR', 'connect_bridge_failed_internal_error'],
    ['CONNECT_BRIDGE_FAILED', undefined, 'connect_bridge_failed'],
    ['ADD_WIFI_TO_BRIDGE_FAILED', 'BRIDGE_CONNECT_WIFI_DIFFERENT', 'bridge_connect_wifi_different'],
    ['ADD_WIFI_TO_BRIDGE_FAILED', 'FOUND_HOTSPOT_FAILED', 'found_hotspot_failed'],
    ['ADD_WIFI_TO_BRIDGE_FAILED', 'REQUEST_TIMEOUT', 'add_wifi_to_bridge_failed_timeout'],
    ['ADD_WIFI_TO_BRIDGE_FAILED', 'timeout', 'add_wifi_to_bridge_failed_timeout'],
    ['ADD_WIFI_TO_BRIDGE_FAILED', 'Timeout', 'add_wifi_to_bridge_failed'],
    ['ADD_WIFI_TO_BRIDGE_FAILED', undefined, 'add_wifi_to_bridge_failed'],
    ['PAIR_BRIDGE_LOCK_FAILED', undefined, 'pair_bridge_lock_failed'],
    ['UNPAIR_BRIDGE_LOCK_FAILED', undefined, 'unpair_bridge_lock_failed'],
    ['REQUEST_WIFI_LIST_FAILED', undefined, 'request_wifi_list_failed'],
    ['UNBIND_LOCK_FAILED', undefined, 'unbind_lock_failed'],
    ['FOUND_HOTSPOT_FAILED', undefined, 'found_hotspot_failed'],
    ['DELETE_MASTER_PIN_FAILED', undefined, 'delete_master_pin_failed'],
    ['ADD_WIFI_BRIDGE_TIMEOUT_FAILED', undefined, 'add_wifi_bridge_timeout_failed'],
    ['LOCK_IS_NOT_RESPONDING', undefined, 'lock_is_not_responding'],
    ['NEVER_HEARD_OF', 'INTERNAL_ERROR', 'something_went_wrong'],
    ['register_lock_failed', undefined, 'something_went_wrong'],
    ['constructor', undefined, 'something_went_wrong'],
    [undefined, undefined, 'something_went_wrong'],
  ])('%s with details %s reads %s', (code, details, key) => {
    expect(smartLockErrorKey(code, details)).toBe(key);
  });

  it('translates in the given locale', () => {
    const fr = new AppLocalizations('fr');
    fr.loadSync();
    // The expected text goes through the same translator, so this checks the choice of key and
    // locale, not the wording. A key absent from the French table would fail too, since the
    // function turns a missing translation into empty text.
    expect(getSmartLockErrorsDescription(fr, 'ACCESS_LOCK_FAILED', 'CONNECTION_BUSYING')).toBe(
      fr.translate('connection_busying'),
    );
  });

  // A hand-written copy of the reset set, so dropping a code there fails here; a code added there
  // needs adding here as well.
  const resetCodes = [
    'REGISTER_LOCK_FAILED',
    'CHANGE_VOLUME_FAILED',
    'ROOT_PIN_FAILED',
    'SUITE_PIN_FAILED',
    'CHANGE_LANGUAGE_FAILED',
    'LOCK_GET_CONFIG_FAILED',
    'OPERATE_LOCK_FAILED',
    'LOCK_IS_NOT_RESPONDING',
  ];
  it.each(resetCodes)('%s asks for a reset', (code) => expect(shouldResetTheLock(code)).toBe(true));
  // The first two codes have a message of their own but stay outside the reset set; the lower-case
  // one shows that case counts here too.
  it.each(['ACCESS_LOCK_FAILED', 'INIT_SDK_FAILED', 'operate_lock_failed', 'UNKNOWN', undefined])(
    '%s does not ask for a reset',
    (code) => expect(shouldResetTheLock(code)).toBe(false),
  );
});

describe('getMaxAlfredSteps', () => {
  // Only the 0x800 bit changes the result: with it the answer is 12, and the two higher bits alone
  // leave it at 7. Test titles print the masks in decimal, so 0x800 appears as 2048.
  it.each([
    [undefined, 7],
    [0, 7],
    [0x800, 12],
    [0x800 | 0x20000 | 0x40000, 12],
    [0x20000 | 0x40000, 7],
  ])('capabilities %s give %s steps', (capabilities, steps) => {
    expect(getMaxAlfredSteps(capabilities)).toBe(steps);
  });
});
