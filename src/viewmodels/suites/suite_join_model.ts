import type { TechnicianLatestRequest } from '../../data/responses/technician_latest_request';
import { SuiteAccessStatus } from '../../enums/suite_access_status';
import { StaffMoveInType } from '../../enums/staff_move_in_type';
import { ViewState } from '../../enums/viewstate';
import { TechnicianRepository } from '../../repository/technician_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** What the join-suite banner of a suite's screen offers. */
export type JoinBanner = 'approved' | 'requested' | 'join';

/** An active request for this very suite shows its banner; anything else offers the join button. */
export function joinBannerOf(latestRequest: TechnicianLatestRequest | undefined, suiteId: string | undefined): JoinBanner {
  if (latestRequest === undefined || latestRequest.suiteId !== suiteId || suiteId === undefined) return 'join';
  if (latestRequest.status === SuiteAccessStatus.approved) return 'approved';
  if (latestRequest.status === SuiteAccessStatus.requested) return 'requested';
  return 'join';
}

/**
 * The part of a suite screen's view model behind the join-suite banner: the
 * staff member's latest access request and the move-in.
 */
export abstract class SuiteJoinModel extends BaseModel {
  latestRequest?: TechnicianLatestRequest;
  /** The state shown while the move-in runs. */
  protected abstract readonly moveInState: ViewState;

  /** Always true; a failure leaves no request, which offers the join button. */
  async getLatestRequest(): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      this.latestRequest = await locator.get(TechnicianRepository).getLatestRequest();
    } catch {
      this.latestRequest = undefined;
    }
    this.setState(ViewState.Idle);
    return true;
  }

  async moveIn(buildingId: string | undefined, suiteId: string | undefined): Promise<StaffMoveInType> {
    this.setState(this.moveInState);
    let result = StaffMoveInType.unknown;
    try {
      result = await locator.get(TechnicianRepository).moveIn(buildingId, suiteId);
    } finally {
      this.setState(ViewState.FinishedLoading);
    }
    return result;
  }
}
