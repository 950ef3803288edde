/*
 * Checks the lock records at their JSON boundaries: what they accept, what they write back, and
 * what their errors and printed form may reveal. Records read from text go through fromJsonText,
 * so malformed text and wrong field types both surface as JsonReadError. The search records are
 * checked in both directions, the request as written and the answer as read.
 */
import { AlfredBluetoothScannedDevice } from './alfred_bluetooth_scanned_device';
import { AlfredLockData } from './alfred_lock_data';
import { JsonReadError } from './schema';
import { AlfredSearchDevices } from './requests/alfred_search_devices';
import { AlfredDevicesResponse } from './responses/alfred_devices_response';

const lockJson = { deviceId: 'AB12CD34EF', password1: 'pw-one', password2: 'pw-two', systemId: 'sys-9', isLocked: true };

describe('AlfredLockData', () => {
  it('reads the pairing answer and writes the same five keys back', () => {
    const data = AlfredLockData.fromJsonText(JSON.stringify(lockJson));
    expect(data.toJson()).toEqual(lockJson);
  });

  // JSON.stringify drops an undefined member, so the first row's text lacks password2 altogether,
  // whereas the null system id stays in the text as null.
  it.each([
    ['no password2', { ...lockJson, password2: undefined }],
    ['a null system id', { ...lockJson, systemId: null }],
    ['a numeric device id', { ...lockJson, deviceId: 7 }],
    ['a list', [lockJson]],
  ])('fails on %s, naming no value', (_case, json) => {
    const read = () => AlfredLockData.fromJsonText(JSON.stringify(json));
    expect(read).toThrow(JsonReadError);
    // The toThrow check above has already proved that this read throws, so the assertion in the
    // catch block is sure to run.
    try {
      read();
    } catch (error) {
      expect(String(error)).not.toMatch(/pw-one|pw-two|sys-9/);
    }
  });

  it('fails on text that is not JSON', () => {
    expect(() => AlfredLockData.fromJsonText('registered!')).toThrow(JsonReadError);
  });

  it('never prints its passwords', () => {
    // The template literal converts the record to text implicitly, as a log line would.
    const text = `${AlfredLockData.fromJsonText(JSON.stringify(lockJson))}`;
    expect(text).toContain('AB12CD34EF');
    expect(text).not.toMatch(/pw-one|pw-two/);
  });
});

describe('AlfredBluetoothScannedDevice', () => {
  it('keeps the SDK description as JSON text', () => {
    const scanned = AlfredBluetoothScannedDevice.fromJsonText(
      JSON.stringify({ deviceId: 'LOCK-00001', device: { mac: 'aa:bb', rssi: -60, tags: [1] } }),
    );
    expect(scanned.deviceId).toBe('LOCK-00001');
    // The nested object is held as a string; parsing it before comparing keeps the check
    // independent of spacing and key order.
    expect(JSON.parse(scanned.device)).toEqual({ mac: 'aa:bb', rssi: -60, tags: [1] });
  });

  it.each([['{"device":{}}'], ['"LOCK"'], ['not json']])('fails on %s', (text) => {
    expect(() => AlfredBluetoothScannedDevice.fromJsonText(text)).toThrow(JsonReadError);
  });
});

describe('locks search records', () => {
  it('always sends an empty bridge list', () => {
    expect(new AlfredSearchDevices([]).toJson()).toEqual({ bleIds: [], bridgeIds: [] });
  });

  it('reads the known locks; no "bles" stays absent', () => {
    const answer = AlfredDevicesResponse.fromJson({ bles: [{ bleId: 'A', suiteNumber: '12' }, { suiteId: 's' }] });
    // The second lock has no bleId, so it adds nothing to the ids.
    expect(answer.toBleIds()).toEqual(['A']);
    expect(AlfredDevicesResponse.fromJson({}).bles).toBeUndefined();
    expect(() => AlfredDevicesResponse.fromJson({ bles: [{ bleId: 3 }] })).toThrow(JsonReadError);
  });
});
