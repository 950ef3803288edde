import { field, recordClass, record, type FieldsOf } from './schema';

export const DeviceRecord = record('Device', {
  id: field.string,
  /** The device's own id, as opposed to `id`, the platform's record of it. */
  deviceId: field.string,
  vendorId: field.string,
  vendorName: field.string,
  modelId: field.string,
  modelName: field.string,
  serialNumber: field.string,
  deviceType: field.int,
  isActive: field.bool,
  capabilities: field.int,
});

export type DeviceFields = FieldsOf<typeof DeviceRecord>;

/** An installed device of a suite. */
export class Device extends recordClass(DeviceRecord) {
  static readonly typeDoorLock = 1;
  static readonly typeThermostat = 256;
  static readonly typeTablet = 512;
  /** A thermostat controller that joins the building's Wi-Fi. */
  static readonly capabilityJoinsBuildingWifi = 0x2000;

  hasCapability(bit: number): boolean {
    return this.capabilities !== undefined && (this.capabilities & bit) !== 0;
  }

  /** No object, or an empty one, is no device at all. */
  static fromJson(json: unknown): Device | undefined {
    if (json === null || json === undefined) return undefined;
    const fields = DeviceRecord.read(json);
    if (typeof json === 'object' && Object.keys(json).length === 0) return undefined;
    return new Device(fields);
  }
}
