import { field, recordClass, record } from '../schema';

const ClaimsRecord = record('Claims', {
  sub: field.string,
  givenName: field.key('given_name', field.string),
  familyName: field.key('family_name', field.string),
  name: field.string,
  locale: field.string,
  email: field.string,
  role: field.string,
  preferredUsername: field.key('preferred_username', field.string),
  emailVerified: field.key('email_verified', field.bool),
});

/** Identity claims of the signed-in user, under the identity provider's claim names. */
export class Claims extends recordClass(ClaimsRecord) {
  static fromJson(json: unknown): Claims {
    return new Claims(ClaimsRecord.read(json));
  }

  /** For log lines: subject, role and locale as they are; personal names and addresses only as present or absent. */
  override toString(): string {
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
