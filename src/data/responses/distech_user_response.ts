import { parseJsonText, readList, readObject, type JsonObject } from '../json_reader';

/** One entry of a controller's local user list. */
export interface DistechUserResponse {
  /** A path on the controller leading to the user's details. */
  readonly href?: string;
  readonly name?: string;
}

export interface Roles {
  readonly href?: string;
  readonly name?: string;
}

/** One local user of a controller. */
export interface DistechUserDetailsResponse {
  readonly id?: number;
  readonly welcomePage?: string;
  readonly username?: string;
  readonly passwordReset?: boolean;
  readonly roles?: Roles;
}

function rolesFromJson(json: unknown): Roles {
  const r = readObject(json, 'Roles');
  return { href: r.string('href'), name: r.string('name') };
}

function userFromJson(json: unknown): DistechUserResponse {
  const r = readObject(json, 'DistechUserResponse');
  return { href: r.string('href'), name: r.string('name') };
}

/** Fails on a body that is not a JSON array of user objects. */
export function distechUsersResponseFromJson(body: string): DistechUserResponse[] {
  return readList(parseJsonText(body, 'DistechUserResponse list'), 'DistechUserResponse list', userFromJson);
}

/** Fails on a body that is not one user object, or a key of another JSON type. */
export function distechUserDetailsResponseFromJson(body: string): DistechUserDetailsResponse {
  const r = readObject(parseJsonText(body, 'DistechUserDetailsResponse'), 'DistechUserDetailsResponse');
  return {
    id: r.int('id'),
    welcomePage: r.string('welcomePage'),
    username: r.string('username'),
    passwordReset: r.bool('passwordReset'),
    roles: r.object('roles', rolesFromJson),
  };
}

export function distechUserDetailsToJson(user: DistechUserDetailsResponse): JsonObject {
  const json: JsonObject = {};
  if (user.id !== undefined) json.id = user.id;
  if (user.welcomePage !== undefined) json.welcomePage = user.welcomePage;
  if (user.username !== undefined) json.username = user.username;
  if (user.passwordReset !== undefined) json.passwordReset = user.passwordReset;
  if (user.roles !== undefined) {
    const roles: JsonObject = {};
    if (user.roles.href !== undefined) roles.href = user.roles.href;
    if (user.roles.name !== undefined) roles.name = user.roles.name;
    json.roles = roles;
  }
  return json;
}
