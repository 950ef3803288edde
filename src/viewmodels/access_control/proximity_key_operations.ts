import { CreateProximityKeyRequest } from '../../data/access_control/create_proximity_key_request';
import type { CreateProximityKeyResponse } from '../../data/access_control/create_proximity_key_response';
import type { ProximityKeyStatusResponse } from '../../data/access_control/proximitykey_status_response';
import { RenewProximityKeyRequest } from '../../data/access_control/renew_proximity_key_request';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import type { BaseModel } from '../base_model';

/** The three proximity-key calls that every view model hosting the key card offers, with one behaviour. */
export interface ProximityKeyOperations {
  /** Loading while the call runs, Idle after; the status (also stored for the building) or undefined. */
  getProximityKeyStatus(
    buildingId: string,
    quarnUserId: string | undefined,
    deviceId: string | undefined,
  ): Promise<ProximityKeyStatusResponse | undefined>;
  /** The issued key or undefined; the state does not change. */
  createProximityKey(
    buildingId: string,
    quarnUserId: string | undefined,
    deviceId: string | undefined,
  ): Promise<CreateProximityKeyResponse | undefined>;
  /** The renewed key or undefined; the state does not change. */
  renewProximityKey(
    buildingId: string,
    quarnUserId: string | undefined,
    deviceId: string | undefined,
  ): Promise<CreateProximityKeyResponse | undefined>;
}

// Mixins need a constructor of any arguments; the hosts' own constructors take none.
type ModelClass = abstract new (...args: any[]) => BaseModel;

/** Gives a host view model class the proximity-key calls. */
export function withProximityKeyOperations<TBase extends ModelClass>(Base: TBase) {
  abstract class ProximityKeyHost extends Base implements ProximityKeyOperations {
    async getProximityKeyStatus(buildingId: string, quarnUserId: string | undefined, deviceId: string | undefined) {
      this.setState(ViewState.Loading);
      const status = await locator.get(BuildingRepository).getProximityKeyStatus(buildingId, quarnUserId, deviceId);
      this.setState(ViewState.Idle);
      return status;
    }

    createProximityKey(buildingId: string, quarnUserId: string | undefined, deviceId: string | undefined) {
      return locator
        .get(BuildingRepository)
        .createProximityKey(buildingId, new CreateProximityKeyRequest({ quarnUserId, externalDeviceId: deviceId }));
    }

    renewProximityKey(buildingId: string, quarnUserId: string | undefined, deviceId: string | undefined) {
      return locator.get(BuildingRepository).renewProximityKey(buildingId, RenewProximityKeyRequest.forUser(quarnUserId, deviceId));
    }
  }
  return ProximityKeyHost;
}
