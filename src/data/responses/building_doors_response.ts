import { AccessDoor } from '../access_door';
import { readObject, type JsonObject } from '../json_reader';

/** The answer of a building's doors call. */
export class BuildingDoorsResponse {
  constructor(
    readonly accessDoorsCount?: number,
    /** In the answer's order. */
    readonly accessDoors?: AccessDoor[],
  ) {}

  static fromJson(json: unknown): BuildingDoorsResponse {
    const r = readObject(json, 'BuildingDoorsResponse');
    return new BuildingDoorsResponse(r.int('accessDoorsCount'), r.list('accessDoors', AccessDoor.fromJson));
  }

  toJson(): JsonObject {
    return {
      accessDoorsCount: this.accessDoorsCount ?? null,
      accessDoors: this.accessDoors?.map((door) => door.toJson()) ?? null,
    };
  }
}
