/*
 * Drives the proximity-key lifecycle against a fake server and real local storage, and checks
 * which requests go out, what is stored and what the card is told to show. One helper prepares
 * storage, loads the key for one building and hands back the traffic, card states and view states.
 * The status answer comes first and decides the rest: no key request, a POST to create or a PUT to
 * renew. Storage outlives each run, so tests can read it afterwards, and the helper clears it
 * before the next.
 */
import { useFakeHttp as fakeHttp, type FakeAnswer, type SentRequest } from '../../../test/fake_http';
import { App } from '../../config/app';
import { CreateProximityKeyResponse } from '../../data/access_control/create_proximity_key_response';
import { ProximityKeyStatusResponse } from '../../data/access_control/proximitykey_status_response';
import { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { NetworkManager } from '../../network/network_manager';
import { locator } from '../../utils/service_registry';
import { HomeModel } from '../buildings/home_model';
import { ProximityKeyLifecycle, type ProximityKeyCardState } from './proximity_key_lifecycle';

const B = 'b-1';
/**
 * The user and device ids here must match what the helper puts in storage, since calls are
 * compared as whole paths with their query.
 */
const STATUS_PATH = `/v1/access-control/buildings/${B}/users/u-7/proximity-key-status?externalDeviceId=phone-1`;
const KEYS_PATH = `/v1/access-control/buildings/${B}/proximity-keys`;
/**
 * Stored and issued keys differ in hash and logo, so an assertion can tell which of the two was
 * kept or shown.
 */
const storedKey = new CreateProximityKeyResponse({ hashKey: 'stored-hash', brandedProximityKeyUrl: 'https://cdn.test/stored.png' });
const issuedKey = { hashKey: 'new-hash', expirationDate: '2031-01-01', vendorName: 'Salto', brandedProximityKeyUrl: 'https://cdn.test/new.png' };

/**
 * A plain status such as UNKNOWN needs only `status`; the other fields override a successful key
 * answer, empty building storage and a signed-in user.
 */
interface Setup {
  status: FakeAnswer | 'drop';
  keyAnswer?: FakeAnswer | 'drop';
  stored?: { key?: boolean; status?: ProximityKeyStatusResponse };
  profile?: boolean;
}

async function run({ status, keyAnswer = { status: 200, body: issuedKey }, stored = {}, profile = true }: Setup) {
  // The method alone picks the answer: GET is the status call, and anything else is a create or
  // renew.
  const { sent } = await fakeHttp((request: SentRequest) => (request.method === 'GET' ? status : keyAnswer));
  // Registering again replaces the earlier entry and the instance it held, so a run does not reuse
  // the repository of the previous one.
  locator.registerLazySingleton(BuildingRepository, () => new BuildingRepository(NetworkManager.getInstance()));
  const store = App.localDataRepository;
  // Clearing has to come before the setters below, or it would wipe the key and status this case
  // asks for.
  store.clearStoredBuildingData();
  store['_remove']('STAFF_PROFILE');
  if (profile) store.setProfile(new StaffProfileResponse({ quarnUserId: 'u-7' }));
  store['_setString']('DEVICE_ID', 'phone-1');
  if (stored.key) store.setProximityKey(B, storedKey);
  if (stored.status) store.setProximityKeyStatus(B, stored.status);
  const changes: ProximityKeyCardState[] = [];
  const model = new HomeModel();
  const states: ViewState[] = [];
  // Attached before the load starts, so the first change to Loading is recorded too.
  model.addListener(() => states.push(model.state));
  // The second argument answers whether the screen is still open; the last test passes false to
  // act as a closed one.
  const lifecycle = new ProximityKeyLifecycle(model, () => true, (state) => changes.push(state));
  await lifecycle.loadProximityKey(B);
  const calls = sent.map((request) => `${request.method} ${request.path}`);
  return { calls, sent, changes, lifecycle, states };
}

/**
 * Inside the helper above, the name `status` means the answer from the setup instead, because the
 * destructured parameter hides this function.
 */
const status = (s?: string, vendorName?: string): FakeAnswer => ({ status: 200, body: { status: s, vendorName } });

describe('the proximity-key lifecycle', () => {
  // Columns are title, setup, key requests expected after the status GET, and the last visibility.
  // The vendor matches in any case, as SALTO, Salto and salto all pass. EXPIRED with a stored key
  // still sends a PUT, because only VALID lets a stored key be shown without a call. A numeric
  // hashKey makes the answer unreadable.
  it.each<[string, Setup, string[], boolean | undefined]>([
    ['VALID, vendor in capitals, key stored → shown without a call', { status: status('VALID', 'SALTO'), stored: { key: true } }, [], true],
    ['VALID without a stored key → renewed, then shown', { status: status('VALID', 'Salto') }, [`PUT ${KEYS_PATH}`], true],
    ['UNKNOWN → created, then shown', { status: status('UNKNOWN', 'salto') }, [`POST ${KEYS_PATH}`], true],
    ['REVOKED → hidden, the stored key kept', { status: status('REVOKED', 'Salto'), stored: { key: true } }, [], false],
    ['another status (expired) → renewed', { status: status('EXPIRED', 'Salto'), stored: { key: true } }, [`PUT ${KEYS_PATH}`], true],
    ['another vendor → hidden whatever the status', { status: status('VALID', 'Assa'), stored: { key: true } }, [], false],
    ['no vendor → hidden', { status: status('UNKNOWN') }, [], false],
    ['status call fails, nothing stored → hidden, no key made', { status: { status: 500 } }, [], false],
    [
      'status call fails, stored VALID with a key → shown from storage',
      { status: 'drop', stored: { key: true, status: new ProximityKeyStatusResponse({ status: 'VALID', vendorName: 'Salto' }) } },
      [],
      true,
    ],
    ['create refused → nothing changes', { status: status('UNKNOWN', 'Salto'), keyAnswer: { status: 500 } }, [`POST ${KEYS_PATH}`], undefined],
    ['renew answer unreadable → nothing changes', { status: status('VALID', 'Salto'), keyAnswer: { status: 200, body: { hashKey: 7 } } }, [`PUT ${KEYS_PATH}`], undefined],
  ])('%s', async (_case, setup, keyCalls, visible) => {
    const { calls, changes } = await run(setup);
    expect(calls).toEqual([`GET ${STATUS_PATH}`, ...keyCalls]);
    // When no card state was reported, at(-1) is undefined and so is `visible`, which is what the
    // "nothing changes" rows expect.
    expect(changes.at(-1)?.visible).toBe(visible);
  });

  it('stores an issued key for the building and shows its logo; a renewal sends an empty suite', async () => {
    const created = await run({ status: status('UNKNOWN', 'Salto') });
    expect(App.localDataRepository.getProximityKey(B)?.hashKey).toBe('new-hash');
    expect(created.changes.at(-1)).toMatchObject({ visible: true, logoUrl: 'https://cdn.test/new.png', buildingId: B });
    // Index 0 is the status GET and index 1 the key request. The body is compared as text, so the
    // order of its fields counts as well.
    expect(created.sent[1].body).toBe(JSON.stringify({ quarnUserId: 'u-7', externalDeviceId: 'phone-1' }));

    // The helper clears the key issued just before, so VALID finds nothing stored and has to
    // renew.
    const renewed = await run({ status: status('VALID', 'Salto') });
    expect(renewed.sent[1].body).toBe(JSON.stringify({ quarnUserId: 'u-7', externalDeviceId: 'phone-1', suiteId: '' }));
  });

  it('a revoked key keeps the stored key, so a later VALID shows it without a call', async () => {
    // The surviving hash is the evidence here; the first row of the table covers VALID with a
    // stored key making no call.
    await run({ status: status('REVOKED', 'Salto'), stored: { key: true } });
    expect(App.localDataRepository.getProximityKey(B)?.hashKey).toBe('stored-hash');
  });

  it('stores the status it reads and goes Loading then Idle on the host', async () => {
    const { states } = await run({ status: status('VALID', 'Salto'), stored: { key: true } });
    expect(App.localDataRepository.getProximityKeyStatus(B)).toEqual(new ProximityKeyStatusResponse({ status: 'VALID', vendorName: 'Salto' }));
    // The whole list is compared, so an extra or repeated notification would fail as well.
    expect(states).toEqual([ViewState.Loading, ViewState.Idle]);
  });

  it('asks nothing without a stored profile or without a building, and touches a closed screen never', async () => {
    // Without a profile there is no user id for the status path, so even the GET is not sent.
    expect((await run({ status: status('UNKNOWN', 'Salto'), profile: false })).calls).toEqual([]);

    // A new fake with its own `sent` list takes over, so the calls of the run above are not
    // counted below.
    const { sent } = await fakeHttp((request) =>
      request.method === 'GET' ? status('UNKNOWN', 'Salto') : { status: 200, body: issuedKey },
    );
    const changes: ProximityKeyCardState[] = [];
    await new ProximityKeyLifecycle(new HomeModel(), () => true, (s) => changes.push(s)).loadProximityKey(undefined);
    expect(sent).toEqual([]);
    // An answer arriving after the screen closed still stores the key; it shows nothing.

    App.localDataRepository.setProfile(new StaffProfileResponse({ quarnUserId: 'u-7' }));
    // The device id is still in storage from the run above, which also cleared the building's key.
    // UNKNOWN therefore leads to a create, and new-hash can only come from this load.
    const closed: ProximityKeyCardState[] = [];
    await new ProximityKeyLifecycle(new HomeModel(), () => false, (s) => closed.push(s)).loadProximityKey(B);
    expect(closed).toEqual([]);
    expect(App.localDataRepository.getProximityKey(B)?.hashKey).toBe('new-hash');
  });
});
