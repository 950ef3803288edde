import { DeviceInfo } from './device_info';
import { field, recordClass, record, type FieldsOf } from './schema';

// A list the API left out stays absent, not empty.
const SuiteRecord = record('Suite', {
  id: field.string,
  number: field.string,
  thermostats: field.list(DeviceInfo),
  /** The suite's door locks. */
  inSuiteDoors: field.list(DeviceInfo),
  /** Absent when the suite has no tablet. */
  tablet: field.record(DeviceInfo),
  isVacant: field.bool,
  hasOpenServiceTicket: field.bool,
});

export type SuiteFields = FieldsOf<typeof SuiteRecord>;

/** A suite of a building. */
export class Suite extends recordClass(SuiteRecord) {
  static fromJson(json: unknown): Suite {
    return new Suite(SuiteRecord.read(json));
  }
}
