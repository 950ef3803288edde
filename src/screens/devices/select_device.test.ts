import { Device } from '../../data/device';
import { DevicesResponse } from '../../data/responses/devices_response';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import { suiteDevicesOf } from '../../viewmodels/suites/select_device_view_model';
import { deviceRowTitles } from './select_device';

const tr = (key: string) => ({ thermostat: 'Thermostat', tablet: 'Tablet', smart_lock: 'Smart lock' })[key] ?? key;

function titles(doors: InSuiteDoor[]) {
  const rows = suiteDevicesOf(
    new DevicesResponse({ thermostats: [new Device({ deviceType: 256 })], tablet: new Device({ deviceType: 512 }), inSuiteDoors: doors }),
  );
  return rows.map(deviceRowTitles(rows, tr));
}

describe('device row titles', () => {
  it('one lock is titled by its kind alone', () => {
    expect(titles([new InSuiteDoor({ doorName: 'Main' })])).toEqual(['Thermostat', 'Tablet', 'Smart lock']);
  });

  it('with two locks each names its door on a second line', () => {
    expect(titles([new InSuiteDoor({ doorName: 'Main' }), new InSuiteDoor({})])).toEqual([
      'Thermostat',
      'Tablet',
      'Smart lock\n(Main)',
      'Smart lock\n()',
    ]);
  });
});
