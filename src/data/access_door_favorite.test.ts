/*
 * Checks that a favourite door keeps its four keys, in order, through reading and writing. Unlike
 * `AccessDoor`, it has no field with a default, so each absent one is written as null.
 */
import { AccessDoorFavorite } from './access_door_favorite';

const fullJson = { buildingId: 'b-1', buildingName: 'Tower', accessDoorId: 'd-1', accessDoorName: 'Lobby' };

describe('AccessDoorFavorite', () => {
  it('reads every key and writes the four keys back in order', () => {
    const json = AccessDoorFavorite.fromJson(fullJson).toJson();
    expect(json).toEqual(fullJson);
    expect(Object.keys(json)).toEqual(Object.keys(fullJson));
  });

  it('writes absent fields as null, which read back as absent', () => {
    const json = new AccessDoorFavorite({ accessDoorId: 'd-2' }).toJson();
    expect(json).toEqual({ buildingId: null, buildingName: null, accessDoorId: 'd-2', accessDoorName: null });
    expect(AccessDoorFavorite.fromJson(json)).toEqual(new AccessDoorFavorite({ accessDoorId: 'd-2' }));
  });

  it.each([
    [{ accessDoorId: 7 }, 'AccessDoorFavorite.accessDoorId: expected string, got number'],
    [{ buildingName: ['Tower'] }, 'AccessDoorFavorite.buildingName: expected string, got array'],
  ])('fails the whole read on a wrongly typed value: %j', (extra, message) => {
    expect(() => AccessDoorFavorite.fromJson({ ...fullJson, ...extra })).toThrow(message);
  });
});
