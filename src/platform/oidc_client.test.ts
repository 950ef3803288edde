/*
 * Checks how identity-provider failures become `OidcClientException`, which redirect address a
 * phone uses, and what is sent to the browser when a session ends. The browser module is mocked,
 * so no window opens: tests choose how `openAuthSessionAsync` settles and read back the arguments
 * it received.
 */
import { TokenError } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { OidcClientException, oidcClient, type EndSessionRequest } from './oidc_client';
import { toOidcFailure } from './oidc_flows';

// Jest hoists this call above the imports, so the client under test loads the mock and not the
// real browser module.
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const ID_TOKEN = 'eyJhbGciOi.id-token-payload.signature';
const REQUEST: EndSessionRequest = {
  clientId: 'ferrowick-local',
  endSessionEndpoint: 'https://identity.example/connect/endsession',
  idTokenHint: ID_TOKEN,
  postLogoutRedirectUri: 'com.tallowmere.ferrowick://oauth2redirect',
  preferEphemeralSession: true,
};

// Clears recorded calls as well as results, so `mock.calls[0]` is the current test's own call and
// a rejection set up in one case does not reach the next.
beforeEach(() => openAuthSession.mockReset());

describe('identity-provider failures', () => {
  it('carry the OAuth error code and description in their details, as text', () => {
    const failure = toOidcFailure(
      'token_failed',
      new TokenError({ error: 'invalid_grant', error_description: 'grant request is invalid' }),
    );
    expect(failure).toBeInstanceOf(OidcClientException);
    expect(failure.code).toBe('token_failed');
    // Details join code and description as "code: description", while `oauthError` holds the bare
    // code, so callers can compare it without parsing text.
    expect(failure.details).toBe('invalid_grant: grant request is invalid');
    expect(failure.oauthError).toBe('invalid_grant');
  });

  it('carry no OAuth error when the provider did not answer', () => {
    // A network failure has no OAuth code. Undefined here is what separates "no answer" from a
    // refusal by the provider.
    expect(toOidcFailure('token_failed', new TypeError('Network request failed')).oauthError).toBeUndefined();
  });
});

describe('redirect address', () => {
  it('is the one registered for the phone apps on a phone', () => {
    expect(oidcClient.redirectUri()).toBe('com.tallowmere.ferrowick://oauth2redirect');
  });
});

describe('end of session', () => {
  it('opens the end-session address naming the client, never with the id token in it', async () => {
    openAuthSession.mockResolvedValue({ type: 'success', url: REQUEST.postLogoutRedirectUri });
    await expect(oidcClient.endSession(REQUEST)).resolves.toEqual({ type: 'success' });

    const [url, redirect, options] = openAuthSession.mock.calls[0] as [string, string, object];
    const address = new URL(url);
    expect(`${address.origin}${address.pathname}`).toBe(REQUEST.endSessionEndpoint);
    // Compares the complete set of query parameters, so an extra one, such as an id token hint,
    // would fail the test.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      client_id: 'ferrowick-local',
      post_logout_redirect_uri: 'com.tallowmere.ferrowick://oauth2redirect',
    });
    // `REQUEST` does carry the token, so this search of the raw address also covers the parts
    // outside the query.
    expect(url).not.toContain(ID_TOKEN);
    expect(redirect).toBe(REQUEST.postLogoutRedirectUri);
    expect(options).toEqual({ preferEphemeralSession: true });
  });

  // Each case brings its mock setup as a function because the table is built before any test runs;
  // a result set there directly would be wiped by the reset in `beforeEach`.
  it.each<[string, EndSessionRequest, () => void]>([
    ['no endpoint is configured', { ...REQUEST, endSessionEndpoint: undefined }, () => undefined],
    ['the browser window cannot open', REQUEST, () => openAuthSession.mockRejectedValue(new Error('blocked'))],
  ])('fails as end_session_failed when %s', async (_case, request, arrange) => {
    arrange();
    await expect(oidcClient.endSession(request)).rejects.toMatchObject({
      name: 'OidcClientException',
      code: 'end_session_failed',
    });
  });
});
