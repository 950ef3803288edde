/**
 * @jest-environment node
 */
import axios from 'axios';
import path from 'node:path';
import * as WebBrowser from 'expo-web-browser';
import vm from 'node:vm';

import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { TokenExpiryException } from '../network/app_exceptions';
import { NetworkManager } from '../network/network_manager';
import { endSessionUrl, oidcClient, type OidcClient } from '../platform/oidc_client';
import { UserRepository } from '../repository/user_repository';
import { AUTH_SCOPES, AuthUtils, installAuthTokenRefresher } from './auth_utils';
import {
  browseSignIn,
  CookieJar,
  form,
  locationOf,
  PHONE_REDIRECT,
  send,
  signIn as signInAt,
  startStandin,
  stopStandin,
  WEB_ORIGIN,
  type Session,
  type Standin,
} from '../../test/standin_session';

// expo-crypto is a native module; PKCE's two calls come from Node here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-crypto', () => require('../../test/node_expo_crypto').nodeExpoCrypto);

// The sign-in browser window, played by `browseSignIn` where a test needs one.
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));

// These tests talk to running servers over real sockets, so they get more time than Jest's default
// five seconds.
jest.setTimeout(30_000);

// The app's own axios build is the browser one; the node build's transport sends over real sockets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs')) as typeof axios;

// The preset installs expo's own fetch as the global one, over a stubbed native
// module that sends nothing; the client's real requests here need Node's fetch.
Object.defineProperty(globalThis, 'fetch', {
  value: vm.runInThisContext('fetch') as typeof fetch,
  configurable: true,
  writable: true,
});

let standin: Standin;
/**
 * Collects the tokens seen during the run; the final hook searches the captured log lines for
 * them.
 */
const issued = new Set<string>();
/**
 * Filled by the Log spies with the tag and message of each call, and kept across tests.
 */
const logLines: string[] = [];

/**
 * Signs in and records the new tokens at once, because a later refresh overwrites them in the
 * repository.
 */
async function signIn(): Promise<Session> {
  const session = await signInAt(standin);
  remember();
  return session;
}

/**
 * Call this after any step that may change the stored tokens. A token that is replaced before it
 * has been read here would be missing from the final log check.
 */
function remember(): void {
  const repository = App.localDataRepository;
  for (const token of [repository.getAppToken(), repository.getUserToken(), repository.getRefreshToken()]) {
    if (token) issued.add(token);
  }
}

/**
 * Takes a snapshot of the three stored tokens, so a test can compare the state before and after a
 * call that must not change it.
 */
function stored(): { app?: string; user?: string; refresh?: string } {
  const repository = App.localDataRepository;
  return { app: repository.getAppToken(), user: repository.getUserToken(), refresh: repository.getRefreshToken() };
}

/**
 * The count is kept by the server and carries over between tests, so callers compare against an
 * earlier reading, never a fixed number. A count that is absent reads as 0.
 */
async function refreshCalls(): Promise<number> {
  const stats = (await (await fetch(`${standin.apiUrl}/__control/token-stats`)).json()) as { refresh_token?: number };
  return stats.refresh_token ?? 0;
}

// The real client, sent back to the phone apps' registered address.
const phoneClient: OidcClient = { ...oidcClient, redirectUri: () => PHONE_REDIRECT };

beforeAll(async () => {
  // The server has to be running first, since its addresses go into the app's configuration below.
  standin = await startStandin(getSetting('oidcClientId'));
  await App.init('local');
  const idp = standin.idpUrl;
  // Runs after App.init because copyWith builds on the configuration already in place; only the
  // API and provider addresses are replaced.
  App.config = App.config.copyWith({
    baseUrl: standin.apiUrl,
    discoveryUrl: `${idp}/.well-known/openid-configuration`,
    authorizationEndpoint: `${idp}/connect/authorize`,
    tokenEndpoint: `${idp}/connect/token`,
    endSessionEndpoint: `${idp}/connect/endsession`,
  });
  // Captures the messages instead of printing them. The void makes each mock return undefined
  // rather than the new array length that push gives.
  for (const method of ['logInfo', 'logWarning', 'logError', 'logSevere'] as const) {
    jest
      .spyOn(Log, method)
      .mockImplementation((tag: string, message: string) => void logLines.push(`${tag} ${message}`));
  }
});

