/*
 * Plays the staff member's side of joining a suite, and the resident's reply to it, over stores
 * keyed by account or by suite. Move-in only notes the suite under the account's quarnUserId,
 * while the request routes and residentAnswer write the accessRequests entry that the latest route
 * reads back. An answer sets its status to 1, 2 or 3, a cancel turns 0 into 4, and a move-out
 * turns 1 into 5. Suites are checked against the suites store, so that must be defined before
 * these routes are called.
 */
import { accounts } from '../accounts.mjs';
import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

// Joining suites. Suites with occupants refuse a move-in with "2.2802"; the
// others take it. Each account has at most one latest access request (none
// answers 404). Tests answer a request as the resident would with
// POST /__control/resident-answer.

export const SUITE_OCCUPIED_CODE = '2.2802';

const installer15 = accounts.find((a) => a.role === 15)?.quarnUserId;

/**
 * The keys are suite ids, which carry the position in the seeded list and not the suite number: in
 * "b-alpha-upper", s-1 is suite "12A" and s-2 is suite "12". A suite left out here, such as s-0,
 * counts as empty and takes a move-in.
 */
function seedOccupants() {
  return {
    'b-alpha-upper-s-1': [
      { id: 'res-avery', name: 'Avery Tremblay' },
      { id: 'res-jordan', name: 'Jordan Côté-Lefebvre, a name long enough to need two lines on a phone' },
    ],
    'b-alpha-upper-s-2': [{ id: 'res-sam', name: 'Sam Okafor' }],
  };
}

// by quarnUserId: {suiteId, status (0 requested … 5 finished), residentId}
function seedAccessRequests() {
  // Without this check, a missing role 15 account would file the request under the key
  // "undefined". The resident must be one of the suite's seeded occupants, since the seed does not
  // pass through the check in request-access.
  return installer15 ? { [installer15]: { suiteId: 'b-alpha-upper-s-2', status: 0, residentId: 'res-sam' } } : {};
}

// Tokens of the staff member's linked occupant account, with the characters a
// link must encode.
function seedLinkedTokens() {
  return { accessToken: 'acc+ess/Tok=en==', refreshToken: 'ref+resh/Tok=en', expiresIn: 3600 };
}

/**
 * Comparing with true turns the undefined of an unknown building into false.
 */
const suiteKnown = (data, b, s) => data.get('suites')[b]?.suites?.some((suite) => suite.id === s) === true;
const notFound = (what, detail) => apiError(404, ERROR_CODES.notFound, `The ${what} was not found.`, detail);

export function register({ router, data }) {
  data.define('occupants', seedOccupants);
  data.define('accessRequests', seedAccessRequests);
  data.define('linkedAccountTokens', seedLinkedTokens);
  data.define('movedIn', () => ({}));

  router.get('/v1/staff-suite-access/latest', ({ account }) => {
    const request = data.get('accessRequests')[account.quarnUserId];
    return request ? ok(request) : notFound('access request', account.quarnUserId);
  });

  router.post('/v1/staff-suite-access/buildings/:b/suite/:s/move-in', ({ params, account }) => {
    if (!suiteKnown(data, params.b, params.s)) return notFound('suite', params.s);
    if ((data.get('occupants')[params.s] ?? []).length > 0) {
      return apiError(400, SUITE_OCCUPIED_CODE, 'The suite is already occupied.', params.s);
    }
    // One suite per account: a second move-in replaces the first. The occupants stay as they were,
    // so the suite still takes other accounts.
    data.get('movedIn')[account.quarnUserId] = params.s;
    return noContent();
  });

  router.post('/v1/staff-suite-access/move-out', ({ account }) => {
    delete data.get('movedIn')[account.quarnUserId];
    const request = data.get('accessRequests')[account.quarnUserId];
    // Only an approved request finishes; one still at 0 stays pending after a move-out.
    if (request?.status === 1) request.status = 5;
    return noContent();
  });

  router.get('/v1/building-commissioning/buildings/:b/suites/:s', ({ params }) => {
    if (!suiteKnown(data, params.b, params.s)) return notFound('suite', params.s);
    return ok({ occupants: data.get('occupants')[params.s] ?? [] });
  });

  router.post('/v1/staff-suite-access/buildings/:b/suite/:s/request-access', ({ params, body, account }) => {
    const residentId = body?.requestedResidentId;
    const occupants = data.get('occupants')[params.s] ?? [];
    if (!suiteKnown(data, params.b, params.s) || !occupants.some((o) => o.id === residentId)) {
      return apiError(400, ERROR_CODES.badRequest, 'No such occupant in this suite.', params.s);
    }
    // Replaces the account's earlier request whatever its status was.
    data.get('accessRequests')[account.quarnUserId] = { suiteId: params.s, status: 0, residentId };
    return noContent();
  });

  router.post('/v1/staff-suite-access/buildings/:b/suite/:s/cancel-request', ({ params, account }) => {
    const request = data.get('accessRequests')[account.quarnUserId];
    // Only a request still at 0, and for this very suite, can be cancelled; an answered one gets
    // the 400.
    if (!request || request.suiteId !== params.s || request.status !== 0) {
      return apiError(400, ERROR_CODES.badRequest, 'There is no pending request for this suite.', params.s);
    }
    request.status = 4;
    return noContent();
  });

  router.post('/v1/staff-suite-access/get-linked-account-token', () => ok({ ...data.get('linkedAccountTokens') }));
}

const ANSWERS = {
  approved: { status: 1, event: 'ResidentApprovedSuiteAccess', title: 'Access granted' },
  denied: { status: 2, event: 'ResidentDeniedSuiteAccess', title: 'Access denied' },
  revoked: { status: 3, event: 'ResidentRevokedSuiteAccess', title: 'Access revoked' },
};

/**
 * A resident's answer as the platform records it: the account's latest request
 * takes the status (for `suiteId` when given) and the push message to send.
 */
export function residentAnswer(data, input) {
  const account = accounts.find((a) => a.username === input.username);
  if (!account) throw new Error('"username" must name a test account');
  const answer = ANSWERS[input.status];
  if (!answer) throw new Error('"status" must be approved, denied or revoked');
  const requests = data.get('accessRequests');
  const current = requests[account.quarnUserId];
  const suiteId = input.suiteId ?? current?.suiteId;
  if (typeof suiteId !== 'string') throw new Error('the account has no request; give "suiteId"');
  // Written after all the checks, so a refused input leaves the old request alone. With "suiteId"
  // given, an account without a request can be answered too, and its residentId is then empty.
  requests[account.quarnUserId] = { suiteId, status: answer.status, residentId: current?.residentId ?? '' };
  const residentName = typeof input.residentName === 'string' ? input.residentName : '';
  return {
    data: {
      Event: answer.event,
      Title: answer.title,
      Body: `${residentName} answered your request.`,
      ResidentName: residentName,
    },
  };
}
