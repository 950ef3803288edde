import { field, item, parseJsonText, record, recordClass } from './schema';

// A lock without its id, passwords or system id cannot be registered, so
// such an answer fails the read like unreadable text.
const AlfredLockDataRecord = record(
  'AlfredLockData',
  {
    deviceId: field.required(item.string),
    password1: field.required(item.string),
    password2: field.required(item.string),
    systemId: field.required(item.string),
    isLocked: field.bool,
  },
  { absentAs: 'null' },
);

/**
 * A lock as the bridge registered it. The passwords are the lock's secrets:
 * they go only into the registration request, never into a text of the app.
 */
export class AlfredLockData extends recordClass(AlfredLockDataRecord) {
  static fromJson(json: unknown): AlfredLockData {
    return new AlfredLockData(AlfredLockDataRecord.read(json));
  }

  /** From the pairing's answer, the JSON text of the registered lock. */
  static fromJsonText(text: string): AlfredLockData {
    return AlfredLockData.fromJson(parseJsonText(text, 'AlfredLockData'));
  }

  override toString(): string {
    return `AlfredLockData(deviceId: ${this.deviceId}, systemId: ${this.systemId}, isLocked: ${String(this.isLocked ?? null)})`;
  }
}
