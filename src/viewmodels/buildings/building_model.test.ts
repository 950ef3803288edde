/*
 * Checks loading a building's contacts, where three values of the list matter: undefined before
 * the first load, the contacts after a good one, and an empty list after a failed one. The boolean
 * result is what tells a failure from a building that has no contacts.
 */
import { BuildingContact } from '../../data/responses/building_contact';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { BuildingModel } from './building_model';

describe('BuildingModel.getBuildingContacts', () => {
  const getBuildingContacts = jest.fn<Promise<BuildingContact[] | undefined>, [string]>();
  beforeEach(() => {
    getBuildingContacts.mockReset();
    locator.registerLazySingleton(BuildingRepository, () => ({ getBuildingContacts }) as unknown as BuildingRepository);
  });

  it('is busy while loading, then idle with the contacts', async () => {
    let answer: (contacts: BuildingContact[]) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver here and the test
    // decides when the load finishes.
    getBuildingContacts.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const model = new BuildingModel();
    expect(model.contacts).toBeUndefined();
    const loaded = model.getBuildingContacts('b-1');
    // An async method runs synchronously up to its first await, so Busy can be seen before the
    // answer is given.
    expect(model.state).toBe(ViewState.Busy);
    expect(getBuildingContacts).toHaveBeenCalledWith('b-1');
    answer([new BuildingContact({ id: 'c1' })]);
    await expect(loaded).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.contacts?.map((c) => c.id)).toEqual(['c1']);
  });

  // The cases are functions so that the rejected promise comes into being when the model calls,
  // with a handler waiting for it.
  it.each<[string, () => Promise<BuildingContact[] | undefined>]>([
    ['fails underneath', () => Promise.reject(new Error('boom'))],
    ['gives no list', async () => undefined],
  ])('ends the busy state with no contacts and tells the failure when the load %s', async (_case, answer) => {
    getBuildingContacts.mockImplementation(answer);
    const model = new BuildingModel();
    await expect(model.getBuildingContacts('b-1')).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.contacts).toEqual([]);
  });
});
