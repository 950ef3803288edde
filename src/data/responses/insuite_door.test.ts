/*
 * Checks that a suite's door reads as a device with extra lock fields and a device type that the
 * answer cannot change. It also covers the capability bits, the keys shared with other devices,
 * absent fields, the text form without credentials, and the errors for wrongly typed values.
 */
import { Device } from '../device';
import { JsonReadError } from '../schema';
import { InSuiteDoor } from './insuite_door';

describe('InSuiteDoor', () => {
  it('reads its fields and is a door lock whatever "deviceType" says', () => {
    const door = InSuiteDoor.fromJson({
      deviceType: 256,
      vendorName: 'Acme',
      capabilities: 0x800 | 0x40000,
      doorName: 'Front',
      rootCode: 'r',
      suitePin: 'p',
      lockBleId: 'ble-1',
      bridgeSerialNumber: 'BR1',
      masterPinIndex: 3,
    });
    expect(door).toBeInstanceOf(Device);
    // The 256 in the input is dropped: the key is not read, and the constructor sets the door-lock
    // type after the given fields.
    expect(door.deviceType).toBe(1);
    expect(door).toMatchObject({
      vendorName: 'Acme',
      doorName: 'Front',
      rootCode: 'r',
      suitePin: 'p',
      lockBleId: 'ble-1',
      bridgeSerialNumber: 'BR1',
      masterPinIndex: 3,
    });
    // The input sets bits 0x800 and 0x40000, together 0x40800. The volume bit 0x20000 is clear, so
    // only the middle check is false.
    expect(door.hasCapability(InSuiteDoor.capabilityWifiBridge)).toBe(true);
    expect(door.hasCapability(InSuiteDoor.capabilityVolume)).toBe(false);
    expect(door.hasCapability(InSuiteDoor.capabilityLanguage)).toBe(true);
  });

  it('reads the device keys the delete, unpair and installed check act on', () => {
    const door = InSuiteDoor.fromJson({
      id: 'door-7',
      deviceId: 'dev-7',
      vendorId: 'v-1',
      modelId: 'm-1',
      modelName: 'Alfred DB2',
      serialNumber: 'SN7',
      isActive: true,
    });
    expect(door).toMatchObject({
      id: 'door-7',
      deviceId: 'dev-7',
      vendorId: 'v-1',
      modelId: 'm-1',
      modelName: 'Alfred DB2',
      serialNumber: 'SN7',
      isActive: true,
      deviceType: 1,
    });
    // The error names InSuiteDoor although the key comes from the general device record, whose
    // entries are spread into this one.
    expect(() => InSuiteDoor.fromJson({ isActive: 'yes' })).toThrow('InSuiteDoor.isActive');
  });

  it('reads an empty object as a door lock with every other field absent', () => {
    const door = InSuiteDoor.fromJson({});
    // Fields that exist but hold undefined count as absent, so the filter drops them before the
    // comparison.
    const present = Object.entries(door).filter(([, value]) => value !== undefined);
    expect(present).toEqual([['deviceType', 1]]);
  });

  it('sets device type 1 when built directly', () => {
    expect(new InSuiteDoor({ doorName: 'Back' }).deviceType).toBe(1);
  });

  it('keeps the lock credentials out of its text form', () => {
    const text = String(InSuiteDoor.fromJson({ doorName: 'Front', rootCode: 'ROOT-9', suitePin: '4321' }));
    // Finding the door name proves the text was filled in; otherwise an empty text would pass the
    // next check.
    expect(text).toContain('Front');
    expect(text).not.toMatch(/ROOT-9|4321/);
  });

  it.each([
    ['masterPinIndex as text', { masterPinIndex: '3' }, 'InSuiteDoor.masterPinIndex'],
    ['suitePin as a number', { suitePin: 1234 }, 'InSuiteDoor.suitePin'],
    ['capabilities fractional', { capabilities: 1.5 }, 'InSuiteDoor.capabilities'],
  ])('fails the read for %s', (_case, json, at) => {
    expect(() => InSuiteDoor.fromJson(json)).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message, so the path is enough here; the error
    // class needs its own check above.
    expect(() => InSuiteDoor.fromJson(json)).toThrow(at);
  });
});
