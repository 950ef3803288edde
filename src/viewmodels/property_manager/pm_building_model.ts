import { compareCodeUnits } from '../../common/extensions/string_extension';
import type { AccessDoor } from '../../data/access_door';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import type { AssetPath } from '../../common/widget/asset_image';
import { getDoorIcon } from '../../utils/utils';
import { locator } from '../../utils/service_registry';
import { withProximityKeyOperations } from '../access_control/proximity_key_operations';
import { BaseModel } from '../base_model';

/** The doors page of one building: its doors in name order, their unlock, and the building's proximity key. */
export class PMBuildingModel extends withProximityKeyOperations(BaseModel) {
  /**
   * Undefined until loaded. The favourites edit works on this very list
   * (reorder, stars), so the page shows those changes without a reload.
   */
  doors: AccessDoor[] | undefined;

  /**
   * Loads the doors (stored order merged, favourite flags from the stored
   * favourites) and sorts them by name, upper case before lower case. False
   * when the call failed: the doors are then empty and the stored order stays.
   */
  async getBuildingDoors(buildingId: string | undefined): Promise<boolean> {
    this.setState(ViewState.Busy);
    const doors = await locator.get(BuildingRepository).fetchBuildingDoors(buildingId);
    this.doors = [...(doors ?? [])].sort((a, b) => compareCodeUnits(a.name, b.name));
    this.setState(ViewState.Idle);
    return doors !== undefined;
  }

  getDoorIcon(index: number): AssetPath {
    return getDoorIcon(this.doors?.[index]?.name);
  }

  /** True when the door opened; the model's state does not change. */
  unlockDoor(buildingId: string | undefined, accessDoorId: string | undefined): Promise<boolean> {
    return locator.get(BuildingRepository).unlockDoor(buildingId, accessDoorId);
  }
}
