// Proximity keys for staff: the key status per building (and, where a test sets one, per staff user), issuing and
// renewing keys, the reader's audit trails, and the door reader answering the native "unlock". The seed reaches
// every road of the key card: a key the platform does not know yet, a valid one, a revoked one, a building whose
// readers are another vendor's, and a status without a vendor.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

export const SALTO = 'com.tallowmere.ferrowick/salto';
const LOGO = readFileSync(new URL('../../../assets/images/logo.png', import.meta.url));

function seedStatuses() {
  return {
    'b-harbour': { status: 'UNKNOWN', vendorName: 'Salto' },
    'b-alpha-upper': { status: 'VALID', vendorName: 'SALTO' },
    'b-alpha-lower': { status: 'REVOKED', vendorName: 'Salto' },
    'b-beta': { status: 'VALID', vendorName: 'Assa' },
    'b-unnamed': { status: 'UNKNOWN' },
  };
}

/** The status a staff user sees: `users[quarnUserId]` when a test set one, else the building's. */
function statusOf(entry, quarnUserId) {
  if (!entry) return undefined;
  return entry.users?.[quarnUserId] ?? { status: entry.status, vendorName: entry.vendorName };
}

export function register({ router, data, native }) {
  data.define('proximityKeyStatuses', seedStatuses);
  // Where issued keys' logos point: "served" (the stand-in's own picture) or "failing" (an address that answers 404).
  data.define('proximityKeyLogo', () => ({ kind: 'served' }));
  data.define('issuedProximityKeys', () => ({}));

  router.get('/v1/access-control/buildings/:b/users/:u/proximity-key-status', ({ params }) => {
    const status = statusOf(data.get('proximityKeyStatuses')[params.b], params.u);
    if (!status) return apiError(404, ERROR_CODES.notFound, 'The building was not found.', params.b);
    const body = {};
    if (status.status !== undefined) body.status = status.status;
    if (status.vendorName !== undefined) body.vendorName = status.vendorName;
    return ok(body);
  });

  const issue = ({ params, body, headers }) => {
    if (!body || typeof body.quarnUserId !== 'string' || typeof body.externalDeviceId !== 'string') {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', '"quarnUserId" and "externalDeviceId" must be texts.');
    }
    const statuses = data.get('proximityKeyStatuses');
    if (!statuses[params.b]) return apiError(404, ERROR_CODES.notFound, 'The building was not found.', params.b);
    const logo = data.get('proximityKeyLogo').kind === 'failing' ? 'missing-logo.png' : 'prox-key-logo.png';
    const key = {
      hashKey: randomBytes(18).toString('base64'),
      expirationDate: new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString(),
      vendorName: 'Salto',
      brandedProximityKeyUrl: `http://${headers.host}/static/${logo}`,
    };
    data.get('issuedProximityKeys')[`${params.b}/${body.quarnUserId}/${body.externalDeviceId}`] = key.hashKey;
    // The platform now knows this phone's key.
    const entry = statuses[params.b];
    entry.users = { ...entry.users, [body.quarnUserId]: { status: 'VALID', vendorName: entry.vendorName ?? 'Salto' } };
    return ok(key);
  };
  router.post('/v1/access-control/buildings/:b/proximity-keys', issue);
  router.put('/v1/access-control/buildings/:b/proximity-keys', (request) => {
    if (request.body?.suiteId !== '') {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', '"suiteId" must be the empty text.');
    }
    return issue(request);
  });

  router.post('/v1/access-control/buildings/:b/proximity-keys-salto-decipher', ({ body }) => {
    if (!body || typeof body.auditTrailData !== 'string') {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', '"auditTrailData" must be a text.');
    }
    return noContent();
  });

  router.get('/static/prox-key-logo.png', () => ({ status: 200, body: LOGO, headers: { 'content-type': 'image/png' } }), {
    auth: 'none',
  });

  // The reader grants access and hands over its audit trail; tests script refusals and errors.
  native.define(SALTO, 'unlock', () => ({
    result: JSON.stringify({ accessResultCode: 1, auditTrailEvents: 'AUDIT:door-1:granted' }),
  }));
}
