import type { DateTime } from 'luxon';

import { readObject, type JsonObject } from './json_reader';

export interface EntryConsoleFields {
  readonly id?: string;
  readonly buildingId?: string;
  readonly deviceId?: string;
  readonly name?: string;
  /** The activation PIN the installer types on the console. */
  readonly pin?: number;
  readonly isActive?: boolean;
  readonly isOnline?: boolean;
  readonly version?: string;
  readonly locale?: string;
  readonly lastSeen: DateTime;
  /** The access door the console opens. */
  readonly accessDoorId?: string;
  readonly accessDoorName?: string;
  readonly deviceDeviceModelModel?: string;
  readonly deviceDeviceModelVendorName?: string;
  /** Bit set of what the console offers. */
  readonly features?: number;
}

/**
 * An entry console of a building. Its last contact is the one value the
 * platform always sends; without a readable one the console cannot be read.
 */
export class EntryConsole implements EntryConsoleFields {
  readonly id?: string;
  readonly buildingId?: string;
  readonly deviceId?: string;
  readonly name?: string;
  readonly pin?: number;
  readonly isActive?: boolean;
  readonly isOnline?: boolean;
  readonly version?: string;
  readonly locale?: string;
  readonly lastSeen: DateTime;
  readonly accessDoorId?: string;
  readonly accessDoorName?: string;
  readonly deviceDeviceModelModel?: string;
  readonly deviceDeviceModelVendorName?: string;
  readonly features?: number;

  constructor(fields: EntryConsoleFields) {
    this.id = fields.id;
    this.buildingId = fields.buildingId;
    this.deviceId = fields.deviceId;
    this.name = fields.name;
    this.pin = fields.pin;
    this.isActive = fields.isActive;
    this.isOnline = fields.isOnline;
    this.version = fields.version;
    this.locale = fields.locale;
    this.lastSeen = fields.lastSeen;
    this.accessDoorId = fields.accessDoorId;
    this.accessDoorName = fields.accessDoorName;
    this.deviceDeviceModelModel = fields.deviceDeviceModelModel;
    this.deviceDeviceModelVendorName = fields.deviceDeviceModelVendorName;
    this.features = fields.features;
  }

  static fromJson(json: unknown): EntryConsole {
    const r = readObject(json, 'EntryConsole');
    return new EntryConsole({
      id: r.string('id'),
      buildingId: r.string('buildingId'),
      deviceId: r.string('deviceId'),
      name: r.string('name'),
      pin: r.int('pin'),
      isActive: r.bool('isActive'),
      isOnline: r.bool('isOnline'),
      version: r.string('version'),
      locale: r.string('locale'),
      lastSeen: r.required('lastSeen', r.dateTime('lastSeen')),
      accessDoorId: r.string('accessDoorId'),
      accessDoorName: r.string('accessDoorName'),
      deviceDeviceModelModel: r.string('deviceDeviceModelModel'),
      deviceDeviceModelVendorName: r.string('deviceDeviceModelVendorName'),
      features: r.int('features'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      buildingId: this.buildingId ?? null,
      deviceId: this.deviceId ?? null,
      name: this.name ?? null,
      pin: this.pin ?? null,
      isActive: this.isActive ?? null,
      isOnline: this.isOnline ?? null,
      version: this.version ?? null,
      locale: this.locale ?? null,
      lastSeen: this.lastSeen.toUTC().toISO(),
      accessDoorId: this.accessDoorId ?? null,
      accessDoorName: this.accessDoorName ?? null,
      deviceDeviceModelModel: this.deviceDeviceModelModel ?? null,
      deviceDeviceModelVendorName: this.deviceDeviceModelVendorName ?? null,
      features: this.features ?? null,
    };
  }
}
