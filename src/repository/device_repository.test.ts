/*
 * Checks how a suite's device answer is parsed and which requests DeviceRepository builds from its
 * ids. The parsing cases call the response class directly, while the repository cases run against
 * a fake network whose mocks record path and body. That lets a test look at the returned value and
 * at what would have been sent. Each fake is built inside the test that uses it, so call counts
 * never carry over.
 */
import { DevicesResponse } from '../data/responses/devices_response';
import type { NetworkManager } from '../network/network_manager';
import { DeviceRepository } from './device_repository';

/**
 * `get` is the body a GET resolves to, and leaving it out gives undefined, the no-answer case.
 * `ok` is what both write mocks resolve to.
 */
function fakeNetwork(get?: unknown, ok = true) {
  const network = {
    get: jest.fn(async (_path: string) => get),
    deleteWithoutResponse: jest.fn(async (_path: string, _body?: unknown) => ok),
    postWithoutResponse: jest.fn(async (_path: string, _body?: unknown) => ok),
  };
  // The cast is needed because the fake has just three methods; a repository method that calls
  // another one, such as putWithResponse, would throw a TypeError here.
  return { network, repository: new DeviceRepository(network as unknown as NetworkManager, '/v1/building-commissioning/buildings/') };
}

/**
 * The id "b/1" must arrive as "b%2F1", since a bare slash would split it into two path segments.
 */
const SUITE = '/v1/building-commissioning/buildings/b%2F1/suites/s-1';

describe('DevicesResponse', () => {
  it.each<[string, object]>([
    ['"tablet" missing', {}],
    ['"tablet" null', { tablet: null }],
    ['"tablet" an empty object', { tablet: {} }],
  ])('lists no tablet and no devices with %s, and an empty ally token', (_case, json) => {
    const response = DevicesResponse.fromJson(json);
    expect(response.tablet).toBeUndefined();
    expect(response.thermostats).toEqual([]);
    expect(response.inSuiteDoors).toEqual([]);
    expect(response.allyToken).toBe('');
  });

  it('keeps the answer order and reads doors as door locks', () => {
    const response = DevicesResponse.fromJson({
      allyToken: 'a+b/=',
      suite: { thermostatPasscode: '5521' },
      thermostats: [{ id: 't2' }, { id: 't1' }],
      tablet: { id: 'tab', isActive: true },
      inSuiteDoors: [{ id: 'd1', doorName: 'Main', lockBleId: 'X' }, {}],
    });
    expect(response.allyToken).toBe('a+b/=');
    expect(response.suite?.thermostatPasscode).toBe('5521');
    expect(response.thermostats?.map((t) => t.id)).toEqual(['t2', 't1']);
    expect(response.tablet?.id).toBe('tab');
    // The empty door object is kept, not dropped: it has no id but still gets deviceType 1, which
    // the JSON never carried.
    expect(response.inSuiteDoors?.map((d) => [d.id, d.deviceType])).toEqual([['d1', 1], [undefined, 1]]);
  });

  it('fails the whole read on a wrong type, naming the field', () => {
    // The first door is valid and the second has a number for a boolean, so the message must point
    // at index 1. One bad field rejects the whole answer.
    expect(() => DevicesResponse.fromJson({ inSuiteDoors: [{}, { isActive: 1 }] })).toThrow('DevicesResponse.inSuiteDoors[1].isActive');
  });
});

describe('DeviceRepository', () => {
  it('gets the devices of one suite, with each id one encoded segment', async () => {
    const { repository, network } = fakeNetwork({ allyToken: 't' });
    expect((await repository.getDevices('b/1', 's-1'))?.allyToken).toBe('t');
    expect(network.get).toHaveBeenCalledWith(`${SUITE}/devices`);
  });

  // Undefined returns before any parsing; the other two bodies reach fromJson, whose error tryRead
  // turns into undefined.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list', []],
    ['a wrong type', { thermostats: {} }],
  ])('gives no devices answer for %s', async (_case, body) => {
    await expect(fakeNetwork(body).repository.getDevices('b', 's')).resolves.toBeUndefined();
  });

  it.each<[string, (r: DeviceRepository) => Promise<boolean>, 'deleteWithoutResponse' | 'postWithoutResponse', string, unknown]>([
    ['deleteInSuiteDoor', (r) => r.deleteInSuiteDoor('b/1', 's-1', 'd-1'), 'deleteWithoutResponse', `${SUITE}/in-suite-door-lock/d-1`, undefined],
    ['deleteThermostat', (r) => r.deleteThermostat('b/1', 's-1', 't-1'), 'deleteWithoutResponse', `${SUITE}/thermostats/t-1`, undefined],
    ['deleteTablet', (r) => r.deleteTablet('b/1', 's-1', 'tab'), 'postWithoutResponse', `${SUITE}/tablets/tab/archive`, undefined],
    ['rebootTablet', (r) => r.rebootTablet('b/1', 's-1', 'tab'), 'postWithoutResponse', `${SUITE}/tablets/tab/reboot`, undefined],
    [
      'unpairBridgeFromLock',
      (r) => r.unpairBridgeFromLock('d-1', 'BRG-1'),
      'deleteWithoutResponse',
      '/v1/building-commissioning/in-suite-door/d-1/bridge',
      { bridgeSerialNumber: 'BRG-1' },
    ],
  ])('%s sends its request and gives the status rule', async (_name, call, method, path, body) => {
    const { repository, network } = fakeNetwork(undefined, true);
    await expect(call(repository)).resolves.toBe(true);
    // Without a body the expected arguments are the path alone, so passing any second argument
    // would fail the case.
    expect(network[method]).toHaveBeenCalledWith(path, ...(body === undefined ? [] : [body]));
    await expect(call(fakeNetwork(undefined, false).repository)).resolves.toBe(false);
  });

  // The fake would answer `{}` and true, so undefined and false can come only from the id check.
  // An empty string counts as missing too.
  it('sends nothing when an id is missing', async () => {
    const { repository, network } = fakeNetwork({});
    await expect(repository.getDevices('b', undefined)).resolves.toBeUndefined();
    await expect(repository.deleteInSuiteDoor('b', 's', undefined)).resolves.toBe(false);
    await expect(repository.deleteTablet('', 's', 't')).resolves.toBe(false);
    await expect(repository.unpairBridgeFromLock(undefined, 'x')).resolves.toBe(false);
    expect(network.get).not.toHaveBeenCalled();
    expect(network.deleteWithoutResponse).not.toHaveBeenCalled();
    expect(network.postWithoutResponse).not.toHaveBeenCalled();
  });
});
