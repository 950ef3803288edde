/**
 * @jest-environment node
 */
import axios from 'axios';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { Log } from '../common/log/log';
import { App } from '../config/app';
import { Config } from '../config/config';
import { BaseResponse } from '../data/responses/base_response';
import { apiPath, withQuery } from './api_path';
import { TokenExpiryException } from './app_exceptions';
import { MultipartForm, multipartFileFromPathSync, setFilePartSource } from './multipart_file_extended';
import { NetworkManager, TokenRefresher } from './network_manager';

// The app's own axios build is the browser one; the node build's transport sends over real sockets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs')) as typeof axios;
/**
 * Looked up once here and handed to each new manager in beforeEach; the test that posts to
 * /refresh uses it as well, so those requests also reach the local server over a socket.
 */
const httpAdapter = nodeAxios.getAdapter('http');

/**
 * These values must stay distinct and unlike ordinary log text: tests tell from them which
 * credential a request carried, and afterAll searches the captured log lines for them as
 * substrings.
 */
const OLD_TOKEN = 'user-token-old';
const NEW_TOKEN = 'user-token-new';
const APP_TOKEN = 'app-token-issued';
const API_KEY = 'api-secret-value';

/**
 * One request as the server saw it, after its whole body arrived. The body is decoded as latin1,
 * which maps each byte to one character, so binary multipart content doesn't fail to decode.
 */
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * What the server does with one request. An empty object means status 200 with an empty body and
 * no added delay. `hang` is looked at first, then `drop`, and either one makes the other fields
 * irrelevant.
 */
