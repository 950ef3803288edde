import type { RefreshTokenResponse } from '../../data/responses/refresh_token_response';
import { ViewState } from '../../enums/viewstate';
import { StaffAccessRepository } from '../../repository/staff_access_repository';
import { TechnicianRepository } from '../../repository/technician_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** The joined suite: the linked account's tokens for the residents' app, and the move-out. */
export class JoinSuiteViewModel extends BaseModel {
  private async _loading<T>(work: () => Promise<T>, failed: T): Promise<T> {
    this.setState(ViewState.Loading);
    try {
      return await work();
    } catch {
      return failed;
    } finally {
      this.setState(ViewState.FinishedLoading);
    }
  }

  /** Undefined when the tokens could not be fetched. */
  getLinkedAccountToken(): Promise<RefreshTokenResponse | undefined> {
    return this._loading(() => locator.get(StaffAccessRepository).getLinkedAccountToken(), undefined);
  }

  moveOut(): Promise<boolean> {
    return this._loading(() => locator.get(TechnicianRepository).moveOut(), false);
  }
}
