import { Log } from '../../common/log/log';
import { App } from '../../config/app';
import type { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import type { SuiteResponse } from '../../data/responses/suites_response';
import type { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { BaseSuiteViewModel } from '../base_suite_view_model';

const TAG = 'PMBuildingSuitesModel';

/** Installer roles of the staff profile; they may be offered the linking choices in any building. */
const TECHNICIAN_ROLES: readonly number[] = [7, 15];

/** The suites page of the building screen: the suites in the platform's order and a search over their numbers. */
export class PMBuildingSuitesModel extends BaseSuiteViewModel {
  /** The last answer that could be read; undefined until one could. */
  suiteResponse: SuiteResponse | undefined;
  /** Undefined until the first successful load. */
  shownSuites: Suite[] | undefined;

  /**
   * False when the suites could not be loaded: the suites shown and the last
   * answer then stay as they were. A successful load shows every suite again.
   */
  async getBuildingSuite(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Loading);
    let response: SuiteResponse | undefined;
    try {
      response = await locator.get(BuildingRepository).getSuites(buildingId);
    } catch (error) {
      Log.logError(TAG, `getSuites Error: ${error instanceof Error ? error.name : typeof error}`);
    }
    if (response === undefined) {
      this.setState(ViewState.Idle);
      return false;
    }
    this.suiteResponse = response;
    this.filterSuiteByName('');
    return true;
  }

  /**
   * Blank text shows every suite; otherwise the suites whose number contains
   * the text as typed (blanks included), ignoring letter case.
   */
  filterSuiteByName(text: string | null | undefined): void {
    const all = this.suiteResponse?.suites ?? [];
    if (text == null || text.trim() === '') {
      this.shownSuites = all;
    } else {
      const needle = text.toLowerCase();
      this.shownSuites = all.filter((suite) => suite.number?.toLowerCase().includes(needle) ?? false);
    }
    this.setState(ViewState.Idle);
  }

  /** By the stored staff profile's role, not by who opened the building screen. */
  isTechnician(): boolean {
    const role = App.localDataRepository.getProfile()?.role;
    return role !== undefined && TECHNICIAN_ROLES.includes(role);
  }

  /**
   * Whether the linking choices take the place of the suites: only where the
   * building has a management suite or the staff member is a technician, and
   * neither the buildings answer nor the linked-account answer reports a
   * linked account (no linked-account answer: the suites show).
   */
  checkIfAccountNotLinked(hasLinkedAccount: boolean | undefined, linkedAccount: LinkedAccountResponse | undefined): boolean {
    return (
      (this.suiteResponse?.hasManagementSuite === true || this.isTechnician()) &&
      hasLinkedAccount !== true &&
      linkedAccount !== undefined &&
      linkedAccount.hasLinkedAccount !== true
    );
  }
}
