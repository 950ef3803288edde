import { field, recordClass, record } from '../schema';

const LinkedAccountResponseRecord = record(
  'LinkedAccountResponse',
  {
    hasLinkedAccount: field.bool,
    buildingName: field.string,
    suiteNumber: field.string,
    buildingId: field.string,
    suiteId: field.string,
    /** Sent with both linking choices. */
    occupantId: field.string,
  },
  { absentAs: 'null' },
);

/** The occupant account the platform keeps for the staff member in a building. */
export class LinkedAccountResponse extends recordClass(LinkedAccountResponseRecord) {
  static fromJson(json: unknown): LinkedAccountResponse {
    return new LinkedAccountResponse(LinkedAccountResponseRecord.read(json));
  }
}
