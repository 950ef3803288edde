/*
 * Checks the suite view models against fake repositories, and their pure helper functions through
 * tables. A view model asks `locator` for its repository at the moment of the call, so a test
 * registers a fake with a queue of answers first and calls the method afterwards. Calls to the
 * lock SDK land in `nativeChannelsFake`, which records them and can be scripted to hang or fail.
 * Both the fake and the locator are shared, so hooks clear them between tests.
 */
import { Device } from '../../data/device';
import { DevicesResponse } from '../../data/responses/devices_response';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { TechnicianLatestRequest } from '../../data/responses/technician_latest_request';
import { SuiteAccessStatus } from '../../enums/suite_access_status';
import { ViewState } from '../../enums/viewstate';
import { nativeChannelsFake } from '../../platform/native_channels';
import { DeviceRepository } from '../../repository/device_repository';
import { TechnicianRepository } from '../../repository/technician_repository';
import { locator } from '../../utils/service_registry';
import { DoorLocksViewModel, isJoinSuiteAvailable } from './door_locks_view_model';
import { RequestAccessViewModel } from './request_access_view_model';
import { deviceTapRoute, SelectDeviceViewModel, suiteDevicesOf } from './select_device_view_model';
import { joinBannerOf } from './suite_join_model';

/**
 * Each call takes the next answer from the front: an Error is thrown, so the promise rejects, and
 * anything else is returned. A drained queue gives undefined, the same as an explicit missing
 * answer, so a test that loads three times must pass three answers.
 */
