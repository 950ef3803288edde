import { field, recordClass, record } from './schema';

const DeviceInfoRecord = record('DeviceInfo', { isActive: field.bool });

/** The state of one device of a suite, as the suites list reports it. */
export class DeviceInfo extends recordClass(DeviceInfoRecord) {
  static fromJson(json: unknown): DeviceInfo {
    return new DeviceInfo(DeviceInfoRecord.read(json));
  }
}
