import { Log } from '../common/log/log';
import { tryRead } from '../data/schema';
import type { AlfredSearchDevices } from '../data/requests/alfred_search_devices';
import { AlfredDevicesResponse } from '../data/responses/alfred_devices_response';
import { BaseResponse } from '../data/responses/base_response';
import { apiPath } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

const TAG = 'DeviceRepository';

export class DeviceRepository {
  constructor(
    private readonly _networkManager: NetworkManager,
    private readonly _basePath: string,
  ) {}

  /**
   * Registers an ecobee thermostat by its serial number, sent as a JSON string exactly as typed or scanned. The
   * answer as the client gives it: the status with the success or error body; none without an answer, and none
   * without sending when an id is missing.
   */
  async registerEcobeeThermostat(
    buildingId: string | undefined,
    suiteId: string | undefined,
    thermostatId: string | undefined,
    serialNumber: string | undefined,
  ): Promise<BaseResponse> {
    if (!buildingId || !suiteId || !thermostatId) return new BaseResponse();
    return this._networkManager.putWithResponse(
      apiPath`/v1/building-commissioning/buildings/${buildingId}/suites/${suiteId}/thermostats/${thermostatId}/ecobee-detail`,
      { serialNumber: serialNumber ?? '' },
    );
  }

  /**
   * Which of the scanned locks the platform already knows. Undefined after an
   * error status, a lost connection or a body that is not such an answer;
   * nothing is sent without a building id.
   */
  async getAlfredDevicesFromApi(
    buildingId: string | undefined,
    search: AlfredSearchDevices,
  ): Promise<AlfredDevicesResponse | undefined> {
    if (!buildingId) return undefined;
    const body = await this._networkManager.post(
      apiPath`/v1/building-commissioning/buildings/${buildingId}/alfred-locks-search`,
      search,
    );
    if (body === undefined) return undefined;
    return tryRead(
      () => AlfredDevicesResponse.fromJson(body),
      (error) => Log.logError(TAG, `getAlfredDevicesFromApi Error: ${error.message}`),
    );
  }

  /**
   * Records the paired lock for the suite's door. The answer carries the
   * status; none after a lost connection, or when an id is missing (then
   * nothing is sent).
   */
  async registerInSuiteDoor(
    buildingId: string | undefined,
    suiteId: string | undefined,
    doorId: string | undefined,
    password1: string,
    password2: string,
    systemId: string,
    lockId: string,
  ): Promise<BaseResponse> {
    if (!buildingId || !suiteId || !doorId) return new BaseResponse();
    return this._networkManager.putWithResponse(
      apiPath`/v1/building-commissioning/buildings/${buildingId}/suites/${suiteId}/in-suite-door-lock/${doorId}/register`,
      { password1, password2, systemId, bleId: lockId },
    );
  }
}
