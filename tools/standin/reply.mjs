// Answers that route handlers give back: {status, body, headers}. An object body
// is sent as JSON, a string or Buffer as it stands, none as an empty body.

export function json(status, body, headers) {
  return { status, body, headers };
}

export function ok(body, headers) {
  return { status: 200, body, headers };
}

export function noContent() {
  return { status: 204 };
}

/** The API's error body: {"code", "message", "details"}, all texts. */
export function apiError(status, code, message, details = '') {
  return { status, body: { code, message, details } };
}

export const ERROR_CODES = Object.freeze({
  tokenMissing: '3.1101',
  tokenExpired: '3.1103',
  badRequest: '1.0400',
  invalidClient: '1.0401',
  notFound: '1.0404',
  methodNotAllowed: '1.0405',
  tooLarge: '1.0413',
  serverError: '1.0500',
});
