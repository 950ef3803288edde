import { Log } from '../common/log/log';
import { tryRead } from '../data/json_reader';
import { DevicesResponse } from '../data/responses/devices_response';
import { apiPath, idsPresent } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

const TAG = 'DeviceRepository';

type Id = string | undefined;

/** The installer's calls on a suite's devices. */
export class DeviceRepository {
  constructor(
    private readonly _networkManager: NetworkManager,
    private readonly _basePath: string,
  ) {}

  /** "{base}{b}/suites/{s}" with each id one encoded segment. */
  private _suitePath(buildingId: string, suiteId: string): string {
    return `${this._basePath.replace(/\/+$/, '')}${apiPath`/${buildingId}/suites/${suiteId}`}`;
  }

  /** The suite's devices, or undefined after an error status, a lost connection or an unreadable answer. */
  async getDevices(buildingId: Id, suiteId: Id): Promise<DevicesResponse | undefined> {
    if (!idsPresent(buildingId, suiteId)) return undefined;
    const body = await this._networkManager.get(`${this._suitePath(buildingId!, suiteId!)}/devices`);
    if (body === undefined || body === null) {
      Log.logError(TAG, 'getDevices Error: no answer');
      return undefined;
    }
    return tryRead(
      () => DevicesResponse.fromJson(body),
      (error) => Log.logError(TAG, `getDevices Error: ${error.message}`),
    );
  }

  /** True when the platform answered 200 or 204. */
  async deleteInSuiteDoor(buildingId: Id, suiteId: Id, doorId: Id): Promise<boolean> {
    if (!idsPresent(buildingId, suiteId, doorId)) return false;
    return this._networkManager.deleteWithoutResponse(
      `${this._suitePath(buildingId!, suiteId!)}${apiPath`/in-suite-door-lock/${doorId!}`}`,
    );
  }

  async deleteThermostat(buildingId: Id, suiteId: Id, thermostatId: Id): Promise<boolean> {
    if (!idsPresent(buildingId, suiteId, thermostatId)) return false;
    return this._networkManager.deleteWithoutResponse(
      `${this._suitePath(buildingId!, suiteId!)}${apiPath`/thermostats/${thermostatId!}`}`,
    );
  }

  /** The platform archives a tablet rather than deleting it. */
  async deleteTablet(buildingId: Id, suiteId: Id, tabletId: Id): Promise<boolean> {
    if (!idsPresent(buildingId, suiteId, tabletId)) return false;
    return this._networkManager.postWithoutResponse(
      `${this._suitePath(buildingId!, suiteId!)}${apiPath`/tablets/${tabletId!}/archive`}`,
    );
  }

  async rebootTablet(buildingId: Id, suiteId: Id, tabletId: Id): Promise<boolean> {
    if (!idsPresent(buildingId, suiteId, tabletId)) return false;
    return this._networkManager.postWithoutResponse(
      `${this._suitePath(buildingId!, suiteId!)}${apiPath`/tablets/${tabletId!}/reboot`}`,
    );
  }

  async unpairBridgeFromLock(doorId: Id, bridgeSerialNumber: Id): Promise<boolean> {
    if (!idsPresent(doorId)) return false;
    return this._networkManager.deleteWithoutResponse(
      apiPath`/v1/building-commissioning/in-suite-door/${doorId!}/bridge`,
      bridgeSerialNumber === undefined ? {} : { bridgeSerialNumber },
    );
  }
}
