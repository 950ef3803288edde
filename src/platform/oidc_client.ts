import {
  AuthRequest,
  Prompt,
  ResponseError,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  makeRedirectUri,
  refreshAsync,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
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

/** Wraps anything the library or the network raised; an `OidcClientException` passes unchanged. */
export function toOidcFailure(code: string, error: unknown): OidcClientException {
  if (error instanceof OidcClientException) return error;
  if (error instanceof ResponseError) {
    const oauthCode = error.code;
    const description = error.params?.error_description;
    return new OidcClientException(
      code,
      error.message,
      description ? `${oauthCode}: ${description}` : oauthCode,
      oauthCode || undefined,
    );
  }
  if (error instanceof Error) return new OidcClientException(code, error.message);
  return new OidcClientException(code, 'unknown failure');
}

function tokensOf(response: TokenResponse): OidcTokenResponse {
  return {
    accessToken: response.accessToken || undefined,
    idToken: response.idToken || undefined,
    refreshToken: response.refreshToken || undefined,
    expiresIn: typeof response.expiresIn === 'number' ? response.expiresIn : undefined,
  };
}

function required(value: string | undefined, code: string, what: string): string {
  if (value === undefined || value === '') throw new OidcClientException(code, `no ${what} is configured`);
  return value;
}

const WELL_KNOWN = '/.well-known/openid-configuration';

/** The issuer whose discovery document lives at `discoveryUrl`. */
export function issuerOf(discoveryUrl: string): string {
  const trimmed = discoveryUrl.replace(/\/+$/, '');
  return trimmed.endsWith(WELL_KNOWN) ? trimmed.slice(0, -WELL_KNOWN.length) : trimmed;
}

export async function authorizeAndExchange(
  request: AuthorizeAndExchangeRequest,
): Promise<OidcTokenResponse | undefined> {
  const code = FailureCode.authorize;
  try {
    const authorizationEndpoint = required(request.authorizationEndpoint, code, 'authorization endpoint');
    const tokenEndpoint = required(request.tokenEndpoint, code, 'token endpoint');
    const authRequest = new AuthRequest({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      scopes: [...request.scopes],
      usePKCE: true,
      prompt: request.prompt === undefined ? undefined : (request.prompt.split(' ') as Prompt[]),
      extraParams: { ...request.extraParams },
    });
    const result = await authRequest.promptAsync(
      { authorizationEndpoint },
      { preferEphemeralSession: request.preferEphemeralSession },
    );
    if (result.type === 'cancel' || result.type === 'dismiss') return undefined;
    if (result.type !== 'success') {
      if (result.type === 'error' && result.error) throw result.error;
      throw new OidcClientException(code, `the sign-in window ended as "${result.type}"`);
    }
    const authorizationCode = result.params.code;
    if (!authorizationCode) throw new OidcClientException(code, 'the answer carries no authorization code');
    const tokens = await exchangeCodeAsync(
      {
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        code: authorizationCode,
        extraParams: authRequest.codeVerifier ? { code_verifier: authRequest.codeVerifier } : undefined,
      },
      { tokenEndpoint },
    );
    return tokensOf(tokens);
  } catch (error) {
    throw toOidcFailure(code, error);
  }
}

export async function refresh(request: RefreshRequest): Promise<OidcTokenResponse> {
  const discoveryUrl = required(request.discoveryUrl, FailureCode.discovery, 'discovery address');
  if (!request.refreshToken) throw new OidcClientException(FailureCode.token, 'no refresh token is stored');
  let tokenEndpoint: string | undefined;
  try {
    tokenEndpoint = (await fetchDiscoveryAsync(issuerOf(discoveryUrl))).tokenEndpoint;
  } catch (error) {
    throw toOidcFailure(FailureCode.discovery, error);
  }
  if (!tokenEndpoint)
    throw new OidcClientException(FailureCode.discovery, 'the discovery document names no token endpoint');
  try {
    const tokens = await refreshAsync(
      {
        clientId: request.clientId,
        refreshToken: request.refreshToken,
        scopes: [...request.scopes],
        extraParams: { redirect_uri: request.redirectUri },
      },
      { tokenEndpoint },
    );
    return tokensOf(tokens);
  } catch (error) {
    throw toOidcFailure(FailureCode.token, error);
  }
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

export async function endSession(request: EndSessionRequest): Promise<EndSessionResult> {
  try {
    const result = await WebBrowser.openAuthSessionAsync(endSessionUrl(request), request.postLogoutRedirectUri, {
      preferEphemeralSession: request.preferEphemeralSession,
    });
    return { type: result.type };
  } catch (error) {
    throw toOidcFailure(FailureCode.endSession, error);
  }
}

/**
 * Phones return through the app's custom scheme, registered with the provider
 * as a build setting; the browser build returns to the page's own origin (no
 * trailing slash).
 */
export function platformRedirectUri(): string {
  return Platform.OS === 'web' ? makeRedirectUri() : getSetting('oidcRedirectUri');
}

export const oidcClient: OidcClient = {
  redirectUri: platformRedirectUri,
  authorizeAndExchange,
  refresh,
  endSession,
};
