import { Log } from '../../common/log/log';
import type { SuiteResponse } from '../../data/responses/suites_response';
import type { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { compareNatural } from '../../utils/natural_order';
import { locator } from '../../utils/service_registry';
import { BaseSuiteViewModel } from '../base_suite_view_model';
import { isSuiteListed, requiredKinds } from './suite_rules';

const TAG = 'SuitesModel';

/** The installer's suites of one building, in natural order of their numbers. */
export class SuitesModel extends BaseSuiteViewModel {
  shownSuites: Suite[] = [];
  suiteResponse: SuiteResponse | undefined;
  allSuites: Suite[] = [];

  /** False when the suites could not be loaded; the lists and the last answer then stay as they were. */
  async getSuites(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    let response: SuiteResponse | undefined;
    try {
      response = await locator.get(BuildingRepository).getSuites(buildingId);
    } catch (error) {
      Log.logError(TAG, `getSuites Error: ${error instanceof Error ? error.name : typeof error}`);
      response = undefined;
    }
    if (response === undefined) {
      this.setState(ViewState.Idle);
      return false;
    }
    this.suiteResponse = response;
    const sorted = [...response.suites].sort((a, b) => compareNatural(a.number, b.number));
    this.shownSuites = sorted;
    this.allSuites = sorted;
    this.setState(ViewState.Idle);
    return true;
  }

  /** Matches anywhere in the number, ignoring case; no text shows every suite. */
  searchSuite(text?: string): boolean {
    const needle = text?.toLowerCase();
    this.shownSuites = needle
      ? this.allSuites.filter((suite) => suite.number?.toLowerCase().includes(needle) ?? false)
      : this.allSuites;
    this.setState(this.state);
    return true;
  }

  /** The shown suites that the filter selection lists, in order. */
  listedSuites(selectedFilters: readonly string[]): Suite[] {
    return this.shownSuites.filter((suite) => isSuiteListed(suite, selectedFilters));
  }

  getSupportedDevices(): number[] {
    return requiredKinds(this.suiteResponse?.requiredDevicesType).map((kind) => kind.bit);
  }

  getSupportedDevicesName(): string[] {
    return requiredKinds(this.suiteResponse?.requiredDevicesType).map((kind) => kind.name);
  }

  getSupportedDevicesIcon(): string[] {
    return requiredKinds(this.suiteResponse?.requiredDevicesType).map((kind) => kind.icon);
  }
}
