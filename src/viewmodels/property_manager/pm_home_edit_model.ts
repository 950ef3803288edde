import { StringExtension } from '../../common/extensions/string_extension';
import { App } from '../../config/app';
import type { AccessDoorFavorite } from '../../data/access_door_favorite';
import type { Building } from '../../data/building';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';
import { moved } from './reorder';


/**
 * The home edit: its own copies of the stored building and favourite orders.
 * Orders are stored only by "done"; a removal is stored at once.
 */
export class PMHomeEditModel extends BaseModel {
  buildings: Building[] = [];
  favouriteDoors: AccessDoorFavorite[] = [];

  getBuildings(): Building[] {
    this.buildings = App.localDataRepository.getPMBuildingsOrdered();
    return this.buildings;
  }

  getFavouriteDoors(): void {
    this.favouriteDoors = App.localDataRepository.getPMFavouriteBuildingDoorsOrdered();
  }

  moveBuilding(from: number, to: number): void {
    this.buildings = moved(this.buildings, from, to);
    this.notifyListeners();
  }

  moveFavouriteDoor(from: number, to: number): void {
    this.favouriteDoors = moved(this.favouriteDoors, from, to);
    this.notifyListeners();
  }

  /** Unmarks the favourite on the platform; true on 200 or 204. */
  removeAccessDoorFavorite(buildingId: string | undefined, accessDoorId: string | undefined): Promise<boolean> {
    return locator.get(UserRepository).markAccessDoorFavorite(buildingId, accessDoorId, false);
  }

  /**
   * Forgets the door as a favourite, in storage and on this screen, whatever
   * the case of its id, so that "done" cannot store it back.
   */
  removeFavouriteDoor(favourite: AccessDoorFavorite): void {
    App.localDataRepository.removePMFavouriteBuildingDoor(favourite.accessDoorId);
    this.favouriteDoors = this.favouriteDoors.filter(
      (other) => other !== favourite && !StringExtension.equalsIgnoreCase(other.accessDoorId, favourite.accessDoorId),
    );
    this.notifyListeners();
  }

  saveBuildingsOrdered(): void {
    App.localDataRepository.setPMBuildingsOrdered(this.buildings);
  }

  saveFavouritesOrdered(): void {
    App.localDataRepository.setPMFavouriteBuildingDoorsOrdered(this.favouriteDoors);
  }
}
