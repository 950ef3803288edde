/*
 * Checks reading and writing of `AccessDoor`, whose favourite flag behaves unlike its other
 * fields. The others may be absent and are then written as null, while the constructor turns an
 * absent flag into false.
 */
import { AccessDoor } from './access_door';

const fullJson = {
  id: 'd-1',
  buildingId: 'b-1',
  name: 'Main entrance',
  isEntryDoor: true,
  deviceDeviceModelModel: 'XS4',
  deviceDeviceModelVendorName: 'Salto',
  isFavourite: true,
};

describe('AccessDoor', () => {
  it('reads every key and writes the seven keys back in order', () => {
    const json = AccessDoor.fromJson(fullJson).toJson();
    expect(json).toEqual(fullJson);
    expect(Object.keys(json)).toEqual(Object.keys(fullJson));
  });

  it.each([{}, { isFavourite: null }])('reads a missing or null "isFavourite" as false: %j', (extra) => {
    expect(AccessDoor.fromJson({ id: 'd-2', ...extra }).isFavourite).toBe(false);
  });

  it('writes absent fields as null, which read back as absent', () => {
    const json = new AccessDoor({ id: 'd-3' }).toJson();
    expect(json).toEqual({
      id: 'd-3',
      buildingId: null,
      name: null,
      isEntryDoor: null,
      deviceDeviceModelModel: null,
      deviceDeviceModelVendorName: null,
      isFavourite: false,
    });
    // Goes through JSON text, the form in which a door would be stored.
    expect(AccessDoor.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(new AccessDoor({ id: 'd-3' }));
  });

  it.each([
    [{ isFavourite: 'yes' }, 'AccessDoor.isFavourite: expected boolean, got string'],
    [{ name: 12 }, 'AccessDoor.name: expected string, got number'],
  ])('fails the whole read on a wrongly typed value: %j', (extra, message) => {
    expect(() => AccessDoor.fromJson({ ...fullJson, ...extra })).toThrow(message);
  });
});
