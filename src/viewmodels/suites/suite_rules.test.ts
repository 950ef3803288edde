/*
 * Pins down the rules behind a list of suites: the coloured checks on a row, the required device
 * kinds, the filter over those kinds, and account linking. The required kinds arrive as one number
 * in which each bit stands for a kind: 1 is the smart lock, 256 the thermostat and 512 the tablet,
 * and these three are matched with a suite's own devices. The tests share only constant fixtures,
 * so they need no set-up or order.
 */
import { DeviceInfo } from '../../data/device_info';
import { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import { SuiteResponse } from '../../data/responses/suites_response';
import { Suite } from '../../data/suite';
import {
  CHECK_COMPLETE,
  CHECK_PARTIAL,
  canFilter,
  isAccountNotLinked,
  isSuiteListed,
  linkErrorKey,
  listCheckColour,
  requiredKinds,
  rowChecks,
  toggleFilterName,
} from './suite_rules';

const on = new DeviceInfo({ isActive: true });
const off = new DeviceInfo({ isActive: false });
/**
 * Carries no `isActive` at all. The tables below count it as not active, so it lowers a complete
 * check to partial and keeps a suite in the filtered list.
 */
const unknown = new DeviceInfo({});

describe('row checks', () => {
  // Complete needs every device active, partial at least one. An empty list has no colour,
  // although "all active" would hold for it trivially.
  it.each<[string, DeviceInfo[] | undefined, string | undefined]>([
    ['two locks, one active', [on, off], CHECK_PARTIAL],
    ['two locks, both active', [on, on], CHECK_COMPLETE],
    ['one active, one of unknown state', [on, unknown], CHECK_PARTIAL],
    ['none active', [off, off], undefined],
    ['only unknown states', [unknown], undefined],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('colours a list check for %s', (_case, devices, colour) => {
    expect(listCheckColour(devices)).toBe(colour);
  });

  // An empty array means that no check exists, an undefined entry a check without colour. 257 is
  // 256 + 1, so a lock and a thermostat check come out; 769 adds 512 for the tablet. 6 is 4 + 2,
  // kinds that get no check even when the suite has active devices.
  it.each<[number | undefined, Suite, (string | undefined)[]]>([
    [0, new Suite({ inSuiteDoors: [on], thermostats: [on] }), []],
    [undefined, new Suite({ inSuiteDoors: [on] }), []],
    [257, new Suite({ inSuiteDoors: [on, off], thermostats: [on] }), [CHECK_PARTIAL, CHECK_COMPLETE]],
    [257, new Suite({}), [undefined, undefined]],
    [6, new Suite({ inSuiteDoors: [on], tablet: on }), []],
    [769, new Suite({ inSuiteDoors: [on], thermostats: [off], tablet: on }), [CHECK_COMPLETE, undefined, CHECK_COMPLETE]],
    [769, new Suite({ inSuiteDoors: [on], thermostats: [on] }), [CHECK_COMPLETE, CHECK_COMPLETE, undefined]],
    [512, new Suite({ tablet: off }), [undefined]],
    [512, new Suite({ tablet: unknown }), [undefined]],
  ])('requiredDevicesType %p gives the checks %j', (type, suite, colours) => {
    expect(rowChecks(suite, type).map((check) => check.colour)).toEqual(colours);
  });

  it('orders the checks by bit', () => {
    expect(rowChecks(new Suite({}), 769).map((check) => check.bit)).toEqual([1, 256, 512]);
  });
});

describe('required kinds', () => {
  // Names run from the lowest bit up. 1023 sets the ten bits from 1 to 512, so hub, eighth in the
  // list, is 128. Unlike the row checks, 6 does yield its two kinds here.
  it.each<[number | undefined, string[], string[]]>([
    [0, [], []],
    [undefined, [], []],
    [257, ['smart_lock', 'thermostat'], ['images/door_lock.png', 'images/ic_thermostat.png']],
    [6, ['access_door', 'entry_system'], ['', '']],
    [769, ['smart_lock', 'thermostat', 'tablet'], ['images/door_lock.png', 'images/ic_thermostat.png', 'images/ic_tablet.png']],
    [
      1023,
      ['smart_lock', 'access_door', 'entry_system', 'security_camera', 'security_camera_nvr', 'networking_switch',
        'concierge_workstation', 'hub', 'thermostat', 'tablet'],
      ['images/door_lock.png', '', '', '', '', '', '', '', 'images/ic_thermostat.png', 'images/ic_tablet.png'],
    ],
  ])('%p gives %j', (type, names, icons) => {
    const kinds = requiredKinds(type);
    expect(kinds.map((kind) => kind.name)).toEqual(names);
    expect(kinds.map((kind) => kind.icon)).toEqual(icons);
  });

  // `suites` is empty in each response, so the result turns on `requiredDevicesType` alone: absent
  // or 0 keeps the filter closed.
  it.each<[SuiteResponse | undefined, boolean]>([
    [undefined, false],
    [new SuiteResponse({ suites: [] }), false],
    [new SuiteResponse({ suites: [], requiredDevicesType: 0 }), false],
    [new SuiteResponse({ suites: [], requiredDevicesType: 6 }), true],
  ])('the filter opens for %j: %p', (response, expected) => {
    expect(canFilter(response)).toBe(expected);
  });
});

describe('filter', () => {
  const allActive = new Suite({ inSuiteDoors: [on], thermostats: [on], tablet: on });
  // With a selection, a suite is listed when at least one selected kind has a device that is not
  // active, even beside an active one. A kind without devices does not match, so `new Suite({})`
  // is listed with no selection but not with 'tablet'.
  it.each<[string, Suite, string[], boolean]>([
    ['nothing selected', allActive, [], true],
    ['nothing selected, no devices', new Suite({}), [], true],
    ['only hub', new Suite({ inSuiteDoors: [off], thermostats: [off], tablet: off }), ['hub'], false],
    ['kinds without per-suite devices', new Suite({ inSuiteDoors: [off] }), ['access_door', 'entry_system'], false],
    ['all active', allActive, ['smart_lock', 'thermostat', 'tablet'], false],
    ['an inactive thermostat', new Suite({ thermostats: [on, off] }), ['thermostat'], true],
    ['a thermostat of unknown state', new Suite({ thermostats: [unknown] }), ['thermostat'], true],
    ['an inactive thermostat, locks selected', new Suite({ thermostats: [off], inSuiteDoors: [on] }), ['smart_lock'], false],
    ['an inactive lock', new Suite({ inSuiteDoors: [off, on] }), ['smart_lock'], true],
    ['an inactive lock among other names', new Suite({ inSuiteDoors: [off] }), ['hub', 'smart_lock'], true],
    ['an inactive tablet', new Suite({ tablet: off }), ['tablet'], true],
    ['an active tablet', new Suite({ tablet: on }), ['tablet'], false],
    ['a tablet of unknown state', new Suite({ tablet: unknown }), ['tablet'], true],
    ['no tablet', new Suite({}), ['tablet'], false],
    ['no thermostats or locks', new Suite({}), ['thermostat', 'smart_lock'], false],
  ])('%s: listed %p', (_case, suite, selection, listed) => {
    expect(isSuiteListed(suite, selection)).toBe(listed);
  });

  // `toEqual` compares order too: a new name goes to the end, and removing 'tablet' from the
  // middle leaves the others in place.
  it.each<[string[], string, string[]]>([
    [[], 'tablet', ['tablet']],
    [['tablet'], 'tablet', []],
    [['hub', 'tablet'], 'smart_lock', ['hub', 'tablet', 'smart_lock']],
    [['hub', 'tablet', 'smart_lock'], 'tablet', ['hub', 'smart_lock']],
  ])('toggling %j with %j gives %j', (selection, name, expected) => {
    expect(toggleFilterName(selection, name)).toEqual(expected);
    expect(selection).not.toBe(expected);
  });

  it('keeps a name ticked, unticked and ticked again once', () => {
    const once = toggleFilterName(toggleFilterName(toggleFilterName([], 'hub'), 'hub'), 'hub');
    expect(once).toEqual(['hub']);
  });
});

describe('linking', () => {
  const loaded = new SuiteResponse({ suites: [] });
  const notLinked = new LinkedAccountResponse({ hasLinkedAccount: false, occupantId: 'o' });
  // The choices need both answers present and neither source saying linked. An absent flag behaves
  // like false, while a single true, from the argument or the answer, hides them.
  it.each<[string, SuiteResponse | undefined, boolean | undefined, LinkedAccountResponse | undefined, boolean]>([
    ['not linked', loaded, false, notLinked, true],
    ['flag absent, answer without flag', loaded, undefined, new LinkedAccountResponse({}), true],
    ['linked by the answer', loaded, false, new LinkedAccountResponse({ hasLinkedAccount: true }), false],
    ['linked by the argument', loaded, true, notLinked, false],
    ['no linked-account answer', loaded, false, undefined, false],
    ['no suites answer', undefined, false, notLinked, false],
  ])('%s: choices shown %p', (_case, response, flag, account, expected) => {
    expect(isAccountNotLinked(response, flag, account)).toBe(expected);
  });

  // 0 yields no key and 1 has its own; the other results, a negative one included, share the
  // general key.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, 'join_suite_error'],
    [2, 'oops_something_went_wrong'],
    [-1, 'oops_something_went_wrong'],
  ])('link result %p shows %j', (result, key) => {
    expect(linkErrorKey(result)).toBe(key);
  });
});
