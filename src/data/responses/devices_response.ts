import { Device } from '../device';
import { field, record } from '../schema';
import { SuiteInfo } from '../suite_info';
import { InSuiteDoor } from './insuite_door';

// Each device is read through the record's own rules; an empty tablet object means no tablet.
const DevicesResponseRecord = record('DevicesResponse', {
  allyToken: field.string,
  suite: field.record(SuiteInfo),
  thermostats: field.list(Device),
  tablet: field.record(Device),
  inSuiteDoors: field.list(InSuiteDoor),
});

export interface DevicesResponseFields {
  readonly allyToken?: string;
  readonly suite?: SuiteInfo;
  readonly thermostats?: readonly Device[];
  readonly tablet?: Device;
  readonly inSuiteDoors?: readonly InSuiteDoor[];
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
    const fields = DevicesResponseRecord.read(json);
    const tabletJson: unknown = typeof json === 'object' && json !== null ? Reflect.get(json, 'tablet') : undefined;
    const emptyTablet = typeof tabletJson === 'object' && tabletJson !== null && Object.keys(tabletJson).length === 0;
    return new DevicesResponse({ ...fields, tablet: emptyTablet ? undefined : fields.tablet });
  }
}
