/*
 * Checks which requests three repositories send and how they turn the platform's answers into
 * results, over a fake HTTP layer. A test sets `answer`, calls a repository, then compares `sent`
 * with the exact method, path and, where it matters, body. The setup before each test builds the
 * repositories on a newly requested fake and puts back the 204 answer.
 */
import { useFakeHttp, type FakeAnswer, type SentRequest } from '../../test/fake_http';
import { AccessControlRepository } from './access_control_repository';
import { BuildingRepository } from './building_repository';
import { DeviceRepository } from './device_repository';

let answer: (request: SentRequest) => FakeAnswer | 'drop' = () => ({ status: 204 });
let sent: SentRequest[] = [];
let device: DeviceRepository;
let access: AccessControlRepository;
let building: BuildingRepository;

beforeEach(async () => {
  answer = () => ({ status: 204 });
  // The arrow function looks `answer` up at request time, so a test can replace it after this
  // setup. Passing `answer` itself would fix the 204 default for the whole test.
  const http = await useFakeHttp((request) => answer(request));
  sent = http.sent;
  device = new DeviceRepository(http.network, '/v1/building-commissioning/buildings/');
  access = new AccessControlRepository(http.network, '/v1/access-control/buildings');
  building = new BuildingRepository(http.network);
});

/**
 * The name is also what the tests derive their expected result from, so renaming the '200' or
 * '204' entry changes what they expect.
 */
const statuses: [string, FakeAnswer | 'drop'][] = [
  ['200', { status: 200 }],
  ['204', { status: 204 }],
  ['500', { status: 500, body: { code: '1.0500' } }],
  ['a lost connection', 'drop'],
];

describe('DeviceRepository.pairBridgeToLock', () => {
  it.each(statuses)('answered %s', async (name, outcome) => {
    answer = () => outcome;
    const registered = await device.pairBridgeToLock('door/1', 'BR-000731');
    expect(registered).toBe(name === '200' || name === '204');
    // The configured base ends in `buildings/`, but the request goes to `in-suite-door` beside it.
    // The slash in `door/1` is sent as %2F, so the id stays one path segment.
    expect(sent.map((r) => [r.method, r.path, JSON.parse(String(r.body))])).toEqual([
      ['POST', '/v1/building-commissioning/in-suite-door/door%2F1/bridge', { bridgeSerialNumber: 'BR-000731' }],
    ]);
  });

  it('sends nothing without a door id', async () => {
    expect(await device.pairBridgeToLock(undefined, 'BR-1')).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('AccessControlRepository lock and unlock', () => {
  it.each(statuses)('answered %s: only 204 counts', async (name, outcome) => {
    answer = () => outcome;
    // A 200 gives false here, unlike for the bridge pairing above, because `_operate` compares the
    // status with 204 alone. The unlock below is sent whatever the lock answered, hence two
    // requests in every case.
    expect(await access.lockDoor('b-1', 'dev 7')).toBe(name === '204');
    expect(await access.unlockDoor('b-1', 'dev 7')).toBe(name === '204');
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/v1/access-control/buildings/b-1/devices/dev%207/lock', undefined],
      ['POST', '/v1/access-control/buildings/b-1/devices/dev%207/unlock', undefined],
    ]);
  });

  // An empty id counts as missing, just like undefined; sent on, it would leave an empty segment
  // in the path.
  it.each([
    ['device', 'b-1', undefined],
    ['building', undefined, 'dev-7'],
    ['device (empty)', 'b-1', ''],
  ])('sends nothing without a %s id', async (_case, buildingId, deviceId) => {
    expect(await access.unlockDoor(buildingId, deviceId)).toBe(false);
    expect(await access.lockDoor(buildingId, deviceId)).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('BuildingRepository master PIN', () => {
  const path = '/v1/building-commissioning/in-suite-door/door-1/master-pin';

  it.each<[string, FakeAnswer | 'drop', string | undefined]>([
    ['a PIN', { status: 200, body: { pin: '918273' } }, '918273'],
    ['an object without "pin"', { status: 200, body: {} }, undefined],
    ['a numeric pin', { status: 200, body: { pin: 918273 } }, undefined],
    ['a list', { status: 200, body: [{ pin: '1' }] }, undefined],
    ['an empty body', { status: 200 }, undefined],
    ['500', { status: 500 }, undefined],
    ['a lost connection', 'drop', undefined],
  ])('GET answered with %s gives %s', async (_case, outcome, pin) => {
    answer = () => outcome;
    // The optional chaining folds two outcomes into one: no response at all and a response without
    // a PIN both compare as undefined.
    expect((await building.getNewSuitePin('door-1'))?.pin).toBe(pin);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  it.each(statuses)('PUT answered %s', async (name, outcome) => {
    answer = () => outcome;
    expect(await building.updateNewSuitePin('door-1', '918273')).toBe(name === '200' || name === '204');
    // Every update also asks for the custom PINs to be removed, so the flag belongs to the
    // expected body although the caller passes only the PIN.
    expect(sent.map((r) => [r.method, r.path, JSON.parse(String(r.body))])).toEqual([
      ['PUT', path, { pin: '918273', removeCustomPins: true }],
    ]);
  });

  it('sends nothing without a door id', async () => {
    expect(await building.getNewSuitePin(undefined)).toBeUndefined();
    expect(await building.updateNewSuitePin('', '1')).toBe(false);
    expect(sent).toEqual([]);
  });
});
