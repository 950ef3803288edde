/*
 * Holds the home screen's buildings as a full sorted list and the part of it currently shown. A
 * load fills both, and a search then narrows the shown list from the full one, so successive
 * searches don't build on each other.
 */
import { App } from '../../config/app';
import { compareCodeUnits } from '../../common/extensions/string_extension';
import type { Building } from '../../data/building';
import type { BuildingsResponse } from '../../data/responses/buildings_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { BaseHomeViewModel } from '../base_home_view_model';
import { withProximityKeyOperations } from '../access_control/proximity_key_operations';

export { compareCodeUnits };

export class HomeModel extends withProximityKeyOperations(BaseHomeViewModel) {
  shownBuildings: Building[] = [];
  allBuildings: Building[] = [];
  buildingsResponse: BuildingsResponse | undefined;

  async getBuildings(): Promise<boolean> {
    this.setState(ViewState.Busy);
    const response = await locator.get(BuildingRepository).getBuildings();
    this.buildingsResponse = response;
    // Without a list both earlier lists stay as they were, though the stored response has already
    // been replaced.
    if (!response?.buildings) {
      this.setState(ViewState.Idle);
      return false;
    }
    // Sorting works in place, so a copy is sorted and the response keeps its own order.
    const sorted = [...response.buildings].sort((a, b) => compareCodeUnits(a.name, b.name));
    this.allBuildings = sorted;
    this.shownBuildings = sorted;
    App.localDataRepository.setDeviceId();
    this.setState(ViewState.Idle);
    return true;
  }

  search(text?: string): boolean {
    const needle = text?.toLowerCase();
    // An empty text is falsy and brings back the full list.
    this.shownBuildings = needle
      ? this.allBuildings.filter((building) => building.name?.toLowerCase().includes(needle) ?? false)
      : this.allBuildings;
    // Setting the unchanged state is what notifies the listeners of the new list.
    this.setState(this.state);
    return true;
  }
}
