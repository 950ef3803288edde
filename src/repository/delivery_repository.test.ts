/*
 * Checks the two calls of DeliveryRepository, which reach the network by different routes. The
 * parcel notification uses an axios client from the factory passed to the constructor, while the
 * locker query goes through the network manager's `get`. For the first, the tests swap axios's
 * adapter, so requests are built by the real library but never leave the process. `settings` and
 * `App.config` are shared by the tests and set again before each one, so a case may change them
 * freely before it calls.
 */
import { create as createClient, AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Log } from '../common/log/log';
import { App } from '../config/app';
import { Config } from '../config/config';
import type { NetworkManager } from '../network/network_manager';
import { DeliveryRepository } from './delivery_repository';

const ENDPOINT = 'https://lockers.test/notifications/postNotification/4417';
const KEY = 'k'.repeat(20) + '0123456789abcdefghij';
const settings: Record<string, string> = {};
// The lookup in `settings` happens when `getSetting` is called, so a value changed inside a test
// still takes effect. The rest of the module stays real.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return { ...actual, getSetting: (key: string) => settings[key] ?? '' };
});

interface Seen {
  url: string | undefined;
  headers: Record<string, unknown>;
  body: unknown;
  authorization: unknown;
}

function serviceAnswering(outcome: number | 'drop') {
  const seen: Seen[] = [];
  const clients: unknown[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = config.headers.toJSON() as Record<string, unknown>;
    // By the time the adapter runs, axios has turned the body into a JSON string, so it is parsed
    // back for comparison.
    seen.push({ url: config.url, headers, body: JSON.parse(String(config.data)), authorization: headers.Authorization });
    if (outcome === 'drop') throw new AxiosError('socket hang up', 'ECONNRESET', config);
    // In axios the adapter is what rejects on a bad status. This one resolves for 400 and 500 as
    // well, so the repository has to judge the status itself.
    return { data: '', status: outcome, statusText: '', headers: {}, config };
  };
  const repository = new DeliveryRepository({ get: jest.fn() } as unknown as NetworkManager, async () => {
    const client = createClient({ adapter });
    clients.push(client);
    return client;
  });
  return { repository, seen, clients };
}

let logged: string[];
beforeAll(async () => {
  await App.init('local');
});
beforeEach(() => {
  App.config = new Config({ env: 'local' });
  Object.assign(settings, { parcelServiceEndpoint: ENDPOINT, parcelServiceApiKey: KEY });
  logged = [];
  // Log messages are collected across all three levels, so the key is looked for wherever it might
  // be written.
  for (const level of ['logInfo', 'logWarning', 'logError'] as const) {
    jest.spyOn(Log, level).mockImplementation((_tag: string, message: string) => void logged.push(message));
  }
});
afterEach(() => jest.restoreAllMocks());

const NOTIFICATION = { notification_type: 'deposit', details: { compartment: 1 } };

describe('DeliveryRepository.postParcelNotification', () => {
  it('posts the JSON with the service key, on a client of its own for each call, without the user token', async () => {
    const { repository, seen, clients } = serviceAnswering(200);
    await expect(repository.postParcelNotification(NOTIFICATION)).resolves.toBe(true);
    await expect(repository.postParcelNotification(NOTIFICATION)).resolves.toBe(true);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({ url: ENDPOINT, body: NOTIFICATION, authorization: undefined });
    expect(seen[0]?.headers['X-Api-Key']).toBe(KEY);
    expect(clients).toHaveLength(2);
    // Two calls must fetch two distinct clients; one kept from the first call would fail here.
    expect(clients[0]).not.toBe(clients[1]);
  });

  // Of the statuses tried, only 200 counts as success: 201 and 204 give false, unlike in the
  // conversation calls, where the whole 2xx range passes.
  it.each<[number | 'drop']>([[201], [204], [400], [500], ['drop']])('gives false for %s', async (outcome) => {
    const { repository } = serviceAnswering(outcome);
    await expect(repository.postParcelNotification(NOTIFICATION)).resolves.toBe(false);
    expect(logged.join('\n')).not.toContain(KEY);
  });

  it('gives false, naming only the failure, when the HTTP library cannot be fetched', async () => {
    // The message holds the endpoint and the key on purpose: logging it would leak both, so only
    // the error's name may appear.
    const unreachable = Object.assign(new Error(`could not load ${ENDPOINT}?key=${KEY}`), { name: 'ChunkLoadError' });
    const repository = new DeliveryRepository({ get: jest.fn() } as unknown as NetworkManager, () => Promise.reject(unreachable));
    await expect(repository.postParcelNotification(NOTIFICATION)).resolves.toBe(false);
    // `logged` is an array, so this asks for an entry equal to the whole text, with nothing added.
    expect(logged).toContain('postParcelNotification Error: ChunkLoadError');
  });

  it.each<[string, () => void]>([
    ['the endpoint is empty', () => (settings.parcelServiceEndpoint = '')],
    ['the key is empty', () => (settings.parcelServiceApiKey = '')],
    ['the environment is a release one', () => (App.config = new Config({ env: 'prod' }))],
  ])('sends nothing and gives false when %s', async (_case, change) => {
    // Runs after `beforeEach` has set working values, so each case breaks just one condition.
    change();
    const { repository, seen } = serviceAnswering(200);
    await expect(repository.postParcelNotification(NOTIFICATION)).resolves.toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('DeliveryRepository.getLockers', () => {
  function answering(body: unknown) {
    const get = jest.fn(async (_path: string) => body);
    return { repository: new DeliveryRepository({ get } as unknown as NetworkManager), get };
  }

  it('reads the lockers of the building', async () => {
    const { repository, get } = answering({ count: 1, data: [{ id: 'l-1', compartments: [{ name: '3', isVacant: true }] }] });
    const response = await repository.getLockers('b/1');
    // The slash in 'b/1' is encoded, which keeps the id in one path segment.
    expect(get).toHaveBeenCalledWith('/v1/building-administration/buildings/b%2F1/lockers');
    expect(response?.data?.[0]?.compartments?.[0]?.name).toBe('3');
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an unreadable answer', { data: [{ compartments: 'none' }] }],
  ])('gives none for %s', async (_case, body) => {
    await expect(answering(body).repository.getLockers('b-1')).resolves.toBeUndefined();
  });

  it('asks nothing without a building id', async () => {
    const { repository, get } = answering({});
    await expect(repository.getLockers('')).resolves.toBeUndefined();
    // Undefined could also mean an unreadable body, so the missing request is checked separately.
    expect(get).not.toHaveBeenCalled();
  });
});
