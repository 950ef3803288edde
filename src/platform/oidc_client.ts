import { Platform } from 'react-native';

import { getSetting } from '../config/settings';

/**
 * The OpenID Connect client as the sign-in code sees it: authorization with
 * code exchange, the refresh grant, and the end of the session. One library
 * serves phones and the browser build alike; only the redirect address differs.
 */

/** The tokens of an answer of the identity provider; any of them may be missing. */
export interface OidcTokenResponse {
  readonly accessToken?: string;
  readonly idToken?: string;
  readonly refreshToken?: string;
  /** Lifetime of the access token, in seconds. */
  readonly expiresIn?: number;
}

export interface AuthorizeAndExchangeRequest {
  clientId: string;
  redirectUri: string;
  scopes: readonly string[];
  authorizationEndpoint?: string;
  tokenEndpoint?: string;
  /** Space-separated OpenID Connect prompt values, e.g. "select_account". */
  prompt?: string;
  extraParams?: Readonly<Record<string, string>>;
  preferEphemeralSession?: boolean;
}

export interface RefreshRequest {
  clientId: string;
  redirectUri: string;
  /** The provider's ".well-known/openid-configuration" address; the token endpoint is read from it. */
  discoveryUrl?: string;
  refreshToken?: string;
  scopes: readonly string[];
}

export interface EndSessionRequest {
  clientId: string;
  endSessionEndpoint?: string;
  /**
   * The session's id token, for a provider that takes it in a request body.
   * The browser-window request has no body, and a token is never put in an
   * address, so that request names the client instead.
   */
  idTokenHint?: string;
  postLogoutRedirectUri: string;
  preferEphemeralSession?: boolean;
}

/** How the browser window of the end of the session closed ("success", "cancel", "dismiss"…). */
export interface EndSessionResult {
  readonly type: string;
}

export const FailureCode = {
  authorize: 'authorize_and_exchange_code_failed',
  discovery: 'discovery_failed',
  token: 'token_failed',
  endSession: 'end_session_failed',
} as const;

/**
 * A failure of the identity-provider client, shaped like a platform exception:
 * a code naming the step, a message, and details. For an answer of the
 * provider the details are its OAuth error code and description
 * ("invalid_grant: grant request is invalid"). None of the three ever holds a token.
 */
export class OidcClientException extends Error {
  readonly code: string;
  readonly details?: unknown;
  /** The OAuth "error" of the provider's answer ("invalid_client"); absent when the provider did not answer. */
  readonly oauthError?: string;

  constructor(code: string, message?: string, details?: unknown, oauthError?: string) {
    super(message ?? '');
    this.name = 'OidcClientException';
    this.code = code;
    this.details = details;
    this.oauthError = oauthError;
  }

  override toString(): string {
    const details =
      this.details === undefined ? 'null' : typeof this.details === 'string' ? this.details : '<not text>';
    return `OidcClientException(${this.code}, ${this.message || 'null'}, ${details})`;
  }
}

export interface OidcClient {
  /** Where the provider sends the browser back to: the app's scheme on phones, the page's origin on the web. */
  redirectUri(): string;
  /** The tokens of a completed sign-in; undefined when the user closed or cancelled the browser window. */
  authorizeAndExchange(request: AuthorizeAndExchangeRequest): Promise<OidcTokenResponse | undefined>;
  refresh(request: RefreshRequest): Promise<OidcTokenResponse>;
  endSession(request: EndSessionRequest): Promise<EndSessionResult>;
}

export function required(value: string | undefined, code: string, what: string): string {
  if (value === undefined || value === '') throw new OidcClientException(code, `no ${what} is configured`);
  return value;
}

const WELL_KNOWN = '/.well-known/openid-configuration';

/** The issuer whose discovery document lives at `discoveryUrl`. */
export function issuerOf(discoveryUrl: string): string {
  const trimmed = discoveryUrl.replace(/\/+$/, '');
  return trimmed.endsWith(WELL_KNOWN) ? trimmed.slice(0, -WELL_KNOWN.length) : trimmed;
}

/**
 * The end-session address. It names the client and the post-logout address
 * but never the id-token hint: a token must not travel in an address (browser
 * history, server logs), and an authentication browser can only open one.
 */
export function endSessionUrl(request: EndSessionRequest): string {
  const endpoint = required(request.endSessionEndpoint, FailureCode.endSession, 'end-session endpoint');
  const query = new URLSearchParams({
    client_id: request.clientId,
    post_logout_redirect_uri: request.postLogoutRedirectUri,
  }).toString();
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Phones return through the app's custom scheme, registered with the provider
 * as a build setting; the browser build returns to the page's own origin (no
 * trailing slash), as the sign-in library would make it.
 */
export function platformRedirectUri(): string {
  return Platform.OS === 'web' ? window.location.origin : getSetting('oidcRedirectUri');
}

// The sign-in library is fetched when a sign-in, a refresh or a sign-out first
// needs it (the start screen prefetches it once it is idle), not with the app.
const flows = () => import('./oidc_flows');

export const oidcClient: OidcClient = {
  redirectUri: platformRedirectUri,
  authorizeAndExchange: async (request) => (await flows()).authorizeAndExchange(request),
  refresh: async (request) => (await flows()).refresh(request),
  endSession: async (request) => (await flows()).endSession(request),
};

/** Starts fetching the sign-in library without waiting for it. */
export function prefetchOidcClient(): void {
  void flows().catch(() => undefined);
}
