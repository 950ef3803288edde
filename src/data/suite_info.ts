import { field, recordClass, record } from './schema';

const SuiteInfoRecord = record('SuiteInfo', { thermostatPasscode: field.string });

/** The suite part of the suite's devices answer. */
export class SuiteInfo extends recordClass(SuiteInfoRecord) {
  static fromJson(json: unknown): SuiteInfo {
    return new SuiteInfo(SuiteInfoRecord.read(json));
  }
}
