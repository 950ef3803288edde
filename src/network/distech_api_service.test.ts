/*
 * Runs `DistechApiService` against a scripted `FakeController` and checks both directions: the
 * requests the controller records in `sent`, and the result or exception each scripted answer
 * leads to. The `CALLS` table pairs each call that gives a mapped result with its route, so the
 * status and failure tables can be crossed with it. Credentials and Wi-Fi data come from the
 * shared `LocalDataRepository`, which is reset and refilled before each test. Log messages are
 * collected in `logged`, so tests can check what is written and what must stay out.
 */
import { Log } from '../common/log/log';
import { useControllerHttp } from '../platform/controller_http';
import { LocalDataRepository } from '../repository/local_data_repository';
import { bodyOf, CALL_PATHS, FakeController, USERS_PATH, type FakeReply } from '../../test/fake_controller';
import { distechUserDetailsResponseFromJson } from '../data/responses/distech_user_response';
import { controllerLink, DistechApiService } from './distech_api_service';

jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  // Jest hoists `jest.mock` above the imports, so the table has to live inside the factory: a
  // constant of this module would not be initialised yet when the service first loads the
  // settings. Keys outside the table still reach the real `getSetting`.
  const values: Record<string, string> = { distechDefaultUsername: 'dflts', distechDefaultPassword: 'dflts' };
  return { ...actual, getSetting: (key: string) => values[key] ?? actual.getSetting(key as never) };
});

/**
 * No trailing slash, because the service appends paths that begin with one.
 */
const BASE = 'https://10.0.0.5';
const B = 'b1';
let controller: FakeController;
let service: DistechApiService;
let logged: string[];

beforeEach(async () => {
  LocalDataRepository.resetForTests();
  const local = await LocalDataRepository.getInstance();
  // The building id follows the field name directly, as in `DISTECH_USERNAMEb1`. Clearing the four
  // keys keeps a value from an earlier test from deciding which credentials the next one sends.
  for (const key of ['USERNAME', 'PASSWORD', 'WIFI_SSID', 'WIFI_PASSWORD']) local['_remove']?.(`DISTECH_${key}${B}`);
  local.setDistechWifiSSID(B, 'Building Net');
  // The "é" takes two bytes in UTF-8, so a Base64 made from another encoding would not match the
  // expected body.
  local.setDistechWifiPassword(B, 'wifi-sécret');
  controller = new FakeController();
  useControllerHttp(controller);
  service = new DistechApiService('DistechApiService');
  logged = [];
  // `void` drops the new length that `push` returns, as the mocked logger gives nothing back.
  jest.spyOn(Log, 'logInfo').mockImplementation((_tag, message) => void logged.push(message));
});

afterEach(() => {
  // `restoreAllMocks` undoes only the Jest spies; the transport was installed by hand and has to
  // be removed by hand.
  useControllerHttp(undefined);
  jest.restoreAllMocks();
});

type Call = (s: DistechApiService) => ReturnType<DistechApiService['updatePassword']>;
/**
 * The number at the start of each name matters: the error mapping tests leave out `connectDistech`
 * by looking for a leading "4". The route is the method, one space and the path, which `script`
 * splits and `paths()` is compared with.
 */
const CALLS: [string, string, Call][] = [
  ['3 updateUserPasswordReset', `PUT ${USERS_PATH}/3`, (s) => s.updateUserPasswordReset(B, BASE, 3)],
  ['4 connectDistech', `POST ${CALL_PATHS.cloud}`, (s) => s.connectDistech(B, BASE, 'HostName=x;SharedAccessKey=k')],
  ['5 updatePasswordPolicy', `POST ${CALL_PATHS.policy}`, (s) => s.updatePasswordPolicy(B, BASE)],
  ['6 updatePassword', `POST ${USERS_PATH}/3`, (s) => s.updatePassword(B, BASE, 3, 'New-pass1')],
  ['7 updateWifiClient', `POST ${CALL_PATHS.wifiClient}`, (s) => s.updateWifiClient(B, BASE, false, 'New-pass1', false)],
  ['8 updateWifiMode', `POST ${CALL_PATHS.wifiMode}`, (s) => s.updateWifiMode(B, BASE, 'New-pass1', true)],
];

/**
 * Replies scripted for the same route are used up in order, one per request; the socket, protocol,
 * other and timeout test depends on that.
 */
function script(route: string, reply: FakeReply): void {
  const [method, path] = route.split(' ');
  controller.reply(method, path, reply);
}

