import { SuiteAccessStatus } from '../../enums/suite_access_status';
import { ViewState } from '../../enums/viewstate';
import { TechnicianRepository } from '../../repository/technician_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

type Id = string | undefined;

const ANSWERS: readonly SuiteAccessStatus[] = [SuiteAccessStatus.approved, SuiteAccessStatus.denied, SuiteAccessStatus.revoked];

/** A pending access request: its cancel, and the check of a resident's answer. */
export class RequestAccessViewModel extends BaseModel {
  async cancelRequest(buildingId: Id, suiteId: Id): Promise<boolean> {
    this.setState(ViewState.Loading);
    try {
      return await locator.get(TechnicianRepository).cancelRequest(buildingId, suiteId);
    } catch {
      return false;
    } finally {
      this.setState(ViewState.FinishedLoading);
    }
  }

  /**
   * A resident's answer arrives as a push that names no request: the platform's
   * latest request says what it was. Gives its status only when that request is
   * for this suite and was answered; anything else changes nothing.
   */
  async answeredStatus(suiteId: Id): Promise<SuiteAccessStatus | undefined> {
    let latest;
    try {
      latest = await locator.get(TechnicianRepository).getLatestRequest();
    } catch {
      return undefined;
    }
    if (latest === undefined || suiteId === undefined || latest.suiteId !== suiteId) return undefined;
    return latest.status !== undefined && ANSWERS.includes(latest.status) ? latest.status : undefined;
  }
}
