import { field, recordClass, record, type FieldsOf } from '../schema';

const CompartmentRecord = record('Compartment', {
  /** The compartment's number, as text. */
  name: field.string,
  suiteNumber: field.string,
  isVacant: field.bool,
  depositDate: field.string,
  pickupPinCode: field.string,
});

export type CompartmentFields = FieldsOf<typeof CompartmentRecord>;

/** One compartment of a parcel locker. */
export class Compartment extends recordClass(CompartmentRecord) {
  static fromJson(json: unknown): Compartment {
    return new Compartment(CompartmentRecord.read(json));
  }
}

const LockerRecord = record('Locker', {
  id: field.string,
  name: field.string,
  compartments: field.list(Compartment),
});

export type LockerFields = FieldsOf<typeof LockerRecord>;

/** A parcel locker of the building with its compartments in order. */
export class Locker extends recordClass(LockerRecord) {
  static fromJson(json: unknown): Locker {
    return new Locker(LockerRecord.read(json));
  }
}

const LockersResponseRecord = record('LockersResponse', {
  count: field.int,
  data: field.list(Locker),
});

export type LockersResponseFields = FieldsOf<typeof LockersResponseRecord>;

/** The building's parcel lockers. */
export class LockersResponse extends recordClass(LockersResponseRecord) {
  static fromJson(json: unknown): LockersResponse {
    return new LockersResponse(LockersResponseRecord.read(json));
  }
}
