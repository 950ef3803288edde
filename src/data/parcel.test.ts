/*
 * Follows a parcel through its life: written as a full notification body, read back with four of
 * its detail values, then filled in again and sent as a pickup. The tests share one deposit built
 * at the top and leave it unchanged, copying whatever they alter. The two tables at the end
 * separate input that reads as an empty parcel from input that fails the read.
 */
import { Parcel } from './parcel';

const deposit = new Parcel({
  notificationType: 'deposit',
  lockerId: '123142314',
  locationId: '12341',
  deliveryId: 'aB3dE6gH',
  compartment: 4,
  unitId: '1203',
  timestamp: '2024-05-01T10:00:00.123456',
  qrCode: 'https://qr.example/x',
  pickupPasscode: '12345678',
});

describe('Parcel', () => {
  it('writes the notification body with its keys in the service order', () => {
    const json = deposit.toJson();
    expect(json).toEqual({
      notification_type: 'deposit',
      details: {
        locker_id: '123142314',
        locker_name: 'Main Locker',
        location_id: '12341',
        courier: 'Locker Name',
        delivery_id: 'aB3dE6gH',
        compartment: 4,
        unit_id: '1203',
        timestamp: '2024-05-01T10:00:00.123456',
        qr_code: 'https://qr.example/x',
        pickup_passcode: '12345678',
      },
    });
    // toEqual ignores key order, so the order is checked on its own; Object.keys lists these names
    // as they were inserted.
    expect(Object.keys(json)).toEqual(['notification_type', 'details']);
    expect(Object.keys(json.details as object)).toEqual([
      'locker_id',
      'locker_name',
      'location_id',
      'courier',
      'delivery_id',
      'compartment',
      'unit_id',
      'timestamp',
      'qr_code',
      'pickup_passcode',
    ]);
  });

  it('reads back only what identifies the deposit; locker name and courier are fixed again', () => {
    const json = deposit.toJson();
    // Neither "Other" survives: the read picks four keys that exclude both names, and the
    // constructor sets its fixed values after the given fields.
    const details = { ...(json.details as object), locker_name: 'Other', courier: 'Other' };
    const read = Parcel.fromJson({ ...json, details });
    expect(read).toEqual(
      new Parcel({ deliveryId: 'aB3dE6gH', compartment: 4, unitId: '1203', timestamp: '2024-05-01T10:00:00.123456' }),
    );
    expect([read.lockerName, read.courier]).toEqual(['Main Locker', 'Locker Name']);
  });

  it('becomes a pickup carrying the ids and placeholders given at sending time', () => {
    const read = Parcel.fromJson(deposit.toJson());
    const sendingTime = { lockerId: 'L2', locationId: 'P2', qrCode: 'q', pickupPasscode: '0' };
    // The later spread wins, so the ids given at sending time replace whatever the read parcel
    // holds under those names.
    const pickup = new Parcel({ ...read, ...sendingTime, notificationType: 'pickup' });
    expect(pickup.toJson()).toMatchObject({
      notification_type: 'pickup',
      details: { locker_id: 'L2', location_id: 'P2', delivery_id: 'aB3dE6gH', compartment: 4, unit_id: '1203' },
    });
  });

  it.each([{}, { details: null }])('reads a parcel without details as an empty one: %j', (json) => {
    expect(Parcel.fromJson(json)).toEqual(new Parcel());
  });

  // The path in a message uses the JSON key, so a wrong deliveryId is reported under delivery_id.
  it.each([
    [{ details: { compartment: 2.5 } }, 'Parcel.details.compartment: expected integer, got fractional number'],
    [{ details: { delivery_id: 5 } }, 'Parcel.details.delivery_id: expected string, got number'],
    [{ details: 'x' }, 'Parcel.details: expected object, got string'],
    [[], 'Parcel: expected object, got array'],
  ])('fails the read on %j', (json, message) => {
    expect(() => Parcel.fromJson(json)).toThrow(message);
  });
});
