/*
 * Runs AuthUtils against fake identity clients and checks what the caller gets, what reaches the
 * local repository and what is logged. Before each test the Log methods become collectors, known
 * tokens are put into the shared repository, and its setters are then wrapped to record writes;
 * after each test the collected lines are searched for those tokens. The last suite goes through
 * NetworkManager, whose installed refresher builds AuthUtils on the shared oidcClient, so that
 * client's methods are spied on instead of passing in a fake.
 */
import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { TokenExpiryException } from '../network/app_exceptions';
import { NetworkManager } from '../network/network_manager';
import { OidcClientException, oidcClient, type OidcClient, type OidcTokenResponse } from '../platform/oidc_client';
import { AUTH_SCOPES, AuthUtils, installAuthTokenRefresher } from './auth_utils';

const REDIRECT = 'com.tallowmere.ferrowick://oauth2redirect';
const ID_TOKEN = 'id-token-9f1c';
const ACCESS_TOKEN = 'access-token-51ab';
const REFRESH_TOKEN = 'refresh-token-7d2e';
/**
 * These differ from the tokens in ANSWER, so an assertion can tell a kept token from a replaced
 * one.
 */
const STORED = { app: 'stored-app-token-11', user: 'stored-user-token-22', refresh: 'stored-refresh-token-33' };
/**
 * The leak check searches for exactly these strings; a token constant added to the tests is
 * covered once it is listed here.
 */
const SECRETS = [ID_TOKEN, ACCESS_TOKEN, REFRESH_TOKEN, STORED.app, STORED.user, STORED.refresh];

const ANSWER: OidcTokenResponse = {
  accessToken: ACCESS_TOKEN,
  idToken: ID_TOKEN,
  refreshToken: REFRESH_TOKEN,
  expiresIn: 3600,
};

/**
 * Each call succeeds unless overridden, since the overrides are spread last. An override given as
 * a plain function is not a jest mock in spite of the cast, so call assertions work on the
 * defaults or on overrides made with `jest.fn`.
 */
function fakeClient(overrides: Partial<OidcClient> = {}): jest.Mocked<OidcClient> {
  return {
    redirectUri: jest.fn(() => REDIRECT),
    authorizeAndExchange: jest.fn(async () => ANSWER),
    refresh: jest.fn(async () => ANSWER),
    endSession: jest.fn(async () => ({ type: 'success' })),
    ...overrides,
  } as jest.Mocked<OidcClient>;
}

let logLines: string[];
let writes: [string, unknown][];

// Initialised once for all tests, because the AuthUtils constructor and the setup below read App.
// Tokens written by one test would otherwise be seen by the next, which is why they are seeded
// again each time.
beforeAll(async () => {
  await App.init('dev');
});

beforeEach(() => {
  logLines = [];
  for (const method of ['logInfo', 'logWarning', 'logError', 'logSevere'] as const) {
    jest
      .spyOn(Log, method)
      .mockImplementation((tag: string, message: string) => void logLines.push(`${tag} ${message}`));
  }
  // The value is turned into JSON so that a token nested inside a logged object is found by the
  // substring search too.
  jest.spyOn(Log, 'logValue').mockImplementation((_level, tag, label, value) => {
    logLines.push(`${tag} ${label} ${JSON.stringify(value)}`);
  });
  const repository = App.localDataRepository;
  // Seeding comes before the setters are wrapped, so `writes` holds just what the code under test
  // stores.
  repository.setAppToken(STORED.app);
  repository.setUserToken(STORED.user);
  repository.setRefreshToken(STORED.refresh);
  writes = [];
  for (const method of ['setUsingNewLogin', 'setAppToken', 'setUserToken', 'setRefreshToken'] as const) {
    // The real setter is taken and bound before the spy replaces it; looked up later, it would be
    // the spy calling itself. The cast gives the setters one common signature.
    const original = repository[method].bind(repository) as (value?: string) => void;
    jest.spyOn(repository, method).mockImplementation((value?: string) => {
      writes.push([method, value]);
      original(value);
    });
  }
});

