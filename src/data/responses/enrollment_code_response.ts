import { field, item, record, recordClass, type FieldsOf } from '../schema';

// The keys Android defines for device-owner provisioning extras.
const COMPONENT_NAME = 'android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME';
const SIGNATURE_CHECKSUM = 'android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM';
const PACKAGE_DOWNLOAD_LOCATION = 'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION';
const ADMIN_EXTRAS_BUNDLE = 'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE';
const ENROLLMENT_TOKEN = 'com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN';

// Each value is written as a JSON string, so a quote or backslash in it can
// never end the value early or add a key the tablet would read.
const quoted = (value: string): string => JSON.stringify(value);

// Every value is needed: a payload without one would leave the tablet half set up.
const BundleRecord = record('AndroidAppExtraProvisioningAdminExtrasBundle', {
  enrollmentToken: field.key(ENROLLMENT_TOKEN, field.required(item.string)),
});

/** The extras handed to the tablet's device-policy app: its enrollment token. */
export class AndroidAppExtraProvisioningAdminExtrasBundle extends recordClass(BundleRecord) {
  static fromJson(json: unknown): AndroidAppExtraProvisioningAdminExtrasBundle {
    return new AndroidAppExtraProvisioningAdminExtrasBundle(BundleRecord.read(json));
  }

  override toString(): string {
    return `{ ${quoted(ENROLLMENT_TOKEN)}: ${quoted(this.enrollmentToken)} }`;
  }
}

const EnrollmentDataRecord = record('EnrollmentData', {
  deviceAdminComponentName: field.key(COMPONENT_NAME, field.required(item.string)),
  deviceAdminSignatureChecksum: field.key(SIGNATURE_CHECKSUM, field.required(item.string)),
  deviceAdminPackageDownloadLocation: field.key(PACKAGE_DOWNLOAD_LOCATION, field.required(item.string)),
  adminExtrasBundle: field.key(ADMIN_EXTRAS_BUNDLE, field.required(item.record(AndroidAppExtraProvisioningAdminExtrasBundle))),
});

export type EnrollmentDataFields = FieldsOf<typeof EnrollmentDataRecord>;

/** The provisioning extras a new tablet reads from the QR code. */
export class EnrollmentData extends recordClass(EnrollmentDataRecord) {
  static fromJson(json: unknown): EnrollmentData {
    return new EnrollmentData(EnrollmentDataRecord.read(json));
  }

  /** The QR payload: a JSON object in the spacing the tablets were set up with. */
  override toString(): string {
    return (
      `{ ${quoted(COMPONENT_NAME)}: ${quoted(this.deviceAdminComponentName)},` +
      `${quoted(SIGNATURE_CHECKSUM)}: ${quoted(this.deviceAdminSignatureChecksum)},` +
      `${quoted(PACKAGE_DOWNLOAD_LOCATION)}: ${quoted(this.deviceAdminPackageDownloadLocation)},` +
      `${quoted(ADMIN_EXTRAS_BUNDLE)}: ${this.adminExtrasBundle.toString()} }`
    );
  }
}

// The expiry must be readable, though nothing else uses it.
const EnrollmentCodeResponseRecord = record('EnrollmentCodeResponse', {
  enrollmentData: field.required(item.record(EnrollmentData)),
  expiresAt: field.required(item.dateTime),
});

/** The answer of the enrollment-code call. */
export class EnrollmentCodeResponse extends recordClass(EnrollmentCodeResponseRecord) {
  static fromJson(json: unknown): EnrollmentCodeResponse {
    return new EnrollmentCodeResponse(EnrollmentCodeResponseRecord.read(json));
  }
}
