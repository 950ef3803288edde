import { InSuiteDoor } from '../data/responses/insuite_door';

/** Steps of the lock wizard: a lock that takes a Wi-Fi bridge adds the five bridge steps. */
export function getMaxAlfredSteps(capabilities: number | undefined): number {
  return capabilities !== undefined && (capabilities & InSuiteDoor.capabilityWifiBridge) !== 0 ? 12 : 7;
}
