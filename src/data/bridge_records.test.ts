/*
 * Checks how hotspot and PIN answers are read from JSON, and how the bridge route arguments carry
 * a lock's data along. Hotspot cases go through AlfredHotspot.fromJson for one network or
 * alfredHotspotFromJson for a whole JSON text, then compare the values read or the error thrown.
 * The PIN cases also hold that the secret stays out of the object's text form. The route cases
 * share one lock, built once and handed to three argument classes.
 */
import { InSuiteDoor } from './responses/insuite_door';
import { NewSuitePinCodeResponse } from './responses/new_suite_pin_code_response';
import { AlfredHotspot, alfredHotspotFromJson } from './alfred_hotspot';
import { JsonReadError } from './schema';
import { AlfredBridgeScanData } from '../screens/data/alfred_bridge_scan_data';
import { AlfredBridgeWifiData } from '../screens/data/alfred_bridge_wifi_data';
import { AlfredBridgeWifiNetworksData } from '../screens/data/alfred_bridge_wifi_networks_data';
import { AlfredLockScreenData } from '../screens/data/smart_lock_screen_data';
import { smartLockData } from '../../test/lock_fixtures';

describe('AlfredHotspot', () => {
  // A null "index" counts as absent, so `??` in fromJson moves on to "i" and the text '12' gives
  // 12. With both present, 2 and '7', "index" wins.
  it.each<[string, object, number]>([
    ['"index" as a number', { index: 3 }, 3],
    ['"i" as decimal text', { i: '3' }, 3],
    ['"index" before "i"', { index: 2, i: '7' }, 2],
    ['a null "index", then "i"', { index: null, i: '12' }, 12],
  ])('reads the network number from %s', (_case, json, index) => {
    expect(AlfredHotspot.fromJson({ ssid: 'Alpha', ...json }).index).toBe(index);
  });

  // The reader compares with `=== 1`, so true and the text "1" both give false. Null and a missing
  // key end as false too, because fromJson finishes with `open === true` and never leaves the flag
  // undefined.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['0', 0, false],
    ['true', true, false],
    ['the text "1"', '1', false],
    ['null', null, false],
    ['no key', undefined, false],
  ])('"open" %s reads as %s', (_case, open, expected) => {
    expect(AlfredHotspot.fromJson({ index: 0, open }).open).toBe(expected);
  });

  it('writes "open" as a boolean and the number under "index"', () => {
    expect(AlfredHotspot.fromJson({ channel: 6, i: '4', open: 1, signal: 71, ssid: 'Lobby' }).toJson()).toEqual({
      channel: 6,
      index: 4,
      open: true,
      signal: 71,
      ssid: 'Lobby',
    });
  });

  // A string given to toThrow matches any part of the message, so the last two cases can stop
  // before the type that was received.
  it.each<[string, object, string]>([
    ['no number at all', { ssid: 'x' }, 'AlfredHotspot.index: expected integer, got missing'],
    ['"i" that is not decimal', { i: '3a' }, 'AlfredHotspot.i: expected decimal text, got other text'],
    ['"i" as a number', { i: 3 }, 'AlfredHotspot.i: expected decimal text, got'],
    ['a text signal', { index: 1, signal: '80' }, 'AlfredHotspot.signal: expected integer'],
  ])('fails on %s, naming the field', (_case, json, message) => {
    expect(() => AlfredHotspot.fromJson(json)).toThrow(message);
  });

  it('lists the host’s networks in its order, with "index" and "i" mixed', () => {
    const text = JSON.stringify([
      { ssid: 'B', i: '5', signal: 40 },
      { ssid: 'A', index: 0, signal: 90, open: 1 },
    ]);
    // Index 0 is a valid number: `??` keeps it, where a truthiness test would take it for missing
    // and fail the read.
    expect(alfredHotspotFromJson(text).map((h) => [h.ssid, h.index, h.open])).toEqual([
      ['B', 5, false],
      ['A', 0, true],
    ]);
    expect(alfredHotspotFromJson('[]')).toEqual([]);
  });

  // The three texts fail at different stages: parsing, the demand for an array, and the
  // missing-number check in fromJson. In the last one the good first network is not returned
  // either.
  it.each([['not JSON'], ['{"ssid":"A"}'], ['[{"index":1},{"ssid":"no number"}]']])('fails the whole list on %s', (text) => {
    expect(() => alfredHotspotFromJson(text)).toThrow(JsonReadError);
  });
});

describe('NewSuitePinCodeResponse', () => {
  it('reads "pin" and never prints it', () => {
    const response = NewSuitePinCodeResponse.fromJson({ pin: '918273' });
    expect(response.pin).toBe('918273');
    expect(`${response}`).not.toContain('918273');
    expect(NewSuitePinCodeResponse.fromJson({}).pin).toBeUndefined();
    expect(() => NewSuitePinCodeResponse.fromJson({ pin: 918273 })).toThrow('NewSuitePinCodeResponse.pin');
  });
});

describe('bridge route arguments', () => {
  const lock = new AlfredLockScreenData({ ...smartLockData({ capabilities: 0x800, language: 'fr', volume: 1 }), lockData: { deviceId: 'L-1' } });
  // Picks out the shared lock fields, so that a class's own additions such as bridgeId do not
  // disturb the equality check.
  const lockFields = (data: AlfredLockScreenData) => ({
    buildingId: data.buildingId,
    language: data.language,
    suite: data.suite,
    inSuiteDoor: data.inSuiteDoor,
    volume: data.volume,
    lockData: data.lockData,
  });

  it.each<[string, AlfredLockScreenData, object]>([
    ['AlfredBridgeScanData', new AlfredBridgeScanData(true, lock), { scan: true }],
    ['AlfredBridgeWifiNetworksData', new AlfredBridgeWifiNetworksData('BR-1', lock), { bridgeId: 'BR-1' }],
    ['AlfredBridgeWifiData', new AlfredBridgeWifiData('BR-1', 3, 'Alpha', lock), { bridgeId: 'BR-1', networkIndex: 3, ssid: 'Alpha' }],
  ])('%s copies every field of the lock step and adds its own', (_case, data, own) => {
    expect(lockFields(data)).toEqual(lockFields(lock));
    expect(data).toMatchObject(own);
    // toEqual ignores classes, so a plain object with the same values would pass above; this line
    // holds the door to its class.
    expect(data.inSuiteDoor).toBeInstanceOf(InSuiteDoor);
  });
});
