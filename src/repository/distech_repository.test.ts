/*
 * Drives the Ethernet and Wi-Fi pairing of DistechRepository against an in-memory controller and
 * checks the exact order of calls, the result and the log notes. Before each test a new fake is
 * installed as the controller transport and the building's Wi-Fi data is stored. A test then
 * changes the fake's users or queues replies for a route, runs the pairing and reads back what was
 * sent. Queued replies are used up one per request, so two for the same route answer the first and
 * second call in turn.
 */
import { Log } from '../common/log/log';
import { DistechApiService } from '../network/distech_api_service';
import { useControllerHttp } from '../platform/controller_http';
import { CALL_PATHS, FakeController, USERS_PATH, bodyOf } from '../../test/fake_controller';
import { controllerBaseAddress, DistechRepository } from './distech_repository';
import { LocalDataRepository } from './local_data_repository';

// Supplies the user name and password that pairing falls back on when the building has none of its
// own.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  const values: Record<string, string> = { distechDefaultUsername: 'admin', distechDefaultPassword: 'admin' };
  return { ...actual, getSetting: (key: string) => values[key] ?? actual.getSetting(key as never) };
});

const B = 'b1';
const IP = '10.0.0.5';
let controller: FakeController;
let repository: DistechRepository;
let logged: string[];

/**
 * Routes are written as "METHOD path", the form `controller.paths()` returns, and can be split at
 * the space to queue a reply. RESET and PASSWORD share a path and differ only in PUT against POST.
 */
const LIST = `GET ${USERS_PATH}`;
const details = (id: number) => `GET ${USERS_PATH}/${id}`;
const RESET = (id: number) => `PUT ${USERS_PATH}/${id}`;
const CLOUD = `POST ${CALL_PATHS.cloud}`;
const POLICY = `POST ${CALL_PATHS.policy}`;
const PASSWORD = (id: number) => `POST ${USERS_PATH}/${id}`;
const CLIENT = `POST ${CALL_PATHS.wifiClient}`;
const MODE = `POST ${CALL_PATHS.wifiMode}`;

beforeEach(async () => {
  LocalDataRepository.resetForTests();
  const local = await LocalDataRepository.getInstance();
  // Without a stored name the lookup uses the configured "admin". A leftover such as "Operator"
  // from the test below would make it search for another user.
  local['_remove'](`DISTECH_USERNAME${B}`);
  local.setDistechWifiSSID(B, 'Building Net');
  local.setDistechWifiPassword(B, 'wifi-pass');
  controller = new FakeController();
  useControllerHttp(controller);
  repository = new DistechRepository(new DistechApiService('DistechApiService'), 'DistechRepository');
  logged = [];
  // Keeps the messages for the tests to inspect; `void` drops the number that push returns.
  jest.spyOn(Log, 'logInfo').mockImplementation((_tag, message) => void logged.push(message));
});

afterEach(() => {
  useControllerHttp(undefined);
  jest.restoreAllMocks();
});

const ethernet = () => repository.pairEthernetDistech(B, IP, 'HostName=h', 'Platform-pass1');
/**
 * `custom` marks a custom admin account and decides which password the last two calls use.
 */
const wifi = (custom = false) => repository.pairWifiDistech(B, IP, 'HostName=h', 'Platform-pass1', false, custom);

