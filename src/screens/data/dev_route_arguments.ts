import { Building } from '../../data/building';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { Suite } from '../../data/suite';
import { AlfredResetData } from '../smart_lock/alfred_reset_lock_data';
import { DoorLocksScreenData } from './door_locks_screen_data';
import { SelectDeviceScreenData } from './select_device_screen_data';

type Builder = (json: Record<string, unknown>) => unknown;

/**
 * Route arguments are records, not JSON: a route opened from outside the app
 * through the browser build's test bridge gets its argument rebuilt here from
 * the command's JSON. Routes without a builder get the JSON as it came.
 */
const BUILDERS: Readonly<Record<string, Builder>> = {
  alfred_reset_lock: (json) => new AlfredResetData(InSuiteDoor.fromJson(json.inSuiteDoor ?? {})),
  select_device: (json) => new SelectDeviceScreenData(Suite.fromJson(json.suite ?? {}), Building.fromJson(json.building ?? {})),
  pin_codes_screen: (json) =>
    new DoorLocksScreenData(
      Building.fromJson(json.building ?? {}),
      Suite.fromJson(json.suite ?? {}),
      typeof json.hasManagementSuite === 'boolean' ? json.hasManagementSuite : undefined,
    ),
  resident_list: (json) => Building.fromJson(json),
};

export function devRouteArgument(name: string, argument: unknown): unknown {
  const build = BUILDERS[name];
  if (!build) return argument;
  return build(argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? (argument as Record<string, unknown>) : {});
}
