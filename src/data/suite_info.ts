import { JsonObject, readObject } from './json_reader';

/** The suite part of the suite's devices answer. */
export class SuiteInfo {
  constructor(readonly thermostatPasscode?: string) {}

  static fromJson(json: unknown): SuiteInfo {
    return new SuiteInfo(readObject(json, 'SuiteInfo').string('thermostatPasscode'));
  }

  toJson(): JsonObject {
    return this.thermostatPasscode === undefined ? {} : { thermostatPasscode: this.thermostatPasscode };
  }
}
