import { JsonObject, readObject } from '../json_reader';

export interface StaffProfileFields {
  readonly quarnUserId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly preferredLocale?: string;
  /** 5, 9, 10, 11 and 16 work in property management; 7 and 15 are installers. */
  readonly role?: number;
}

/** The signed-in staff member as GET "/v1/staff-profile" returns it. */
export class StaffProfileResponse implements StaffProfileFields {
  readonly quarnUserId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly preferredLocale?: string;
  readonly role?: number;

  constructor(fields: StaffProfileFields = {}) {
    this.quarnUserId = fields.quarnUserId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.preferredLocale = fields.preferredLocale;
    this.role = fields.role;
  }

  static fromJson(json: unknown): StaffProfileResponse {
    const r = readObject(json, 'StaffProfileResponse');
    return new StaffProfileResponse({
      quarnUserId: r.string('quarnUserId'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
      email: r.string('email'),
      phoneNumber: r.string('phoneNumber'),
      preferredLocale: r.string('preferredLocale'),
      role: r.int('role'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.quarnUserId !== undefined) json.quarnUserId = this.quarnUserId;
    if (this.firstName !== undefined) json.firstName = this.firstName;
    if (this.lastName !== undefined) json.lastName = this.lastName;
    if (this.email !== undefined) json.email = this.email;
    if (this.phoneNumber !== undefined) json.phoneNumber = this.phoneNumber;
    if (this.preferredLocale !== undefined) json.preferredLocale = this.preferredLocale;
    if (this.role !== undefined) json.role = this.role;
    return json;
  }

  /**
   * For log lines: the ids and the role as they are; names and contact details
   * only as present or absent, since exported logs leave the phone.
   */
  toString(): string {
    return (
      `StaffProfileResponse(quarnUserId: ${this.quarnUserId ?? 'null'}, role: ${this.role ?? 'null'}, ` +
      `preferredLocale: ${this.preferredLocale ?? 'null'}, firstName: ${present(this.firstName)}, ` +
      `lastName: ${present(this.lastName)}, email: ${present(this.email)}, ` +
      `phoneNumber: ${present(this.phoneNumber)})`
    );
  }
}

function present(value: string | undefined): string {
  return value === undefined ? 'null' : '<set>';
}
