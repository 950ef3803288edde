/*
 * Checks how `getSuites` asks for a building's suites and reads the answer. The cases put a
 * repository over a stub whose `get` resolves to a chosen body, then look at the path requested or
 * at the value that comes back. A body that does not fit the expected shape gives undefined, not a
 * partial list.
 */
import type { NetworkManager } from '../network/network_manager';
import { BuildingRepository } from './building_repository';

/**
 * The stub has `get` and nothing else, hence the double cast; calling another method of the
 * manager would throw.
 */
function repositoryAnswering(body: unknown) {
  const get = jest.fn(async (_path: string) => body);
  return { repository: new BuildingRepository({ get } as unknown as NetworkManager), get };
}

const suite = {
  id: 's-1',
  number: '1A',
  thermostats: [{ isActive: true }, { isActive: false }],
  inSuiteDoors: [{ isActive: true }],
  tablet: { isActive: false },
  isVacant: false,
  hasOpenServiceTicket: true,
};

describe('BuildingRepository.getSuites', () => {
  it('reads the suites in the answer order with the required device kinds', async () => {
    const { repository, get } = repositoryAnswering({
      suites: [suite, { id: 's-2', number: '10' }],
      suitesCount: 2,
      requiredDevicesType: 769,
      hasManagementSuite: true,
      inSuiteDoorVendorName: 'Acme',
    });
    const response = await repository.getSuites('b-1');
    expect(get).toHaveBeenCalledWith('/v1/building-commissioning/buildings/b-1/suites');
    // Sorted as plain strings, '10' would come before '1A', so this order shows the answer's own
    // order is kept.
    expect(response?.suites.map((s) => s.number)).toEqual(['1A', '10']);
    expect(response?.requiredDevicesType).toBe(769);
    expect(response?.hasManagementSuite).toBe(true);
    expect(response?.suites[0]?.thermostats?.map((t) => t.isActive)).toEqual([true, false]);
    expect(response?.suites[0]?.tablet?.isActive).toBe(false);
    // A device missing from the answer stays undefined, which is distinct from one that is present
    // but inactive, like the first suite's tablet.
    expect(response?.suites[1]?.tablet).toBeUndefined();
    expect(response?.suites[1]?.inSuiteDoors).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no body (an error status or a lost connection)', undefined],
    ['a null body', null],
    ['a list where the answer object belongs', [suite]],
    ['an answer without its suites list', { requiredDevicesType: 1 }],
    ['a suite of the wrong type', { suites: [suite, '12'] }],
    ['a device state of the wrong type', { suites: [{ ...suite, tablet: { isActive: 'yes' } }] }],
    ['a fractional device bit set', { suites: [], requiredDevicesType: 1.5 }],
    ['a suites count of the wrong type', { suites: [], suitesCount: '2' }],
  ])('gives no answer for %s', async (_case, body) => {
    // One bad element spoils the whole answer: in `[suite, '12']` the readable first suite is lost
    // too.
    await expect(repositoryAnswering(body).repository.getSuites('b-1')).resolves.toBeUndefined();
  });

  it.each([
    ['b-alpha-upper', '/v1/building-commissioning/buildings/b-alpha-upper/suites'],
    ['a/b', '/v1/building-commissioning/buildings/a%2Fb/suites'],
    ['../x?y=1', '/v1/building-commissioning/buildings/..%2Fx%3Fy%3D1/suites'],
  ])('keeps the id %j in its one path segment', async (id, path) => {
    const { repository, get } = repositoryAnswering({ suites: [] });
    await repository.getSuites(id);
    expect(get).toHaveBeenCalledWith(path);
  });
});
