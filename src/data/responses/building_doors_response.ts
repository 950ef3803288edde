import { AccessDoor } from '../access_door';
import { field, recordClass, record } from '../schema';

const BuildingDoorsResponseRecord = record(
  'BuildingDoorsResponse',
  {
    accessDoorsCount: field.int,
    /** In the answer's order. */
    accessDoors: field.list(AccessDoor),
  },
  { absentAs: 'null' },
);

/** The answer of a building's doors call. */
export class BuildingDoorsResponse extends recordClass(BuildingDoorsResponseRecord) {
  static fromJson(json: unknown): BuildingDoorsResponse {
    return new BuildingDoorsResponse(BuildingDoorsResponseRecord.read(json));
  }
}
