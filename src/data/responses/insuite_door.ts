import { Device, DeviceRecord } from '../device';
import { field, recordClass, record, type FieldsOf } from '../schema';

// "deviceType" is not read: a suite's door is a door lock whatever the answer
// says. The device keys are read as for any device: deletes, unpairing and the
// installed check act on the door's own id and state.
const InSuiteDoorRecord = record('InSuiteDoor', {
  ...DeviceRecord.omit('deviceType').entries,
  doorName: field.string,
  /** Given to the lock at pairing; a lock credential, never shown or logged. */
  rootCode: field.string,
  suitePin: field.string,
  lockBleId: field.string,
  /** Absent while no Wi-Fi bridge is paired. */
  bridgeSerialNumber: field.string,
  masterPinIndex: field.int,
});

export type InSuiteDoorFields = FieldsOf<typeof InSuiteDoorRecord>;

/** A smart door lock of a suite: always a device of the door-lock type. */
export class InSuiteDoor extends recordClass(InSuiteDoorRecord, Device) {
  /** The lock takes a Wi-Fi bridge. */
  static readonly capabilityWifiBridge = 0x800;
  /** The lock is set up with volume 1. */
  static readonly capabilityVolume = 0x20000;
  /** The lock is set up with the building's default language. */
  static readonly capabilityLanguage = 0x40000;

  constructor(fields: InSuiteDoorFields = {}) {
    super({ ...fields, deviceType: Device.typeDoorLock });
  }

  /** Always a record, an empty object included. */
  static override fromJson(json: unknown): InSuiteDoor {
    return new InSuiteDoor(InSuiteDoorRecord.read(json));
  }

  override toString(): string {
    return (
      `InSuiteDoor(doorName: ${this.doorName ?? 'null'}, vendorName: ${this.vendorName ?? 'null'}, ` +
      `lockBleId: ${this.lockBleId ?? 'null'}, bridgeSerialNumber: ${this.bridgeSerialNumber ?? 'null'}, ` +
      `capabilities: ${this.capabilities === undefined ? 'null' : `0x${this.capabilities.toString(16)}`})`
    );
  }
}
