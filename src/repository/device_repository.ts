import { BaseResponse } from '../data/responses/base_response';
import { apiPath } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';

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
}
