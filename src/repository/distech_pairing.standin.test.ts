/**
 * @jest-environment node
 */
import vm from 'node:vm';

import { Log } from '../common/log/log';
import { DistechApiService } from '../network/distech_api_service';
import { useControllerHttp } from '../platform/controller_http';
import { nodeControllerHttp, type SimulatorCertificate } from '../../test/node_controller_http';
import { startStandin, stopStandin, type Standin } from '../../test/standin_session';
import { DistechRepository } from './distech_repository';
import { LocalDataRepository } from './local_data_repository';

// Jest hoists this call above the imports, so the values live inside the factory. Just these two
// keys are replaced; other settings still come from the real module.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  const values: Record<string, string> = { distechDefaultUsername: 'admin', distechDefaultPassword: 'admin' };
  return { ...actual, getSetting: (key: string) => values[key] ?? actual.getSetting(key as never) };
});

jest.setTimeout(30_000);

// The preset's global fetch sends nothing; the stand-in needs real requests.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

let standin: Standin;
let certificate: SimulatorCertificate;
const B = 'b-standin';

/**
 * Passing a body turns the call into a POST, which is why `reset` is given an empty object. The
 * reply must be JSON or the promise rejects.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await nodeFetch(`${standin.apiUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

interface LoggedRequest {
  /**
   * Set on requests that reached a simulated controller; the tests filter on it to leave out the
   * other traffic.
   */
  controller?: string;
  method: string;
  path: string;
  body: unknown;
  auth?: { user: string; matched: string };
  status: number | string;
}

beforeAll(async () => {
  standin = await startStandin('ferrowick-local');
  certificate = (await control('controller/certificate')) as SimulatorCertificate;
});

afterAll(async () => {
  await stopStandin(standin);
});

beforeEach(async () => {
  await control('reset', {});
  LocalDataRepository.resetForTests();
  const local = await LocalDataRepository.getInstance();
  // Pairing takes no network name as an argument. It is stored per building, and the first test
  // sees it arrive as the controller's client network.
  local.setDistechWifiSSID(B, 'Harbour-Staff');
  local.setDistechWifiPassword(B, 'harbour wifi');
  jest.spyOn(Log, 'logInfo').mockImplementation(() => undefined);
});

afterEach(() => {
  useControllerHttp(undefined);
  jest.restoreAllMocks();
});

const repository = () => new DistechRepository(new DistechApiService('DistechApiService'), 'DistechRepository');

it('pairs the simulated Wi-Fi controller over HTTPS, trusting only its certificate', async () => {
  const transport = nodeControllerHttp(certificate);
  useControllerHttp(transport);
  await control('wifi/join-by-hand', { ssid: 'ECLYPSE-0A2000' });
  // The address is given with padded octets, yet the controller is reached, and logged, as
  // 127.0.0.2.
  const result = await repository().pairWifiDistech(B, '127.000.000.002', 'HostName=h;SharedAccessKey=k', 'Wifi-2000-pass', false, false);
  // Closed before the assertions, so a failed expectation cannot leave the transport open.
  transport.close();
  expect(result).toEqual({ success: true, message: '' });

  const logged = ((await control('requests')) as LoggedRequest[]).filter((r) => r.controller === '127.0.0.2');
  // The user list is read twice: first to see whether the first user needs a reset (the PUT), then
  // to find the user whose password is set (the POST to the same path).
  expect(logged.map((r) => `${r.method} ${r.path.replace('/api/rest/v1/', '')} ${r.status}`)).toEqual([
    'GET user-management/local/users 200',
    'GET user-management/local/users/1 200',
    'PUT user-management/local/users/1 204',
    'POST system/cloud/providers/atrius 204',
    'POST user-management/local/password-policy 200',
    'GET user-management/local/users 200',
    'GET user-management/local/users/1 200',
    'POST user-management/local/users/1 204',
    'POST system/network/adapters/wireless/primary/client 204',
    'POST system/network/adapters/wireless/primary 200',
  ]);
  // After its password changed the controller still takes the old one.
  expect(logged.at(-1)?.auth).toEqual({ user: 'admin', matched: 'previous' });
  // The whole log is serialised so that request bodies are searched as well as paths.
  expect(JSON.stringify(logged)).not.toMatch(/Wifi-2000-pass|harbour wifi|V2lmaS0yMDAwLXBhc3M/);

  // Reads the controller's final state, because an accepted request alone does not show that the
  // settings were stored.
  const controllers = (await control('data/controllers')) as Record<string, { cloud: unknown; wireless: unknown }>;
  expect(controllers['127.0.0.2'].cloud).toEqual({ enabled: true, connectionString: 'HostName=h;SharedAccessKey=k' });
  expect(controllers['127.0.0.2'].wireless).toMatchObject({ enabled: true, mode: 'Client', client: { networkName: 'Harbour-Staff' } });
});

// Each row breaks one condition. A null hotspot skips the join, and an undefined pin keeps the
// real one, so only the first row fails on the certificate.
it.each([
  ['another certificate', '127.0.0.2', 'ECLYPSE-0A2000', 'the pin of another key'],
  ['the phone off the hotspot', '127.0.0.2', null, undefined],
  ['an address without a controller', '127.0.0.9', 'ECLYPSE-0A2000', undefined],
])('reaches no controller with %s', async (_name, address, hotspot, pin) => {
  const transport = nodeControllerHttp({ ...certificate, pin: pin ?? certificate.pin });
  useControllerHttp(transport);
  if (hotspot) await control('wifi/join-by-hand', { ssid: hotspot });
  const result = await repository().pairEthernetDistech(B, address, 'cs', 'Wifi-2000-pass');
  transport.close();
  expect(result.success).toBe(false);
  // A wrong pin must stop the connection before any request is sent, so failing afterwards would
  // not be enough: no controller may have logged anything.
  const logged = ((await control('requests')) as LoggedRequest[]).filter((r) => r.controller !== undefined);
  expect(logged).toEqual([]);
});
