import { field, recordClass, record, type FieldsOf } from '../schema';

const StaffProfileRecord = record('StaffProfileResponse', {
  quarnUserId: field.string,
  firstName: field.string,
  lastName: field.string,
  email: field.string,
  phoneNumber: field.string,
  preferredLocale: field.string,
  /** 5, 9, 10, 11 and 16 work in property management; 7 and 15 are installers. */
  role: field.int,
});

export type StaffProfileFields = FieldsOf<typeof StaffProfileRecord>;

/** The signed-in staff member as GET "/v1/staff-profile" returns it. */
export class StaffProfileResponse extends recordClass(StaffProfileRecord) {
  static fromJson(json: unknown): StaffProfileResponse {
    return new StaffProfileResponse(StaffProfileRecord.read(json));
  }

  /**
   * For log lines: the ids and the role as they are; names and contact details
   * only as present or absent, since exported logs leave the phone.
   */
  override toString(): string {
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
