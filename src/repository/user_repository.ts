import { Log } from '../common/log/log';
import { App } from '../config/app';
import { tryRead } from '../data/schema';
import { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { apiPath } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

const TAG = 'UserRepository';

export class UserRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  /**
   * The signed-in staff member's profile, fetched anew and stored; undefined
   * when the API gave no readable profile.
   */
  async getProfileFromApi(): Promise<StaffProfileResponse | undefined> {
    const body = await this._networkManager.get('/v1/staff-profile');
    if (body === undefined || body === null) return undefined;
    const profile = tryRead(
      () => StaffProfileResponse.fromJson(body),
      (error) => Log.logError(TAG, `getProfileFromApi unreadable profile: ${error.message}`),
    );
    if (profile === undefined) return undefined;
    App.localDataRepository.setProfile(profile);
    return profile;
  }

  /**
   * Asks for a reset e-mail through the client-credentials client (nobody is
   * signed in). True for 200, false for another success status; every failure
   * reaches the caller.
   */
  async resetPassword(email: string, culture: 'fr' | 'en'): Promise<boolean> {
    const response = await this._networkManager.resetPassword({ email, culture });
    return response.status === 200;
  }

  /**
   * Marks or unmarks a favourite door on the platform; true on 200 or 204,
   * false for any other answer and a lost connection. The stored favourites
   * are the caller's to keep in step.
   */
  async markAccessDoorFavorite(
    buildingId: string | undefined,
    accessDoorId: string | undefined,
    favorite: boolean,
  ): Promise<boolean> {
    if (!buildingId || !accessDoorId) return false;
    return this._networkManager.putWithoutResponse(
      apiPath`/v1/staff-profile/buildings/${buildingId}/access-doors/${accessDoorId}/favorite`,
      { favorite },
    );
  }
}
