import type { Building } from '../../data/building';
import type { Suite } from '../../data/suite';

/** The argument of "pin_codes_screen". */
export class DoorLocksScreenData {
  constructor(
    readonly building: Building,
    readonly suite: Suite,
    /** From the building's suites answer; decides who may join here. */
    readonly hasManagementSuite?: boolean,
  ) {}
}
