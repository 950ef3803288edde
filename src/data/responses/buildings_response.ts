import { Building } from '../building';
import { readObject, type JsonObject } from '../json_reader';

/** The answer of the buildings call. */
export class BuildingsResponse {
  constructor(
    readonly hasLinkedAccount?: boolean,
    readonly buildingsCount?: number,
    readonly buildings?: Building[],
  ) {}

  static fromJson(json: unknown): BuildingsResponse {
    const r = readObject(json, 'BuildingsResponse');
    return new BuildingsResponse(r.bool('hasLinkedAccount'), r.int('buildingsCount'), r.list('buildings', Building.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.hasLinkedAccount !== undefined) json.hasLinkedAccount = this.hasLinkedAccount;
    if (this.buildingsCount !== undefined) json.buildingsCount = this.buildingsCount;
    if (this.buildings !== undefined) json.buildings = this.buildings.map((building) => building.toJson());
    return json;
  }
}
