import { Log } from '../../common/log/log';
import type { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { ViewState } from '../../enums/viewstate';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

export class LoginModel extends BaseModel {
  /** Busy while the profile loads; undefined when it could not be fetched. */
  async getProfile(): Promise<StaffProfileResponse | undefined> {
    this.setState(ViewState.Busy);
    try {
      return await locator.get(UserRepository).getProfileFromApi();
    } catch (error) {
      // The sign-in button shows its error dialog for a missing profile; it must not meet a rejection.
      Log.logError('LoginModel', `getProfile failed ${error instanceof Error ? error.name : 'unknown failure'}`);
      return undefined;
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
