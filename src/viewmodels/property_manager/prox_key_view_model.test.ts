/*
 * Drives unlockProxKey through a scripted native channel and a fake HTTP layer. Each test first
 * calls setup, which stores a key for the building and returns the list of sent requests, then
 * scripts the reader's answer. The checks cover the code handed back, the native call made and
 * whether the audit trail was posted.
 */
import { useFakeHttp as fakeHttp } from '../../../test/fake_http';
import { App } from '../../config/app';
import { CreateProximityKeyResponse } from '../../data/access_control/create_proximity_key_response';
import { NetworkManager } from '../../network/network_manager';
import { nativeChannelsFake, type NativeOutcome } from '../../platform/native_channels';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { ProxKeyViewModel } from './prox_key_view_model';

const B = 'b-9';
const DECIPHER = `/v1/access-control/buildings/${B}/proximity-keys-salto-decipher`;
/**
 * The channel delivers the reader's answer as JSON text, so the body is serialised here and not
 * passed as an object.
 */
const answer = (body: object): NativeOutcome => ({ result: JSON.stringify(body) });

/**
 * The given status answers the HTTP requests of the test, which lets one test make the audit trail
 * post fail.
 */
async function setup(decipherStatus = 204) {
  const { sent } = await fakeHttp(() => ({ status: decipherStatus }));
  locator.registerLazySingleton(BuildingRepository, () => new BuildingRepository(NetworkManager.getInstance()));
  nativeChannelsFake.reset();
  App.localDataRepository.setProximityKey(B, new CreateProximityKeyResponse({ hashKey: 'h4sh', vendorName: 'Salto' }));
  return sent;
}

describe('ProxKeyViewModel.unlockProxKey', () => {
  afterEach(() => nativeChannelsFake.off());

  // The last two columns are the code returned and the number of posts. The refused row carries
  // events too, which shows that code 1 is needed for forwarding and events alone are not enough.
  it.each<[string, NativeOutcome, number, number]>([
    ['granted with events: the trail forwarded once', answer({ accessResultCode: 1, auditTrailEvents: 'EV1' }), 1, 1],
    ['granted without events: nothing sent', answer({ accessResultCode: 1 }), 1, 0],
    ['refused: nothing sent', answer({ accessResultCode: 2, auditTrailEvents: 'EV2' }), 2, 0],
    ['an unknown code comes back as it is', answer({ accessResultCode: 3 }), 3, 0],
  ])('%s', async (_case, outcome, code, posts) => {
    const sent = await setup();
    nativeChannelsFake.script('unlock', outcome);
    await expect(new ProxKeyViewModel().unlockProxKey(B)).resolves.toBe(code);
    expect(nativeChannelsFake.calls('unlock')).toEqual([
      { channel: 'com.tallowmere.ferrowick/salto', method: 'unlock', argument: { hashKey: 'h4sh' } },
    ]);
    expect(sent.filter((r) => r.path === DECIPHER).map((r) => r.body)).toEqual(posts ? [JSON.stringify({ auditTrailData: 'EV1' })] : []);
  });

  it.each<[string, NativeOutcome]>([
    ['a reader error', { error: { code: 'SALTO_ERROR', message: 'reader busy' } }],
    ['an answer that is not JSON', { result: 'not json' }],
    ['an answer that is not text', { result: 12 }],
    ['a code of the wrong type', answer({ accessResultCode: '1' })],
  ])('fails on %s, and the screen shows 0', async (_case, outcome) => {
    await setup();
    nativeChannelsFake.script('unlock', outcome);
    const model = new ProxKeyViewModel();
    await expect(model.unlockProxKey(B)).rejects.toBeDefined();
    // The state must return to Idle even though the call rejects, or the model would stay busy
    // after a reader error.
    expect(model.state).toBe('Idle');
  });

  it('a refused audit trail leaves the granted code', async () => {
    // Status 500 fails the post after the reader has already granted access, so the result must
    // still be 1.
    await setup(500);
    nativeChannelsFake.script('unlock', answer({ accessResultCode: 1, auditTrailEvents: 'EV1' }));
    await expect(new ProxKeyViewModel().unlockProxKey(B)).resolves.toBe(1);
  });

  it('without a stored key waits (-1) and asks no reader', async () => {
    await setup();
    // Must follow setup, which stores the key that this removes.
    App.localDataRepository.clearStoredBuildingData();
    await expect(new ProxKeyViewModel().unlockProxKey(B)).resolves.toBe(-1);
    expect(nativeChannelsFake.calls()).toEqual([]);
  });

});