describe('Ethernet pairing', () => {
  it('runs steps 1 to 5 against the first user asking for a reset', async () => {
    await expect(ethernet()).resolves.toEqual({ success: true, message: '' });
    expect(controller.paths()).toEqual([LIST, details(1), RESET(1), CLOUD, POLICY, LIST, details(1), PASSWORD(1)]);
    // Index 7 is the eighth request, PASSWORD(1). The password travels Base64-encoded, not as
    // plain text.
    expect(bodyOf(controller.sent[7])).toEqual({ password: Buffer.from('Platform-pass1').toString('base64') });
    expect(controller.sent.every((r) => r.url.startsWith('https://10.0.0.5/'))).toBe(true);
  });

  // Only the first listed user is considered for the reset. With viewer 7 first, no PUT goes out
  // even though both users ask for one, and the later lookup walks 7, then 12, until the name
  // matches. A flag that is false or absent also skips the PUT, with different notes. In the last
  // row the lookup stops at user 1, so user 2 is never fetched.
  it.each([
    [
      'the configured user second, in another letter case',
      [
        { id: 7, username: 'viewer', passwordReset: true },
        { id: 12, username: 'ADMIN', passwordReset: true },
      ],
      [LIST, details(7), CLOUD, POLICY, LIST, details(7), details(12), PASSWORD(12)],
      'USER_NOT_FOUND',
    ],
    [
      'the first user already reset',
      [{ id: 1, username: 'admin', passwordReset: false }],
      [LIST, details(1), CLOUD, POLICY, LIST, details(1), PASSWORD(1)],
      'USER_PASSWORD_ALREADY_RESET',
    ],
    [
      'a first user without a password-reset flag',
      [{ id: 1, username: 'admin' }],
      [LIST, details(1), CLOUD, POLICY, LIST, details(1), PASSWORD(1)],
      'The controller user has no password-reset flag',
    ],
    [
      'the configured user first, later users not fetched',
      [
        { id: 1, username: 'Admin', passwordReset: true },
        { id: 2, username: 'other', passwordReset: true },
      ],
      [LIST, details(1), RESET(1), CLOUD, POLICY, LIST, details(1), PASSWORD(1)],
      'userPasswordResetResponse  success true',
    ],
  ])('%s', async (_name, users, paths, note) => {
    controller.users = users;
    await expect(ethernet()).resolves.toEqual({ success: true, message: '' });
    expect(controller.paths()).toEqual(paths);
    expect(logged.join('\n')).toContain(note);
  });

  it('matches a stored user name that differs only in letter case', async () => {
    (await LocalDataRepository.getInstance()).setDistechUsername(B, 'Operator');
    controller.users = [
      { id: 1, username: 'admin', passwordReset: true },
      { id: 4, username: 'OPERATOR', passwordReset: true },
    ];
    await expect(ethernet()).resolves.toEqual({ success: true, message: '' });
    // The stored name wins over the configured one: the password goes to user 4, although user 1
    // is called "admin".
    expect(controller.paths()).toContain(PASSWORD(4));
  });

  // A 401 gives the fixed text UNAUTHORIZED, while a 400 passes on the controller's own message
  // without its JSON quotes. In both cases the recorded paths end at the refused call.
  it.each([
    ['call 4 answered 401', CLOUD, { status: 401, body: '{}' }, 'UNAUTHORIZED', [LIST, details(1), RESET(1), CLOUD]],
    ['call 5 answered 400', POLICY, { status: 400, body: '"policy locked"' }, 'policy locked', [LIST, details(1), RESET(1), CLOUD, POLICY]],
  ] as const)('%s ends the pairing there', async (_name, route, reply, message, paths) => {
    const [method, path] = route.split(' ');
    controller.reply(method, path, reply);
    await expect(ethernet()).resolves.toEqual({ success: false, message });
    expect(controller.paths()).toEqual(paths);
  });

  it('gives the result of step 2 for an unreachable controller', async () => {
    // Two failures are queued because a lost connection on the user list does not end the pairing:
    // the cloud call still goes out, and its failure becomes the result.
    controller.reply('*', '*', { fail: 'socket', text: 'Connection refused' });
    controller.reply('*', '*', { fail: 'socket', text: 'Connection refused' });
    const result = await ethernet();
    expect(result).toMatchObject({ success: false, message: 'Connection refused' });
    expect(controller.paths()).toEqual([LIST, CLOUD]);
  });

  it.each([
    ['an empty user list', [], /lists no users/],
  ])('ends at once with %s', async (_name, users, message) => {
    controller.users = users;
    const result = await ethernet();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
    expect(controller.paths()).toEqual([LIST]);
    // An exact match on the list element, with nothing after the trailing space; a lost connection
    // logs the same text followed by SocketException.
    expect(logged).toContain('inside catch pairDistech ');
  });

  it('gives "User not found in Distech" when no user has the configured name', async () => {
    controller.users = [{ id: 1, username: 'admin', passwordReset: false }];
    // User 1 is fetched twice in one pairing. The first reply serves the reset check, where the
    // false flag avoids a PUT; the second serves the lookup, where "nobody" does not match.
    controller.reply('GET', `${USERS_PATH}/1`, { status: 200, body: '{"id":1,"username":"admin","passwordReset":false}' });
    controller.reply('GET', `${USERS_PATH}/1`, { status: 200, body: '{"id":1,"username":"nobody","passwordReset":false}' });
    await expect(ethernet()).resolves.toEqual({ success: false, message: 'User not found in Distech' });
  });

  it('gives NO_INTERNET when the controller is lost during the user lookup', async () => {
    controller.reply('GET', `${USERS_PATH}/1`, { status: 200, body: '{"id":1,"username":"admin","passwordReset":false}' });
    // The connection drops on the second fetch, inside the lookup. There the result is NO_INTERNET
    // rather than the socket's own text, unlike a loss during the cloud call.
    controller.reply('GET', `${USERS_PATH}/1`, { fail: 'socket', text: 'Connection reset' });
    await expect(ethernet()).resolves.toEqual({ success: false, message: 'NO_INTERNET' });
    expect(logged).toContain('inside catch pairDistech SocketException');
  });

  it('gives the error text of another failure in the lookup', async () => {
    controller.reply('GET', `${USERS_PATH}/1`, { status: 200, body: '{"id":1,"username":"admin","passwordReset":false}' });
    // Valid JSON but not an object, so reading the user fails and the text of that error becomes
    // the message.
    controller.reply('GET', `${USERS_PATH}/1`, { status: 200, body: '[1]' });
    const result = await ethernet();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/expected object/);
  });
});

