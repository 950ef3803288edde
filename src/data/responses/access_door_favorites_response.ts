import { AccessDoorFavorite } from '../access_door_favorite';
import { field, recordClass, record } from '../schema';

const AccessDoorFavoritesResponseRecord = record('AccessDoorFavoritesResponse', {
  count: field.checkedOnly(field.int),
  /** In the answer's order. */
  data: field.list(AccessDoorFavorite),
});

/** The answer of the favourites call; its "count" is checked but not kept. */
export class AccessDoorFavoritesResponse extends recordClass(AccessDoorFavoritesResponseRecord) {
  static fromJson(json: unknown): AccessDoorFavoritesResponse {
    return new AccessDoorFavoritesResponse(AccessDoorFavoritesResponseRecord.read(json));
  }
}
