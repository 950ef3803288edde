import { JsonObject, readObject } from './json_reader';

export interface AccessDoorFields {
  readonly id?: string;
  readonly buildingId?: string;
  readonly name?: string;
  readonly isEntryDoor?: boolean;
  readonly deviceDeviceModelModel?: string;
  readonly deviceDeviceModelVendorName?: string;
  readonly isFavourite?: boolean;
}

/** A door of a building that staff can unlock; a building's door order is stored as a list of them. */
export class AccessDoor {
  readonly id?: string;
  readonly buildingId?: string;
  readonly name?: string;
  readonly isEntryDoor?: boolean;
  readonly deviceDeviceModelModel?: string;
  readonly deviceDeviceModelVendorName?: string;
  /**
   * Rewritten on the phone from the stored favourites; the value the API sends
   * is never shown.
   */
  isFavourite: boolean;

  constructor(fields: AccessDoorFields = {}) {
    this.id = fields.id;
    this.buildingId = fields.buildingId;
    this.name = fields.name;
    this.isEntryDoor = fields.isEntryDoor;
    this.deviceDeviceModelModel = fields.deviceDeviceModelModel;
    this.deviceDeviceModelVendorName = fields.deviceDeviceModelVendorName;
    this.isFavourite = fields.isFavourite ?? false;
  }

  static fromJson(json: unknown): AccessDoor {
    const r = readObject(json, 'AccessDoor');
    return new AccessDoor({
      id: r.string('id'),
      buildingId: r.string('buildingId'),
      name: r.string('name'),
      isEntryDoor: r.bool('isEntryDoor'),
      deviceDeviceModelModel: r.string('deviceDeviceModelModel'),
      deviceDeviceModelVendorName: r.string('deviceDeviceModelVendorName'),
      isFavourite: r.bool('isFavourite'),
    });
  }

  /** All seven keys in order, an absent field as null, so a stored door reads back the same. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      buildingId: this.buildingId ?? null,
      name: this.name ?? null,
      isEntryDoor: this.isEntryDoor ?? null,
      deviceDeviceModelModel: this.deviceDeviceModelModel ?? null,
      deviceDeviceModelVendorName: this.deviceDeviceModelVendorName ?? null,
      isFavourite: this.isFavourite,
    };
  }
}
