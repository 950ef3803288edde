import { readObject } from './json_reader';

export interface DeviceFields {
  readonly id?: string;
  readonly deviceId?: string;
  readonly vendorId?: string;
  readonly vendorName?: string;
  readonly modelId?: string;
  readonly modelName?: string;
  readonly serialNumber?: string;
  readonly deviceType?: number;
  readonly isActive?: boolean;
  readonly capabilities?: number;
}

/** An installed device of a suite. */
export class Device implements DeviceFields {
  static readonly typeDoorLock = 1;
  static readonly typeThermostat = 256;
  static readonly typeTablet = 512;
  /** A thermostat controller that joins the building's Wi-Fi. */
  static readonly capabilityJoinsBuildingWifi = 0x2000;

  readonly id?: string;
  /** The device's own id, as opposed to `id`, the platform's record of it. */
  readonly deviceId?: string;
  readonly vendorId?: string;
  readonly vendorName?: string;
  readonly modelId?: string;
  readonly modelName?: string;
  readonly serialNumber?: string;
  readonly deviceType?: number;
  readonly isActive?: boolean;
  readonly capabilities?: number;

  constructor(fields: DeviceFields = {}) {
    this.id = fields.id;
    this.deviceId = fields.deviceId;
    this.vendorId = fields.vendorId;
    this.vendorName = fields.vendorName;
    this.modelId = fields.modelId;
    this.modelName = fields.modelName;
    this.serialNumber = fields.serialNumber;
    this.deviceType = fields.deviceType;
    this.isActive = fields.isActive;
    this.capabilities = fields.capabilities;
  }

  hasCapability(bit: number): boolean {
    return this.capabilities !== undefined && (this.capabilities & bit) !== 0;
  }

  /** No object, or an empty one, is no device at all. */
  static fromJson(json: unknown): Device | undefined {
    if (json === null || json === undefined) return undefined;
    const r = readObject(json, 'Device');
    if (Object.keys(json as object).length === 0) return undefined;
    return new Device({
      id: r.string('id'),
      deviceId: r.string('deviceId'),
      vendorId: r.string('vendorId'),
      vendorName: r.string('vendorName'),
      modelId: r.string('modelId'),
      modelName: r.string('modelName'),
      serialNumber: r.string('serialNumber'),
      deviceType: r.int('deviceType'),
      isActive: r.bool('isActive'),
      capabilities: r.int('capabilities'),
    });
  }
}
