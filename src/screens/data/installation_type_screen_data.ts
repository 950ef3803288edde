import type { Building } from '../../data/building';

/** The argument of "installation_type": the building and whether the staff account is linked to an occupant's. */
export class InstallationTypeScreenData {
  constructor(
    readonly building: Building,
    readonly hasLinkedAccount: boolean | undefined,
  ) {}
}
