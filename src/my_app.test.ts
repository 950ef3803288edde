/*
 * Checks which first screen MyApp picks from stored data, when it discards a stored session, and
 * how it forms the title. Each case describes what is stored, startWith puts the app into that
 * state, and the assertions then read the route or the remaining session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { App } from './config/app';
import { LocalDataRepository } from './repository/local_data_repository';
import { StaffProfileResponse } from './data/responses/staff_profile_response';
import { MyApp } from './my_app';
import { takeRefusalAtStart } from './screens/login/sign_in_flow';

/**
 * A missing field means nothing is stored; null means the profile or claims exist but carry no
 * role.
 */
interface Stored {
  token?: string;
  role?: number | null;
  claimsRole?: string | null;
}

/**
 * Claims are written straight to AsyncStorage before App.init, while the token and profile need
 * the repository that is available after it.
 */
async function startWith({ token, role, claimsRole }: Stored): Promise<void> {
  await AsyncStorage.clear();
  if (claimsRole !== undefined) {
    const claims = claimsRole === null ? { sub: 'u-1' } : { sub: 'u-1', role: claimsRole };
    // Encoded twice: the stored value is a JSON string whose content is itself JSON, so reading it
    // takes two parses.
    await AsyncStorage.setItem('ferrowick.pref.USER_CLAIMS', JSON.stringify(JSON.stringify(claims)));
  }
  LocalDataRepository.resetForTests();
  await App.init('local');
  const storage = App.localDataRepository;
  // Compares with undefined so that an empty token is stored too, as one case requires.
  if (token !== undefined) storage.setUserToken(token);
  if (role !== undefined) {
    storage.setProfile(StaffProfileResponse.fromJson({ firstName: 'a', lastName: 'b', ...(role === null ? {} : { role }) }));
  }
}

describe('MyApp.getRoute', () => {
  // A profile role wins over the claims: role 3 has no home route, so the result is "splash" even
  // though "Manager" alone would lead to the property manager home.
  it.each<[string, Stored, string]>([
    ['no token, whatever else is stored', { role: 15, claimsRole: 'Manager' }, 'splash'],
    ['an empty token still counts', { token: '', role: 7 }, 'ferrowickhome'],
    ...[5, 9, 10, 11, 16].map((role): [string, Stored, string] => [`role ${role}`, { token: 't', role }, 'property_manager_home']),
    ...[7, 15].map((role): [string, Stored, string] => [`role ${role}`, { token: 't', role }, 'ferrowickhome']),
    ['role 3 even with claims "Manager"', { token: 't', role: 3, claimsRole: 'Manager' }, 'splash'],
    ['no profile, no claims', { token: 't' }, 'splash'],
    ['a profile without a role falls back to the claims', { token: 't', role: null, claimsRole: 'Technician' }, 'ferrowickhome'],
    ...['Manager', 'Staff', 'AccountOwner', 'Concierge', 'TallowmereOperation', 'TallowmereEngineer', 'TallowmereSale'].map(
      (claimsRole): [string, Stored, string] => [`claims "${claimsRole}"`, { token: 't', claimsRole }, 'property_manager_home'],
    ),
    ['claims "TallowmereTechnician"', { token: 't', claimsRole: 'TallowmereTechnician' }, 'ferrowickhome'],
    ['claims "manager" in lower case', { token: 't', claimsRole: 'manager' }, 'splash'],
    ['claims without a role', { token: 't', claimsRole: null }, 'splash'],
  ])('%s', async (_case, stored, route) => {
    await startWith(stored);
    expect(MyApp.getRoute()).toBe(route);
  });

  it.each<[string, Stored, boolean]>([
    ['profile role 3', { token: 't', role: 3 }, true],
    ['claims "manager" in lower case', { token: 't', claimsRole: 'manager' }, true],
    ['profile role 7', { token: 't', role: 7 }, false],
    ['claims without a role', { token: 't', claimsRole: null }, false],
  ])('%s: the session is cleared and the sign-in screen told: %p', async (_case, stored, refused) => {
    await startWith(stored);
    App.localDataRepository.setRefreshToken('r');
    // Reading the refusal also clears it, so this discards one left by an earlier case.
    takeRefusalAtStart();
    MyApp.getRoute();
    const storage = App.localDataRepository;
    expect(takeRefusalAtStart()).toBe(refused);
    expect(takeRefusalAtStart()).toBe(false);
    expect(storage.isLoggedIn()).toBe(!refused);
    expect(storage.getRefreshToken() !== undefined).toBe(!refused);
    // A profile remains only if the case stored one and was not refused: true for role 7, false
    // for claims without a role.
    expect(storage.getProfile() !== undefined).toBe(stored.role !== undefined && !refused);
  });

  it('titles the app with the environment name appended', async () => {
    await startWith({});
    expect(MyApp.title()).toBe('FERROWICKlocal');
  });
});
