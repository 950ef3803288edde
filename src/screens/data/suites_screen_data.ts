import type { Building } from '../../data/building';

/** The argument of "suites": the building and whether the staff account is already linked (which skips the linking choice). */
export class SuitesScreenData {
  constructor(
    readonly building: Building,
    readonly hasLinkedAccount: boolean | undefined,
  ) {}
}