afterEach(() => {
  // Runs after each test, so failure paths are held to the same rule as successful ones: no log
  // line may contain a token, not even as part of a longer text.
  const leaked = logLines.filter((line) => SECRETS.some((secret) => line.includes(secret)));
  expect(leaked).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * Reads the repository itself rather than `writes`, so tokens that were left alone can be checked
 * as well.
 */
function stored(): { app?: string; user?: string; refresh?: string } {
  const repository = App.localDataRepository;
  return { app: repository.getAppToken(), user: repository.getUserToken(), refresh: repository.getRefreshToken() };
}

describe('AuthUtils.startLogin', () => {
  it('signs in with the configured client and stores the session in order', async () => {
    const client = fakeClient();
    await expect(new AuthUtils(client).startLogin()).resolves.toBe(true);

    // The scopes are spelled out instead of using AUTH_SCOPES, so changing that constant, or just
    // its order, fails here.
    expect(client.authorizeAndExchange).toHaveBeenCalledWith({
      clientId: getSetting('oidcClientId'),
      redirectUri: REDIRECT,
      scopes: [
        'openid',
        'profile',
        'email',
        'offline_access',
        'quarn_api.administration',
        'quarn_api.commissioning',
        'role',
      ],
      authorizationEndpoint: App.config.authorizationEndpoint,
      tokenEndpoint: App.config.tokenEndpoint,
      prompt: 'select_account',
      extraParams: { culture: 'en-US' },
      preferEphemeralSession: true,
    });
    // The expectation above reads the same setting as the code and would match even if it were
    // blank; this demands at least one visible character.
    expect(getSetting('oidcClientId')).toMatch(/\S/);
    // Fixes both order and mapping: the new-login flag comes first, the id token becomes the app
    // token and the access token becomes the user token. The flag's setter takes no argument,
    // hence `undefined`.
    expect(writes).toEqual([
      ['setUsingNewLogin', undefined],
      ['setAppToken', ID_TOKEN],
      ['setUserToken', ACCESS_TOKEN],
      ['setRefreshToken', REFRESH_TOKEN],
    ]);
    expect(App.localDataRepository.isUsingNewLogin()).toBe(true);
    expect(stored()).toEqual({ app: ID_TOKEN, user: ACCESS_TOKEN, refresh: REFRESH_TOKEN });
  });

  // Two cases resolve and two reject. A missing id token is noticed only in
  // `_processAuthTokenResponse`, which must return before its first setter; the others never get
  // that far.
  it.each<[string, Partial<OidcClient>]>([
    [
      'an answer without an id token',
      { authorizeAndExchange: async () => ({ accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN }) },
    ],
    ['a cancelled browser window', { authorizeAndExchange: async () => undefined }],
    [
      'a failure of the flow',
      {
        authorizeAndExchange: () =>
          Promise.reject(new OidcClientException('authorize_and_exchange_code_failed', 'access_denied')),
      },
    ],
    ['an unexpected error', { authorizeAndExchange: () => Promise.reject(new TypeError('boom')) }],
  ])('gives false and stores nothing after %s', async (_case, overrides) => {
    await expect(new AuthUtils(fakeClient(overrides)).startLogin()).resolves.toBe(false);
    // In the first case the answer does carry an access and a refresh token, and neither may be
    // stored without the id token.
    expect(writes).toEqual([]);
    expect(stored()).toEqual({ app: STORED.app, user: STORED.user, refresh: STORED.refresh });
  });
});

describe('AuthUtils.refresh', () => {
  it('renews with the stored refresh token by discovery and stores the new tokens', async () => {
    const client = fakeClient();
    await expect(new AuthUtils(client).refresh()).resolves.toBe(true);

    // Renewal passes the discovery address instead of the separate endpoints used by sign-in, and
    // the refresh token comes from the repository at the time of the call.
    expect(client.refresh).toHaveBeenCalledWith({
      clientId: getSetting('oidcClientId'),
      redirectUri: REDIRECT,
      discoveryUrl: App.config.discoveryUrl,
      refreshToken: STORED.refresh,
      scopes: AUTH_SCOPES,
    });
    expect(stored()).toEqual({ app: ID_TOKEN, user: ACCESS_TOKEN, refresh: REFRESH_TOKEN });
    // `toContain` on an array needs a whole equal line: tag, blank, message. It also relies on a
    // configured discovery address, as the code logs an absent one as "null" while this template
    // would give "undefined".
    expect(logLines).toContain(`AuthUtils inside refresh before App.config.discoveryUrl ${App.config.discoveryUrl}`);
  });

  it('keeps the stored refresh token when the answer brings none', async () => {
    const client = fakeClient({
      refresh: async () => ({ accessToken: ACCESS_TOKEN, idToken: ID_TOKEN, expiresIn: 300 }),
    });
    await expect(new AuthUtils(client).refresh()).resolves.toBe(true);
    expect(stored()).toEqual({ app: ID_TOKEN, user: ACCESS_TOKEN, refresh: STORED.refresh });
    // Comparing values alone would not notice the old token being written back; the recorded calls
    // show that the setter was not used.
    expect(writes.map(([method]) => method)).not.toContain('setRefreshToken');
  });

  it('gives false and stores nothing for an answer without an id token', async () => {
    const client = fakeClient({ refresh: async () => ({ accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN }) });
    await expect(new AuthUtils(client).refresh()).resolves.toBe(false);
    expect(writes).toEqual([]);
  });

  // Serves both as the marker for a rejection and as the readable outcome in the test titles.
  const expired = 'TokenExpiryException';
  // A refusal is recognised in three ways: invalid_grant in the message, the same in text details,
  // both ignoring case, or an OAuth error code that is not one of the two transient ones. With
  // `server_error` as the code the session is kept and the result is false; with `invalid_client`
  // it is over. Details that are an object are not searched, and errors of other classes give
  // false whatever their text says.
  it.each<[string, boolean | typeof expired, unknown]>([
    [
      'invalid_grant in the message',
      expired,
      new OidcClientException('token_failed', 'Failed to refresh: invalid_grant'),
    ],
    ['INVALID_GRANT in the message', expired, new OidcClientException('token_failed', 'INVALID_GRANT')],
    [
      'INVALID_GRANT in text details',
      expired,
      new OidcClientException('token_failed', 'The grant is invalid', 'INVALID_GRANT: grant request is invalid'),
    ],
    [
      'invalid_grant in details that are not text',
      false,
      new OidcClientException('token_failed', 'refused', { error: 'invalid_grant' }),
    ],
    [
      'another provider error',
      false,
      new OidcClientException('token_failed', 'server error', 'server_error: try later'),
    ],
    ...['invalid_client', 'invalid_scope', 'unauthorized_client', 'unsupported_grant_type'].map(
      (error): [string, typeof expired, unknown] => [
        `the provider's ${error}`,
        expired,
        new OidcClientException('token_failed', 'refused', `${error}: refused`, error),
      ],
    ),
    ...['server_error', 'temporarily_unavailable'].map((error): [string, boolean, unknown] => [
      `the provider's ${error}`,
      false,
      new OidcClientException('token_failed', 'try later', `${error}: try later`, error),
    ]),
    ['a failure without message or details', false, new OidcClientException('discovery_failed')],
    ['an error that is not a client failure, even naming invalid_grant', false, new Error('invalid_grant')],
  ])('%s gives %s', async (_case, outcome, failure) => {
    const client = fakeClient({ refresh: () => Promise.reject(failure) });
    const result = new AuthUtils(client).refresh();
    if (outcome === expired) await expect(result).rejects.toBeInstanceOf(TokenExpiryException);
    else await expect(result).resolves.toBe(outcome);
    // Holds for both outcomes: even when the session is declared over, `refresh` itself leaves the
    // stored tokens untouched.
    expect(writes).toEqual([]);
  });
});

describe('AuthUtils.endSession', () => {
  it('ends the session with the stored app token as id-token hint', async () => {
    const client = fakeClient();
    await expect(new AuthUtils(client).endSession()).resolves.toBeUndefined();
    // The app token serves as the hint because sign-in and refresh store the id token under that
    // name.
    expect(client.endSession).toHaveBeenCalledWith({
      clientId: getSetting('oidcClientId'),
      endSessionEndpoint: App.config.endSessionEndpoint,
      idTokenHint: STORED.app,
      postLogoutRedirectUri: REDIRECT,
      preferEphemeralSession: true,
    });
  });

  it.each<[string, OidcClient['endSession']]>([
    ['rejects with a client failure', () => Promise.reject(new OidcClientException('end_session_failed', 'blocked'))],
    ['rejects with any error', () => Promise.reject(new Error('gone'))],
    [
      'throws at once',
      () => {
        // Thrown before a promise exists. It is still caught, because `endSession` makes the
        // client call inside its `try`.
        throw new Error('sync');
      },
    ],
  ])('never fails when the client %s', async (_case, endSession) => {
    await expect(new AuthUtils(fakeClient({ endSession })).endSession()).resolves.toBeUndefined();
  });
});

describe('the REST client refreshes through AuthUtils', () => {
  let expiries: boolean[];
  // This runs after the outer setup. The manager is reset before the subscription, and
  // `redirectUri` must be mocked anew each time because the outer `afterEach` restores all mocks
  // and each new AuthUtils calls it in its constructor. Installing the refresher builds no
  // AuthUtils yet; that happens when a refresh is asked for, after the test has mocked `refresh`.
  beforeEach(() => {
    NetworkManager.resetForTests();
    expiries = [];
    NetworkManager.getInstance().sessionExpired.subscribe((value) => expiries.push(value));
    jest.spyOn(oidcClient, 'redirectUri').mockReturnValue(REDIRECT);
    installAuthTokenRefresher();
  });
  afterAll(() => NetworkManager.resetForTests());

  it('gets the renewed tokens', async () => {
    jest.spyOn(oidcClient, 'refresh').mockResolvedValue(ANSWER);
    const refreshed = await NetworkManager.getInstance().refreshUserToken();
    expect(refreshed).toMatchObject({ accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN });
    expect(expiries).toEqual([]);
  });

  // The exception has no separate OAuth code, so the refusal is found through the details text.
  // The resulting TokenExpiryException must reach the caller and also be announced exactly once to
  // subscribers of `sessionExpired`.
  it('ends the session when the provider refuses the refresh token', async () => {
    jest
      .spyOn(oidcClient, 'refresh')
      .mockRejectedValue(new OidcClientException('token_failed', 'refused', 'invalid_grant: grant request is invalid'));
    await expect(NetworkManager.getInstance().refreshUserToken()).rejects.toBeInstanceOf(TokenExpiryException);
    expect(expiries).toEqual([true]);
  });
});
