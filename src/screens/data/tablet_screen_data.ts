import type { Device } from '../../data/device';
import type { Suite } from '../../data/suite';

/** The argument of the tablet activation chain. */
export class TabletScreenData {
  constructor(
    readonly buildingId: string | undefined,
    readonly suite: Suite,
    readonly tablet: Device,
  ) {}

  /** The same three values for the next step. */
  next(): TabletScreenData {
    return new TabletScreenData(this.buildingId, this.suite, this.tablet);
  }
}
