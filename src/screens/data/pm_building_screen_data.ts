import type { Building } from '../../data/building';

/** Who opens the building screen: the property-manager home or the installation-type choice. */
export type PMBuildingRole = 'manager' | 'installer';

/** The argument of "pm_building". */
export class PMBuildingScreenData {
  constructor(
    readonly building: Building,
    readonly role: PMBuildingRole,
    /** Absent when the opener has no buildings answer. */
    readonly hasLinkedAccount?: boolean,
  ) {}
}
