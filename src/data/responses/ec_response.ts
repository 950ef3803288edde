import { EntryConsole } from '../entry_console';
import { field, item, record, recordClass, type FieldsOf } from '../schema';

// Without its console list the answer has nothing to show.
const EcResponseRecord = record(
  'EcResponse',
  {
    entryConsolesCount: field.int,
    /** In the platform's order. */
    entryConsoles: field.required(item.list(EntryConsole)),
  },
  { absentAs: 'null' },
);

export type EcResponseFields = FieldsOf<typeof EcResponseRecord>;

/** The answer of the entry-console list. */
export class EcResponse extends recordClass(EcResponseRecord) {
  static fromJson(json: unknown): EcResponse {
    return new EcResponse(EcResponseRecord.read(json));
  }
}
