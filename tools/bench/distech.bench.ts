/**
 * @jest-environment node
 */
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { Log } from '../../src/common/log/log';
import { DistechApiService } from '../../src/network/distech_api_service';
import { useControllerHttp } from '../../src/platform/controller_http';
import { DistechRepository } from '../../src/repository/distech_repository';
import { LocalDataRepository } from '../../src/repository/local_data_repository';
import { nodeControllerHttp, type SimulatorCertificate } from '../../test/node_controller_http';
import { startStandin, stopStandin, type Standin } from '../../test/standin_session';

// Jest lifts this call above the imports, so the repository code loads with these settings. The
// two default credentials are fixed to match the simulated controller's user, and any other key
// falls through to the actual settings.
jest.mock('../../src/config/settings', () => {
  const actual = jest.requireActual<typeof import('../../src/config/settings')>('../../src/config/settings');
  const values: Record<string, string> = { distechDefaultUsername: 'admin', distechDefaultPassword: 'admin' };
  return { ...actual, getSetting: (key: string) => values[key] ?? actual.getSetting(key as never) };
});

// One test holds all the runs, each a full pairing plus 300 single requests, so the limit has to
// cover their sum.
jest.setTimeout(120_000);

const USERS = 300;
const RUNS = 5;
const ADDRESS = '127.0.0.2';
/**
 * Evaluated in Node's main context, outside the sandbox Jest gives a test, so a `fetch` replaced
 * on the test's global object is not picked up here.
 */
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
let standin: Standin;

/**
 * Without a body the method is GET and with one it is POST; PUT and DELETE have to be named. The
 * answer is parsed as JSON in each case.
 */
async function control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<unknown> {
  const response = await nodeFetch(`${standin.apiUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** One controller listing 300 users, the configured one last. */
function controllerWithUsers(): unknown {
  // Ids run from 1 to 300, the same range the bare GET loop asks for; index 299 becomes id 300
  // with the username "admin".
  const users = Array.from({ length: USERS }, (_, i) => ({
    id: i + 1,
    username: i === USERS - 1 ? 'admin' : `user-${i + 1}`,
    password: 'admin',
    passwordReset: false,
    welcomePage: '/home',
    role: 'Operator',
  }));
  return {
    [ADDRESS]: {
      address: ADDRESS,
      hotspot: 'ECLYPSE-0A2000',
      wifi: false,
      strictPasswordChange: false,
      users,
      cloud: { enabled: false, connectionString: null },
      policy: { lowercaseLength: 1, uppercaseLength: 1, numberLength: 1, uppercaseEnabled: false, numberEnabled: false, passwordLength: 8, symbolEnabled: false, lowercaseEnabled: false, symbolLength: 1 },
      wireless: { enabled: false, mode: 'AccessPoint', client: null },
    },
  };
}

/**
 * Sorts a copy and takes the middle: with 5 runs that is index 2. For an even count it would be
 * the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

beforeAll(async () => {
  standin = await startStandin('ferrowick-local');
  // Makes Log.logInfo do nothing, so its cost stays out of the timed pairing.
  jest.spyOn(Log, 'logInfo').mockImplementation(() => undefined);
});

afterAll(async () => {
  await stopStandin(standin);
});

it('measures a pairing with 300 controller users against 300 bare GETs', async () => {
  const certificate = (await control('controller/certificate')) as SimulatorCertificate;
  const pairing: number[] = [];
  const bare: number[] = [];
  let pairingRequests = 0;
  for (let run = 0; run < RUNS; run++) {
    await control('reset', {});
    await control('data/controllers', controllerWithUsers(), 'PUT');
    await control('wifi/join-by-hand', { ssid: 'ECLYPSE-0A2000' });
    // Emptied after the setup, so requests logged before this point are not counted as the
    // pairing's.
    await control('requests', undefined, 'DELETE');
    LocalDataRepository.resetForTests();

    const transport = nodeControllerHttp(certificate);
    // Must be set before the pairing starts. The bare GETs below use the same transport object, so
    // both sides are measured over the same client code.
    useControllerHttp(transport);
    const repository = new DistechRepository(new DistechApiService('DistechApiService'), 'DistechRepository');
    let since = performance.now();
    const result = await repository.pairEthernetDistech('b-bench', ADDRESS, 'HostName=h', 'Bench-pass1');
    pairing.push(performance.now() - since);
    expect(result.success).toBe(true);
    // Read before the bare GETs begin, which keeps them out of the count. Each run overwrites it,
    // so the printed number is the last run's.
    pairingRequests = ((await control('requests')) as unknown[]).length;

    since = performance.now();
    // Asked one after another, each awaited, so the floor is 300 sequential round trips and not a
    // parallel burst.
    for (let id = 1; id <= USERS; id++) {
      const answer = await transport.send({
        method: 'GET',
        url: `https://${ADDRESS}/api/rest/v1/user-management/local/users/${id}`,
        headers: { authorization: `Basic ${Buffer.from('admin:admin').toString('base64')}` },
      });
      expect(answer.status).toBe(200);
    }
    bare.push(performance.now() - since);
    transport.close();
    // Takes the closed transport out of use before the next run installs its own.
    useControllerHttp(undefined);
  }
  const line = (text: string) => process.stdout.write(`bench: ${text}\n`);
  line(
    `controller pairing, ${USERS} users with the configured one last: median ${median(pairing).toFixed(0)} ms, ` +
      `${pairingRequests} requests; ${USERS} bare GETs to the same simulator: median ${median(bare).toFixed(0)} ms ` +
      `(${(median(pairing) / median(bare)).toFixed(2)}x, ${RUNS} runs)`,
  );
});
