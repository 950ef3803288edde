/*
 * Reads the buildings answer into one object holding the linked-account flag, the count and the
 * buildings, each entry built by its own class.
 */
import { Building } from '../building';
import { field, recordClass, record } from '../schema';

const BuildingsResponseRecord = record('BuildingsResponse', {
  hasLinkedAccount: field.bool,
  buildingsCount: field.int,
  buildings: field.list(Building),
});

/** The answer of the buildings call. */
export class BuildingsResponse extends recordClass(BuildingsResponseRecord) {
  static fromJson(json: unknown): BuildingsResponse {
    return new BuildingsResponse(BuildingsResponseRecord.read(json));
  }
}
