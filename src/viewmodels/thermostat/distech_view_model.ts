/*
 * Wraps the repository calls of the Distech wizard so that a screen sees Busy while one runs and
 * Idle afterwards. Each public method hands its call to _busy as a function and returns the
 * repository's result unchanged. Platform calls go through DeviceRepository, pairing through
 * DistechRepository.
 */
import { ViewState } from '../../enums/viewstate';
import type { DistechBaseResponse } from '../../data/responses/distech_base_response';
import type { DistechResponse } from '../../data/responses/distech_response';
import { DeviceRepository } from '../../repository/device_repository';
import { DistechRepository } from '../../repository/distech_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** The view model of the Distech wizard's screens; every screen gets its own. */
export class DistechViewModel extends BaseModel {
  /**
   * Takes a function, not a promise, so that Busy is set before the work starts and an exception
   * thrown while starting it still ends in Idle.
   */
  private async _busy<T>(work: () => Promise<T>): Promise<T> {
    this.setState(ViewState.Busy);
    try {
      // The await matters: returning the bare promise would run the finally block, and set Idle,
      // while the call is still pending. A rejection reaches the caller after Idle is set.
      return await work();
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  /** The platform's connection string and controller password of the thermostat; undefined when the load failed. */
  getDistechDetail(buildingId?: string, suiteId?: string, thermostatId?: string): Promise<DistechResponse | undefined> {
    return this._busy(() => locator.get(DeviceRepository).getDistechDetail(buildingId, suiteId, thermostatId));
  }

  connectDistech(buildingId: string, ipAddress: string, connectionString: string, password: string): Promise<DistechBaseResponse> {
    return this._busy(() => locator.get(DistechRepository).pairEthernetDistech(buildingId, ipAddress, connectionString, password));
  }

  connectWifiDistech(
    buildingId: string,
    ipAddress: string,
    connectionString: string,
    password: string,
    isHiddenSsid: boolean,
    isCustomAdminAccount: boolean,
  ): Promise<DistechBaseResponse> {
    return this._busy(() =>
      locator
        .get(DistechRepository)
        .pairWifiDistech(buildingId, ipAddress, connectionString, password, isHiddenSsid, isCustomAdminAccount),
    );
  }

  /**
   * A false result is passed on as a value; the state ends Idle either way, so the caller has to
   * check the result.
   */
  registerDistech(buildingId?: string, suiteId?: string, thermostatId?: string): Promise<boolean> {
    return this._busy(() => locator.get(DeviceRepository).registerDistechThermostat(buildingId, suiteId, thermostatId));
  }

  testDistech(buildingId?: string, suiteId?: string, thermostatId?: string): Promise<boolean> {
    return this._busy(() => locator.get(DeviceRepository).testDistechThermostat(buildingId, suiteId, thermostatId));
  }
}