function withDevices(...answers: (DevicesResponse | undefined | Error)[]) {
  const getDevices = jest.fn(async () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  locator.registerLazySingleton(DeviceRepository, () => ({ getDevices }) as unknown as DeviceRepository);
  return getDevices;
}

function withLatest(...answers: (TechnicianLatestRequest | undefined)[]) {
  const getLatestRequest = jest.fn(async () => answers.shift());
  locator.registerLazySingleton(TechnicianRepository, () => ({ getLatestRequest }) as unknown as TechnicianRepository);
  return getLatestRequest;
}

/**
 * Spreading `fields` last lets a test replace the vendor, as the 'Salto' locks do.
 */
const lock = (fields: ConstructorParameters<typeof InSuiteDoor>[0] = {}) => new InSuiteDoor({ vendorName: 'Alfred', ...fields });

// Scripts and recorded calls must not carry over: a leftover `setAllyToken` call would break the
// exact comparisons of the call list below.
beforeEach(() => nativeChannelsFake.reset());
afterEach(() => locator.reset());
afterAll(() => nativeChannelsFake.off());

describe('SelectDeviceViewModel.getDeviceList', () => {
  it('lists thermostats, the tablet, then the locks, and sends the ally token without waiting', async () => {
    // The scripted call stays pending, so if `getDeviceList` awaited the token, this test would
    // time out instead of resolving to true.
    nativeChannelsFake.script('setAllyToken', { hang: true });
    withDevices(
      new DevicesResponse({
        thermostats: [new Device({ id: 't', deviceType: 256, isActive: true })],
        tablet: new Device({ id: 'tab', deviceType: 512 }),
        inSuiteDoors: [lock({ id: 'd1' }), lock({ id: 'd2', vendorName: 'Salto' })],
      }),
    );
    const model = new SelectDeviceViewModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.getDeviceList('b', 's')).resolves.toBe(true);
    // Both locks stay in this list whatever their vendor, unlike in `DoorLocksViewModel`, and an
    // `isActive` that was left out becomes false.
    expect(model.suiteDevices?.map((row) => [row.type, row.device.id, row.isActive])).toEqual([
      ['thermostat', 't', true],
      ['tablet', 'tab', false],
      ['smart_lock', 'd1', false],
      ['smart_lock', 'd2', false],
    ]);
    expect(nativeChannelsFake.calls('setAllyToken')).toEqual([expect.objectContaining({ argument: { allyToken: '' } })]);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  // Both rows end alike because the view model turns a thrown failure into an undefined answer
  // before it builds the list.
  it.each<[string, undefined | Error]>([
    ['no answer', undefined],
    ['a thrown failure', new Error('lost')],
  ])('after %s: an empty list, no answer kept, no token sent, Idle', async (_case, failure) => {
    withDevices(failure);
    const model = new SelectDeviceViewModel();
    await model.getDeviceList('b', 's');
    expect(model.suiteDevices).toEqual([]);
    expect(model.devicesResponse).toBeUndefined();
    expect(model.state).toBe(ViewState.Idle);
    expect(nativeChannelsFake.calls('setAllyToken')).toEqual([]);
  });

  it('an ally token the lock SDK refuses changes nothing', async () => {
    // The refusal ends in the `catch` attached to the token call; nothing awaits that promise, so
    // without it the rejection would go unhandled.
    nativeChannelsFake.script('setAllyToken', { error: { code: 'X' } });
    withDevices(new DevicesResponse({ allyToken: 'tok' }));
    const model = new SelectDeviceViewModel();
    await expect(model.getDeviceList('b', 's')).resolves.toBe(true);
    expect(model.devicesResponse?.allyToken).toBe('tok');
  });

  it('no answer gives no rows', () => {
    expect(suiteDevicesOf(undefined)).toEqual([]);
  });
});

describe('tap on a device row', () => {
  // An active device goes to its details before its type is looked at, so type 4 gives
  // 'device_detail' when active and undefined when not. The inactive lock passes no `deviceType`:
  // its route depends on `InSuiteDoor` supplying the door lock type itself.
  it.each<[string, Device, string | undefined]>([
    ['an installed lock', lock({ isActive: true }), 'device_detail'],
    ['an installed thermostat', new Device({ deviceType: 256, vendorName: 'Distech', isActive: true }), 'device_detail'],
    ['an installed tablet', new Device({ deviceType: 512, isActive: true }), 'device_detail'],
    ['an installed device of another type', new Device({ deviceType: 4, isActive: true }), 'device_detail'],
    ['a tablet (512)', new Device({ deviceType: 512 }), 'tablet_tap_screen'],
    ['a "Distech" thermostat', new Device({ deviceType: 256, vendorName: 'Distech' }), 'distech_guide'],
    ['a "distech" thermostat', new Device({ deviceType: 256, vendorName: 'distech' }), 'ecobee_wifi'],
    ['an ecobee thermostat', new Device({ deviceType: 256, vendorName: 'ecobee' }), 'ecobee_wifi'],
    ['a lock', lock({ isActive: false }), 'alfred_installation'],
    ['another type', new Device({ deviceType: 4 }), undefined],
  ])('%s', (_case, device, route) => {
    expect(deviceTapRoute(device)).toBe(route);
  });
});

describe('join-suite banner', () => {
  // `Object.values` of a numeric enum returns the member names along with the numbers; the filter
  // keeps the numbers. A status added to the enum joins the table by itself and is expected to
  // give 'join' unless `expected` names it.
  const statuses = Object.values(SuiteAccessStatus).filter((value): value is SuiteAccessStatus => typeof value === 'number');
  const expected: Record<number, string> = { 0: 'requested', 1: 'approved' };

  // Runs each status for the viewed suite and for another one: status 1 gives 'approved' with
  // 's-1' but 'join' with 's-other'.
  it.each(statuses.flatMap((status) => [[status, 's-1'] as const, [status, 's-other'] as const]))(
    'status %s for suite %s',
    (status, requestSuite) => {
      const banner = joinBannerOf(new TechnicianLatestRequest({ suiteId: requestSuite, status }), 's-1');
      expect(banner).toBe(requestSuite === 's-1' ? (expected[status] ?? 'join') : 'join');
    },
  );

  it('no request offers the join button', () => {
    expect(joinBannerOf(undefined, 's-1')).toBe('join');
  });
});

describe('door locks', () => {
  // The `flatMap` turns four roles into twelve rows. An absent flag counts like false, and role 9,
  // which is in neither role list, is refused even with a management suite.
  it.each<[string, number | undefined, boolean | undefined, boolean]>([
    ['no profile', undefined, true, false],
    ['role 7', 7, false, true],
    ['role 15', 15, undefined, true],
    ...[5, 10, 11, 16].flatMap((role): [string, number, boolean | undefined, boolean][] => [
      [`role ${role} with a management suite`, role, true, true],
      [`role ${role} without one`, role, false, false],
      [`role ${role} when the flag is absent`, role, undefined, false],
    ]),
    ['role 9 with a management suite', 9, true, false],
  ])('join available for %s', (_case, role, hasManagementSuite, expected) => {
    const profile = role === undefined ? undefined : new StaffProfileResponse({ role });
    expect(isJoinSuiteAvailable(profile, hasManagementSuite)).toBe(expected);
  });

  it('lists Alfred locks in any letter case, Empty without, and keeps them after a failed load', async () => {
    // One answer per load. The first keeps 'a' and 'b' and drops the Salto lock; the undefined one
    // throws inside `getLocks` before the list is reassigned; the last holds just a Salto lock, so
    // the filter leaves nothing and the state is Empty.
    withDevices(
      new DevicesResponse({ inSuiteDoors: [lock({ id: 'a' }), lock({ id: 'b', vendorName: 'ALFRED' }), lock({ id: 'c', vendorName: 'Salto' })] }),
      undefined,
      new DevicesResponse({ inSuiteDoors: [lock({ id: 'c', vendorName: 'Salto' })] }),
    );
    const model = new DoorLocksViewModel();
    await model.getLocks('b', 's');
    expect(model.insuiteDoors.map((d) => d.id)).toEqual(['a', 'b']);
    expect(model.state).toBe(ViewState.Idle);
    await model.getLocks('b', 's');
    expect(model.state).toBe(ViewState.Error);
    expect(model.insuiteDoors.map((d) => d.id)).toEqual(['a', 'b']);
    await model.getLocks('b', 's');
    expect(model.state).toBe(ViewState.Empty);
    expect(model.insuiteDoors).toEqual([]);
  });
});

describe('RequestAccessViewModel.answeredStatus', () => {
  // A status comes back only when the suite matches and the status is an answer, so a requested or
  // cancelled request for 's-1' gives undefined, as does an approval for 's-2'.
  it.each<[string, TechnicianLatestRequest | undefined, SuiteAccessStatus | undefined]>([
    ['approved here', new TechnicianLatestRequest({ suiteId: 's-1', status: SuiteAccessStatus.approved }), SuiteAccessStatus.approved],
    ['denied here', new TechnicianLatestRequest({ suiteId: 's-1', status: SuiteAccessStatus.denied }), SuiteAccessStatus.denied],
    ['revoked here', new TechnicianLatestRequest({ suiteId: 's-1', status: SuiteAccessStatus.revoked }), SuiteAccessStatus.revoked],
    ['approved for another suite', new TechnicianLatestRequest({ suiteId: 's-2', status: SuiteAccessStatus.approved }), undefined],
    ['still requested', new TechnicianLatestRequest({ suiteId: 's-1', status: SuiteAccessStatus.requested }), undefined],
    ['cancelled', new TechnicianLatestRequest({ suiteId: 's-1', status: SuiteAccessStatus.cancelled }), undefined],
    ['no answer', undefined, undefined],
  ])('%s', async (_case, latest, expected) => {
    withLatest(latest);
    await expect(new RequestAccessViewModel().answeredStatus('s-1')).resolves.toBe(expected);
  });
});
