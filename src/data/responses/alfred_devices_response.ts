/*
 * Turns a JSON answer into lock entries, each built through its own record, and can reduce them to
 * a plain list of ids.
 */
import { field, record, recordClass } from '../schema';

const BleRecord = record('Ble', {
  bleId: field.string,
  suiteNumber: field.string,
  suiteId: field.string,
  bridgeSerialNumber: field.string,
});

/** A lock the platform has registered, and where. */
export class Ble extends recordClass(BleRecord) {
  static fromJson(json: unknown): Ble {
    return new Ble(BleRecord.read(json));
  }
}

const AlfredDevicesResponseRecord = record('AlfredDevicesResponse', { bles: field.list(Ble) });

/** The searched locks that the platform already knows. */
export class AlfredDevicesResponse extends recordClass(AlfredDevicesResponseRecord) {
  static fromJson(json: unknown): AlfredDevicesResponse {
    return new AlfredDevicesResponse(AlfredDevicesResponseRecord.read(json));
  }

  toBleIds(): string[] {
    // An absent list counts as empty, and a lock without an id adds nothing; order and duplicates
    // stay.
    return (this.bles ?? []).flatMap((ble) => (ble.bleId === undefined ? [] : [ble.bleId]));
  }
}
