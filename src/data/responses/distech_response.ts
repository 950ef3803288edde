import { readObject } from '../json_reader';

/** What the platform keeps for one Distech thermostat: the cloud connection string and the controller password. */
export interface DistechResponse {
  readonly connectionString?: string;
  readonly password?: string;
}

export function distechResponseFromJson(json: unknown): DistechResponse {
  const r = readObject(json, 'DistechResponse');
  return { connectionString: r.string('connectionString'), password: r.string('password') };
}
