import { Log } from '../common/log/log';
import { tryRead } from '../data/schema';
import type { AlfredSearchDevices } from '../data/requests/alfred_search_devices';
import { AlfredDevicesResponse } from '../data/responses/alfred_devices_response';
import { BaseResponse } from '../data/responses/base_response';
import { DevicesResponse } from '../data/responses/devices_response';
import { distechResponseFromJson, type DistechResponse } from '../data/responses/distech_response';
import { EnrollmentCodeResponse } from '../data/responses/enrollment_code_response';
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

  /**
   * The provisioning extras a suite's new tablet reads from the QR code, or
   * undefined after an error status, a lost connection or an answer that
   * lacks any of them or a readable expiry.
   */
  async getTabletEnrollmentCode(buildingId: Id, suiteId: Id, tabletId: Id): Promise<EnrollmentCodeResponse | undefined> {
    if (!idsPresent(buildingId, suiteId, tabletId)) return undefined;
    const body = await this._networkManager.get(
      `${this._suitePath(buildingId!, suiteId!)}${apiPath`/tablets/${tabletId!}/enrollment-code`}`,
    );
    if (body === undefined || body === null) return undefined;
    // The answer holds the enrollment token: only the failure is logged, never the body.
    return tryRead(
      () => EnrollmentCodeResponse.fromJson(body),
      (error) => Log.logError(TAG, `getTabletEnrollmentCode Error: ${error.message}`),
    );
  }

  /** Records the bridge as the door lock's; true when the platform answered 200 or 204. */
  async pairBridgeToLock(doorId: Id, bridgeSerialNumber: string): Promise<boolean> {
    if (!idsPresent(doorId)) return false;
    return this._networkManager.postWithoutResponse(apiPath`/v1/building-commissioning/in-suite-door/${doorId!}/bridge`, {
      bridgeSerialNumber,
    });
  }

  async unpairBridgeFromLock(doorId: Id, bridgeSerialNumber: Id): Promise<boolean> {
    if (!idsPresent(doorId)) return false;
    return this._networkManager.deleteWithoutResponse(
      apiPath`/v1/building-commissioning/in-suite-door/${doorId!}/bridge`,
      bridgeSerialNumber === undefined ? {} : { bridgeSerialNumber },
    );
  }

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

  /** "{base}{b}/suites/{s}/thermostats/{t}", or undefined when an id is missing: no request then goes out. */
  private _thermostatPath(buildingId: Id, suiteId: Id, thermostatId: Id): string | undefined {
    if (!buildingId || !suiteId || !thermostatId) return undefined;
    const base = this._basePath.replace(/\/+$/, '');
    return `${base}${apiPath`/${buildingId}/suites/${suiteId}/thermostats/${thermostatId}`}`;
  }

  /** The thermostat's connection string and controller password, or undefined after any failure. */
  async getDistechDetail(buildingId: Id, suiteId: Id, thermostatId: Id): Promise<DistechResponse | undefined> {
    const path = this._thermostatPath(buildingId, suiteId, thermostatId);
    if (path === undefined) return undefined;
    const body = await this._networkManager.get(`${path}/distech-register`);
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => distechResponseFromJson(body),
      (error) => Log.logError(TAG, `getDistechDetail Error: ${error.message}`),
    );
  }

  /** Tells the platform the controller is paired; true for 200 or 204. */
  async registerDistechThermostat(buildingId: Id, suiteId: Id, thermostatId: Id): Promise<boolean> {
    const path = this._thermostatPath(buildingId, suiteId, thermostatId);
    if (path === undefined) return false;
    return this._networkManager.putWithoutResponse(`${path}/distech-register`);
  }

  /** The platform's health check of the thermostat; true for 200 or 204. */
  async testDistechThermostat(buildingId: Id, suiteId: Id, thermostatId: Id): Promise<boolean> {
    const path = this._thermostatPath(buildingId, suiteId, thermostatId);
    if (path === undefined) return false;
    return this._networkManager.getWithoutResponse(`${path}/health-check`);
  }
}
