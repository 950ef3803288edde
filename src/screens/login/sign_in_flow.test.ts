/*
 * Runs signIn against the app's own local repository and a LoginModel, with the provider login and
 * the profile fetch replaced by mocks. A Case describes the state before the press; run builds it,
 * makes one press and hands back the outcome, both mocks and the storage. The table checks the
 * outcome together with whether a refresh token is left, because a refusal can end either way. The
 * remaining tests look at what a stored token skips and at what a second press finds in the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { App } from '../../config/app';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { LocalDataRepository } from '../../repository/local_data_repository';
import type { AuthUtils } from '../../utils/auth_utils';
import { LoginModel } from '../../viewmodels/login/login_model';
import { signIn, type SignInOutcome } from './sign_in_flow';

interface Case {
  storedRefreshToken?: boolean;
  storedRole?: number;
  signInSucceeds?: boolean;
  /**
   * 'none' makes the fetch resolve to undefined, which is also what leaving the field out does.
   */
  fetchedRole?: number | 'none';
}

async function run({ storedRefreshToken, storedRole, signInSucceeds = true, fetchedRole = 'none' }: Case) {
  await AsyncStorage.clear();
  LocalDataRepository.resetForTests();
  await App.init('local');
  const storage = App.localDataRepository;
  // The protected store outlives AsyncStorage.clear(); start every case signed out.
  storage.clearUserInfo();
  if (storedRefreshToken) {
    storage.setUserToken('user');
    storage.setRefreshToken('refresh');
  }
  if (storedRole !== undefined) storage.setProfile(new StaffProfileResponse({ role: storedRole }));
  // signIn stores no tokens itself, so the fake has to do it on success. Without that, the fresh
  // sign-ins expected to keep their session would find no refresh token.
  const startLogin = jest.fn(async () => {
    if (signInSucceeds) {
      storage.setUserToken('user');
      storage.setRefreshToken('refresh');
    }
    return signInSucceeds;
  });
  const model = new LoginModel();
  const getProfile = jest
    .spyOn(model, 'getProfile')
    .mockResolvedValue(fetchedRole === 'none' ? undefined : new StaffProfileResponse({ role: fetchedRole }));
  const outcome = await signIn(model, () => ({ startLogin }) as unknown as AuthUtils);
  return { outcome, startLogin, getProfile, storage };
}

const home = (route: string): SignInOutcome => ({ kind: 'home', route } as SignInOutcome);

describe('the sign-in button', () => {
  // The last column is whether the refresh token survives. Role 3 and a failed fetch are both
  // refused, but only role 3 reaches clearRefusedSession; the failed fetch returns before it.
  it.each<[string, Case, SignInOutcome, boolean]>([
    ['a fresh sign-in of role 16', { fetchedRole: 16 }, home('property_manager_home'), true],
    ['a fresh sign-in of role 15', { fetchedRole: 15 }, home('ferrowickhome'), true],
    ['a fresh sign-in of role 3', { fetchedRole: 3 }, { kind: 'refused' }, false],
    ['a fresh sign-in whose profile cannot be fetched', { fetchedRole: 'none' }, { kind: 'refused' }, true],
    ['a cancelled sign-in', { signInSucceeds: false }, { kind: 'stay' }, false],
    ['a stored session of role 7', { storedRefreshToken: true, storedRole: 7 }, home('ferrowickhome'), true],
    ['a stored session of role 3', { storedRefreshToken: true, storedRole: 3 }, { kind: 'refused' }, false],
    ['a stored session without a profile, fetched as role 10', { storedRefreshToken: true, fetchedRole: 10 }, home('property_manager_home'), true],
    ['a stored session without a profile and a failing fetch', { storedRefreshToken: true }, { kind: 'refused' }, true],
  ])('%s', async (_case, input, expected, sessionKept) => {
    const { outcome, storage } = await run(input);
    expect(outcome).toEqual(expected);
    expect(storage.getRefreshToken() !== undefined).toBe(sessionKept);
  });

  it('does not contact the identity provider when a refresh token is stored', async () => {
    const { startLogin, getProfile } = await run({ storedRefreshToken: true, storedRole: 7 });
    expect(startLogin).not.toHaveBeenCalled();
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('lets a refused role in neither on the first nor on a second press', async () => {
    const first = await run({ fetchedRole: 3 });
    expect(first.storage.isLoggedIn()).toBe(false);
    expect(first.storage.getProfile()).toBeUndefined();
    // Works on the storage the first press left. Only the path without a refresh token can answer
    // 'stay', so this outcome shows that the provider was asked again; a leftover token would have
    // given 'home' or 'refused'.
    const second = await signIn(new LoginModel(), () => ({ startLogin: async () => false }) as unknown as AuthUtils);
    expect(second).toEqual({ kind: 'stay' });
  });
});