describe('Wi-Fi pairing', () => {
  it('moves the controller onto the building network after the password', async () => {
    await expect(wifi()).resolves.toEqual({ success: true, message: '' });
    // The order matters: the mode call comes last because the controller may leave the current
    // network on it, and the network details must be in place by then.
    expect(controller.paths().slice(-3)).toEqual([PASSWORD(1), CLIENT, MODE]);
  });

  // The last column says whether call 8 was sent. A timeout or lost connection on it counts as
  // success, since the switch itself can cut the link, but a 401 is a real refusal. Failures in
  // calls 6 and 7 stop before it.
  it.each([
    ['call 7 answered 400', [[CLIENT, { status: 400, body: '"no such network"' }]], { success: false, message: 'no such network' }, false],
    ['call 7 answered 401', [[CLIENT, { status: 401, body: '{}' }]], { success: false, message: 'UNAUTHORIZED' }, false],
    ['call 8 answered 401', [[MODE, { status: 401, body: '{}' }]], { success: false, message: 'UNAUTHORIZED' }, true],
    ['call 8 timing out', [[MODE, { fail: 'timeout', text: 'The request timed out after 5000 ms' }]], { success: true, message: '' }, true],
    ['call 8 losing its connection', [[MODE, { fail: 'socket', text: 'Connection reset' }]], { success: true, message: '' }, true],
    ['call 6 failing', [[PASSWORD(1), { status: 400, body: '"too short"' }]], { success: false, message: 'too short' }, false],
  ] as const)('%s', async (_name, replies, expected, modeSent) => {
    for (const [route, reply] of replies) {
      const [method, path] = route.split(' ');
      controller.reply(method, path, reply);
    }
    await expect(wifi()).resolves.toMatchObject(expected);
    expect(controller.paths().includes(MODE)).toBe(modeSent);
  });

  it('sends calls 7 and 8 with the platform password only for a custom admin account', async () => {
    await wifi(true);
    await wifi(false);
    const wifiCalls = controller.sent.filter((r) => r.path === CALL_PATHS.wifiClient || r.path === CALL_PATHS.wifiMode);
    // Two pairings of two calls each: the first pair comes from the custom account, the second
    // uses the configured default password.
    expect(wifiCalls.map((r) => r.password)).toEqual(['Platform-pass1', 'Platform-pass1', 'admin', 'admin']);
  });
});

// Leading zeros go from each octet, since URL parsers read "010" as octal 8 rather than 10. An
// octet of only zeros must keep one, so "000" becomes "0".
describe('controllerBaseAddress', () => {
  it.each([
    ['192.168.001.010', 'https://192.168.1.10'],
    ['10.0.0.5', 'https://10.0.0.5'],
    ['000.000.000.000', 'https://0.0.0.0'],
    ['127.000.000.002', 'https://127.0.0.2'],
  ])('%p → %p', (typed, base) => {
    expect(controllerBaseAddress(typed)).toBe(base);
  });
});
