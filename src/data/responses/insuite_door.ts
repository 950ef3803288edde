import { Device } from '../device';
import { readObject } from '../json_reader';

export interface InSuiteDoorFields {
  readonly vendorName?: string;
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
    super({ vendorName: fields.vendorName, capabilities: fields.capabilities, deviceType: Device.typeDoorLock });
    this.doorName = fields.doorName;
    this.rootCode = fields.rootCode;
    this.suitePin = fields.suitePin;
    this.lockBleId = fields.lockBleId;
    this.bridgeSerialNumber = fields.bridgeSerialNumber;
    this.masterPinIndex = fields.masterPinIndex;
  }

  /** Always a record, an empty object included; "deviceType" is not read. */
  static override fromJson(json: unknown): InSuiteDoor {
    const r = readObject(json, 'InSuiteDoor');
    return new InSuiteDoor({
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
