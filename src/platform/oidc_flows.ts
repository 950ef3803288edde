/*
 * Carries out sign-in, token refresh and sign-out with expo-auth-session and expo-web-browser,
 * reached through the dynamic import in `oidc_client`. Sign-in and refresh both end in `tokensOf`,
 * which reduces the library's answer to the four fields the app knows. Library failures pass
 * through `toOidcFailure`, so callers see an `OidcClientException` whose code names the failed
 * step. Nothing is kept between calls: the PKCE verifier lives in the request object of one
 * sign-in.
 */
import {
  AuthRequest,
  Prompt,
  ResponseError,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  refreshAsync,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import {
  endSessionUrl,
  FailureCode,
  issuerOf,
  OidcClientException,
  required,
  type AuthorizeAndExchangeRequest,
  type EndSessionRequest,
  type EndSessionResult,
  type OidcTokenResponse,
  type RefreshRequest,
} from './oidc_client';

// The sign-in library's side of the identity-provider client: loaded on demand.

/** Wraps anything the library or the network raised; an `OidcClientException` passes unchanged. */
export function toOidcFailure(code: string, error: unknown): OidcClientException {
  if (error instanceof OidcClientException) return error;
  if (error instanceof ResponseError) {
    const oauthCode = error.code;
    const description = error.params?.error_description;
    // With the code "invalid_grant" and the description "expired" the details read "invalid_grant:
    // expired"; without a description they are the bare code. An empty code leaves `oauthError`
    // undefined.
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

/**
 * Empty texts become undefined, so callers have one form of absence to test. The lifetime is
 * checked by type instead, which lets 0 through.
 */
function tokensOf(response: TokenResponse): OidcTokenResponse {
  return {
    accessToken: response.accessToken || undefined,
    idToken: response.idToken || undefined,
    refreshToken: response.refreshToken || undefined,
    expiresIn: typeof response.expiresIn === 'number' ? response.expiresIn : undefined,
  };
}

export async function authorizeAndExchange(
  request: AuthorizeAndExchangeRequest,
): Promise<OidcTokenResponse | undefined> {
  const code = FailureCode.authorize;
  try {
    const authorizationEndpoint = required(request.authorizationEndpoint, code, 'authorization endpoint');
    const tokenEndpoint = required(request.tokenEndpoint, code, 'token endpoint');
    // A prompt of "login consent" is split into two values. PKCE makes the library create a
    // verifier, which the exchange below must send.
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
    // Closing the window is the user's choice, so it returns undefined before the checks that
    // throw.
    if (result.type === 'cancel' || result.type === 'dismiss') return undefined;
    if (result.type !== 'success') {
      // Rethrowing the library's own error lets the catch below keep its OAuth code.
      if (result.type === 'error' && result.error) throw result.error;
      throw new OidcClientException(code, `the sign-in window ended as "${result.type}"`);
    }
    const authorizationCode = result.params.code;
    if (!authorizationCode) throw new OidcClientException(code, 'the answer carries no authorization code');
    // The redirect address must equal the one sent with the authorization, and the verifier must
    // come from the same `authRequest`, or the provider refuses the code.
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

/**
 * Missing settings are refused before any request. Discovery and the grant have separate try
 * blocks so that each failure carries its own code.
 */
export async function refresh(request: RefreshRequest): Promise<OidcTokenResponse> {
  const discoveryUrl = required(request.discoveryUrl, FailureCode.discovery, 'discovery address');
  if (!request.refreshToken) throw new OidcClientException(FailureCode.token, 'no refresh token is stored');
  let tokenEndpoint: string | undefined;
  try {
    // The library appends the well-known path itself, so it needs the issuer, not the discovery
    // address.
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

export async function endSession(request: EndSessionRequest): Promise<EndSessionResult> {
  try {
    // Building the address inside the try keeps the exception for a missing endpoint, since
    // `toOidcFailure` passes it on.
    const result = await WebBrowser.openAuthSessionAsync(endSessionUrl(request), request.postLogoutRedirectUri, {
      preferEphemeralSession: request.preferEphemeralSession,
    });
    // A cancelled window is not an error here; the caller reads it from `type`.
    return { type: result.type };
  } catch (error) {
    throw toOidcFailure(FailureCode.endSession, error);
  }
}

