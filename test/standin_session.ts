import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';

import { App } from '../src/config/app';
import { getSetting } from '../src/config/settings';
import { AUTH_SCOPES } from '../src/utils/auth_utils';

/**
 * The local platform stand-in as a child process on free ports, and a signed-in
 * session against it, for tests that exercise the real identity provider.
 */
export const PHONE_REDIRECT = 'com.tallowmere.ferrowick://oauth2redirect';
export const WEB_ORIGIN = 'http://127.0.0.1:8081';

export interface Standin {
  process: ChildProcessWithoutNullStreams;
  apiUrl: string;
  idpUrl: string;
  username: string;
  password: string;
  /** The controller simulator's port (its controllers listen at 127.x addresses). */
  controllerPort: number;
}

/** The stand-in as a child process on free ports; its printed banner names the addresses and accounts. */
export function startStandin(clientId: string): Promise<Standin> {
  // The script path is relative, so tests must run from the project root. `signIn` sends the
  // `oidcClientId` setting, so `clientId` has to be that same value for the provider to know the
  // client.
  const child = spawn(process.execPath, ['tools/standin/index.mjs'], {
    cwd: process.cwd(),
    env: { ...process.env, STANDIN_API_PORT: '0', STANDIN_IDP_PORT: '0', STANDIN_CONTROLLER_PORT: '0', STANDIN_CLIENT_ID: clientId },
  });
  return new Promise((resolve, reject) => {
    // Both output streams are gathered here, so a failed start can be reported with everything the
    // child printed.
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${output}`)), 20_000);
    // An exit after a successful start also lands here, but rejecting a settled promise does
    // nothing.
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}):\n${output}`)));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The banner may arrive in several chunks, so the patterns are run over all the output so
      // far, not over the latest chunk.
      const api = /REST API\s+(http:\/\/\S+)/.exec(output);
      const idp = /Identity provider\s+(http:\/\/\S+)/.exec(output);
      const account = /role 16\s+(\S+)\s+(\S+)/.exec(output);
      const controllers = /Controllers\s+https:\/\/127\.0\.0\.2:(\d+)/.exec(output);
      // Waits for more output until both addresses, the account with its password and the
      // controller port have been found.
      if (!api?.[1] || !idp?.[1] || !account?.[1] || !account[2] || !controllers?.[1]) return;
      clearTimeout(timer);
      resolve({
        process: child,
        apiUrl: api[1],
        idpUrl: idp[1],
        username: account[1],
        password: account[2],
        controllerPort: Number(controllers[1]),
      });
    });
  });
}