afterAll(async () => {
  NetworkManager.resetForTests();
  await stopStandin(standin);
  // Checked once after all tests, so a token recorded late is still matched against lines logged
  // before it was recorded.
  const leaked = logLines.filter((line) => [...issued].some((token) => line.includes(token)));
  expect(leaked).toEqual([]);
});

describe('sign-in against the stand-in identity provider', () => {
  const browserWindow = WebBrowser.openAuthSessionAsync as jest.Mock;
  // Also drops the recorded calls, so that mock.calls[0] belongs to the test that reads it.
  afterEach(() => browserWindow.mockReset());

  it('authorizes with PKCE, select_account and the culture, exchanges the code and stores a working session', async () => {
    App.localDataRepository.clearUserInfo();
    const cookies = new CookieJar();
    // The window reports the address at which the simulated browsing ended, which is where the
    // client finds the code to exchange.
    browserWindow.mockImplementation(async (url: string) => ({
      type: 'success',
      url: await browseSignIn(standin, url, cookies),
    }));

    await expect(new AuthUtils(phoneClient).startLogin()).resolves.toBe(true);
    remember();

    const [authorizeUrl, returnUrl, options] = browserWindow.mock.calls[0] as [string, string, object];
    // The match is partial, so values that differ on each attempt, such as the code challenge, may
    // be present without being listed.
    const query = Object.fromEntries(new URL(authorizeUrl).searchParams);
    expect(query).toMatchObject({
      client_id: getSetting('oidcClientId'),
      redirect_uri: PHONE_REDIRECT,
      response_type: 'code',
      scope: AUTH_SCOPES.join(' '),
      prompt: 'select_account',
      culture: 'en-US',
      code_challenge_method: 'S256',
    });
    expect(returnUrl).toBe(PHONE_REDIRECT);
    expect(options).toEqual({ preferEphemeralSession: true });

    const repository = App.localDataRepository;
    expect(repository.isUsingNewLogin()).toBe(true);
    // A JWT has three parts separated by dots.
    expect(repository.getAppToken()?.split('.')).toHaveLength(3);
    expect(repository.getRefreshToken()).toBeTruthy();
    NetworkManager.resetForTests();
    // The adapter is set on the same instance the repository receives next, so the profile request
    // really goes out over HTTP.
    NetworkManager.getInstance().setHttpOptions({ adapter: nodeAxios.getAdapter('http') });
    // Fetching the profile shows that the API accepts the stored tokens, not merely that something
    // was stored.
    const profile = await new UserRepository(NetworkManager.getInstance()).getProfileFromApi();
    expect(profile?.email).toBe(standin.username);
  });

  it('gives false and stores nothing when the user cancels on the login page', async () => {
    App.localDataRepository.clearUserInfo();
    const before = stored();
    const cookies = new CookieJar();
    // Cancelling on the page still ends in a 'success' window result, because the browser did
    // return to the app. The client has to recognise the refusal from the returned address.
    browserWindow.mockImplementation(async (url: string) => ({
      type: 'success',
      url: await browseSignIn(standin, url, cookies, 'abort'),
    }));

    await expect(new AuthUtils(phoneClient).startLogin()).resolves.toBe(false);
    expect(stored()).toEqual(before);
  });
});

