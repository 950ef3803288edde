/*
 * Runs Suite.fromJson on plain objects and checks the three outcomes of a read: a filled Suite,
 * absent fields, or a thrown error. The middle cases pin down that a missing key and a null end
 * the same way. The failing cases fix the error text, which carries the path to the bad value.
 */
import { DeviceInfo } from './device_info';
import { JsonReadError } from './schema';
import { Suite } from './suite';

describe('Suite.fromJson', () => {
  it('reads every field, nested device states included', () => {
    const suite = Suite.fromJson({
      id: 's1',
      number: '101',
      thermostats: [{ isActive: true }, { isActive: null }],
      inSuiteDoors: [{ isActive: false }],
      tablet: { isActive: true },
      isVacant: false,
      hasOpenServiceTicket: true,
    });
    // A null isActive counts as absent, so the second thermostat equals a DeviceInfo built without
    // fields.
    expect(suite).toEqual(
      new Suite({
        id: 's1',
        number: '101',
        thermostats: [new DeviceInfo({ isActive: true }), new DeviceInfo()],
        inSuiteDoors: [new DeviceInfo({ isActive: false })],
        tablet: new DeviceInfo({ isActive: true }),
        isVacant: false,
        hasOpenServiceTicket: true,
      }),
    );
  });

  it.each([{}, { thermostats: null, inSuiteDoors: null, tablet: null }])(
    'leaves missing or null lists and tablet absent, not empty: %j',
    (json) => {
      // An empty array would fail these checks, so "not sent" stays distinct from "sent with
      // nothing in it".
      const suite = Suite.fromJson(json);
      expect(suite.thermostats).toBeUndefined();
      expect(suite.inSuiteDoors).toBeUndefined();
      expect(suite.tablet).toBeUndefined();
    },
  );

  it.each([
    ['number as a number', { number: 101 }, 'Suite.number: expected string, got number'],
    ['thermostats as an object', { thermostats: {} }, 'Suite.thermostats: expected array, got object'],
    ['a device state as text', { inSuiteDoors: [{ isActive: 'yes' }] }, 'Suite.inSuiteDoors[0].isActive: expected boolean, got string'],
    ['tablet as a list', { tablet: [] }, 'Suite.tablet: expected object, got array'],
    ['isVacant as a number', { isVacant: 0 }, 'Suite.isVacant: expected boolean, got number'],
  ])('fails the read for %s', (_case, json, message) => {
    // Each toThrow checks one thing, so the read runs twice: once for the error class, once for
    // the message text.
    expect(() => Suite.fromJson(json)).toThrow(JsonReadError);
    expect(() => Suite.fromJson(json)).toThrow(message);
  });
});
