import { JsonObject, readObject } from './json_reader';

export interface ParcelFields {
  /** "deposit" or "pickup". */
  readonly notificationType?: string;
  readonly lockerId?: string;
  readonly locationId?: string;
  readonly deliveryId?: string;
  readonly compartment?: number;
  /** The suite number the parcel is for. */
  readonly unitId?: string;
  /** Local date-time of the deposit, ISO 8601 without a zone. */
  readonly timestamp?: string;
  readonly qrCode?: string;
  readonly pickupPasscode?: string;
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
export class Parcel implements ParcelFields {
  static readonly fixedLockerName = 'Main Locker';
  static readonly fixedCourier = 'Locker Name';

  readonly notificationType?: string;
  readonly lockerId?: string;
  readonly lockerName: string = Parcel.fixedLockerName;
  readonly locationId?: string;
  readonly courier: string = Parcel.fixedCourier;
  readonly deliveryId?: string;
  readonly compartment?: number;
  readonly unitId?: string;
  readonly timestamp?: string;
  readonly qrCode?: string;
  readonly pickupPasscode?: string;

  constructor(fields: ParcelFields = {}) {
    this.notificationType = fields.notificationType;
    this.lockerId = fields.lockerId;
    this.locationId = fields.locationId;
    this.deliveryId = fields.deliveryId;
    this.compartment = fields.compartment;
    this.unitId = fields.unitId;
    this.timestamp = fields.timestamp;
    this.qrCode = fields.qrCode;
    this.pickupPasscode = fields.pickupPasscode;
  }

  /** Reads "details" only: the deposit's delivery id, compartment, suite and time. */
  static fromJson(json: unknown): Parcel {
    const details = readObject(json, 'Parcel').object('details', (value) => {
      const r = readObject(value, 'ParcelDetails');
      return new Parcel({
        deliveryId: r.string('delivery_id'),
        compartment: r.int('compartment'),
        unitId: r.string('unit_id'),
        timestamp: r.string('timestamp'),
      });
    });
    return details ?? new Parcel();
  }

  /** The notification body: "notification_type", then "details" with its ten keys in the service's order. */
  toJson(): JsonObject {
    return {
      notification_type: this.notificationType ?? null,
      details: {
        locker_id: this.lockerId ?? null,
        locker_name: this.lockerName,
        location_id: this.locationId ?? null,
        courier: this.courier,
        delivery_id: this.deliveryId ?? null,
        compartment: this.compartment ?? null,
        unit_id: this.unitId ?? null,
        timestamp: this.timestamp ?? null,
        qr_code: this.qrCode ?? null,
        pickup_passcode: this.pickupPasscode ?? null,
      },
    };
  }
}
