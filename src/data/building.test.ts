/*
 * Holds Building to a lossless trip between JSON and object, to its capability test and to its
 * text form. Most cases start from one complete fixture and vary it, while the sparse ones show
 * that an absent field is undefined on the object and null in the written JSON.
 */
import { Building } from './building';

const fullJson = {
  id: 'b-1',
  name: 'Harbour View',
  address: '1 Quay St',
  city: 'Halifax',
  stateProvince: 'NS',
  zipPostCode: 'B3H 1A1',
  country: 'CA',
  capabilities: 0x9008,
  customerName: 'Tallowmere',
  buildingTimeZone: 'America/Halifax',
  defaultLanguage: 'en',
};

describe('Building', () => {
  it('reads every key and writes the same eleven keys back', () => {
    const building = Building.fromJson(fullJson);
    expect(building.toJson()).toEqual(fullJson);
    // Going through real JSON text proves that the written values survive serialization, not just
    // a copy in memory.
    expect(Building.fromJson(JSON.parse(JSON.stringify(building.toJson())))).toEqual(building);
  });

  it('writes absent fields as null, which read back as absent', () => {
    const json = new Building({ id: 'b-2' }).toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.capabilities).toBeNull();
    expect(Building.fromJson(json)).toEqual(new Building({ id: 'b-2' }));
  });

  it('has no capability bit without "capabilities"', () => {
    const building = Building.fromJson({ id: 'b-3' });
    expect(building.capabilities).toBeUndefined();
    expect(building.hasCapability(Building.capabilityMaintenanceTickets)).toBe(false);
    // 0x9008 is 0x8000 + 0x1000 + 0x8, so masking with 0x1000 leaves a nonzero result.
    expect(Building.fromJson(fullJson).hasCapability(Building.capabilityGuestParking)).toBe(true);
  });

  it.each([
    [{ capabilities: '8' }, 'Building.capabilities: expected integer, got string'],
    [{ capabilities: 8.5 }, 'Building.capabilities: expected integer, got fractional number'],
    [{ name: 7 }, 'Building.name: expected string, got number'],
  ])('fails the whole read on a wrongly typed value: %j', (json, message) => {
    // The bad value is spread last and replaces the good one, leaving a single fault in each
    // input.
    expect(() => Building.fromJson({ ...fullJson, ...json })).toThrow(message);
  });

  it('has a text form for log lines', () => {
    expect(String(Building.fromJson(fullJson))).toBe(
      'Building(id: b-1, name: Harbour View, city: Halifax, capabilities: 0x9008, ' +
        'buildingTimeZone: America/Halifax, defaultLanguage: en)',
    );
  });
});
