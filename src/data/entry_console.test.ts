/*
 * Tests reading and writing of entry consoles, alone and inside the EcResponse that lists them.
 * Both parts build their input from one complete fixture, overriding single keys to provoke a
 * failure. The last contact time is the required value: without a readable one a console fails,
 * and the answer holding it fails as well.
 */
import { EntryConsole } from './entry_console';
import { JsonReadError } from './schema';
import { EcResponse } from './responses/ec_response';

/**
 * Keys stand in the record's order and "lastSeen" is in UTC with milliseconds, the form toJson
 * writes, so the fixture serves as both input and expected output.
 */
const full = {
  id: 'ec-1',
  buildingId: 'b-1',
  deviceId: 'dev-1',
  name: 'Main Lobby',
  pin: 4821,
  isActive: true,
  isOnline: false,
  version: '3.2.1',
  locale: 'fr',
  lastSeen: '2026-12-20T08:15:00.000Z',
  accessDoorId: 'd-1',
  accessDoorName: 'Lobby door',
  deviceDeviceModelModel: 'EC-10',
  deviceDeviceModelVendorName: 'Tallowmere',
  features: 127,
};

describe('EntryConsole', () => {
  it('reads every field and writes the same fifteen keys back in order', () => {
    const console = EntryConsole.fromJson(full);
    expect(console.pin).toBe(4821);
    // Date.UTC counts months from zero, so 11 is December.
    expect(console.lastSeen.toMillis()).toBe(Date.UTC(2026, 11, 20, 8, 15));
    expect(console.toJson()).toEqual(full);
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(console.toJson())).toEqual(Object.keys(full));
  });

  it('reads a console that has only its last contact, and a time without a zone as UTC', () => {
    // Only "lastSeen" is required. A null name and a missing pin both become undefined, and the
    // time without a zone is taken as UTC whatever the machine's own zone.
    const console = EntryConsole.fromJson({ lastSeen: '2026-12-20T08:15:00', name: null });
    expect(console.name).toBeUndefined();
    expect(console.pin).toBeUndefined();
    expect(console.lastSeen.toUTC().toISO()).toBe('2026-12-20T08:15:00.000Z');
  });

  // Values are not converted: '4821' is no integer, and a numeric time is rejected for not being
  // text.
  it.each<[string, Record<string, unknown>, string]>([
    ['"lastSeen" missing', { ...full, lastSeen: undefined }, 'EntryConsole.lastSeen'],
    ['"lastSeen" null', { ...full, lastSeen: null }, 'EntryConsole.lastSeen'],
    ['"lastSeen" not a date-time', { ...full, lastSeen: 'yesterday' }, 'EntryConsole.lastSeen: expected ISO-8601 date-time'],
    ['"lastSeen" as a number', { ...full, lastSeen: 1766218500 }, 'EntryConsole.lastSeen: expected string'],
    ['"pin" as text', { ...full, pin: '4821' }, 'EntryConsole.pin: expected integer'],
    ['"features" as text', { ...full, features: '127' }, 'EntryConsole.features: expected integer'],
  ])('fails the read with %s', (_case, json, message) => {
    expect(() => EntryConsole.fromJson(json)).toThrow(JsonReadError);
    expect(() => EntryConsole.fromJson(json)).toThrow(message);
  });
});

describe('EcResponse', () => {
  it('keeps the consoles in the answer order', () => {
    const response = EcResponse.fromJson({
      entryConsolesCount: 2,
      entryConsoles: [{ ...full, id: 'b' }, { ...full, id: 'a' }],
    });
    expect(response.entryConsoles.map((console) => console.id)).toEqual(['b', 'a']);
    expect(response.toJson()).toEqual({ entryConsolesCount: 2, entryConsoles: [{ ...full, id: 'b' }, { ...full, id: 'a' }] });
  });

  // The error path carries the console's zero-based position, so a fault in the second console is
  // reported at entryConsoles[1]. A good console before it does not save the answer.
  it.each<[string, unknown, string]>([
    ['no console list', { entryConsolesCount: 0 }, 'EcResponse.entryConsoles'],
    ['one console with a bad "lastSeen"', { entryConsoles: [full, { ...full, lastSeen: '20/12/2026' }] }, 'EcResponse.entryConsoles[1].lastSeen'],
    ['one console without "lastSeen"', { entryConsoles: [{ id: 'x' }] }, 'EcResponse.entryConsoles[0].lastSeen'],
  ])('cannot be read with %s', (_case, json, at) => {
    expect(() => EcResponse.fromJson(json)).toThrow(at);
  });
});
