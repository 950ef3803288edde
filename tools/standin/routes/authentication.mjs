// The client-credentials token call and the one request it serves, the
// password-reset request. The reset answer never tells whether the address
// belongs to an account.
import { apiError, ERROR_CODES, ok } from '../reply.mjs';

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

export function register({ router, data, appTokens, settings }) {
  data.define('passwordResetRequests', () => []);

  // This route needs no token because it hands out the one that "app" routes ask for.
  router.post(
    '/v1/authentication/token',
    ({ body }) => {
      if (!isObject(body) || typeof body.clientId !== 'string' || typeof body.clientSecret !== 'string') {
        return apiError(
          400,
          ERROR_CODES.badRequest,
          'clientId and clientSecret are required.',
          'POST /v1/authentication/token',
        );
      }
      if (body.clientId !== settings.apiClientId || body.clientSecret !== settings.clientSecret) {
        return apiError(401, ERROR_CODES.invalidClient, 'The client credentials are not valid.', body.clientId);
      }
      // Anything but an array counts as no scopes, and entries that are not texts are dropped:
      // ["a", 5, "b"] is issued and answered as "a b".
      const scopes = Array.isArray(body.scopes) ? body.scopes.filter((s) => typeof s === 'string') : [];
      const { token, expiresIn } = appTokens.issue(scopes);
      return ok({
        access_token: token,
        expires_in: expiresIn,
        token_type: 'Bearer',
        scope: scopes.join(' '),
      });
    },
    { auth: 'none' },
  );

  router.post(
    '/v1/staff-profile/request-reset-password',
    ({ body, headers }) => {
      if (!isObject(body) || typeof body.email !== 'string') {
        return apiError(
          400,
          ERROR_CODES.badRequest,
          'email is required.',
          'POST /v1/staff-profile/request-reset-password',
        );
      }
      // Each request is appended, repeats included, so the collection keeps their order. A missing
      // culture or bundle header is recorded as null, which keeps the three keys present in every
      // entry.
      data.get('passwordResetRequests').push({
        email: body.email,
        culture: body.culture ?? null,
        customerBundleId: headers['x-customer-bundleid'] ?? null,
      });
      // The accounts are not consulted at all, so any text given as the e-mail gets this same
      // bodiless answer.
      return { status: 200 };
    },
    { auth: 'app' },
  );
}
