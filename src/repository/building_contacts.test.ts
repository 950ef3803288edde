/*
 * Checks how `getBuildingContacts` reads the platform's answer and builds its request path. A stub
 * with nothing but a `get` method takes the network manager's place, so bodies reach the
 * repository as plain values and no HTTP takes place. The cases keep an empty list, meaning a
 * building without contacts, apart from undefined, meaning that no readable answer came.
 */
import { BuildingContact } from '../data/responses/building_contact';
import type { NetworkManager } from '../network/network_manager';
import { BuildingRepository } from './building_repository';

function repositoryAnswering(body: unknown) {
  const get = jest.fn(async (_path: string) => body);
  return { repository: new BuildingRepository({ get } as unknown as NetworkManager), get };
}

const contact = { id: 'c1', name: 'Morgan', phoneNumber: '+1 902', email: 'm@x.example', role: 'Manager', note: 'n' };

describe('BuildingRepository.getBuildingContacts', () => {
  it('reads the contacts in order, every field', async () => {
    const { repository, get } = repositoryAnswering([contact, { id: 'c2' }]);
    const contacts = await repository.getBuildingContacts('b-1');
    expect(get).toHaveBeenCalledWith('/v1/buildings/b-1/contacts');
    expect(contacts?.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(contacts?.[0]).toEqual(new BuildingContact(contact));
    expect(contacts?.[0]?.toJson()).toEqual(contact);
    // A contact read from an id alone still writes all six keys in this order, since `Object.keys`
    // also lists keys whose value is undefined.
    expect(Object.keys(contacts?.[1]?.toJson() ?? {})).toEqual(['id', 'name', 'phoneNumber', 'email', 'role', 'note']);
  });

  // One bad entry spoils the whole list: a good contact followed by the string 'Morgan' gives
  // undefined, not a list of one.
  it.each<[string, unknown]>([
    ['no body (an error status or a lost connection)', undefined],
    ['a null body', null],
    ['an object where a list belongs', { contacts: [contact] }],
    ['a contact of the wrong type', [contact, 'Morgan']],
    ['a field of the wrong type', [{ ...contact, phoneNumber: 9025550142 }]],
  ])('gives no list for %s', async (_case, body) => {
    await expect(repositoryAnswering(body).repository.getBuildingContacts('b-1')).resolves.toBeUndefined();
  });

  it('gives an empty list for a building without contacts', async () => {
    await expect(repositoryAnswering([]).repository.getBuildingContacts('b-1')).resolves.toEqual([]);
  });

  it.each([
    ['a/b', '/v1/buildings/a%2Fb/contacts'],
    ['../suites?x=1', '/v1/buildings/..%2Fsuites%3Fx%3D1/contacts'],
  ])('keeps the id %j in its one path segment', async (id, path) => {
    const { repository, get } = repositoryAnswering([]);
    await repository.getBuildingContacts(id);
    expect(get).toHaveBeenCalledWith(path);
  });
});
