import { App } from '../../config/app';
import { AuthUtils } from '../../utils/auth_utils';
import { homeRouteForRole, type HomeRoute } from '../../utils/role_routes';
import type { LoginModel } from '../../viewmodels/login/login_model';

/** Where a press on "login" leads. */
export type SignInOutcome =
  | { kind: 'home'; route: HomeRoute }
  /** The sign-in was cancelled or failed at the provider: the splash stays as it is. */
  | { kind: 'stay' }
  /** The profile could not be had, or its role opens no home: "something_went_wrong". */
  | { kind: 'refused' };

let refusedAtStart = false;

/**
 * Ends a stored session whose role opens no home: nothing of it stays, as at
 * sign-out, but without the provider's end of session (there is no user to
 * sign out there yet).
 */
export function clearRefusedSession(): void {
  const storage = App.localDataRepository;
  storage.clearUserInfo();
  storage.clearStoredBuildingData();
}

/**
 * The first route found a stored session with a refused role: it is cleared
 * now, and the sign-in screen tells the user once it shows.
 */
export function refuseStoredSessionAtStart(): void {
  clearRefusedSession();
  refusedAtStart = true;
}

/** Whether start-up refused the stored session; true once only. */
export function takeRefusalAtStart(): boolean {
  const refused = refusedAtStart;
  refusedAtStart = false;
  return refused;
}

/**
 * The sign-in button's decision. One role table decides on both paths; a role
 * outside it leaves no session behind, so a second press cannot slip through
 * the stored-token path.
 */
export async function signIn(model: LoginModel, auth: () => AuthUtils = () => new AuthUtils()): Promise<SignInOutcome> {
  const storage = App.localDataRepository;
  let profile;
  if (storage.getRefreshToken() === undefined) {
    if (!(await auth().startLogin())) return { kind: 'stay' };
    profile = await model.getProfile();
  } else {
    profile = storage.getProfile() ?? (await model.getProfile());
  }
  // No profile: the tokens stay, so the next press retries without the provider.
  if (!profile) return { kind: 'refused' };
  const route = homeRouteForRole(profile.role);
  if (route) return { kind: 'home', route };
  clearRefusedSession();
  return { kind: 'refused' };
}
