import type { AccessDoor } from '../../data/access_door';

/** The argument of "property_manager_favourites_edit". */
export class PMFavouritesEditData {
  constructor(
    /** The doors page's own list, not a copy: the edit reorders it and sets its stars. */
    readonly doors: AccessDoor[],
    /** The title, and the building name written into new favourites. */
    readonly buildingName: string | undefined,
    /** The key the door order is stored under. */
    readonly buildingId: string,
  ) {}
}
