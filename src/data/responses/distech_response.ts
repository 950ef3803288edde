import { field, record, type FieldsOf } from '../schema';

const DistechResponseRecord = record('DistechResponse', {
  connectionString: field.string,
  password: field.string,
});

/** What the platform keeps for one Distech thermostat: the cloud connection string and the controller password. */
export type DistechResponse = FieldsOf<typeof DistechResponseRecord>;

export function distechResponseFromJson(json: unknown): DistechResponse {
  return DistechResponseRecord.read(json);
}