/** Just enough of a browser's cookie store for one sign-in (paths are ignored). */
export class CookieJar {
  /**
   * Keyed by name, so a cookie that is set again replaces its earlier value.
   */
  private readonly _cookies = new Map<string, string>();
  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      // Only the part before the first semicolon is kept; expiry, domain and the other attributes
      // are dropped.
      const [pair = ''] = line.split(';');
      // Splitting at the first equals sign keeps any later ones in the value: `sid=a=b; Path=/` is
      // stored as `sid` with the value `a=b`. A line without a name before the sign is skipped.
      const at = pair.indexOf('=');
      if (at > 0) this._cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
  }
  header(): string {
    return [...this._cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export interface Session {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  cookies: CookieJar;
}


/**
 * Redirects are not followed, since `fetch` would otherwise hide the cookies and the `Location` of
 * each step. Headers in `init` must be a plain object, because spreading a `Headers` instance
 * copies nothing; the jar's cookie header is placed last and wins.
 */
export async function send(url: string, cookies: CookieJar, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, {
    ...init,
    redirect: 'manual',
    headers: { ...(init.headers as Record<string, string>), cookie: cookies.header() },
  });
  cookies.take(response);
  return response;
}

export function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * Accepts only a 3xx answer with a `Location`, so a login page or error shown in place of a
 * redirect fails here with its status. A relative location is resolved against `base`, and an
 * absolute one is kept.
 */
export function locationOf(response: Response, base: string): string {
  const location = response.headers.get('location');
  if (response.status < 300 || response.status >= 400 || !location) {
    throw new Error(`expected a redirect, got ${response.status}`);
  }
  return new URL(location, base).href;
}

/**
 * What the sign-in browser window does with an authorization address: the
 * stand-in's login form, submitted (or cancelled), then the redirects up to
 * the app's redirect address, which it gives back.
 */
export async function browseSignIn(
  standin: Standin,
  authorizeUrl: string,
  cookies: CookieJar,
  action: 'login' | 'abort' = 'login',
): Promise<string> {
  // The first redirect leads to the login form, whose path ends in the identifier that the submit
  // and cancel addresses both need.
  let url = locationOf(await send(authorizeUrl, cookies), standin.idpUrl);
  const uid = /\/interaction\/([\w-]+)$/.exec(new URL(url).pathname)?.[1];
  expect(uid).toBeDefined();
  const answer = await send(
    `${standin.idpUrl}/interaction/${uid}/${action}`,
    cookies,
    form(action === 'login' ? { username: standin.username, password: standin.password } : {}),
  );
  url = locationOf(answer, standin.idpUrl);
  // Stops before requesting the app's own address, whose scheme `fetch` cannot open. An answer
  // that is not a redirect throws in `locationOf`, so the loop does not stall on it.
  while (!url.startsWith(PHONE_REDIRECT)) url = locationOf(await send(url, cookies), standin.idpUrl);
  return url;
}

/**
 * The authorization-code flow with PKCE done by hand, for the tests that
 * start from a signed-in session. The tokens land in the store as
 * `startLogin` leaves them.
 */
export async function signIn(standin: Standin): Promise<Session> {
  const cookies = new CookieJar();
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The
  // authorization request carries only its SHA-256 hash; the verifier itself goes out with the
  // code exchange, which ties both requests to one client.
  const verifier = randomBytes(32).toString('base64url');
  const state = randomBytes(8).toString('hex');
  const authorize = new URL(`${standin.idpUrl}/connect/authorize`);
  authorize.search = new URLSearchParams({
    client_id: getSetting('oidcClientId'),
    redirect_uri: PHONE_REDIRECT,
    response_type: 'code',
    scope: AUTH_SCOPES.join(' '),
    prompt: 'select_account',
    culture: 'en-US',
    state,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  }).toString();

  const back = new URL(await browseSignIn(standin, authorize.href, cookies));
  // The state must come back unchanged, which shows that the redirect answers this request.
  expect(back.searchParams.get('state')).toBe(state);
  const code = back.searchParams.get('code');
  expect(code).toBeTruthy();

  // No cookies are needed here, as the code and verifier identify the sign-in. The redirect
  // address must repeat the one in the authorization request.
  const exchange = await fetch(
    `${standin.idpUrl}/connect/token`,
    form({
      grant_type: 'authorization_code',
      code: code ?? '',
      redirect_uri: PHONE_REDIRECT,
      client_id: getSetting('oidcClientId'),
      code_verifier: verifier,
    }),
  );
  expect(exchange.status).toBe(200);
  const answer = (await exchange.json()) as { id_token: string; access_token: string; refresh_token: string };
  const session = {
    idToken: answer.id_token,
    accessToken: answer.access_token,
    refreshToken: answer.refresh_token,
    cookies,
  };
  const repository = App.localDataRepository;
  repository.setUsingNewLogin();
  // The ID token is stored as the app token and the access token as the user token.
  repository.setAppToken(session.idToken);
  repository.setUserToken(session.accessToken);
  repository.setRefreshToken(session.refreshToken);
  return session;
}


/**
 * Accepts undefined so that a teardown can call it even when the start failed.
 */
export async function stopStandin(standin: Standin | undefined): Promise<void> {
  if (!standin) return;
  // Listening before the signal is sent ensures that the exit event is not missed.
  const exited = new Promise((resolve) => standin.process.once('exit', resolve));
  standin.process.kill('SIGTERM');
  await exited;
}
