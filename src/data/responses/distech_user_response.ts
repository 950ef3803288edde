import { field, parseJsonText, readList, record, recordClass, type FieldsOf } from '../schema';

const DistechUserRecord = record('DistechUserResponse', {
  /** A path on the controller leading to the user's details. */
  href: field.string,
  name: field.string,
});

/** One entry of a controller's local user list. */
export type DistechUserResponse = FieldsOf<typeof DistechUserRecord>;

const RolesRecord = record('Roles', { href: field.string, name: field.string });

export class Roles extends recordClass(RolesRecord) {
  static fromJson(json: unknown): Roles {
    return new Roles(RolesRecord.read(json));
  }
}

const DistechUserDetailsRecord = record('DistechUserDetailsResponse', {
  id: field.int,
  welcomePage: field.string,
  username: field.string,
  passwordReset: field.bool,
  roles: field.record(Roles),
});

/** One local user of a controller; `toJson` writes the five keys in order, "roles" nested. */
export class DistechUserDetailsResponse extends recordClass(DistechUserDetailsRecord) {
  static fromJson(json: unknown): DistechUserDetailsResponse {
    return new DistechUserDetailsResponse(DistechUserDetailsRecord.read(json));
  }
}

/** Fails on a body that is not a JSON array of user objects. */
export function distechUsersResponseFromJson(body: string): DistechUserResponse[] {
  return readList(parseJsonText(body, 'DistechUserResponse list'), 'DistechUserResponse list', (json) =>
    DistechUserRecord.read(json),
  );
}

/** Fails on a body that is not one user object, or a key of another JSON type. */
export function distechUserDetailsResponseFromJson(body: string): DistechUserDetailsResponse {
  return DistechUserDetailsResponse.fromJson(parseJsonText(body, 'DistechUserDetailsResponse'));
}
