import { field, item, record, recordClass } from '../schema';

const OccupantRecord = record('Occupant', { id: field.string, buildingId: field.string, suiteNumber: field.string }, { absentAs: 'null' });

/** One occupancy of a building user: the suite a resident lives in, with its building. */
export class Occupant extends recordClass(OccupantRecord) {
  static fromJson(json: unknown): Occupant {
    return new Occupant(OccupantRecord.read(json));
  }
}

const GetUserResponseRecord = record(
  'GetUserResponse',
  {
    id: field.string,
    firstName: field.string,
    lastName: field.string,
    email: field.string,
    accountPhoneNumber: field.string,
    isActive: field.bool,
    /** The platform's integer role: 5 manager, 9 concierge, 1 resident. */
    role: field.int,
    occupants: field.required(item.list(Occupant)),
  },
  { absentAs: 'null' },
);

/** A user of a building: a manager, a concierge or a resident. */
export class GetUserResponse extends recordClass(GetUserResponseRecord) {
  static fromJson(json: unknown): GetUserResponse {
    return new GetUserResponse(GetUserResponseRecord.read(json));
  }
}
