/*
 * Checks that devRouteArgument turns plain JSON into real record instances for two routes that
 * have a builder, and passes on the argument of a route without one. The instanceof checks matter
 * because a cast alone would let plain JSON through.
 */
import { Building } from '../../data/building';
import { Suite } from '../../data/suite';
import { devRouteArgument } from './dev_route_arguments';
import { DoorLocksScreenData } from './door_locks_screen_data';
import { SelectDeviceScreenData } from './select_device_screen_data';

describe('route arguments rebuilt from a test-bridge command', () => {
  it('makes records of the JSON the command carries', () => {
    const locks = devRouteArgument('pin_codes_screen', {
      building: { id: 'b-1', defaultLanguage: 'fr' },
      suite: { id: 's-1', number: '101' },
      hasManagementSuite: true,
    }) as DoorLocksScreenData;
    expect(locks).toBeInstanceOf(DoorLocksScreenData);
    expect(locks.building).toBeInstanceOf(Building);
    expect(locks.suite).toBeInstanceOf(Suite);
    expect([locks.building.defaultLanguage, locks.suite.number, locks.hasManagementSuite]).toEqual(['fr', '101', true]);
    const devices = devRouteArgument('select_device', { suite: { id: 's-2' } }) as SelectDeviceScreenData;
    expect(devices).toBeInstanceOf(SelectDeviceScreenData);
    // The command has no building, so the builder parses an empty object: a Building still exists
    // and only its id is undefined.
    expect([devices.suite.id, devices.building.id]).toEqual(['s-2', undefined]);
  });

  it('leaves the argument of other routes as it came', () => {
    const argument = { any: 'thing' };
    // toBe compares identity, so even an equal copy would fail.
    expect(devRouteArgument('ecobee_wifi', argument)).toBe(argument);
  });
});
