/*
 * Checks which bodies `getBuildings` accepts, using a stub whose `get` resolves to the given body.
 * Each row says whether a response comes back at all, not what it holds.
 */
import type { NetworkManager } from '../network/network_manager';
import { BuildingRepository } from './building_repository';

function repositoryAnswering(body: unknown): BuildingRepository {
  return new BuildingRepository({ get: async () => body } as unknown as NetworkManager);
}

describe('BuildingRepository.getBuildings', () => {
  // A count of 0 does not excuse a missing list: the repository looks at `buildings` itself and
  // gives undefined without it.
  it.each<[string, unknown, boolean]>([
    ['a readable answer', { hasLinkedAccount: false, buildingsCount: 1, buildings: [{ id: 'b1', name: 'A' }] }, true],
    ['no body (an error status or a lost connection)', undefined, false],
    ['an answer without a buildings list', { hasLinkedAccount: true, buildingsCount: 0 }, false],
    ['a building of the wrong shape', { buildings: [{ id: 7 }] }, false],
    ['a list where an object belongs', [], false],
  ])('%s', async (_case, body, readable) => {
    const response = await repositoryAnswering(body).getBuildings();
    expect(response !== undefined).toBe(readable);
  });
});
