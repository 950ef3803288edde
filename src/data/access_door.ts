import { field, recordClass, record, type FieldsOf } from './schema';

// Every key in order, an absent field as null, so a stored door reads back the same.
const AccessDoorRecord = record(
  'AccessDoor',
  {
    id: field.string,
    buildingId: field.string,
    name: field.string,
    isEntryDoor: field.bool,
    deviceDeviceModelModel: field.string,
    deviceDeviceModelVendorName: field.string,
    isFavourite: field.bool,
  },
  { absentAs: 'null' },
);

export type AccessDoorFields = FieldsOf<typeof AccessDoorRecord>;

export interface AccessDoor {
  /**
   * Rewritten on the phone from the stored favourites; the value the API sends
   * is never shown.
   */
  isFavourite: boolean;
}

/** A door of a building that staff can unlock; a building's door order is stored as a list of them. */
export class AccessDoor extends recordClass(AccessDoorRecord) {
  constructor(fields: AccessDoorFields = {}) {
    super({ ...fields, isFavourite: fields.isFavourite ?? false });
  }

  static fromJson(json: unknown): AccessDoor {
    return new AccessDoor(AccessDoorRecord.read(json));
  }
}
