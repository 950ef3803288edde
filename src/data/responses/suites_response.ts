import { readObject } from '../json_reader';
import { Suite } from '../suite';

export interface SuiteResponseFields {
  readonly suites: readonly Suite[];
  /** Bit set of the device kinds every suite of the building must have. */
  readonly requiredDevicesType?: number;
  readonly hasManagementSuite?: boolean;
}

/** The answer of the suites call. Without its "suites" list the answer is unreadable. */
export class SuiteResponse implements SuiteResponseFields {
  readonly suites: readonly Suite[];
  readonly requiredDevicesType?: number;
  readonly hasManagementSuite?: boolean;

  constructor(fields: SuiteResponseFields) {
    this.suites = fields.suites;
    this.requiredDevicesType = fields.requiredDevicesType;
    this.hasManagementSuite = fields.hasManagementSuite;
  }

  static fromJson(json: unknown): SuiteResponse {
    const r = readObject(json, 'SuiteResponse');
    const suites = r.required('suites', r.list('suites', Suite.fromJson));
    // Not kept, but a value of the wrong type still marks the answer as unreadable.
    r.int('suitesCount');
    r.string('inSuiteDoorVendorName');
    return new SuiteResponse({
      suites,
      requiredDevicesType: r.int('requiredDevicesType'),
      hasManagementSuite: r.bool('hasManagementSuite'),
    });
  }
}
