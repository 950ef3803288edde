import { JsonObject, readObject } from './json_reader';

export interface AccessDoorFavoriteFields {
  readonly buildingId?: string;
  readonly buildingName?: string;
  readonly accessDoorId?: string;
  readonly accessDoorName?: string;
}

/** A door the property manager keeps on the home screen; the favourites of all buildings are stored as one list. */
export class AccessDoorFavorite implements AccessDoorFavoriteFields {
  readonly buildingId?: string;
  readonly buildingName?: string;
  readonly accessDoorId?: string;
  readonly accessDoorName?: string;

  constructor(fields: AccessDoorFavoriteFields = {}) {
    this.buildingId = fields.buildingId;
    this.buildingName = fields.buildingName;
    this.accessDoorId = fields.accessDoorId;
    this.accessDoorName = fields.accessDoorName;
  }

  static fromJson(json: unknown): AccessDoorFavorite {
    const r = readObject(json, 'AccessDoorFavorite');
    return new AccessDoorFavorite({
      buildingId: r.string('buildingId'),
      buildingName: r.string('buildingName'),
      accessDoorId: r.string('accessDoorId'),
      accessDoorName: r.string('accessDoorName'),
    });
  }

  /** All four keys in order, an absent field as null, so a stored favourite reads back the same. */
  toJson(): JsonObject {
    return {
      buildingId: this.buildingId ?? null,
      buildingName: this.buildingName ?? null,
      accessDoorId: this.accessDoorId ?? null,
      accessDoorName: this.accessDoorName ?? null,
    };
  }
}
