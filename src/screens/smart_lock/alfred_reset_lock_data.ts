import type { InSuiteDoor } from '../../data/responses/insuite_door';

/** The reset's argument: the door whose lock gets a new master PIN. */
export class AlfredResetData {
  constructor(readonly inSuiteDoor: InSuiteDoor) {}
}
