import { Device } from '../device';
import { readObject } from '../json_reader';
import { SuiteInfo } from '../suite_info';
import { InSuiteDoor } from './insuite_door';

export interface DevicesResponseFields {
  readonly allyToken?: string;
  readonly suite?: SuiteInfo;
  readonly thermostats?: readonly Device[];
  readonly tablet?: Device;
  readonly inSuiteDoors?: readonly InSuiteDoor[];
}

function readDevice(json: unknown): Device {
  return Device.fromJson(json) ?? new Device();
}

/** A suite's installed and expected devices, with the token the lock SDK needs for them. */
export class DevicesResponse {
  /** The empty text when the answer has none: the lock SDK is told so all the same. */
  readonly allyToken: string;
  readonly suite?: SuiteInfo;
  readonly thermostats: readonly Device[];
  /** Absent when the suite has no tablet, "tablet": {} included. */
  readonly tablet?: Device;
  readonly inSuiteDoors: readonly InSuiteDoor[];

  constructor(fields: DevicesResponseFields = {}) {
    this.allyToken = fields.allyToken ?? '';
    this.suite = fields.suite;
    this.thermostats = fields.thermostats ?? [];
    this.tablet = fields.tablet;
    this.inSuiteDoors = fields.inSuiteDoors ?? [];
  }

  static fromJson(json: unknown): DevicesResponse {
    const r = readObject(json, 'DevicesResponse');
    return new DevicesResponse({
      allyToken: r.string('allyToken'),
      suite: r.object('suite', SuiteInfo.fromJson),
      thermostats: r.list('thermostats', readDevice),
      tablet: r.object('tablet', Device.fromJson),
      inSuiteDoors: r.list('inSuiteDoors', InSuiteDoor.fromJson),
    });
  }
}
