import { apiError, ERROR_CODES, json, ok } from '../reply.mjs';

/** The local build's parcel-locker service account and API key (test values, this stand-in only). */
export const PARCEL_SERVICE_ACCOUNT = '4417';
export const PARCEL_SERVICE_TEST_KEY = 'LocalParcelServiceTestKey000000000000000';

// Parcel lockers of the seeded buildings: "b-beta" has two lockers whose
// compartments are [1 vacant, 2 occupied, "A1" vacant] and [3 vacant]; the
// other buildings have none.
function seedLockers() {
  const compartment = (name, isVacant, extra = {}) => ({ name, isVacant, ...extra });
  return {
    'b-beta': [
      {
        id: 'locker-beta-main',
        name: 'Main Locker',
        compartments: [
          compartment('1', true),
          compartment('2', false, { suiteNumber: '10', depositDate: '2026-01-05T10:00:00Z', pickupPinCode: '4821' }),
          compartment('A1', true),
        ],
      },
      { id: 'locker-beta-annex', name: 'Annex', compartments: [compartment('3', true)] },
    ],
  };
}

export function register({ router, data }) {
  data.define('lockers', seedLockers);
  router.get('/v1/building-administration/buildings/:b/lockers', ({ params }) => {
    const lockers = data.get('lockers')[params.b] ?? [];
    return ok({ count: lockers.length, data: lockers });
  });

  // The outside parcel-locker notification service. Its posts are in the
  // request log (the key shown as present); refusals are scripted with `once`.
  router.post(
    '/notifications/postNotification/:account',
    ({ params, headers, body }) => {
      if (headers['x-api-key'] !== PARCEL_SERVICE_TEST_KEY) {
        return apiError(401, ERROR_CODES.invalidClient, 'Invalid API key.', '');
      }
      if (params.account !== PARCEL_SERVICE_ACCOUNT) return apiError(404, ERROR_CODES.notFound, 'Unknown account.', '');
      const type = body?.notification_type;
      if ((type !== 'deposit' && type !== 'pickup') || typeof body?.details !== 'object' || body.details === null) {
        return apiError(400, ERROR_CODES.badRequest, 'Not a parcel notification.', '');
      }
      return json(200, { received: true });
    },
    { auth: 'none' },
  );
}
