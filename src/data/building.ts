import { field, recordClass, record, type FieldsOf } from './schema';

const BuildingRecord = record(
  'Building',
  {
    id: field.string,
    name: field.string,
    address: field.string,
    city: field.string,
    stateProvince: field.string,
    zipPostCode: field.string,
    country: field.string,
    /** Bit set of the building's features; absent means no bit is set. */
    capabilities: field.int,
    customerName: field.string,
    /** Zone name of the time-zone database, e.g. "America/Toronto". */
    buildingTimeZone: field.string,
    defaultLanguage: field.string,
  },
  // Every key, an absent field as null: the stored building order is read back by `fromJson`.
  { absentAs: 'null' },
);

export type BuildingFields = FieldsOf<typeof BuildingRecord>;

/** A building as the API returns it; its id also suffixes the per-building settings keys. */
export class Building extends recordClass(BuildingRecord) {
  /** Ticket statuses and assignees come from the building's own property-management system. */
  static readonly capabilityOwnTicketStatuses = 0x8;
  static readonly capabilityGuestParking = 0x1000;
  static readonly capabilityMaintenanceTickets = 0x8000;

  static fromJson(json: unknown): Building {
    return new Building(BuildingRecord.read(json));
  }

  hasCapability(bit: number): boolean {
    return this.capabilities !== undefined && (this.capabilities & bit) !== 0;
  }

  override toString(): string {
    const capabilities = this.capabilities === undefined ? 'null' : `0x${this.capabilities.toString(16)}`;
    return (
      `Building(id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'}, city: ${this.city ?? 'null'}, ` +
      `capabilities: ${capabilities}, buildingTimeZone: ${this.buildingTimeZone ?? 'null'}, ` +
      `defaultLanguage: ${this.defaultLanguage ?? 'null'})`
    );
  }
}
