import { DeviceInfo } from './device_info';
import { readObject } from './json_reader';

export interface SuiteFields {
  readonly id?: string;
  readonly number?: string;
  readonly thermostats?: readonly DeviceInfo[];
  /** The suite's door locks. */
  readonly inSuiteDoors?: readonly DeviceInfo[];
  /** Absent when the suite has no tablet. */
  readonly tablet?: DeviceInfo;
  readonly isVacant?: boolean;
  readonly hasOpenServiceTicket?: boolean;
}

/** A suite of a building. A list the API left out stays absent, not empty. */
export class Suite implements SuiteFields {
  readonly id?: string;
  readonly number?: string;
  readonly thermostats?: readonly DeviceInfo[];
  readonly inSuiteDoors?: readonly DeviceInfo[];
  readonly tablet?: DeviceInfo;
  readonly isVacant?: boolean;
  readonly hasOpenServiceTicket?: boolean;

  constructor(fields: SuiteFields = {}) {
    this.id = fields.id;
    this.number = fields.number;
    this.thermostats = fields.thermostats;
    this.inSuiteDoors = fields.inSuiteDoors;
    this.tablet = fields.tablet;
    this.isVacant = fields.isVacant;
    this.hasOpenServiceTicket = fields.hasOpenServiceTicket;
  }

  static fromJson(json: unknown): Suite {
    const r = readObject(json, 'Suite');
    return new Suite({
      id: r.string('id'),
      number: r.string('number'),
      thermostats: r.list('thermostats', DeviceInfo.fromJson),
      inSuiteDoors: r.list('inSuiteDoors', DeviceInfo.fromJson),
      tablet: r.object('tablet', DeviceInfo.fromJson),
      isVacant: r.bool('isVacant'),
      hasOpenServiceTicket: r.bool('hasOpenServiceTicket'),
    });
  }
}
