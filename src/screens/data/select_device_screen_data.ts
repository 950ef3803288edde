import type { Building } from '../../data/building';
import type { Suite } from '../../data/suite';

/** The argument of "select_device": the tapped suite and its building. */
export class SelectDeviceScreenData {
  constructor(
    readonly suite: Suite,
    readonly building: Building,
  ) {}
}