describe('answer mapping of calls 3 to 8', () => {
  // The rows 201 to 203 pin that success means exactly 200 or 204, not the whole 2xx range. The
  // 400 body is a quoted JSON string and the message is its decoded text without the quotes, while
  // the body of a 401 is ignored.
  const answers: [number, string, { success: boolean; message: string }][] = [
    [200, '', { success: true, message: '' }],
    [204, '', { success: true, message: '' }],
    [201, '', { success: false, message: 'SOMETHING_WRONG' }],
    [202, '', { success: false, message: 'SOMETHING_WRONG' }],
    [203, '', { success: false, message: 'SOMETHING_WRONG' }],
    [400, '"Password too short"', { success: false, message: 'Password too short' }],
    [401, '{"error":"Unauthorized"}', { success: false, message: 'UNAUTHORIZED' }],
    [403, '', { success: false, message: 'UNAUTHORIZED' }],
    [402, '', { success: false, message: 'SOMETHING_WRONG' }],
    [500, '', { success: false, message: 'SOMETHING_WRONG' }],
  ];
  // Six calls times ten answers give 60 cases, and `as const` keeps each row a tuple so the
  // callback parameters stay typed.
  const cases = CALLS.flatMap(([name, route, call]) =>
    answers.map(([status, body, expected]) => [name, status, body, expected, route, call] as const),
  );
  it.each(cases)('%s answered %i %s', async (_name, status, body, expected, route, call) => {
    script(route, { status, body });
    await expect(call(service)).resolves.toMatchObject(expected);
    // Exactly one request is expected, so a retry after a failed status would break this.
    expect(controller.paths()).toEqual([route]);
  });

  // The mapping throws a `TypeError` here, and the catch around each call turns its message into
  // the result. That is why the text mentions a JSON string instead of being the general failure
  // value.
  it.each(CALLS)('%s: a 400 whose body is a JSON object gives an error text, not SOMETHING_WRONG', async (_name, route, call) => {
    script(route, { status: 400, body: '{"message":"bad"}' });
    const result = await call(service);
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('SOMETHING_WRONG');
    expect(result.message).toMatch(/JSON string/);
  });
});

describe('error mapping', () => {
  // `connectDistech` has its own catch with different rules, covered by the next table.
  const mapped = CALLS.filter(([name]) => !name.startsWith('4'));
  it.each(mapped)('%s: socket → NO_INTERNET, protocol → SOMETHING_WRONG, other → its text', async (_name, route, call) => {
    script(route, { fail: 'socket', text: 'Connection refused' });
    script(route, { fail: 'protocol', text: 'bad chunk' });
    script(route, { fail: 'other', text: 'weird failure' });
    script(route, { fail: 'timeout', text: 'The request timed out after 5000 ms' });
    await expect(call(service)).resolves.toMatchObject({ success: false, message: 'NO_INTERNET' });
    await expect(call(service)).resolves.toMatchObject({ success: false, message: 'SOMETHING_WRONG' });
    await expect(call(service)).resolves.toMatchObject({ success: false, message: 'weird failure' });
    // A timeout keeps its own text; only a socket failure becomes NO_INTERNET.
    await expect(call(service)).resolves.toMatchObject({ success: false, message: 'The request timed out after 5000 ms' });
  });

  // The host lookup is recognised by its text in any letter case, whatever the error kind: the
  // second row is of kind "other" and still names the address as wrong. The last two rows keep
  // their text although `_mapped` would have replaced it.
  it.each([
    ['Failed host lookup: 10.0.0.5', 'socket', 'IP_ADDRESS_WRONG_OR_WRONG_NETWORK'],
    ['SocketException: FAILED HOST LOOKUP', 'other', 'IP_ADDRESS_WRONG_OR_WRONG_NETWORK'],
    ['Connection refused', 'socket', 'Connection refused'],
    ['handshake failed', 'protocol', 'handshake failed'],
  ] as const)('call 4 failing with %p (%s) gives %p, never NO_INTERNET', async (text, kind, message) => {
    script(`POST ${CALL_PATHS.cloud}`, { fail: kind, text });
    await expect(service.connectDistech(B, BASE, 'cs')).resolves.toMatchObject({ success: false, message });
    expect(logged).toContain('inside catch connectDistech');
  });

  // Neither call goes through `_mapped`, so transport and decoding errors reach the caller as
  // rejections. An id of "1" in quotes is refused because it is not an integer.
  it('calls 1 and 2 throw on a failed request or a body of another shape', async () => {
    controller.reply('GET', USERS_PATH, { fail: 'socket' });
    await expect(service.getUsers(B, BASE)).rejects.toMatchObject({ kind: 'socket' });
    controller.reply('GET', USERS_PATH, { status: 200, body: '{"href":"/x"}' });
    await expect(service.getUsers(B, BASE)).rejects.toThrow(/array/);
    controller.reply('GET', `${USERS_PATH}/1`, { status: 200, body: '{"id":"1"}' });
    await expect(service.getUserDetails(B, BASE, `${USERS_PATH}/1`)).rejects.toThrow(/id: expected integer/);
  });

  // The input keys are shuffled on purpose. `JSON.stringify` writes them in insertion order, so
  // comparing the text proves that `toJson` sets the order itself.
  it('writes the user details back with the five keys in order, roles nested', () => {
    const user = distechUserDetailsResponseFromJson(
      '{"roles":{"name":"A","href":"/r"},"passwordReset":true,"username":"admin","welcomePage":"/home","id":3}',
    );
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":3,"welcomePage":"/home","username":"admin","passwordReset":true,"roles":{"href":"/r","name":"A"}}',
    );
  });

  it('decodes the user list and details whatever the status', async () => {
    // A 500 with a well-formed list still decodes, since only the body decides.
    controller.reply('GET', USERS_PATH, { status: 500, body: '[{"href":"/u/1","name":"admin"}]' });
    await expect(service.getUsers(B, BASE)).resolves.toEqual([{ href: '/u/1', name: 'admin' }]);
    await expect(service.getUserDetails(B, BASE, `${USERS_PATH}/1`)).resolves.toMatchObject({
      id: 1,
      username: 'admin',
      passwordReset: true,
      roles: { name: 'Administrator' },
    });
  });
});

