import { field, item, record, recordClass, type FieldsOf } from './schema';

// The last contact is the one value the platform always sends; a console
// without a readable one makes the whole answer unreadable.
const EntryConsoleRecord = record(
  'EntryConsole',
  {
    id: field.string,
    buildingId: field.string,
    deviceId: field.string,
    name: field.string,
    /** The activation PIN the installer types on the console. */
    pin: field.int,
    isActive: field.bool,
    isOnline: field.bool,
    version: field.string,
    locale: field.string,
    lastSeen: field.required(item.dateTime),
    /** The access door the console opens. */
    accessDoorId: field.string,
    accessDoorName: field.string,
    deviceDeviceModelModel: field.string,
    deviceDeviceModelVendorName: field.string,
    /** Bit set of what the console offers. */
    features: field.int,
  },
  { absentAs: 'null' },
);

export type EntryConsoleFields = FieldsOf<typeof EntryConsoleRecord>;

/** An entry console of a building. */
export class EntryConsole extends recordClass(EntryConsoleRecord) {
  static fromJson(json: unknown): EntryConsole {
    return new EntryConsole(EntryConsoleRecord.read(json));
  }
}
