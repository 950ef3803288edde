/*
 * Checks that loading the profile passes through Busy and ends in Idle whether the fetch gives a
 * profile, gives nothing or rejects. The repository is a stub in the locator that holds just the
 * one method the model calls.
 */
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { ViewState } from '../../enums/viewstate';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { LoginModel } from './login_model';

function withProfileFetch(fetch: () => Promise<StaffProfileResponse | undefined>): void {
  locator.registerLazySingleton(UserRepository, () => ({ getProfileFromApi: fetch }) as unknown as UserRepository);
}

// Clears the registration so that no stub carries over to the next test.
afterEach(() => locator.reset());

describe('LoginModel.getProfile', () => {
  const profile = new StaffProfileResponse({ email: 'installer7@ferrowick.test', role: 7 });

  it.each<[string, () => Promise<StaffProfileResponse | undefined>, StaffProfileResponse | undefined]>([
    ['the fetched profile', async () => profile, profile],
    ['undefined when none came', async () => undefined, undefined],
    ['undefined when the fetch failed', () => Promise.reject(new TypeError('boom')), undefined],
  ])('is Busy while loading, then Idle, and gives %s', async (_case, fetch, expected) => {
    withProfileFetch(fetch);
    const model = new LoginModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));

    // A rejected fetch must come out as undefined, because getProfile catches the error and still
    // returns to Idle.
    await expect(model.getProfile()).resolves.toBe(expected);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });
});
