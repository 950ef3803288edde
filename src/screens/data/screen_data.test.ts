/*
 * Table-driven checks of two pure rules: which setup values fieldsOf derives from a door's
 * capability bits, and which route originRoute gives for an origin number.
 */
import { Building } from '../../data/building';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { Suite } from '../../data/suite';
import { originRoute } from './join_suite_screen_data';
import { SmartLockScreenData } from './smart_lock_screen_data';

const lock = (capabilities: number) => new InSuiteDoor({ vendorName: 'Alfred', capabilities });

describe('lock wizard argument', () => {
  // The two bits act independently: 0x40000 alone gives the building's 'fr', 0x20000 alone gives
  // volume 1, and 0x60000 sets both bits and gives both values.
  it.each<[number, string | undefined, number | undefined]>([
    [0, undefined, undefined],
    [0x40000, 'fr', undefined],
    [0x20000, undefined, 1],
    [0x60000, 'fr', 1],
  ])('a lock with capabilities %s gets language %s and volume %s', (capabilities, language, volume) => {
    const data = new SmartLockScreenData(
      SmartLockScreenData.fieldsOf(new Building({ id: 'b', defaultLanguage: 'fr' }), new Suite({ id: 's' }), lock(capabilities)),
    );
    expect(data).toMatchObject({ buildingId: 'b', language, volume });
  });
});

describe('join flow origin', () => {
  // 0 and 7 are not defined origins and fall back to select_device.
  it.each([
    [1, 'select_device'],
    [2, 'pin_codes_screen'],
    [0, 'select_device'],
    [7, 'select_device'],
  ])('origin %s returns to %s', (origin, route) => {
    expect(originRoute(origin)).toBe(route);
  });
});
