import { field, item, recordClass, record } from '../schema';
import { Occupant } from '../users/occupant';

// Only "occupants" is read from the suite call's answer; without it there is nothing to offer.
const SuiteOccupantsRecord = record('SuiteOccupantsResponse', { occupants: field.required(item.list(Occupant)) });

/** The occupants of a suite. */
export class SuiteOccupantsResponse extends recordClass(SuiteOccupantsRecord) {
  static fromJson(json: unknown): SuiteOccupantsResponse {
    return new SuiteOccupantsResponse(SuiteOccupantsRecord.read(json));
  }
}
