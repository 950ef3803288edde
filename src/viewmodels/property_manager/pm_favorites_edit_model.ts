import { App } from '../../config/app';
import type { AccessDoor } from '../../data/access_door';
import { AccessDoorFavorite } from '../../data/access_door_favorite';
import { Log } from '../../common/log/log';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';
import { moveInPlace } from './reorder';

const TAG = 'PMFavoritesEditModel';

/** A staff member has at most this many favourite doors, all buildings together. */
export const MAX_FAVOURITES = 5;

/**
 * What a star's tap came to: `limit` sent nothing (the limit dialog), `failed`
 * changed nothing (the error dialog), `changed` flipped the door's flag,
 * `busy` sent nothing because the door's own PUT is still under way.
 * `isFavourite` is the door's flag as it now is.
 */
export interface FavouriteToggle {
  readonly outcome: 'limit' | 'failed' | 'changed' | 'busy';
  readonly isFavourite: boolean;
}

/**
 * The favourites edit of one building. It works on the doors page's own list
 * (reorder and stars show there at once) and keeps the stored favourites in
 * step with the platform: they change only after a successful PUT.
 */
export class PMFavoritesEditModel extends BaseModel {
  doors: AccessDoor[] = [];
  /** Stars whose PUT with "favorite": true is under way; they count towards the limit already. */
  private _starring = 0;
  /** Doors whose PUT is under way: a second tap on their star sends nothing (the list redraws them as busy). */
  private readonly _toggling = new Set<AccessDoor>();

  markAccessDoorFavorite(buildingId: string | undefined, accessDoorId: string | undefined, favorite: boolean): Promise<boolean> {
    return locator.get(UserRepository).markAccessDoorFavorite(buildingId, accessDoorId, favorite);
  }

  isToggling(door: AccessDoor): boolean {
    return this._toggling.has(door);
  }

  /** The stars follow the stored favourites again (after the home edit removed some); the screen redraws. */
  syncFavorites(doors: AccessDoor[]): void {
    locator.get(BuildingRepository).syncFavoriteDoors(doors);
    this.setState(ViewState.Idle);
  }

  /** Moves a door to its final position in the shared list itself, so the doors page keeps the order too. */
  moveDoor(from: number, to: number): void {
    moveInPlace(this.doors, from, to);
    this.notifyListeners();
  }

  /** Stores the doors, in their present order, as the building's door order. */
  saveDoorsOrdered(buildingId: string): void {
    App.localDataRepository.setPMBuildingDoorsOrdered(buildingId, this.doors);
  }

  /**
   * A star's tap. A new favourite over the limit sends nothing; otherwise one
   * PUT, and on success the flag flips, the stored favourites gain the door at
   * their end (with this screen's building name) or lose it, and the door order
   * is stored.
   */
  async toggleFavourite(door: AccessDoor, buildingName: string | undefined, buildingId: string): Promise<FavouriteToggle> {
    const storage = App.localDataRepository;
    if (this._toggling.has(door)) return { outcome: 'busy', isFavourite: door.isFavourite };
    const favorite = door.isFavourite !== true;
    if (favorite && storage.getPMFavouriteBuildingDoorsOrdered().length + this._starring >= MAX_FAVOURITES) {
      return { outcome: 'limit', isFavourite: door.isFavourite };
    }
    if (favorite) this._starring += 1;
    this._toggling.add(door);
    let marked = false;
    try {
      marked = await this.markAccessDoorFavorite(door.buildingId, door.id, favorite);
    } catch (error) {
      Log.logError(TAG, `markAccessDoorFavorite Error: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this._toggling.delete(door);
      if (favorite) this._starring -= 1;
    }
    if (!marked) return { outcome: 'failed', isFavourite: door.isFavourite };
    door.isFavourite = favorite;
    if (favorite) {
      storage.addPMFavouriteBuildingDoor(
        new AccessDoorFavorite({
          buildingId: door.buildingId,
          buildingName,
          accessDoorId: door.id,
          accessDoorName: door.name,
        }),
      );
    } else {
      storage.removePMFavouriteBuildingDoor(door.id);
    }
    this.saveDoorsOrdered(buildingId);
    this.notifyListeners();
    return { outcome: 'changed', isFavourite: door.isFavourite };
  }
}
