import { EntryConsole } from '../entry_console';
import { readObject, type JsonObject } from '../json_reader';

export interface EcResponseFields {
  readonly entryConsolesCount?: number;
  /** In the platform's order. */
  readonly entryConsoles: readonly EntryConsole[];
}

/** The answer of the entry-console list. Without its "entryConsoles" list there is nothing to show. */
export class EcResponse implements EcResponseFields {
  readonly entryConsolesCount?: number;
  readonly entryConsoles: readonly EntryConsole[];

  constructor(fields: EcResponseFields) {
    this.entryConsolesCount = fields.entryConsolesCount;
    this.entryConsoles = fields.entryConsoles;
  }

  static fromJson(json: unknown): EcResponse {
    const r = readObject(json, 'EcResponse');
    return new EcResponse({
      entryConsolesCount: r.int('entryConsolesCount'),
      entryConsoles: r.required('entryConsoles', r.list('entryConsoles', EntryConsole.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      entryConsolesCount: this.entryConsolesCount ?? null,
      entryConsoles: this.entryConsoles.map((console) => console.toJson()),
    };
  }
}
