import type { DeviceInfo } from '../../data/device_info';
import type { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import type { SuiteResponse } from '../../data/responses/suites_response';
import type { Suite } from '../../data/suite';

export interface DeviceKind {
  readonly bit: number;
  /** Also the filter name and the translation key. */
  readonly name: string;
  /** The header icon; empty for a kind the list shows no column for. */
  readonly icon: string;
}

/** The bits of `requiredDevicesType`, in the order every list of kinds uses. */
export const DEVICE_KINDS: readonly DeviceKind[] = [
  { bit: 1, name: 'smart_lock', icon: 'images/door_lock.png' },
  { bit: 2, name: 'access_door', icon: '' },
  { bit: 4, name: 'entry_system', icon: '' },
  { bit: 8, name: 'security_camera', icon: '' },
  { bit: 16, name: 'security_camera_nvr', icon: '' },
  { bit: 32, name: 'networking_switch', icon: '' },
  { bit: 64, name: 'concierge_workstation', icon: '' },
  { bit: 128, name: 'hub', icon: '' },
  { bit: 256, name: 'thermostat', icon: 'images/ic_thermostat.png' },
  { bit: 512, name: 'tablet', icon: 'images/ic_tablet.png' },
];

export const SMART_LOCK = 1;
export const THERMOSTAT = 256;
export const TABLET = 512;

/** All installed and active. */
export const CHECK_COMPLETE = '#00A795';
/** Some active, some not. */
export const CHECK_PARTIAL = '#F09C5B';

/** The kinds whose bits are set, in table order. */
export function requiredKinds(requiredDevicesType: number | undefined): DeviceKind[] {
  const bits = requiredDevicesType ?? 0;
  return DEVICE_KINDS.filter((kind) => (bits & kind.bit) !== 0);
}

function isInactive(device: DeviceInfo): boolean {
  return device.isActive !== true;
}

/** The colour of a check over a list of devices; undefined shows the image as it is. */
export function listCheckColour(devices: readonly DeviceInfo[] | undefined): string | undefined {
  const all = devices ?? [];
  const active = all.filter((device) => device.isActive === true).length;
  if (active === 0) return undefined;
  return active === all.length ? CHECK_COMPLETE : CHECK_PARTIAL;
}

export function tabletCheckColour(tablet: DeviceInfo | undefined): string | undefined {
  return tablet?.isActive === true ? CHECK_COMPLETE : undefined;
}

export interface RowCheck {
  readonly bit: number;
  /** Undefined: uncoloured. */
  readonly colour: string | undefined;
}

/** The checks of a suite's row: one per required door-lock, thermostat and tablet kind, in bit order. */
export function rowChecks(suite: Suite, requiredDevicesType: number | undefined): RowCheck[] {
  const checks: RowCheck[] = [];
  for (const kind of requiredKinds(requiredDevicesType)) {
    if (kind.bit === SMART_LOCK) checks.push({ bit: kind.bit, colour: listCheckColour(suite.inSuiteDoors) });
    else if (kind.bit === THERMOSTAT) checks.push({ bit: kind.bit, colour: listCheckColour(suite.thermostats) });
    else if (kind.bit === TABLET) checks.push({ bit: kind.bit, colour: tabletCheckColour(suite.tablet) });
  }
  return checks;
}

/**
 * Whether the filter lists a suite: every suite while nothing is selected,
 * otherwise those with an inactive device of a selected door-lock, thermostat
 * or tablet kind. Other kinds are not reported per suite, so they never
 * qualify one. A device whose isActive is not true counts as inactive; a
 * suite without a tablet has no inactive tablet.
 */
export function isSuiteListed(suite: Suite, selectedFilters: readonly string[]): boolean {
  if (selectedFilters.length === 0) return true;
  const selected = (name: string) => selectedFilters.includes(name);
  return (
    (selected('thermostat') && (suite.thermostats ?? []).some(isInactive)) ||
    (selected('tablet') && suite.tablet !== undefined && isInactive(suite.tablet)) ||
    (selected('smart_lock') && (suite.inSuiteDoors ?? []).some(isInactive))
  );
}

/** The filter overlay's edit of its selection: a ticked name is removed, another one appended. */
export function toggleFilterName(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((entry) => entry !== name) : [...selection, name];
}

/** The filter can only be opened once a suites answer requires some device kind. */
export function canFilter(response: SuiteResponse | undefined): boolean {
  return response !== undefined && (response.requiredDevicesType ?? 0) !== 0;
}

/**
 * Whether the linking choices replace the list: only when the suites loaded,
 * the buildings answer did not already report a linked account, and the
 * linked-account answer exists and says not linked.
 */
export function isAccountNotLinked(
  response: SuiteResponse | undefined,
  argumentHasLinkedAccount: boolean | undefined,
  linkedAccount: LinkedAccountResponse | undefined,
): boolean {
  return (
    response !== undefined &&
    argumentHasLinkedAccount !== true &&
    linkedAccount !== undefined &&
    linkedAccount.hasLinkedAccount !== true
  );
}

/** `linkAccount` results. */
export const LINK_OK = 0;
export const LINK_REFUSED = 1;

/** The message of a failed link, undefined when the link succeeded. */
export function linkErrorKey(result: number): 'join_suite_error' | 'oops_something_went_wrong' | undefined {
  if (result === LINK_OK) return undefined;
  return result === LINK_REFUSED ? 'join_suite_error' : 'oops_something_went_wrong';
}
