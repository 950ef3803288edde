/*
 * Answers the calling account's own staff profile, looked up by quarnUserId in the staffProfiles
 * store, or a 404.
 */
import { apiError, ERROR_CODES, ok } from '../reply.mjs';

export function register({ router, data }) {
  router.get('/v1/staff-profile', ({ account }) => {
    const profile = data.get('staffProfiles')[account.quarnUserId];
    if (!profile) return apiError(404, ERROR_CODES.notFound, 'The staff profile was not found.', account.quarnUserId);
    return ok(profile);
  });
}
