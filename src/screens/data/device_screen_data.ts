import type { Building } from '../../data/building';
import type { Device } from '../../data/device';
import type { Suite } from '../../data/suite';
import type { SuiteInfo } from '../../data/suite_info';

/** The argument of "device_detail" and of the thermostat wizards: one device of a suite. */
export class DeviceScreenData {
  /** Absent until the ecobee wizard stores the scanned serial number here. */
  serialNumber?: string;

  constructor(
    readonly building: Building,
    readonly suite: Suite,
    /** An `InSuiteDoor` for a door lock. */
    readonly device: Device,
    readonly suiteInfo?: SuiteInfo,
  ) {}
}
