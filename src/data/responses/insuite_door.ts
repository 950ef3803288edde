import { Device } from '../device';
import { readObject } from '../json_reader';

export interface InSuiteDoorFields {
  readonly id?: string;
  readonly deviceId?: string;
  readonly vendorId?: string;
  readonly vendorName?: string;
  readonly modelId?: string;
  readonly modelName?: string;
  readonly serialNumber?: string;
  readonly isActive?: boolean;
  readonly capabilities?: number;
  readonly doorName?: string;
  /** Given to the lock at pairing; a lock credential, never shown or logged. */
  readonly rootCode?: string;
  readonly suitePin?: string;
  readonly lockBleId?: string;
  /** Absent while no Wi-Fi bridge is paired. */
  readonly bridgeSerialNumber?: string;
  readonly masterPinIndex?: number;
}

/** A smart door lock of a suite: always a device of the door-lock type, whatever the answer says. */
export class InSuiteDoor extends Device implements InSuiteDoorFields {
  /** The lock takes a Wi-Fi bridge. */
  static readonly capabilityWifiBridge = 0x800;
  /** The lock is set up with volume 1. */
  static readonly capabilityVolume = 0x20000;
  /** The lock is set up with the building's default language. */
  static readonly capabilityLanguage = 0x40000;

  readonly doorName?: string;
  readonly rootCode?: string;
  readonly suitePin?: string;
  readonly lockBleId?: string;
  readonly bridgeSerialNumber?: string;
  readonly masterPinIndex?: number;

  constructor(fields: InSuiteDoorFields = {}) {
    super({ ...fields, deviceType: Device.typeDoorLock });
    this.doorName = fields.doorName;
    this.rootCode = fields.rootCode;
    this.suitePin = fields.suitePin;
    this.lockBleId = fields.lockBleId;
    this.bridgeSerialNumber = fields.bridgeSerialNumber;
    this.masterPinIndex = fields.masterPinIndex;
  }

  /**
   * Always a record, an empty object included; "deviceType" is not read. The
   * device keys are read as for any device: deletes, unpairing and the
   * installed check act on the door's own id and state.
   */
  static override fromJson(json: unknown): InSuiteDoor {
    const r = readObject(json, 'InSuiteDoor');
    return new InSuiteDoor({
      id: r.string('id'),
      deviceId: r.string('deviceId'),
      vendorId: r.string('vendorId'),
      modelId: r.string('modelId'),
      modelName: r.string('modelName'),
      serialNumber: r.string('serialNumber'),
      isActive: r.bool('isActive'),
      vendorName: r.string('vendorName'),
      capabilities: r.int('capabilities'),
      doorName: r.string('doorName'),
      rootCode: r.string('rootCode'),
      suitePin: r.string('suitePin'),
      lockBleId: r.string('lockBleId'),
      bridgeSerialNumber: r.string('bridgeSerialNumber'),
      masterPinIndex: r.int('masterPinIndex'),
    });
  }

  override toString(): string {
    return (
      `InSuiteDoor(doorName: ${this.doorName ?? 'null'}, vendorName: ${this.vendorName ?? 'null'}, ` +
      `lockBleId: ${this.lockBleId ?? 'null'}, bridgeSerialNumber: ${this.bridgeSerialNumber ?? 'null'}, ` +
      `capabilities: ${this.capabilities === undefined ? 'null' : `0x${this.capabilities.toString(16)}`})`
    );
  }
}
