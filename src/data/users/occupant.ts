import { field, recordClass, record } from '../schema';

const OccupantRecord = record('Occupant', { id: field.string, name: field.string });

/** One occupant of a suite, as the suite call lists them. */
export class Occupant extends recordClass(OccupantRecord) {
  static fromJson(json: unknown): Occupant {
    return new Occupant(OccupantRecord.read(json));
  }
}
