/*
 * Covers what Device.fromJson makes of complete, sparse, empty and wrongly typed input. It has
 * three outcomes: a Device, undefined when there is no device to speak of, or a JsonReadError
 * naming the field.
 */
import { Device } from './device';
import { JsonReadError } from './schema';

describe('Device.fromJson', () => {
  it('reads every field', () => {
    const device = Device.fromJson({
      id: 'd1',
      deviceId: 'dev-1',
      vendorId: 'v1',
      vendorName: 'Acme',
      modelId: 'm1',
      modelName: 'T-100',
      serialNumber: 'SN1',
      deviceType: 256,
      isActive: true,
      capabilities: 0x2000,
    });
    expect(device).toEqual(
      new Device({
        id: 'd1',
        deviceId: 'dev-1',
        vendorId: 'v1',
        vendorName: 'Acme',
        modelId: 'm1',
        modelName: 'T-100',
        serialNumber: 'SN1',
        deviceType: Device.typeThermostat,
        isActive: true,
        capabilities: 0x2000,
      }),
    );
    expect(device?.hasCapability(Device.capabilityJoinsBuildingWifi)).toBe(true);
  });

  // Null and undefined return before the record is read, whereas {} is read first and then dropped
  // for having no keys. One key, as in the next test, is enough to get a Device.
  it.each([undefined, null, {}])('gives no device for %j', (json) => {
    expect(Device.fromJson(json)).toBeUndefined();
  });

  it('leaves keys it was not given absent, and no capability set', () => {
    const device = Device.fromJson({ id: 'd1' });
    expect(device?.deviceType).toBeUndefined();
    expect(device?.hasCapability(0x2000)).toBe(false);
  });

  it.each([
    ['not an object', 'd1', 'Device: expected object, got string'],
    ['deviceType as text', { deviceType: '1' }, 'Device.deviceType: expected integer, got string'],
    ['isActive as a number', { isActive: 1 }, 'Device.isActive: expected boolean, got number'],
  ])('fails the read for %s', (_case, json, message) => {
    // One toThrow checks the class and the other the message, so the read runs twice.
    expect(() => Device.fromJson(json)).toThrow(JsonReadError);
    expect(() => Device.fromJson(json)).toThrow(message);
  });
});
