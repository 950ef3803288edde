import { JsonObject, readObject } from './json_reader';

export interface BuildingFields {
  readonly id?: string;
  readonly name?: string;
  readonly address?: string;
  readonly city?: string;
  readonly stateProvince?: string;
  readonly zipPostCode?: string;
  readonly country?: string;
  readonly capabilities?: number;
  readonly customerName?: string;
  readonly buildingTimeZone?: string;
  readonly defaultLanguage?: string;
}

/** A building as the API returns it; its id also suffixes the per-building settings keys. */
export class Building implements BuildingFields {
  /** Ticket statuses and assignees come from the building's own property-management system. */
  static readonly capabilityOwnTicketStatuses = 0x8;
  static readonly capabilityGuestParking = 0x1000;
  static readonly capabilityMaintenanceTickets = 0x8000;

  readonly id?: string;
  readonly name?: string;
  readonly address?: string;
  readonly city?: string;
  readonly stateProvince?: string;
  readonly zipPostCode?: string;
  readonly country?: string;
  /** Bit set of the building's features; absent means no bit is set. */
  readonly capabilities?: number;
  readonly customerName?: string;
  /** Zone name of the time-zone database, e.g. "America/Toronto". */
  readonly buildingTimeZone?: string;
  readonly defaultLanguage?: string;

  constructor(fields: BuildingFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.city = fields.city;
    this.stateProvince = fields.stateProvince;
    this.zipPostCode = fields.zipPostCode;
    this.country = fields.country;
    this.capabilities = fields.capabilities;
    this.customerName = fields.customerName;
    this.buildingTimeZone = fields.buildingTimeZone;
    this.defaultLanguage = fields.defaultLanguage;
  }

  hasCapability(bit: number): boolean {
    return this.capabilities !== undefined && (this.capabilities & bit) !== 0;
  }

  static fromJson(json: unknown): Building {
    const r = readObject(json, 'Building');
    return new Building({
      id: r.string('id'),
      name: r.string('name'),
      address: r.string('address'),
      city: r.string('city'),
      stateProvince: r.string('stateProvince'),
      zipPostCode: r.string('zipPostCode'),
      country: r.string('country'),
      capabilities: r.int('capabilities'),
      customerName: r.string('customerName'),
      buildingTimeZone: r.string('buildingTimeZone'),
      defaultLanguage: r.string('defaultLanguage'),
    });
  }

  /** All eleven keys, an absent field as null: the stored building order is read back by `fromJson`. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      city: this.city ?? null,
      stateProvince: this.stateProvince ?? null,
      zipPostCode: this.zipPostCode ?? null,
      country: this.country ?? null,
      capabilities: this.capabilities ?? null,
      customerName: this.customerName ?? null,
      buildingTimeZone: this.buildingTimeZone ?? null,
      defaultLanguage: this.defaultLanguage ?? null,
    };
  }

  toString(): string {
    const capabilities = this.capabilities === undefined ? 'null' : `0x${this.capabilities.toString(16)}`;
    return (
      `Building(id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'}, city: ${this.city ?? 'null'}, ` +
      `capabilities: ${capabilities}, buildingTimeZone: ${this.buildingTimeZone ?? 'null'}, ` +
      `defaultLanguage: ${this.defaultLanguage ?? 'null'})`
    );
  }
}
