import { field, item, recordClass, record, type FieldsOf } from '../schema';
import { Suite } from '../suite';

// Without its "suites" list the answer is unreadable.
const SuiteResponseRecord = record('SuiteResponse', {
  suites: field.required(item.list(Suite)),
  // Not kept, but a value of the wrong type still marks the answer as unreadable.
  suitesCount: field.checkedOnly(field.int),
  inSuiteDoorVendorName: field.checkedOnly(field.string),
  /** Bit set of the device kinds every suite of the building must have. */
  requiredDevicesType: field.int,
  hasManagementSuite: field.bool,
});

export type SuiteResponseFields = FieldsOf<typeof SuiteResponseRecord>;

/** The answer of the suites call. */
export class SuiteResponse extends recordClass(SuiteResponseRecord) {
  static fromJson(json: unknown): SuiteResponse {
    return new SuiteResponse(SuiteResponseRecord.read(json));
  }
}