interface Answer {
  status?: number;
  body?: string;
  delayMs?: number;
  /** Close the socket without answering. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
}

/**
 * `received` is the same array the server pushes to, so a test can read it after its calls without
 * asking the server again.
 */
interface TestServer {
  url: string;
  received: Received[];
  close(): Promise<void>;
}

/**
 * startServer adds every server here, so a test doesn't close its own; afterEach does that even
 * when the test failed half-way.
 */
const servers: TestServer[] = [];

/**
 * Starts a server on the loopback address and resolves once it listens. `handle` decides each
 * answer from the complete request, so it can look at the path, the headers or the body.
 */
async function startServer(handle: (request: Received) => Answer): Promise<TestServer> {
  const received: Received[] = [];
  // Open connections are tracked because server.close() waits for them to end. A hung request
  // would otherwise keep afterEach waiting.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the answer is chosen, so hung and dropped requests count in `received`
      // too.
      received.push(request);
      const answer = handle(request);
      if (answer.hang) return;
      if (answer.drop) {
        // Destroying the socket gives the client a connection failure with no HTTP status, which
        // is a different case from an error answer.
        req.socket.destroy();
        return;
      }
      setTimeout(() => {
        res.writeHead(answer.status ?? 200, {
          'content-type': 'application/json',
        });
        res.end(answer.body ?? '');
      }, answer.delayMs ?? 0);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so servers in one test don't collide. The port can be
  // read only after listening has begun, hence the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const testServer: TestServer = {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // The sockets go first; close() then has no connection left to wait for and its callback
        // can run.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  servers.push(testServer);
  return testServer;
}

/** Accepts only the new token; 401 otherwise. */
function tokenGuard(answer: (request: Received) => Answer): (request: Received) => Answer {
  // The whole header is compared, so a missing token is refused like an old one. The 401 comes
  // after 5 ms while CountingRefresher takes at least about 20 ms, which leaves concurrent 401s
  // time to arrive during a running refresh.
  return (request) =>
    request.headers.authorization === `Bearer ${NEW_TOKEN}` ? answer(request) : { status: 401, delayMs: 5 };
}

/**
 * Stands in for the real token refresh. `_outcome` decides how it ends: true stores NEW_TOKEN,
 * false leaves the store alone, and a rejection passes through to the caller with the store
 * untouched.
 */
class CountingRefresher implements TokenRefresher {
  calls = 0;
  constructor(private readonly _outcome: () => Promise<boolean> = () => Promise.resolve(true)) {}
  async refresh(): Promise<boolean> {
    // Counted before the first await, so overlapping and failing refreshes are included.
    this.calls += 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
    const outcome = await this._outcome();
    // The store is updated before the promise resolves, so a caller that waits for the refresh can
    // read the new token for its repeated request.
    if (outcome) App.localDataRepository.setUserToken(NEW_TOKEN);
    return outcome;
  }
}

/**
 * Filled across all tests and not reset between them, because afterAll checks the lines of the
 * whole run.
 */
const logLines: string[] = [];
let partReads = 0;
let manager: NetworkManager;
let expiries: boolean[];

/**
 * Points the app at `server` by replacing the whole configuration. Call it before the first
 * request: a client that has already been built keeps its old address, as the cached client tests
 * show.
 */
async function useServer(server: TestServer, refresher: TokenRefresher = new CountingRefresher()): Promise<void> {
  App.config = new Config({
    baseUrl: server.url,
    clientId: 'staff-app',
    apiKey: API_KEY,
  });
  NetworkManager.setTokenRefresher(refresher);
  await Promise.resolve();
}

beforeAll(async () => {
  await App.init('dev');
  // The three log methods are replaced by collectors, so the run stays quiet and each tag and
  // message can be searched for secrets at the end.
  for (const method of ['logInfo', 'logWarning', 'logError'] as const) {
    jest.spyOn(Log, method).mockImplementation((tag: string, message: string) => {
      logLines.push(`${tag} ${message}`);
    });
  }
  // The default source only describes a file by its URI, which Node's FormData can't send as
  // content. This one reads the bytes into a Blob and counts each read, so a test can tell a fresh
  // read from a reused body.
  setFilePartSource({
    lengthOf: (filePath) => fs.statSync(filePath).size,
    partOf: async (file) => {
      partReads += 1;
      return new Blob([fs.readFileSync(file.filePath)], {
        type: file.contentType ?? '',
      });
    },
  });
});

// Gives each test a new start: the manager is fetched after the reset, and the stored user token
// is the one tokenGuard refuses. Tests that aren't about refreshing store NEW_TOKEN themselves.
// The app token isn't touched here, so tests that depend on it must set or remove it.
beforeEach(() => {
  NetworkManager.resetForTests();
  manager = NetworkManager.getInstance();
  manager.setHttpOptions({
    adapter: httpAdapter,
    customerBundleId: () => '00000000-0000-4000-8000-000000000001',
  });
  expiries = [];
  manager.sessionExpired.subscribe((value) => expiries.push(value));
  const repository = App.localDataRepository;
  // Clearing has to come before the two tokens are set, or it would wipe them.
  repository.clearUserInfo();
  repository.setUserToken(OLD_TOKEN);
  repository.setRefreshToken('refresh-token-value');
  // A stored developer address can take the place of the configured one, so one left by an earlier
  // test would send requests to a closed server.
  repository.setDevUrl(undefined);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next afterEach doesn't close
  // them a second time.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

afterAll(() => {
  setFilePartSource(undefined);
  // Collects the offending lines instead of a yes or no, so a failure shows which log line held a
  // secret.
  const leaked = logLines.filter((line) =>
    [OLD_TOKEN, NEW_TOKEN, APP_TOKEN, API_KEY, 'refresh-token-value'].some((secret) => line.includes(secret)),
  );
  expect(leaked).toEqual([]);
});

describe('token refresh on 401', () => {
  it('refreshes and repeats the request without the caller noticing', async () => {
    const server = await startServer(tokenGuard(() => ({ body: '{"n":1}' })));
    const refresher = new CountingRefresher();
    await useServer(server, refresher);

    await expect(manager.get('/v1/staff-profile')).resolves.toEqual({ n: 1 });
    expect(refresher.calls).toBe(1);
    // The order shows the path taken: the first request went out with the stored old token and got
    // a 401, then the refresh stored the new one, and the second request carried it.
    expect(server.received.map((r) => r.headers.authorization)).toEqual([`Bearer ${OLD_TOKEN}`, `Bearer ${NEW_TOKEN}`]);
    expect(server.received[1]?.headers.accept).toContain('application/json');
    expect(expiries).toEqual([]);
  });

  it('shares one refresh among 50 concurrent 401s and gives each caller its own repeated answer', async () => {
    // The answer echoes the request's own URL, so a caller that received another caller's repeated
    // answer would fail the comparison.
    const server = await startServer(tokenGuard((r) => ({ body: JSON.stringify({ url: r.url }) })));
    const refresher = new CountingRefresher();
    await useServer(server, refresher);

    const ids = Array.from({ length: 50 }, (_, i) => `item-${i}`);
    const results = await Promise.all(ids.map((id) => manager.postWithResponse(apiPath`/v1/items/${id}`, { id })));

    expect(refresher.calls).toBe(1);
    expect(results).toEqual(ids.map((id) => new BaseResponse(200, { url: `/v1/items/${id}` })));
    // 50 refused requests plus 50 repeats make 100; a higher number would mean that something was
    // repeated twice.
    expect(server.received).toHaveLength(100);
  });

  it('does not refresh a repeated request again and gives the caller its own answer', async () => {
    let attempt = 0;
    const server = await startServer(() => {
      // The first 401 has an empty body and later ones carry a code, so the code "again" in the
      // result proves that the caller got the second answer.
      attempt += 1;
      return attempt === 1 ? { status: 401 } : { status: 401, body: '{"code":"again"}' };
    });
    const refresher = new CountingRefresher();
    await useServer(server, refresher);

    await expect(manager.postWithResponse('/v1/x')).resolves.toEqual(
      new BaseResponse(401, undefined, { code: 'again' }),
    );
    expect(refresher.calls).toBe(1);
    expect(server.received).toHaveLength(2);
  });

  it('gives the caller the repeated request own error answer, not the first 401', async () => {
    const server = await startServer(tokenGuard(() => ({ status: 404, body: '{"code":"missing"}' })));
    await useServer(server);
    await expect(manager.putWithResponse('/v1/x', { a: 1 })).resolves.toEqual(
      new BaseResponse(404, undefined, { code: 'missing' }),
    );
  });

  it('puts exactly one true on the stream for a 3.1103 refresh failure from the API', async () => {
    // One server plays both parts: /refresh answers 400 with the code 3.1103, and every other path
    // answers 401, which starts the refresh.
    const server = await startServer((r) =>
      r.url === '/refresh' ? { status: 400, body: '{"code":"3.1103","message":"expired"}' } : { status: 401 },
    );
    const refresher = new CountingRefresher(async () => {
      // axios rejects on the 400, so the line after it isn't reached and the refresher fails with
      // a real HTTP error whose body holds the code.
      await nodeAxios.create({ adapter: httpAdapter }).post(`${server.url}/refresh`);
      return true;
    });
    await useServer(server, refresher);

    const results = await Promise.all([
      manager.get('/v1/a'),
      manager.getWithoutResponse('/v1/b'),
      manager.post('/v1/c'),
    ]);
    // Sent after the session has ended. It gets its failure value, and the checks below show that
    // it caused neither a second refresh nor a second event.
    await expect(manager.postWithoutResponse('/v1/d')).resolves.toBe(false);

    expect(results).toEqual([undefined, false, undefined]);
    expect(expiries).toEqual([true]);
    expect(refresher.calls).toBe(1);
  });

  // Columns are the case, the events expected on the stream, whether the current sign-in is in
  // use, and how the refresh ends. Outcomes are functions because a promise rejected while the
  // table is built would count as unhandled. Rows two and three both end in false, and only the
  // sign-in flag decides between [true] and [].
  it.each([
    ['the identity provider answers invalid_grant', [true], false, () => Promise.reject(new TokenExpiryException())],
    ['a refresh fails for a session of the old sign-in', [true], false, () => Promise.resolve(false)],
    ['a refresh fails for a session of the current sign-in', [], true, () => Promise.resolve(false)],
    ['the refresh fails for another reason', [], true, () => Promise.reject(new Error('offline'))],
  ])(
    'when %s the stream gets %j and operations give their failure values',
    async (_case, expected, usingNewLogin, outcome) => {
      const server = await startServer(() => ({ status: 401 }));
      if (usingNewLogin) App.localDataRepository.setUsingNewLogin();
      const refresher = new CountingRefresher(outcome);
      await useServer(server, refresher);

      const results = await Promise.all([
        manager.get('/v1/a'),
        manager.getWithoutResponse('/v1/b'),
        manager.postWithResponse('/v1/c'),
      ]);
      // A later request with the same ended session is not refreshed and announced again.
      await manager.deleteWithoutResponse('/v1/d');

      expect(results).toEqual([undefined, false, new BaseResponse(401)]);
      expect(expiries).toEqual(expected);
      // Checked only where the session ended. In the other rows the session goes on, so the later
      // delete may start another refresh and the count isn't fixed.
      if (expected.length > 0) expect(refresher.calls).toBe(1);
    },
  );

  it('gives concurrent callers of refreshUserToken the same outcome of one refresh', async () => {
    const refresher = new CountingRefresher();
    NetworkManager.setTokenRefresher(refresher);
    const [a, b] = await Promise.all([manager.refreshUserToken(), manager.refreshUserToken()]);
    // toBe compares identity: both callers must receive the same object, not two equal ones.
    expect(a).toBe(b);
    expect(a?.accessToken).toBe(NEW_TOKEN);
    expect(refresher.calls).toBe(1);
  });
});

describe('cached client', () => {
  // Shows both halves of the rule: after the configuration changes, /v1/ok still answers "first"
  // because the client is kept; once /v1/slow has run into the 150 ms limit, the next call reaches
  // the second server.
  it('is dropped by a time-out, so the next call uses the base URL current then', async () => {
    const first = await startServer((r) => (r.url === '/v1/slow' ? { hang: true } : { body: '"first"' }));
    const second = await startServer(() => ({ body: '"second"' }));
    App.localDataRepository.setUserToken(NEW_TOKEN);
    await useServer(first);
    manager.setHttpOptions({ timeoutMs: 150 });

    await expect(manager.get('/v1/ok')).resolves.toBe('first');
    App.config = App.config.copyWith({ baseUrl: second.url });
    await expect(manager.get('/v1/ok')).resolves.toBe('first');
    await expect(manager.get('/v1/slow')).resolves.toBeUndefined();
    await expect(manager.get('/v1/ok')).resolves.toBe('second');
  });

  it.each([
    ['dev', 'stored'],
    ['local', 'stored'],
    ['prod', 'configured'],
    [undefined, 'configured'],
  ])('in environment %p sends to the %s address when a developer address is stored', async (env, expected) => {
    const configured = await startServer(() => ({ body: '"configured"' }));
    const stored = await startServer(() => ({ body: '"stored"' }));
    App.localDataRepository.setUserToken(NEW_TOKEN);
    await useServer(configured);
    App.config = App.config.copyWith({ env });
    App.localDataRepository.setDevUrl(stored.url);
    // Dropping the client makes the next call build one from the environment and address set just
    // above.
    manager.dropClient();
    await expect(manager.get('/v1/ok')).resolves.toBe(expected);
    // The sum rules out a request that was tried at one address and then sent to the other as
    // well.
    expect(stored.received.length + configured.received.length).toBe(1);
  });

  it('is rebuilt with the new base URL when the developer setup replaces it', async () => {
    const first = await startServer(() => ({ body: '"first"' }));
    const second = await startServer(() => ({ body: '"second"' }));
    App.localDataRepository.setUserToken(NEW_TOKEN);
    await useServer(first);
    await expect(manager.get('/v1/ok')).resolves.toBe('first');
    // Unlike the plain configuration change in the time-out test, this takes effect on the very
    // next call without a time-out or an explicit drop.
    manager.setBaseUrl(second.url);
    await expect(manager.get('/v1/ok')).resolves.toBe('second');
  });
});

type Operation = (m: NetworkManager, p: string) => Promise<unknown>;
/**
 * Gives the operations one shared signature, so table rows can pick them by name. Those with a
 * body get a small fixed one; a name missing here would fail at the call, since the lookups assert
 * that it exists.
 */
const op: Record<string, Operation> = {
  get: (m, p) => m.get(p),
  getWithoutResponse: (m, p) => m.getWithoutResponse(p),
  post: (m, p) => m.post(p, { a: 1 }),
  postWithResponse: (m, p) => m.postWithResponse(p, { a: 1 }),
  postWithoutResponse: (m, p) => m.postWithoutResponse(p, { a: 1 }),
  putWithoutResponse: (m, p) => m.putWithoutResponse(p, { a: 1 }),
  putWithResponse: (m, p) => m.putWithResponse(p, { a: 1 }),
  deleteWithoutResponse: (m, p) => m.deleteWithoutResponse(p),
  postFormData: (m, p) => m.postFormData(p, new MultipartForm().append('field', 'value')),
};

/**
 * Used in the status column in place of a number; it makes the server close the socket, and it
 * reads well in the test title.
 */
const DROP = 'dropped connection';
const MALFORMED = '{"a":';

describe('operation results', () => {
  // Columns are operation, status, body and result. The yes-or-no operations accept 200 and 204
  // but not 201. `get` passes a JSON list through while `post` and `postWithResponse` give
  // undefined for one. A malformed 200 gives undefined from `postWithResponse` but an empty
  // BaseResponse from `putWithResponse`, whereas a malformed 500 still keeps its status.
  it.each<[string, number | typeof DROP, string, unknown]>([
    ['get', 200, '{"a":1}', { a: 1 }],
    ['get', 200, '[1,"x"]', [1, 'x']],
    ['get', 200, '', undefined],
    ['get', 200, MALFORMED, undefined],
    ['get', 404, '{"code":"1"}', undefined],
    ['get', 500, '', undefined],
    ['get', DROP, '', undefined],
    ['getWithoutResponse', 200, '', true],
    ['getWithoutResponse', 204, '', true],
    ['getWithoutResponse', 201, '', false],
    ['getWithoutResponse', 404, '', false],
    ['getWithoutResponse', DROP, '', false],
    ['post', 200, '{"a":1}', { a: 1 }],
    ['post', 201, '{"a":1}', { a: 1 }],
    ['post', 200, '[1]', undefined],
    ['post', 200, MALFORMED, undefined],
    ['post', 400, '{"code":"1"}', undefined],
    ['post', DROP, '', undefined],
    ['postWithResponse', 200, '{"a":1}', new BaseResponse(200, { a: 1 })],
    ['postWithResponse', 204, '', new BaseResponse(204)],
    ['postWithResponse', 200, '[1]', undefined],
    ['postWithResponse', 200, MALFORMED, undefined],
    ['postWithResponse', 400, '{"code":"2.2802"}', new BaseResponse(400, undefined, { code: '2.2802' })],
    ['postWithResponse', 500, MALFORMED, new BaseResponse(500)],
    ['postWithResponse', DROP, '', new BaseResponse()],
    ['postWithoutResponse', 200, '', true],
    ['postWithoutResponse', 204, '', true],
    ['postWithoutResponse', 201, '', false],
    ['postWithoutResponse', 404, '', false],
    ['postWithoutResponse', DROP, '', false],
    ['putWithoutResponse', 200, '', true],
    ['putWithoutResponse', 204, '', true],
    ['putWithoutResponse', 201, '', false],
    ['putWithoutResponse', 404, '', false],
    ['putWithoutResponse', DROP, '', false],
    ['putWithResponse', 200, '{"a":1}', new BaseResponse(200, { a: 1 })],
    ['putWithResponse', 204, '', new BaseResponse(204)],
    ['putWithResponse', 200, MALFORMED, new BaseResponse()],
    ['putWithResponse', 409, '{"code":"2.2802"}', new BaseResponse(409, undefined, { code: '2.2802' })],
    ['putWithResponse', DROP, '', new BaseResponse()],
    ['deleteWithoutResponse', 200, '', true],
    ['deleteWithoutResponse', 204, '', true],
    ['deleteWithoutResponse', 201, '', false],
    ['deleteWithoutResponse', 404, '', false],
    ['deleteWithoutResponse', DROP, '', false],
    ['postFormData', 201, '{"id":"7"}', new BaseResponse(201, { id: '7' })],
    ['postFormData', 200, MALFORMED, undefined],
    ['postFormData', 500, '{"code":"1"}', undefined],
    ['postFormData', DROP, '', undefined],
  ])('%s answered %s with %j gives %j', async (name, status, body, expected) => {
    const server = await startServer(() => (status === DROP ? { drop: true } : { status, body }));
    App.localDataRepository.setUserToken(NEW_TOKEN);
    await useServer(server);
    const result = await op[name]!(manager, '/v1/resource');
    if (expected instanceof BaseResponse) {
      expect(result).toBeInstanceOf(BaseResponse);
      // Spreading compares the plain fields; the class is checked separately on the line before,
      // because toEqual ignores it.
      expect({ ...(result as BaseResponse) }).toEqual({ ...expected });
    } else {
      expect(result).toEqual(expected);
    }
  });

  // The text case guards against double encoding: '["id-1"]' must arrive unchanged, not wrapped in
  // another pair of quotes as a JSON string.
  it.each([
    ['no body', undefined, ''],
    ['a text body as it stands', '["id-1"]', '["id-1"]'],
    ['a map as JSON', { ids: ['a'] }, '{"ids":["a"]}'],
  ])('deleteWithoutResponse with %s', async (_case, body, sent) => {
    const server = await startServer(() => ({ status: 204 }));
    App.localDataRepository.setUserToken(NEW_TOKEN);
    await useServer(server);
    await expect(manager.deleteWithoutResponse('/v1/tickets/1/attachments', body)).resolves.toBe(true);
    expect(server.received[0]).toMatchObject({ method: 'DELETE', body: sent });
    expect(server.received[0]?.headers.authorization).toBe(`Bearer ${NEW_TOKEN}`);
    if (body !== undefined) expect(server.received[0]?.headers['content-type']).toContain('application/json');
  });
});

describe('multipart uploads', () => {
  // Reduces a raw multipart body to "name|filename|type|value" strings, with empty places for what
  // a part lacks, as in "description|||broken door". The value is read up to the first carriage
  // return, so test contents must fit on one line.
  function partsOf(request: Received): string[] {
    return [
      ...request.body.matchAll(
        /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]*)\r\n)?\r\n([^\r]*)/g,
      ),
    ].map((m) => `${m[1]}|${m[2] ?? ''}|${m[3] ?? ''}|${m[4] ?? ''}`);
  }

  it('re-sends the same parts after a token refresh', async () => {
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'upload-'));
    const photo = path.join(dir, 'photo.png');
    const notes = path.join(dir, 'notes.txt');
    fs.writeFileSync(photo, 'PNGDATA');
    fs.writeFileSync(notes, 'some notes');
    const server = await startServer(tokenGuard(() => ({ status: 201, body: '{"id":"9"}' })));
    const refresher = new CountingRefresher();
    await useServer(server, refresher);

    const file = multipartFileFromPathSync(notes, 'text/plain');
    expect(file.filename).toBe('notes.txt');
    // "some notes" is 10 bytes, taken from the installed source's file size without reading the
    // content.
    expect(file.length).toBe(10);
    const form = new MultipartForm()
      .append('description', 'broken door')
      .append('file', multipartFileFromPathSync(photo, 'image/png', 'door.png'))
      .append('file', file);

    // The counter is shared by the whole file, so it starts again here. Two files sent twice then
    // give the 4 reads expected below.
    partReads = 0;
    await expect(manager.postFormData('/v1/tickets/1/attachments', form)).resolves.toEqual(
      new BaseResponse(201, { id: '9' }),
    );
    expect(refresher.calls).toBe(1);
    // Each file is read again for the repeat rather than re-sending a consumed body.
    expect(partReads).toBe(4);
    const [first, retry] = server.received;
    const expected = [
      'description|||broken door',
      'file|door.png|image/png|PNGDATA',
      'file|notes.txt|text/plain|some notes',
    ];
    expect(partsOf(first!)).toEqual(expected);
    expect(partsOf(retry!)).toEqual(expected);
    // Only the form is checked, as the boundary is generated and can't be known beforehand. It
    // must be in the header for a server to split the body.
    expect(retry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('calls without a signed-in user', () => {
  it('getAppToken stores the token of a 200 and sends the client credentials', async () => {
    const server = await startServer(() => ({
      body: JSON.stringify({ access_token: APP_TOKEN, expires_in: 3600 }),
    }));
    await useServer(server);
    await expect(manager.getAppToken()).resolves.toEqual({
      access_token: APP_TOKEN,
      expires_in: 3600,
    });
    expect(App.localDataRepository.getAppToken()).toBe(APP_TOKEN);
    expect(server.received[0]?.url).toBe('/v1/authentication/token');
    // beforeEach stored a user token, so its absence here shows that this call doesn't attach it.
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(JSON.parse(server.received[0]!.body)).toEqual({
      clientId: 'staff-app',
      clientSecret: API_KEY,
      scopes: ['quarn_api.commissioning', 'quarn_api.public_authentication', 'quarn_api.administration'],
    });
  });

  // Even a 201 that carries a token is not accepted and gives undefined, while a refusal or lost
  // connection gives an object with an error text. The value stored beforehand would reveal an
  // overwrite.
  it.each([
    ['201', { status: 201, body: '{"access_token":"other","expires_in":1}' }, undefined],
    ['401', { status: 401 }, { error: expect.stringContaining('401') }],
    ['a dropped connection', { drop: true }, { error: expect.any(String) }],
  ])('getAppToken answered %s stores nothing', async (_case, answer: Answer, expected) => {
    App.localDataRepository.setAppToken('kept');
    const server = await startServer(() => answer);
    await useServer(server);
    await expect(manager.getAppToken()).resolves.toEqual(expected);
    expect(App.localDataRepository.getAppToken()).toBe('kept');
  });

  it('resetPassword fetches an app token when none is stored and sends it', async () => {
    App.localDataRepository.clearUserInfo();
    const server = await startServer((r) =>
      r.url === '/v1/authentication/token'
        ? { body: JSON.stringify({ access_token: APP_TOKEN, expires_in: 60 }) }
        : { status: 200 },
    );
    await useServer(server);
    // The store keeps the app token across sign-out; start without one.
    (App.localDataRepository as unknown as { _remove(key: string): void })._remove('APP_TOKEN');

    const response = await manager.resetPassword({
      email: 'a@b.c',
      culture: 'en',
    });
    expect(response.status).toBe(200);
    // Index 0 is the token request that had to come first; the reset itself is the second request.
    const reset = server.received[1]!;
    expect(reset.url).toBe('/v1/staff-profile/request-reset-password');
    expect(reset.headers.authorization).toBe(`Bearer ${APP_TOKEN}`);
    expect(reset.headers['x-customer-bundleid']).toBe('00000000-0000-4000-8000-000000000001');
    expect(JSON.parse(reset.body)).toEqual({ email: 'a@b.c', culture: 'en' });
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('resetPassword raises %s', async (_case, answer: Answer) => {
    // With a token in the store the reset is the first request sent, so the failure comes from it
    // and not from fetching a token. This operation rejects, where those in the results table give
    // a failure value.
    App.localDataRepository.setAppToken(APP_TOKEN);
    const server = await startServer(() => answer);
    await useServer(server);
    await expect(manager.resetPassword({ email: 'a@b.c', culture: 'en' })).rejects.toThrow();
  });

  it('resetPassword repeats a 401 once with a new app token and gives that answer', async () => {
    App.localDataRepository.setAppToken('stale');
    const server = await startServer((r) => {
      if (r.url === '/v1/authentication/token')
        return {
          body: JSON.stringify({ access_token: APP_TOKEN, expires_in: 60 }),
        };
      // "stale" is refused and the issued token accepted, which gives the three requests listed
      // below: reset with 401, token, reset with 200.
      return r.headers.authorization === `Bearer ${APP_TOKEN}` ? { status: 200 } : { status: 401 };
    });
    await useServer(server);
    await expect(manager.resetPassword({ email: 'a@b.c', culture: 'en' })).resolves.toMatchObject({ status: 200 });
    expect(server.received.map((r) => r.url)).toEqual([
      '/v1/staff-profile/request-reset-password',
      '/v1/authentication/token',
      '/v1/staff-profile/request-reset-password',
    ]);
  });
});

describe('paths', () => {
  // The second id would change the path if inserted raw. Encoding turns "/" into %2F, "?" into %3F
  // and "#" into %23, so it stays one segment; the dots need no encoding.
  it.each([
    ['an ordinary id unchanged', 'b-12_3', '/v1/buildings/b-12_3/suites'],
    ['a separator-laden id as one segment', '../x/y?z#w', '/v1/buildings/..%2Fx%2Fy%3Fz%23w/suites'],
  ])('apiPath keeps %s', (_case, id, expected) => {
    expect(apiPath`/v1/buildings/${id}/suites`).toBe(expected);
  });

  // What each operation gives when its request never got out.
  const notSent: [string, unknown][] = [
    ['get', undefined],
    ['getWithoutResponse', false],
    ['post', undefined],
    ['postWithResponse', new BaseResponse()],
    ['postWithoutResponse', false],
    ['putWithoutResponse', false],
    ['putWithResponse', new BaseResponse()],
    ['deleteWithoutResponse', false],
    ['postFormData', undefined],
  ];

  // The server would answer 200, so a request that got out would show up both in the result and in
  // `received`.
  it.each(notSent)('%s sends nothing when a path id is missing and gives its failure value', async (name, expected) => {
    const server = await startServer(() => ({ status: 200, body: '{"a":1}' }));
    App.localDataRepository.setUserToken(NEW_TOKEN);
    await useServer(server);
    // The words "undefined" and "null" count as missing too, since that is what an absent value
    // becomes when it is turned into text.
    for (const occupantId of [undefined, null, '', 'undefined', 'null']) {
      const result = await op[name]!(manager, apiPath`/v1/buildings/${'b-1'}/occupants/${occupantId}/link-account`);
      if (expected instanceof BaseResponse) expect({ ...(result as BaseResponse) }).toEqual({ ...expected });
      else expect(result).toEqual(expected);
    }
    expect(server.received).toEqual([]);
    // 0 is falsy but a valid id, so it must be sent; a plain truthiness test in the path building
    // would break this.
    await expect(op[name]!(manager, apiPath`/v1/buildings/${'b-1'}/occupants/${0}/link-account`)).resolves.toBeDefined();
    expect(server.received.map((request) => request.url)).toEqual(['/v1/buildings/b-1/occupants/0/link-account']);
  });

  // Traced: the list becomes 5,9 with its comma left raw, "&" becomes %26 so it can't start a new
  // parameter, the space becomes "+", and `page` leaves no trace, not even an empty "page=".
  it('withQuery encodes values, keeps list commas and skips absent values', () => {
    expect(withQuery('/v1/staff', { roles: [5, 9], q: 'a&b c', page: undefined })).toBe(
      '/v1/staff?roles=5,9&q=a%26b+c',
    );
  });
});
