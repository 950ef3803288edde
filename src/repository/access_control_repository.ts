import { apiPath, idsPresent } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

type Id = string | undefined;

/** Locking and unlocking a door's lock through the platform, which reaches it over its Wi-Fi bridge. */
export class AccessControlRepository {
  constructor(
    private readonly _networkManager: NetworkManager,
    private readonly _basePath: string,
  ) {}

  /** True only for 204: the platform answers 200 when it took the request but the lock did not act. */
  lockDoor(buildingId: Id, deviceId: Id): Promise<boolean> {
    return this._operate(buildingId, deviceId, 'lock');
  }

  /** True only for 204, as `lockDoor`. */
  unlockDoor(buildingId: Id, deviceId: Id): Promise<boolean> {
    return this._operate(buildingId, deviceId, 'unlock');
  }

  private async _operate(buildingId: Id, deviceId: Id, operation: 'lock' | 'unlock'): Promise<boolean> {
    if (!idsPresent(buildingId, deviceId)) return false;
    const base = this._basePath.replace(/\/+$/, '');
    const response = await this._networkManager.postWithResponse(`${base}${apiPath`/${buildingId!}/devices/${deviceId!}`}/${operation}`);
    return response?.statusCode === 204;
  }
}
