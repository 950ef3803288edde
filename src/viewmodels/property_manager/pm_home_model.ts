import { App } from '../../config/app';
import type { AccessDoorFavorite } from '../../data/access_door_favorite';
import type { Building } from '../../data/building';
import type { BuildingsResponse } from '../../data/responses/buildings_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { BaseHomeViewModel } from '../base_home_view_model';
import { withProximityKeyOperations } from '../access_control/proximity_key_operations';

/** The property-manager home: the buildings and the favourite doors, both in the user's own order. */
export class PMHomeModel extends withProximityKeyOperations(BaseHomeViewModel) {
  buildings: Building[] = [];
  /** The last buildings answer, kept for its linked-account flag. */
  buildingsResponse: BuildingsResponse | undefined;
  /** Undefined until the favourites have been loaded. */
  favouriteDoors: AccessDoorFavorite[] | undefined;

  /** False when the buildings could not be loaded; the buildings stay as they were. */
  async getBuildings(): Promise<boolean> {
    this.setState(ViewState.Busy);
    const response = await locator.get(BuildingRepository).getPMBuildings();
    this.buildingsResponse = response;
    if (response?.buildings === undefined) {
      this.setState(ViewState.Idle);
      return false;
    }
    this.buildings = response.buildings;
    this.setState(ViewState.Idle);
    return true;
  }

  /**
   * False when the favourites could not be loaded: the favourites are then
   * empty, and the stored order is left for the next reload.
   */
  async getFavouriteDoors(): Promise<boolean> {
    this.setState(ViewState.Busy);
    const favourites = await locator.get(BuildingRepository).fetchAccessDoorFavorites();
    this.favouriteDoors = favourites ?? [];
    this.setState(ViewState.Idle);
    return favourites !== undefined;
  }

  /** The buildings as last stored (a fetch or the home edit); the screen redraws. */
  updateBuildings(): void {
    this.buildings = App.localDataRepository.getPMBuildingsOrdered();
  }

  /** The favourites as last stored (a fetch, the home edit or the favourites edit). */
  updateFavoriteDoors(): void {
    this.favouriteDoors = App.localDataRepository.getPMFavouriteBuildingDoorsOrdered();
  }

  /** True when the door opened; the view model's state does not change. */
  unlockDoor(buildingId: string | undefined, accessDoorId: string | undefined): Promise<boolean> {
    return locator.get(BuildingRepository).unlockDoor(buildingId, accessDoorId);
  }
}
