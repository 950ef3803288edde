import { field, recordClass, record, type FieldsOf, type JsonObject } from './schema';

// The "details" of a notification, keys in the locker service's order.
const ParcelDetailsRecord = record(
  'ParcelDetails',
  {
    lockerId: field.key('locker_id', field.string),
    lockerName: field.key('locker_name', field.string),
    locationId: field.key('location_id', field.string),
    courier: field.string,
    deliveryId: field.key('delivery_id', field.string),
    compartment: field.int,
    /** The suite number the parcel is for. */
    unitId: field.key('unit_id', field.string),
    /** Local date-time of the deposit, ISO 8601 without a zone. */
    timestamp: field.string,
    qrCode: field.key('qr_code', field.string),
    pickupPasscode: field.key('pickup_passcode', field.string),
  },
  { absentAs: 'null' },
);

/** "deposit" or "pickup". */
const ParcelRecord = record('Parcel', { notificationType: field.key('notification_type', field.string) }, { absentAs: 'null' });

// A parcel read back keeps only what identifies the deposit.
const StoredParcelRecord = record('Parcel', {
  details: field.record(ParcelDetailsRecord.pick('deliveryId', 'compartment', 'unitId', 'timestamp')),
});

class ParcelDetails extends recordClass(ParcelDetailsRecord) {}

export type ParcelFields = Omit<FieldsOf<typeof ParcelDetailsRecord>, 'lockerName' | 'courier'> &
  FieldsOf<typeof ParcelRecord>;

export interface Parcel {
  readonly lockerName: string;
  readonly courier: string;
}

/**
 * One notification of the parcel-locker test screens, and one parcel kept on
 * the phone until it is picked up. The same JSON form is sent to the locker
 * service and stored.
 *
 * The locker and location ids are whatever is stored when the notification is
 * built, so a pickup carries the ids of the moment it is sent; the placeholder
 * QR code and passcode come from the sending screen's settings. A parcel read
 * back from storage therefore keeps only what identifies the deposit, and the
 * sender fills in the rest.
 */
export class Parcel extends recordClass(ParcelRecord, ParcelDetails) {
  static readonly fixedLockerName = 'Main Locker';
  static readonly fixedCourier = 'Locker Name';

  constructor(fields: ParcelFields = {}) {
    super({ ...fields, lockerName: Parcel.fixedLockerName, courier: Parcel.fixedCourier });
  }

  /** Reads "details" only: the deposit's delivery id, compartment, suite and time. */
  static fromJson(json: unknown): Parcel {
    return new Parcel(StoredParcelRecord.read(json).details);
  }

  /** The notification body: "notification_type", then "details" with its ten keys in the service's order. */
  override toJson(): JsonObject {
    return { ...ParcelRecord.write(this), details: ParcelDetailsRecord.write(this) };
  }
}
