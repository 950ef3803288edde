import { App } from '../config/app';
import type { Building } from '../data/building';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { AuthUtils } from '../utils/auth_utils';
import { PushNotificationService } from './push_notification_service';

/**
 * Removes the signed-in user from the phone: push topics first (they are
 * named after the stored profile), then the stored session and every
 * building's stored secrets — not only the buildings the screen had loaded.
 */
export function clearSignedInUser(buildings: readonly Building[] | null | undefined): void {
  const storage = App.localDataRepository;
  const profile = storage.getProfile();
  if (profile) void PushNotificationService.getInstance().unsubscribeTopic(profile);
  storage.clearUserInfo(buildings);
  storage.clearStoredBuildingData();
}

/** Sign-out: the user's data goes, the identity provider's session ends, and sign-in is the only screen left. */
export async function signOut(buildings: readonly Building[] | null | undefined): Promise<void> {
  clearSignedInUser(buildings);
  await new AuthUtils().endSession();
  Navigator.resetTo('splash');
}

/** After the session expired: the same clean-up, without the identity provider (it refused us already). */
export function leaveExpiredSession(buildings: readonly Building[] | null | undefined): void {
  clearSignedInUser(buildings);
  Navigator.resetTo('splash');
}