describe('refresh against the stand-in identity provider', () => {
  it('stores the rotated refresh token and new tokens; the replaced one is then refused', async () => {
    const session = await signIn();
    const before = await refreshCalls();

    await expect(new AuthUtils(phoneClient).refresh()).resolves.toBe(true);
    remember();

    const now = stored();
    // One refresh must cost exactly one token request.
    expect(await refreshCalls()).toBe(before + 1);
    expect(now.refresh).toBeTruthy();
    expect(now.refresh).not.toBe(session.refreshToken);
    expect(now.user).toBeTruthy();
    expect(now.user).not.toBe(session.accessToken);
    // The id token is a new signature over the same claims; within one second it may well be identical.
    expect(now.app?.split('.')).toHaveLength(3);

    // A rotated refresh token is used up: the provider answers invalid_grant.
    App.localDataRepository.setRefreshToken(session.refreshToken);
    await expect(new AuthUtils(phoneClient).refresh()).rejects.toBeInstanceOf(TokenExpiryException);
  });

  it('ends the session when the provider refuses the refresh, leaving the stored tokens alone', async () => {
    await signIn();
    const before = stored();
    await fetch(`${standin.apiUrl}/__control/refresh-invalid-grant`, { method: 'POST' });
    await expect(new AuthUtils(phoneClient).refresh()).rejects.toBeInstanceOf(TokenExpiryException);
    // A refused refresh throws but does not clear the repository; removing the user's data is left
    // to the caller.
    expect(stored()).toEqual(before);
  });

  it('cures a 401 of the REST API: the installed refresher renews the token and the profile request is repeated', async () => {
    await signIn();
    NetworkManager.resetForTests();
    NetworkManager.getInstance().setHttpOptions({ adapter: nodeAxios.getAdapter('http') });
    // The refresher is installed without a client argument, so the phone redirect is put on the
    // shared oidcClient here instead of passing phoneClient.
    jest.spyOn(oidcClient, 'redirectUri').mockReturnValue(PHONE_REDIRECT);
    installAuthTokenRefresher();
    const before = await refreshCalls();
    // Only the access token is spoiled. The refresh token stays valid, which gives the refresher
    // something to exchange after the 401.
    App.localDataRepository.setUserToken('an-access-token-the-api-no-longer-knows');

    const profile = await new UserRepository(NetworkManager.getInstance()).getProfileFromApi();
    remember();

    expect(profile?.email).toBe(standin.username);
    expect(profile?.role).toBe(16);
    // The fetched profile must also be in local storage, not only returned to the caller.
    expect(App.localDataRepository.getProfile()?.email).toBe(standin.username);
    // An increase of exactly one shows that the repeated request succeeded without setting off
    // another refresh.
    expect(await refreshCalls()).toBe(before + 1);
  });

  it('ends the session through the end-session address the client opens; its tokens stop working', async () => {
    const session = await signIn();
    const address = endSessionUrl({
      clientId: getSetting('oidcClientId'),
      endSessionEndpoint: App.config.endSessionEndpoint,
      idTokenHint: session.idToken,
      postLogoutRedirectUri: WEB_ORIGIN,
    });
    // The id token is handed over as the hint, yet its text must not appear in the address that
    // gets opened.
    expect(address).not.toContain(session.idToken);

    // What the browser window does: the provider's page submits its confirmation form by itself.
    const page = await send(address, session.cookies);
    expect(page.status).toBe(200);
    const html = await page.text();
    // Takes the first form's action. It may be relative, so it is resolved against the provider's
    // address before sending.
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    // Copies the form's fields into the confirmation; the pattern needs name to come before value
    // in each input.
    const confirm = Object.fromEntries(
      [...html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g)].map((m) => [m[1] ?? '', m[2] ?? '']),
    );
    expect(action).toBeDefined();
    // Sent with the same cookies as the page request, as one browser window would do.
    const done = await send(new URL(action ?? '', standin.idpUrl).href, session.cookies, form(confirm));
    expect(locationOf(done, standin.idpUrl).startsWith(WEB_ORIGIN)).toBe(true);

    // The local refresh token was not touched by these requests, so the rejection comes from the
    // provider having ended the session.
    await expect(new AuthUtils(phoneClient).refresh()).rejects.toBeInstanceOf(TokenExpiryException);
  });
});
