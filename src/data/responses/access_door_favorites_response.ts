import { AccessDoorFavorite } from '../access_door_favorite';
import { readObject } from '../json_reader';

/** The answer of the favourites call; its "count" is checked but not kept. */
export class AccessDoorFavoritesResponse {
  constructor(
    /** In the answer's order. */
    readonly data?: AccessDoorFavorite[],
  ) {}

  static fromJson(json: unknown): AccessDoorFavoritesResponse {
    const r = readObject(json, 'AccessDoorFavoritesResponse');
    r.int('count');
    return new AccessDoorFavoritesResponse(r.list('data', AccessDoorFavorite.fromJson));
  }
}
