/**
 * @jest-environment node
 */
import axios from 'axios';
import path from 'node:path';
import vm from 'node:vm';
import * as WebBrowser from 'expo-web-browser';

import { Log } from '../common/log/log';
import { App } from '../config/app';
import { getSetting } from '../config/settings';
import { memoryLogFiles } from '../platform/log_files';
import { oidcClient, type OidcClient } from '../platform/oidc_client';
import { UserRepository } from '../repository/user_repository';
import { AuthUtils, installAuthTokenRefresher } from '../utils/auth_utils';
import {
  browseSignIn,
  CookieJar,
  PHONE_REDIRECT,
  startStandin,
  stopStandin,
  type Standin,
} from '../../test/standin_session';
import { MultipartForm, multipartFileFromPathSync, setFilePartSource } from './multipart_file_extended';
import { NetworkManager } from './network_manager';

// expo-crypto is a native module; PKCE's two calls come from Node here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-crypto', () => require('../../test/node_expo_crypto').nodeExpoCrypto);
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn(), openAuthSessionAsync: jest.fn() }));
jest.setTimeout(30_000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs')) as typeof axios;
// Code run in the main context sees Node's own globals, not those of Jest's sandbox, so this puts
// Node's real fetch within the test's reach.
Object.defineProperty(globalThis, 'fetch', {
  value: vm.runInThisContext('fetch') as typeof fetch,
  configurable: true,
  writable: true,
});

const PIN = '482913';
/**
 * The spread copies the members as they are now, so the spy set later on `oidcClient` does not
 * reach this copy; it needs its own redirect.
 */
const phoneClient: OidcClient = { ...oidcClient, redirectUri: () => PHONE_REDIRECT };
let standin: Standin;
const consoleText: string[] = [];

beforeAll(async () => {
  standin = await startStandin(getSetting('oidcClientId'));
  await App.init('local');
  const idp = standin.idpUrl;
  App.config = App.config.copyWith({
    baseUrl: standin.apiUrl,
    discoveryUrl: `${idp}/.well-known/openid-configuration`,
    authorizationEndpoint: `${idp}/connect/authorize`,
    tokenEndpoint: `${idp}/connect/token`,
    endSessionEndpoint: `${idp}/connect/endsession`,
  });
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => void consoleText.push(args.map(String).join(' ')));
  }
});

afterAll(async () => {
  setFilePartSource(undefined);
  NetworkManager.resetForTests();
  await stopStandin(standin);
});

it('writes none of the session secrets to a log file or the console through sign-in, refresh, a failing call and an upload', async () => {
  memoryLogFiles.reset();
  await Log.initLogs();
  const repository = App.localDataRepository;
  repository.clearUserInfo();
  // Options and the token refresher live on the manager instance, so the reset must come before
  // both are set; a later reset would fall back to the defaults.
  NetworkManager.resetForTests();
  NetworkManager.getInstance().setHttpOptions({ adapter: nodeAxios.getAdapter('http') });
  jest.spyOn(oidcClient, 'redirectUri').mockReturnValue(PHONE_REDIRECT);
  installAuthTokenRefresher();

  const secrets = new Set<string>([standin.password, PIN, App.config.apiKey ?? 'no-api-key']);
  // The repository holds only the current tokens, so this runs after each step that may replace
  // them; values collected earlier stay in the set. Missing or empty tokens are skipped, since
  // every text includes an empty string.
  const remember = () => {
    for (const token of [repository.getAppToken(), repository.getUserToken(), repository.getRefreshToken()]) {
      if (token) secrets.add(token);
    }
  };

  // Sign-in through the provider's own login page.
  const cookies = new CookieJar();
  (WebBrowser.openAuthSessionAsync as jest.Mock).mockImplementation(async (url: string) => ({
    type: 'success',
    url: await browseSignIn(standin, url, cookies),
  }));
  await expect(new AuthUtils(phoneClient).startLogin()).resolves.toBe(true);
  remember();

  // A refresh forced by a 401 the API answers for a token it no longer knows.
  repository.setUserToken('access-token-the-api-forgot');
  // Added by hand because the coming refresh overwrites this token before `remember` runs again.
  secrets.add('access-token-the-api-forgot');
  // For a 401 on the current token the manager refreshes once and repeats the request with the new
  // token, so a defined profile shows that the repeat got through.
  const profile = await new UserRepository(NetworkManager.getInstance()).getProfileFromApi();
  expect(profile).toBeDefined();
  remember();

  // A failing call whose body carries a PIN, and an upload.
  await fetch(`${standin.apiUrl}/__control/once`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/v1/pins', status: 500, body: { code: '9.9', pin: PIN } }),
  });
  // The PIN travels in both the request and the error answer. A 500 starts no refresh: the manager
  // drops its cached client and `postWithResponse` resolves with the status instead of throwing,
  // so the test goes on to the upload.
  await NetworkManager.getInstance().postWithResponse('/v1/pins', { suitePin: PIN, password: standin.password });
  setFilePartSource({
    lengthOf: () => undefined,
    partOf: async (file) => new Blob([`pin=${PIN}`], { type: file.contentType }),
  });
  const form = new MultipartForm()
    .append('file', multipartFileFromPathSync('/tmp/photo.jpg', 'image/jpeg', 'photo.jpg'))
    .append('note', `door pin ${PIN}`);
  await NetworkManager.getInstance().postFormData('/v1/uploads', form);

  // Log lines may still be waiting to be written; reading the files earlier could miss the last
  // ones.
  await Log.whenWritten();
  const files = memoryLogFiles.filePaths().map((file) => memoryLogFiles.readText(file) ?? '');
  // Without this check, empty logs would let the search below pass without proving anything.
  expect(files.join('').length).toBeGreaterThan(0);
  // Keeps each secret found as a substring of at least one log file or console line; a token
  // printed inside a longer message still counts.
  const leaks = [...secrets].filter((secret) => [...files, ...consoleText].some((text) => text.includes(secret)));
  expect(leaks).toEqual([]);
});
