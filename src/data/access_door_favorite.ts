import { field, recordClass, record, type FieldsOf } from './schema';

// Every key in order, an absent field as null, so a stored favourite reads back the same.
const AccessDoorFavoriteRecord = record(
  'AccessDoorFavorite',
  { buildingId: field.string, buildingName: field.string, accessDoorId: field.string, accessDoorName: field.string },
  { absentAs: 'null' },
);

export type AccessDoorFavoriteFields = FieldsOf<typeof AccessDoorFavoriteRecord>;

/** A door the property manager keeps on the home screen; the favourites of all buildings are stored as one list. */
export class AccessDoorFavorite extends recordClass(AccessDoorFavoriteRecord) {
  static fromJson(json: unknown): AccessDoorFavorite {
    return new AccessDoorFavorite(AccessDoorFavoriteRecord.read(json));
  }
}
