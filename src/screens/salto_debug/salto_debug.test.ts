/*
 * Runs one unlock attempt of the debug view model against a scripted reader, then checks which
 * reader codes the unlock screen lets through. The attempt takes its key from the app's local
 * store, so the tests set or clear that store first. The native channel fake stands in for the
 * reader, and a stub repository counts audit trails.
 */
import { App } from '../../config/app';
import { CreateProximityKeyResponse } from '../../data/access_control/create_proximity_key_response';
import { nativeChannelsFake } from '../../platform/native_channels';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { shownCode } from '../property_manager/proxkey_unlock_screen';
import { SaltoDebugViewModel } from './salto_debug_view_model';

const B = 'b-9';

describe('SaltoDebugViewModel.unlockProxKey', () => {
  const sendAuditTrails = jest.fn(async () => true);
  beforeAll(async () => {
    // The view model reads its key through App.localDataRepository, so App has to be initialised
    // before the first test.
    if (!App.isInitialised) await App.init('local');
  });
  beforeEach(() => {
    sendAuditTrails.mockClear();
    // Registered in place of the real repository, so a forwarded trail would show up as a call on
    // the mock.
    locator.registerLazySingleton(BuildingRepository, () => ({ sendAuditTrails }) as unknown as BuildingRepository);
    nativeChannelsFake.reset();
  });
  afterEach(() => nativeChannelsFake.off());

  it('gives the reader\'s code and forwards no audit trail', async () => {
    App.localDataRepository.setProximityKey(B, new CreateProximityKeyResponse({ hashKey: 'h4sh' }));
    // The answer carries an audit event on purpose: without one, the check that nothing is
    // forwarded would prove little.
    nativeChannelsFake.script('unlock', { result: JSON.stringify({ accessResultCode: 1, auditTrailEvents: 'EV1' }) });
    await expect(new SaltoDebugViewModel().unlockProxKey(B)).resolves.toBe(1);
    expect(sendAuditTrails).not.toHaveBeenCalled();
  });

  it('gives -1 without a stored key and asks no reader', async () => {
    // The test above stores a key for the same building id; clearing it makes the attempt return
    // before it reaches the reader, hence the empty call list.
    App.localDataRepository.clearStoredBuildingData();
    await expect(new SaltoDebugViewModel().unlockProxKey(B)).resolves.toBe(-1);
    expect(nativeChannelsFake.calls()).toEqual([]);
  });
});

// Codes 0 to 2 pass unchanged; the samples on either side, 3 and -7, both become -1, the same
// value as for no stored key.
describe('the unlock screen\'s shown code', () => {
  it.each([
    [-1, -1],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, -1],
    [-7, -1],
  ])('code %i is shown as %i', (code, shown) => {
    expect(shownCode(code)).toBe(shown);
  });
});
