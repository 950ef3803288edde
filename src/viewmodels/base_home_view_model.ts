import { crashlytics } from '../platform/crashlytics';
import type { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { NetworkManager } from '../network/network_manager';
import { UserRepository } from '../repository/user_repository';
import { PushNotificationService } from '../services/push_notification_service';
import { locator } from '../utils/service_registry';
import { BaseModel } from './base_model';

/** The base of both home screens' view models: it ties push messaging to the signed-in staff member. */
export class BaseHomeViewModel extends BaseModel {
  /** The REST client's signal that the session can no longer be refreshed; both homes answer it. */
  static onSessionExpired(listener: (expired: boolean) => void): () => void {
    return NetworkManager.getInstance().sessionExpired.subscribe(listener);
  }

  /**
   * Awaited by each home screen in its ready callback. Tells the push service
   * a home shows (a launching message's screen opens now), then fetches and
   * stores the staff profile; with a profile it subscribes the topics (not
   * awaited) and labels crash reports. Without one the home goes on as it is.
   */
  async initializePushNotifications(): Promise<void> {
    const push = PushNotificationService.getInstance();
    push.markHomeShowing();
    const profile = await locator.get(UserRepository).getProfileFromApi();
    if (!profile) return;
    void push.subscribeTopic(profile);
    this._updateCrashlyticsKeys(profile);
  }

  protected _updateCrashlyticsKeys(profile: StaffProfileResponse): void {
    crashlytics.setCustomKey('Full name', `${profile.firstName ?? ''} ${profile.lastName ?? ''}`);
    crashlytics.setCustomKey('Email', profile.email ?? '');
    crashlytics.setCustomKey('QuarnUserId', profile.quarnUserId ?? '');
  }
}
