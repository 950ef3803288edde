import * as v from 'valibot';
import { field, item, recordClass, record, type FieldsOf, type ItemReader } from '../schema';

const GuestParkingRecord = record('GuestParking', {
  id: field.checkedOnly(field.string),
  suiteId: field.string,
  carModelAndMake: field.string,
  licensePlate: field.string,
  /** When the vehicle was registered; a vehicle without it makes the answer unreadable. */
  timestamp: field.required(item.dateTime),
  suiteNumber: field.string,
});

export type GuestParkingFields = FieldsOf<typeof GuestParkingRecord>;

/** One guest vehicle registered at the building. */
export class GuestParking extends recordClass(GuestParkingRecord) {
  static fromJson(json: unknown): GuestParking {
    return new GuestParking(GuestParkingRecord.read(json));
  }
}

const GuestParkingBookingRecord = record('GuestParkingBooking', {
  date: field.required(item.dateTime),
  /** Milliseconds after midnight, as sent (a fraction is cut when shown). */
  startTime: field.number,
  endTime: field.number,
  suiteId: field.string,
  occupantId: field.string,
});

export type GuestParkingBookingFields = FieldsOf<typeof GuestParkingBookingRecord>;

/** A parking booking of one of the suite's occupants. */
export class GuestParkingBooking extends recordClass(GuestParkingBookingRecord) {
  static fromJson(json: unknown): GuestParkingBooking {
    return new GuestParkingBooking(GuestParkingBookingRecord.read(json));
  }
}

const GuestParkingContactDetailRecord = record('GuestParkingContactDetail', {
  occupantId: field.string,
  suiteId: field.string,
  name: field.string,
  phoneNumber: field.string,
  email: field.checkedOnly(field.string),
});

export type GuestParkingContactDetailFields = FieldsOf<typeof GuestParkingContactDetailRecord>;

/** A resident who may be called about the suite's guests. */
export class GuestParkingContactDetail extends recordClass(GuestParkingContactDetailRecord) {
  static fromJson(json: unknown): GuestParkingContactDetail {
    return new GuestParkingContactDetail(GuestParkingContactDetailRecord.read(json));
  }
}

function isEmptyElement(json: unknown): boolean {
  return json === null || (typeof json === 'object' && !Array.isArray(json) && Object.keys(json).length === 0);
}

/**
 * A required list whose null or empty-object elements stand for nothing and
 * are dropped; any other element must read as a record.
 */
function listDroppingEmpty<T>(read: ItemReader<T>) {
  return field.required(
    v.pipe(
      item.list(item.by((json) => (isEmptyElement(json) ? undefined : read(json)))),
      v.transform((list) => list.filter((element): element is T => element !== undefined)),
    ),
  );
}

const GuestParkingResponseRecord = record('GuestParkingResponse', {
  count: field.checkedOnly(field.int),
  data: field.required(item.list(GuestParking)),
  bookingData: listDroppingEmpty(GuestParkingBooking.fromJson),
  contactDetails: listDroppingEmpty(GuestParkingContactDetail.fromJson),
});

export type GuestParkingResponseFields = FieldsOf<typeof GuestParkingResponseRecord>;

/** The guest-parking answer: the vehicles, and the bookings and contacts of their suites. */
export class GuestParkingResponse extends recordClass(GuestParkingResponseRecord) {
  static fromJson(json: unknown): GuestParkingResponse {
    return new GuestParkingResponse(GuestParkingResponseRecord.read(json));
  }

  /** What a failed load gives: nothing to list, search or show. */
  static empty(): GuestParkingResponse {
    return new GuestParkingResponse({ data: [], bookingData: [], contactDetails: [] });
  }
}
