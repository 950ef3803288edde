import { createHash } from 'node:crypto';
import { apiError, ERROR_CODES, ok } from '../reply.mjs';

// Enrollment codes of suite tablets: the Android device-owner provisioning
// extras the app draws as a QR code. The values differ per tablet; the
// signature checksum holds "/", "+" and "=" as real ones do.

const ADMIN_COMPONENT = 'com.google.android.apps.work.clouddpc/.receivers.CloudDeviceAdminReceiver';
const SIGNATURE_CHECKSUM = 'I5YvS0O5hXY46mb01BlRjq4oJJGs2kuUcHvVkAPEXlg=';
const DOWNLOAD_LOCATION = 'https://play.google.com/managed/downloadManagingApp?identifier=setup';

function enrollmentToken(tabletId) {
  return createHash('sha256').update(`enroll/${tabletId}`).digest('base64').replace(/[^A-Za-z0-9]/g, '').slice(0, 20).toUpperCase();
}

export function enrollmentCodeOf(tabletId, now = new Date()) {
  return {
    enrollmentData: {
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME': ADMIN_COMPONENT,
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM': SIGNATURE_CHECKSUM.replace('=', `/${tabletId.length % 10}+=`),
      'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION': DOWNLOAD_LOCATION,
      'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE': {
        'com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN': enrollmentToken(tabletId),
      },
    },
    expiresAt: new Date(now.getTime() + 24 * 3600 * 1000).toISOString(),
  };
}

// Whether any object with this id sits anywhere in the value (the shape of the
// suites' device collections is theirs to choose).
function holdsId(value, id) {
  if (Array.isArray(value)) return value.some((entry) => holdsId(entry, id));
  if (value && typeof value === 'object') return value.id === id || Object.values(value).some((entry) => holdsId(entry, id));
  return false;
}

export function register({ router, data }) {
  router.get('/v1/building-commissioning/buildings/:b/suites/:s/tablets/:t/enrollment-code', ({ params }) => {
    // Where the suites' devices are kept, only their tablets have a code.
    if (data.has('devices') && !holdsId(data.get('devices'), params.t)) {
      return apiError(404, ERROR_CODES.notFound, 'The tablet was not found.', params.t);
    }
    return ok(enrollmentCodeOf(params.t));
  });
}
