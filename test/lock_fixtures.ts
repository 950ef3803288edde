import type { BaseResponse } from '../src/data/responses/base_response';
import type { NetworkManager } from '../src/network/network_manager';
import { PlatformError } from '../src/platform/native_channels';
import { DeviceRepository } from '../src/repository/device_repository';
import { locator } from '../src/utils/service_registry';
import { InSuiteDoor } from '../src/data/responses/insuite_door';
import { Suite } from '../src/data/suite';
import { SmartLockScreenData } from '../src/screens/data/smart_lock_screen_data';

/** A lock SDK error as the native bridge rejects with it. */
export function lockError(code: string, message?: string, details?: string): PlatformError {
  return new PlatformError(code, message, details);
}

/** A door of suite "12" in building "b-1"; PINs are test values of this file only. */
export function smartLockData({
  capabilities = 0,
  language,
  volume,
  doorId = 'door-1',
}: { capabilities?: number; language?: string; volume?: number; doorId?: string } = {}): SmartLockScreenData {
  return new SmartLockScreenData({
    buildingId: 'b-1',
    language,
    suite: new Suite({ id: 's-1', number: '12' }),
    inSuiteDoor: new InSuiteDoor({ id: doorId, capabilities, rootCode: 'root-246', suitePin: '135790', masterPinIndex: 3, doorName: 'Front' }),
    volume,
  });
}

/** One element of the bridge's scan answer. */
export function scannedLockText(deviceId: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ deviceId, device: { model: 'DB2', mac: deviceId.slice(-5), ...extra } });
}

export const pairedLock = {
  deviceId: 'ALFDB2F0A1C7Q4',
  password1: 'first-secret',
  password2: 'second-secret',
  systemId: 'SYS-9',
  isLocked: true,
};

/** The platform calls the lock wizard makes, each given the request's JSON. */
export interface LockWizardApi {
  post(path: string, json: unknown): Promise<unknown>;
  putWithResponse(path: string, json: unknown): Promise<BaseResponse>;
}

/** Registers a `DeviceRepository` whose requests go to `api` instead of the network. */
export function installDeviceRepository(api: LockWizardApi): void {
  const toJson = (body: unknown) =>
    typeof body === 'object' && body !== null && 'toJson' in body && typeof body.toJson === 'function' ? body.toJson() : body;
  const network = {
    get: async () => undefined,
    post: (path: string, body: unknown) => api.post(path, toJson(body)),
    putWithResponse: (path: string, body: unknown) => api.putWithResponse(path, toJson(body)),
  };
  locator.registerLazySingleton(
    DeviceRepository,
    () => new DeviceRepository(network as unknown as NetworkManager, '/v1/building-commissioning/buildings/'),
  );
}
