import * as v from 'valibot';

import { SuiteAccessStatus } from '../../enums/suite_access_status';
import { field, recordClass, record, type FieldsOf } from '../schema';

const TechnicianLatestRequestRecord = record('TechnicianLatestRequest', {
  suiteId: field.string,
  // An index outside the known states makes the whole answer unreadable.
  status: v.pipe(
    field.int,
    v.check((status) => status === undefined || (status >= SuiteAccessStatus.requested && status <= SuiteAccessStatus.finished), 'a status from 0 to 5'),
    v.transform((status) => status as SuiteAccessStatus | undefined),
  ),
  residentId: field.string,
});

export type TechnicianLatestRequestFields = FieldsOf<typeof TechnicianLatestRequestRecord>;

/** The signed-in staff member's most recent suite access request. */
export class TechnicianLatestRequest extends recordClass(TechnicianLatestRequestRecord) {
  static fromJson(json: unknown): TechnicianLatestRequest {
    return new TechnicianLatestRequest(TechnicianLatestRequestRecord.read(json));
  }
}
