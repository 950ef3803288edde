/**
 * @jest-environment node
 */
import axios from 'axios';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { App } from '../../src/config/app';
import { Config } from '../../src/config/config';
import { NetworkManager, type TokenRefresher } from '../../src/network/network_manager';

// The app's axios build is the browser one; the node build sends over real sockets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs')) as typeof axios;
/**
 * Handed to the manager below, while the bare client selects `http` by name, so both sides of the
 * comparison send through the node build's HTTP adapter.
 */
const httpAdapter = nodeAxios.getAdapter('http');

const REQUESTS = 1000;
const CONCURRENT = 200;
const GOOD_TOKEN = 'fresh-token';

let server: http.Server;
let baseUrl = '';
/**
 * The server reads this on each request, so assigning a new value at once turns requests that
 * carry the old token into 401s.
 */
let expectedToken = 'initial-token';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.headers.authorization !== `Bearer ${expectedToken}`) {
      res.writeHead(401, { 'content-type': 'application/json' }).end('{"code":"3.1103"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
  });
  server.keepAliveTimeout = 5000;
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  await App.init('dev');
  App.config = new Config({ ...App.config.toFields(), baseUrl });
  App.localDataRepository.setDevUrl(undefined);
  // Stored token and server token start out equal, so the timed comparison runs without a 401 or a
  // refresh.
  App.localDataRepository.setUserToken(expectedToken);
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: for 1000 times, index 500,
  // the 501st smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times the two calls in turn, one of each per round, so that a change of the machine's load touches both alike. */
async function timeAlternately(first: () => Promise<unknown>, second: () => Promise<unknown>): Promise<[number[], number[]]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < REQUESTS; i++) {
    for (const [index, call] of [first, second].entries()) {
      const start = performance.now();
      await call();
      // Slot 0 collects the first call's times and slot 1 the second's, and each call is awaited
      // before the next starts, so requests never overlap here.
      times[index].push(performance.now() - start);
    }
  }
  return times;
}

function report(line: string): void {
  process.stdout.write(`bench: ${line}\n`);
}

it('measures the request pipeline against a bare client and one refresh for many callers', async () => {
  const manager = NetworkManager.getInstance();
  manager.setHttpOptions({ adapter: httpAdapter });
  const bare = nodeAxios.create({ baseURL: baseUrl, adapter: 'http', timeout: 15000 });

  // Warm both up so connection set-up is not counted.
  for (let i = 0; i < 50; i++) {
    await manager.get('/v1/ping');
    await bare.get('/v1/ping', { headers: { authorization: `Bearer ${expectedToken}` } });
  }
  const [pipeline, plain] = await timeAlternately(
    () => manager.get('/v1/ping'),
    () => bare.get('/v1/ping', { headers: { authorization: `Bearer ${expectedToken}` } }),
  );
  const pipelineMedian = median(pipeline);
  const plainMedian = median(plain);
  report(
    `request pipeline vs bare axios over ${REQUESTS} requests: median ${pipelineMedian.toFixed(3)} ms vs ${plainMedian.toFixed(3)} ms (${(pipelineMedian / plainMedian).toFixed(2)}x)`,
  );

  let refreshes = 0;
  const refresher: TokenRefresher = {
    async refresh() {
      refreshes++;
      // The pause keeps the refresh pending while the other callers' 401s come in. They have to
      // share it: a second call to `refresh` would raise the counter and fail the check for
      // exactly one.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Server and store switch with no await between them, so no request can be judged while the
      // two disagree.
      expectedToken = GOOD_TOKEN;
      App.localDataRepository.setUserToken(GOOD_TOKEN);
      return true;
    },
  };
  NetworkManager.setTokenRefresher(refresher);
  // Matches neither the stored token nor `GOOD_TOKEN`, so requests get a 401 until the refresh has
  // finished. This part runs last because it changes the token that the timed comparison relies
  // on.
  expectedToken = 'rotated-away';
  const start = performance.now();
  // One rejected call rejects the whole batch and fails the test. The elapsed time includes the
  // refresh's pause of about 20 ms.
  const answers = await Promise.all(Array.from({ length: CONCURRENT }, () => manager.get('/v1/ping')));
  const elapsed = performance.now() - start;
  expect(refreshes).toBe(1);
  expect(answers.every((answer) => answer !== undefined)).toBe(true);
  report(`${CONCURRENT} concurrent requests that all need one refresh: ${elapsed.toFixed(1)} ms, ${refreshes} refresh`);
});
