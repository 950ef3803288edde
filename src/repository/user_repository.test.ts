/*
 * Checks that a fetched staff profile is both returned and stored, and that an unusable answer
 * leaves the stored one alone. The repository gets a fake network manager, but the store is the
 * real one on `App`, so it is initialised once and cleared before each test.
 */
import { App } from '../config/app';
import type { JsonValue } from '../data/schema';
import type { NetworkManager } from '../network/network_manager';
import { UserRepository } from './user_repository';

const PROFILE = {
  quarnUserId: 'u-16',
  firstName: 'Chloe',
  lastName: 'Morin',
  email: 'manager16@ferrowick.test',
  phoneNumber: '+15145550116',
  preferredLocale: 'en-CA',
  role: 16,
};

/**
 * The fake has `get` and nothing else, so a test that reached another network method would throw.
 */
function repositoryAnswering(body: JsonValue | undefined): { repository: UserRepository; get: jest.Mock } {
  const get = jest.fn(async () => body);
  return { repository: new UserRepository({ get } as unknown as NetworkManager), get };
}

beforeAll(async () => {
  await App.init('dev');
});

beforeEach(() => App.localDataRepository.clearUserInfo());

describe('UserRepository.getProfileFromApi', () => {
  it('fetches the staff profile and stores it', async () => {
    const { repository, get } = repositoryAnswering(PROFILE);
    const profile = await repository.getProfileFromApi();
    expect(get).toHaveBeenCalledWith('/v1/staff-profile');
    expect(profile?.toJson()).toEqual(PROFILE);
    expect(App.localDataRepository.getProfile()?.toJson()).toEqual(PROFILE);
  });

  it.each<[string, JsonValue | undefined]>([
    ['no body', undefined],
    ['a null body', null],
    ['a body that is not a profile', { ...PROFILE, role: 'manager' }],
    ['a list', [PROFILE]],
  ])('gives undefined and keeps the stored profile for %s', async (_case, body) => {
    // A good fetch fills the store first; without it the last check could not tell a kept profile
    // from one that was never there.
    await repositoryAnswering(PROFILE).repository.getProfileFromApi();
    await expect(repositoryAnswering(body).repository.getProfileFromApi()).resolves.toBeUndefined();
    expect(App.localDataRepository.getProfile()?.toJson()).toEqual(PROFILE);
  });
});
