/*
 * Covers the three thermostat calls of DeviceRepository that read the Distech data, register the
 * controller and run the health check. A fake network answers with preset values, and the tests
 * compare both the results and the recorded paths.
 */
import type { NetworkManager } from '../network/network_manager';
import { DeviceRepository } from './device_repository';

const BASE = '/v1/building-commissioning/buildings/';
/**
 * The base already ends in a slash; the repository strips it and adds its own, so exactly one
 * stands before "b%2F1".
 */
const THERMOSTAT = `${BASE}b%2F1/suites/s1/thermostats/t1`;

/**
 * An answer left out falls back to failure: undefined for the GET, false for the other two.
 */
function repositoryWith(answers: { get?: unknown; put?: boolean; check?: boolean }) {
  const network = {
    get: jest.fn(async () => answers.get),
    putWithoutResponse: jest.fn(async () => answers.put ?? false),
    getWithoutResponse: jest.fn(async () => answers.check ?? false),
  };
  return { network, repository: new DeviceRepository(network as unknown as NetworkManager, BASE) };
}

describe('DeviceRepository thermostat calls', () => {
  it('reads the Distech data, registers and checks one thermostat, ids encoded as path segments', async () => {
    const { network, repository } = repositoryWith({ get: { connectionString: 'cs', password: 'pw' }, put: true, check: true });
    await expect(repository.getDistechDetail('b/1', 's1', 't1')).resolves.toEqual({ connectionString: 'cs', password: 'pw' });
    await expect(repository.registerDistechThermostat('b/1', 's1', 't1')).resolves.toBe(true);
    await expect(repository.testDistechThermostat('b/1', 's1', 't1')).resolves.toBe(true);
    // Reading and registering share one path and differ only in the HTTP method, so each is
    // checked on its own mock.
    expect(network.get).toHaveBeenCalledWith(`${THERMOSTAT}/distech-register`);
    expect(network.putWithoutResponse).toHaveBeenCalledWith(`${THERMOSTAT}/distech-register`);
    expect(network.getWithoutResponse).toHaveBeenCalledWith(`${THERMOSTAT}/health-check`);
  });

  // All three end in undefined without a rejection: the first returns before parsing, the others
  // fail in it, the last because 7 is not a string.
  it.each([
    ['no answer', undefined],
    ['a list', [{ connectionString: 'cs' }]],
    ['a field of another type', { connectionString: 7, password: 'pw' }],
  ])('gives no Distech data for %s', async (_name, answer) => {
    const { repository } = repositoryWith({ get: answer });
    await expect(repository.getDistechDetail('b1', 's1', 't1')).resolves.toBeUndefined();
  });

  it.each([
    [undefined, 's1', 't1'],
    ['b1', '', 't1'],
    ['b1', 's1', undefined],
  ])('sends nothing without every id (%p, %p, %p)', async (buildingId, suiteId, thermostatId) => {
    // The PUT and the check are set to succeed, so a false below proves that the missing id
    // stopped the call.
    const { network, repository } = repositoryWith({ get: {}, put: true, check: true });
    await expect(repository.getDistechDetail(buildingId, suiteId, thermostatId)).resolves.toBeUndefined();
    await expect(repository.registerDistechThermostat(buildingId, suiteId, thermostatId)).resolves.toBe(false);
    await expect(repository.testDistechThermostat(buildingId, suiteId, thermostatId)).resolves.toBe(false);
    expect([network.get, network.putWithoutResponse, network.getWithoutResponse].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
