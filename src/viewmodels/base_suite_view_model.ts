import { Log } from '../common/log/log';
import type { LinkedAccountResponse } from '../data/responses/linked_account_response';
import { ViewState } from '../enums/viewstate';
import { StaffAccessRepository } from '../repository/staff_access_repository';
import { locator } from '../utils/service_registry';
import { BaseModel } from './base_model';
import { LINK_OK, LINK_REFUSED } from './suites/suite_rules';

const TAG = 'BaseSuiteViewModel';

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Base of both suites screens: the staff member's occupant account and the two
 * ways of linking to it. Each call ends in Idle before its result is handed
 * back, and a call that fails unexpectedly gives the failure value rather than
 * leaving the screen busy.
 */
export class BaseSuiteViewModel extends BaseModel {
  async getLinkedAccount(buildingId: string): Promise<LinkedAccountResponse | undefined> {
    this.setState(ViewState.Loading);
    try {
      return await locator.get(StaffAccessRepository).getLinkedAccount(buildingId);
    } catch (error) {
      Log.logError(TAG, `getLinkedAccount Error: ${errorKind(error)}`);
      return undefined;
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  async setupNewOccupant(buildingId: string, occupantId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      return await locator.get(StaffAccessRepository).setupNewOccupant(buildingId, occupantId);
    } catch (error) {
      Log.logError(TAG, `setupNewOccupant Error: ${errorKind(error)}`);
      return false;
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /**
   * 0 when linked (200 or 204). Every other outcome, a refusal with any error
   * code and no answer at all included, gives 1.
   */
  async linkAccount(buildingId: string, occupantId: string): Promise<number> {
    this.setState(ViewState.Busy);
    try {
      const response = await locator.get(StaffAccessRepository).linkAccount(buildingId, occupantId);
      const status = response?.statusCode;
      return status === 200 || status === 204 ? LINK_OK : LINK_REFUSED;
    } catch (error) {
      Log.logError(TAG, `linkAccount Error: ${errorKind(error)}`);
      return LINK_REFUSED;
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
