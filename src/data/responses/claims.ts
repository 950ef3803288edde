import { JsonObject, readObject } from '../json_reader';

export interface ClaimsFields {
  readonly sub?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly name?: string;
  readonly locale?: string;
  readonly email?: string;
  readonly role?: string;
  readonly preferredUsername?: string;
  readonly emailVerified?: boolean;
}

/** Identity claims of the signed-in user, under the identity provider's claim names. */
export class Claims implements ClaimsFields {
  readonly sub?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly name?: string;
  readonly locale?: string;
  readonly email?: string;
  readonly role?: string;
  readonly preferredUsername?: string;
  readonly emailVerified?: boolean;

  constructor(fields: ClaimsFields = {}) {
    this.sub = fields.sub;
    this.givenName = fields.givenName;
    this.familyName = fields.familyName;
    this.name = fields.name;
    this.locale = fields.locale;
    this.email = fields.email;
    this.role = fields.role;
    this.preferredUsername = fields.preferredUsername;
    this.emailVerified = fields.emailVerified;
  }

  static fromJson(json: unknown): Claims {
    const r = readObject(json, 'Claims');
    return new Claims({
      sub: r.string('sub'),
      givenName: r.string('given_name'),
      familyName: r.string('family_name'),
      name: r.string('name'),
      locale: r.string('locale'),
      email: r.string('email'),
      role: r.string('role'),
      preferredUsername: r.string('preferred_username'),
      emailVerified: r.bool('email_verified'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.sub !== undefined) json.sub = this.sub;
    if (this.givenName !== undefined) json.given_name = this.givenName;
    if (this.familyName !== undefined) json.family_name = this.familyName;
    if (this.name !== undefined) json.name = this.name;
    if (this.locale !== undefined) json.locale = this.locale;
    if (this.email !== undefined) json.email = this.email;
    if (this.role !== undefined) json.role = this.role;
    if (this.preferredUsername !== undefined) json.preferred_username = this.preferredUsername;
    if (this.emailVerified !== undefined) json.email_verified = this.emailVerified;
    return json;
  }

  /** For log lines: subject, role and locale as they are; personal names and addresses only as present or absent. */
  toString(): string {
    return (
      `Claims(sub: ${this.sub ?? 'null'}, role: ${this.role ?? 'null'}, locale: ${this.locale ?? 'null'}, ` +
      `email_verified: ${this.emailVerified ?? 'null'}, given_name: ${present(this.givenName)}, ` +
      `family_name: ${present(this.familyName)}, name: ${present(this.name)}, email: ${present(this.email)}, ` +
      `preferred_username: ${present(this.preferredUsername)})`
    );
  }
}

function present(value: string | undefined): string {
  return value === undefined ? 'null' : '<set>';
}
