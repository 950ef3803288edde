import { AccessDoor } from '../src/data/access_door';
import { AccessDoorFavorite } from '../src/data/access_door_favorite';
import { CreateProximityKeyResponse } from '../src/data/access_control/create_proximity_key_response';
import { ProximityKeyStatusResponse } from '../src/data/access_control/proximitykey_status_response';
import { Building } from '../src/data/building';
import { Device } from '../src/data/device';
import { DeviceInfo } from '../src/data/device_info';
import { Parcel } from '../src/data/parcel';
import { AppTokenResponse } from '../src/data/responses/app_token_response';
import { BuildingContact } from '../src/data/responses/building_contact';
import { BuildingsResponse } from '../src/data/responses/buildings_response';
import { Claims } from '../src/data/responses/claims';
import { ErrorResponse } from '../src/data/responses/error_response';
import { InSuiteDoor } from '../src/data/responses/insuite_door';
import { LinkedAccountResponse } from '../src/data/responses/linked_account_response';
import { RefreshTokenResponse } from '../src/data/responses/refresh_token_response';
import { StaffProfileResponse } from '../src/data/responses/staff_profile_response';
import { SuiteResponse } from '../src/data/responses/suites_response';
import { Suite } from '../src/data/suite';
import { WifiConfig } from '../src/data/wifi_config';

/** Each record's reader under the name of its fixture in `RECORD_FIXTURES`. */
export const READERS: Record<string, (json: unknown) => unknown> = {
  Building: Building.fromJson,
  AccessDoor: AccessDoor.fromJson,
  AccessDoorFavorite: AccessDoorFavorite.fromJson,
  Device: Device.fromJson,
  DeviceInfo: DeviceInfo.fromJson,
  Parcel: Parcel.fromJson,
  Suite: Suite.fromJson,
  WifiConfig: WifiConfig.fromJson,
  AppTokenResponse: AppTokenResponse.fromJson,
  BuildingContact: BuildingContact.fromJson,
  BuildingsResponse: BuildingsResponse.fromJson,
  Claims: Claims.fromJson,
  ErrorResponse: ErrorResponse.fromJson,
  InSuiteDoor: InSuiteDoor.fromJson,
  LinkedAccountResponse: LinkedAccountResponse.fromJson,
  RefreshTokenResponse: RefreshTokenResponse.fromJson,
  StaffProfileResponse: StaffProfileResponse.fromJson,
  SuiteResponse: SuiteResponse.fromJson,
  CreateProximityKeyResponse: CreateProximityKeyResponse.fromJson,
  ProximityKeyStatusResponse: ProximityKeyStatusResponse.fromJson,
};

/** Readers that share another record's fixture. */
export const EXTRA_READERS: Record<string, { fixture: string; read: (json: unknown) => unknown }> = {
  'ErrorResponse.codeOf': { fixture: 'ErrorResponse', read: ErrorResponse.codeOf },
};