describe('requests', () => {
  it('sends the header map and bodies in key order, Base64 of UTF-8', async () => {
    await service.getUsers(B, BASE);
    await service.updateUserPasswordReset(B, BASE, 3);
    await service.connectDistech(B, BASE, 'HostName=h');
    await service.updatePasswordPolicy(B, BASE);
    await service.updatePassword(B, BASE, 3, 'pässwörd');
    await service.updateWifiClient(B, BASE, true, 'x', false);
    await service.updateWifiMode(B, BASE, 'x', false);
    // The names follow the order of the seven calls above; adding or moving a call shifts them.
    const [list, reset, cloud, policy, password, client, mode] = controller.sent;
    expect(Object.keys(list.headers)).toEqual(['authorization', 'Content-Type']);
    expect(list.headers['Content-Type']).toBe('application/json');
    expect(list.body).toBeUndefined();
    for (const request of [reset, cloud, policy, password, client, mode]) {
      expect(request.headers['Content-Type']).toBe('application/json; charset=utf-8');
    }
    expect(reset.body).toBe('{"passwordReset":false}');
    expect(cloud.body).toBe('{"enabled":true,"connectionString":"HostName=h"}');
    // Parsing keeps the order in which these keys were written, so the array comparison checks the
    // order as well as the names.
    expect(Object.keys(bodyOf(policy) as object)).toEqual([
      'lowercaseLength',
      'uppercaseLength',
      'numberLength',
      'uppercaseEnabled',
      'numberEnabled',
      'passwordLength',
      'symbolEnabled',
      'lowercaseEnabled',
      'symbolLength',
    ]);
    expect(policy.body).toContain('"passwordLength":8,"symbolEnabled":false');
    expect(bodyOf(password)).toEqual({ password: Buffer.from('pässwörd', 'utf8').toString('base64') });
    expect(client.body).toBe(
      `{"networkName":"Building Net","hiddenSsid":true,"encryption":{"type":"WPA2","password":"${Buffer.from('wifi-sécret', 'utf8').toString('base64')}"}}`,
    );
    expect(mode.body).toBe('{"enabled":true,"mode":"Client"}');
    expect(mode.timeoutMs).toBe(5000);
    // Only `updateWifiMode` sets a time limit; the other six requests leave it undefined.
    expect(controller.sent.filter((r) => r.timeoutMs !== undefined)).toHaveLength(1);
    expect(reset.url).toBe(`${BASE}${USERS_PATH}/3`);
  });

  it('call 7 sends a missing network name as null and fails before sending without a stored Wi-Fi password', async () => {
    const local = await LocalDataRepository.getInstance();
    local['_remove'](`DISTECH_WIFI_SSID${B}`);
    await service.updateWifiClient(B, BASE, false, 'x', false);
    // Null has to be sent explicitly, because `JSON.stringify` would drop an undefined name
    // together with its key.
    expect((bodyOf(controller.sent[0]) as { networkName: unknown }).networkName).toBeNull();
    local['_remove'](`DISTECH_WIFI_PASSWORD${B}`);
    const result = await service.updateWifiClient(B, BASE, false, 'x', false);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/Wi-Fi password/);
    // The count is still one from the first call, so the second stopped before sending.
    expect(controller.sent).toHaveLength(1);
  });

  // Name and password fall back separately: a stored name with no stored password is sent with the
  // default password.
  it.each([
    [undefined, undefined, 'dflts', 'dflts'],
    ['Stored', undefined, 'Stored', 'dflts'],
    [undefined, 'st-pass', 'dflts', 'st-pass'],
    ['Stored', 'st-pass', 'Stored', 'st-pass'],
  ])('stored user %p and password %p authenticate as %p / %p', async (user, password, sentUser, sentPassword) => {
    const local = await LocalDataRepository.getInstance();
    if (user) local.setDistechUsername(B, user);
    if (password) local.setDistechPassword(B, password);
    await service.getUsers(B, BASE);
    await service.updatePassword(B, BASE, 1, 'New-pass1');
    for (const request of controller.sent) expect([request.user, request.password]).toEqual([sentUser, sentPassword]);
  });

  // The flag swaps only the password; the stored user name is used in both rows.
  it.each([
    [true, 'written-pass'],
    [false, 'st-pass'],
  ])('calls 7 and 8 with isCustomAdminAccount %p authenticate with %p', async (custom, sentPassword) => {
    const local = await LocalDataRepository.getInstance();
    local.setDistechUsername(B, 'Stored');
    local.setDistechPassword(B, 'st-pass');
    await service.updateWifiClient(B, BASE, false, 'written-pass', custom);
    await service.updateWifiMode(B, BASE, 'written-pass', custom);
    for (const request of controller.sent) expect([request.user, request.password]).toEqual(['Stored', sentPassword]);
    expect(logged).toContain(`calling updateWifiMode isCustomAdminAccount ${custom}`);
  });

  it('keeps the credentials of one building off another building', async () => {
    const local = await LocalDataRepository.getInstance();
    local.setDistechUsername('other', 'Someone');
    local.setDistechPassword('other', 'their-pass');
    await service.getUsers(B, BASE);
    expect([controller.sent[0].user, controller.sent[0].password]).toEqual(['dflts', 'dflts']);
  });

  it('logs no password, Basic header or Wi-Fi password', async () => {
    const local = await LocalDataRepository.getInstance();
    local.setDistechPassword(B, 'st-pass');
    await service.getUsers(B, BASE);
    await service.connectDistech(B, BASE, 'cs');
    await service.updatePassword(B, BASE, 1, 'New-pass1');
    await service.updateWifiClient(B, BASE, false, 'New-pass1', true);
    const text = logged.join('\n');
    // The Base64 entry is what the header encodes in this test, where no user name is stored and
    // the default "dflts" is joined with "st-pass".
    for (const secret of ['st-pass', 'New-pass1', 'wifi-sécret', 'Basic', Buffer.from('dflts:st-pass').toString('base64')]) {
      expect(text).not.toContain(secret);
    }
    // Proves that messages were collected, so the absence checks above cannot pass on an empty
    // log.
    expect(logged).toEqual(expect.arrayContaining(['calling getUsers', 'calling connectDistech', `${BASE}${CALL_PATHS.cloud}`]));
  });
});

describe('controllerLink', () => {
  it.each([
    ['/api/x', `${BASE}/api/x`],
    ['@h/x', undefined],
    ['//h/x', undefined],
    [':8443/x', undefined],
    ['.h/x', undefined],
    ['/\\h/x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (href, expected) => {
    expect(controllerLink(BASE, href)).toBe(expected);
  });

  it('sends nothing for a link that leaves the controller', async () => {
    await expect(service.getUserDetails(B, BASE, '@evil.test/x')).rejects.toThrow(/away from the controller/);
    // The link is checked before `_send`, so not even a request with headers is built.
    expect(controller.sent).toHaveLength(0);
  });
});
