import { compareCodeUnits } from '../common/extensions/string_extension';
import { Log } from '../common/log/log';
import { App } from '../config/app';
import { CreateProximityKeyRequest } from '../data/access_control/create_proximity_key_request';
import { CreateProximityKeyResponse } from '../data/access_control/create_proximity_key_response';
import { ProximityKeyStatusResponse } from '../data/access_control/proximitykey_status_response';
import { RenewProximityKeyRequest } from '../data/access_control/renew_proximity_key_request';
import { SendAuditTrailRequest } from '../data/access_control/send_audit_trail_request';
import type { AccessDoor } from '../data/access_door';
import type { AccessDoorFavorite } from '../data/access_door_favorite';
import type { Building } from '../data/building';
import { GuestParkingResponse } from '../data/guest_parking/guest_parking_response';
import { readList, tryRead } from '../data/schema';
import { AccessDoorFavoritesResponse } from '../data/responses/access_door_favorites_response';
import { BuildingContact } from '../data/responses/building_contact';
import { BuildingDoorsResponse } from '../data/responses/building_doors_response';
import { BuildingsResponse } from '../data/responses/buildings_response';
import { NewSuitePinCodeResponse } from '../data/responses/new_suite_pin_code_response';
import { SuiteResponse } from '../data/responses/suites_response';
import { apiPath, withQuery } from '../network/api_path';
import { NetworkManager } from '../network/network_manager';
import { mergeOrdered } from '../utils/ordered_merge';

const TAG = 'BuildingRepository';

export class BuildingRepository {
  constructor(private readonly _networkManager: NetworkManager) {}

  /**
   * The buildings the staff member may commission, or undefined. An answer
   * without a buildings list counts as unreadable: there is nothing to show.
   */
  getBuildings(): Promise<BuildingsResponse | undefined> {
    return this._fetchBuildings('getBuildings');
  }

  private async _fetchBuildings(operation: string): Promise<BuildingsResponse | undefined> {
    const body = await this._networkManager.get('/v1/building-commissioning/buildings');
    if (body === undefined || body === null) return undefined;
    const response = tryRead(
      () => BuildingsResponse.fromJson(body),
      (error) => Log.logError(TAG, `${operation} Error: ${error.message}`),
    );
    if (response && response.buildings === undefined) {
      Log.logError(TAG, `${operation} Error: the answer has no buildings list`);
      return undefined;
    }
    return response;
  }

  // ---- Property manager: buildings, favourite doors and door lists in the user's own order ----

  /**
   * The property manager's buildings: sorted by name (code units; ties keep
   * the answer's order), then put into the stored order, which is rewritten.
   * Undefined when the call failed; nothing is stored then. Either way the
   * phone's device id exists afterwards, since the proximity-key calls send it.
   */
  async getPMBuildings(): Promise<BuildingsResponse | undefined> {
    try {
      const response = await this._fetchBuildings('getPMBuildings');
      if (response?.buildings === undefined) return undefined;
      const sorted = [...response.buildings].sort((a, b) => compareCodeUnits(a.name, b.name));
      return new BuildingsResponse({ ...response, buildings: this.mergePMBuildingsOrdered(sorted) });
    } finally {
      App.localDataRepository.setDeviceId();
    }
  }

  /** The favourite doors of every building in the stored order; empty when the call failed, and the stored order is kept. */
  async getAccessDoorFavorites(): Promise<AccessDoorFavorite[]> {
    return (await this.fetchAccessDoorFavorites()) ?? [];
  }

  /** As `getAccessDoorFavorites`, but undefined when the call failed, for screens that say so. */
  async fetchAccessDoorFavorites(): Promise<AccessDoorFavorite[] | undefined> {
    const body = await this._networkManager.get('/v1/staff-profile/access-door-favorites');
    if (body === undefined || body === null) return undefined;
    const response = tryRead(
      () => AccessDoorFavoritesResponse.fromJson(body),
      (error) => Log.logError(TAG, `getAccessDoorFavorites Error: ${error.message}`),
    );
    if (response?.data === undefined) {
      if (response) Log.logError(TAG, 'getAccessDoorFavorites Error: the answer has no data list');
      return undefined;
    }
    return this.mergePMFavouriteBuildingDoors(response.data);
  }

  /**
   * The building's visible doors in the stored order, favourite flags taken
   * from the stored favourites. Empty when the call failed (or there is no
   * building id to ask for); the stored door order is kept then.
   */
  async getBuildingDoors(buildingId: string | undefined): Promise<AccessDoor[]> {
    return (await this.fetchBuildingDoors(buildingId)) ?? [];
  }

  /** As `getBuildingDoors`, but undefined when the call failed, for screens that say so. */
  async fetchBuildingDoors(buildingId: string | undefined): Promise<AccessDoor[] | undefined> {
    if (!buildingId) return undefined;
    const path = withQuery(apiPath`/v1/building-commissioning/buildings/${buildingId}/access-doors`, {
      showVisibleOnly: true,
    });
    const body = await this._networkManager.get(path);
    if (body === undefined || body === null) return undefined;
    const response = tryRead(
      () => BuildingDoorsResponse.fromJson(body),
      (error) => Log.logError(TAG, `getBuildingDoors Error: ${error.message}`),
    );
    if (response?.accessDoors === undefined) {
      if (response) Log.logError(TAG, 'getBuildingDoors Error: the answer has no accessDoors list');
      return undefined;
    }
    return this.syncFavoriteDoors(this.mergePMBuildingDoorsOrdered(buildingId, response.accessDoors));
  }

  /** Stores and gives the buildings in the user's order. */
  mergePMBuildingsOrdered(fresh: readonly Building[]): Building[] {
    const storage = App.localDataRepository;
    const merged = mergeOrdered(storage.getPMBuildingsOrdered(), fresh, (building) => building.id);
    storage.setPMBuildingsOrdered(merged);
    return merged;
  }

  /** Stores and gives the favourite doors in the user's order. */
  mergePMFavouriteBuildingDoors(fresh: readonly AccessDoorFavorite[]): AccessDoorFavorite[] {
    const storage = App.localDataRepository;
    const merged = mergeOrdered(storage.getPMFavouriteBuildingDoorsOrdered(), fresh, (door) => door.accessDoorId);
    storage.setPMFavouriteBuildingDoorsOrdered(merged);
    return merged;
  }

  /** Stores (under the bare building id) and gives the building's doors in the user's order. */
  mergePMBuildingDoorsOrdered(buildingId: string, fresh: readonly AccessDoor[]): AccessDoor[] {
    const storage = App.localDataRepository;
    const merged = mergeOrdered(storage.getPMBuildingDoorsOrdered(buildingId), fresh, (door) => door.id);
    storage.setPMBuildingDoorsOrdered(buildingId, merged);
    return merged;
  }

  /**
   * Marks each door a favourite exactly when a stored favourite (of any
   * building: door ids are unique across buildings) has its id, ignoring case;
   * whatever the API said. Changes the doors in place and gives the same list.
   */
  syncFavoriteDoors(doors: AccessDoor[]): AccessDoor[] {
    const favourites = App.localDataRepository.getPMFavouriteBuildingDoorsOrdered();
    const ids = new Set(favourites.flatMap((f) => (f.accessDoorId == null ? [] : [f.accessDoorId.toLowerCase()])));
    const anyWithoutId = favourites.some((f) => f.accessDoorId == null);
    for (const door of doors) {
      door.isFavourite = door.id == null ? anyWithoutId : ids.has(door.id.toLowerCase());
    }
    return doors;
  }

  /** True when the platform opened the door (200 or 204); false for anything else, a lost connection included. */
  async unlockDoor(buildingId: string | undefined, accessDoorId: string | undefined): Promise<boolean> {
    if (!buildingId || !accessDoorId) return false;
    const opened = await this._networkManager.postWithoutResponse(
      apiPath`/v1/building-operation/buildings/${buildingId}/access-doors/${accessDoorId}/unlock`,
    );
    Log.logInfo(TAG, `unlockDoor response ${String(opened)}`);
    return opened;
  }

  /**
   * The master PIN the platform chose for the door's lock, or undefined without
   * an answer or with one that is not such a record. The PIN itself is never logged.
   */
  async getNewSuitePin(doorId: string | undefined): Promise<NewSuitePinCodeResponse | undefined> {
    if (!doorId) return undefined;
    const body = await this._networkManager.get(apiPath`/v1/building-commissioning/in-suite-door/${doorId}/master-pin`);
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => NewSuitePinCodeResponse.fromJson(body),
      (error) => Log.logError(TAG, `Get new master pin code error: ${error.message}`),
    );
  }

  /** Tells the platform the lock now holds `pin`; the door's own PINs go. True on 200 or 204. */
  async updateNewSuitePin(doorId: string | undefined, pin: string): Promise<boolean> {
    if (!doorId) return false;
    return this._networkManager.putWithoutResponse(apiPath`/v1/building-commissioning/in-suite-door/${doorId}/master-pin`, {
      pin,
      removeCustomPins: true,
    });
  }

  /**
   * The building's contact persons in the order the platform gives them. A
   * failed call or an answer that is not a list of contacts gives an empty
   * list: the screen then shows no contacts rather than an error.
   */
  /**
   * The building's contact persons in the platform's order, or undefined
   * after an error status, a lost connection or an answer that cannot be
   * read: a failure must not look like a building without contacts.
   */
  async getBuildingContacts(buildingId: string): Promise<BuildingContact[] | undefined> {
    const body = await this._networkManager.get(apiPath`/v1/buildings/${buildingId}/contacts`);
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => readList(body, 'BuildingContact list', BuildingContact.fromJson),
      (error) => Log.logError(TAG, `getBuildingContacts Error: ${error.message}`),
    );
  }

  /**
   * The building's suites as the platform lists them, or undefined after an
   * error status, a lost connection or an answer that cannot be read; the
   * screens then end their load with their failure message.
   */
  async getSuites(buildingId: string): Promise<SuiteResponse | undefined> {
    const body = await this._networkManager.get(apiPath`/v1/building-commissioning/buildings/${buildingId}/suites`);
    if (body === undefined || body === null) return undefined;
    return tryRead(
      () => SuiteResponse.fromJson(body),
      (error) => Log.logError(TAG, `getSuites Error: ${error.message}`),
    );
  }

  /**
   * This phone's proximity key status for the staff user in the building, which is also stored for the building;
   * undefined (and nothing stored) without a readable answer, and without a call when an id is missing.
   */
  async getProximityKeyStatus(
    buildingId: string | undefined,
    quarnUserId: string | undefined,
    deviceId: string | undefined,
  ): Promise<ProximityKeyStatusResponse | undefined> {
    if (!buildingId || !quarnUserId) return undefined;
    const body = await this._networkManager.get(
      withQuery(apiPath`/v1/access-control/buildings/${buildingId}/users/${quarnUserId}/proximity-key-status`, {
        externalDeviceId: deviceId ?? '',
      }),
    );
    if (body === undefined || body === null) return undefined;
    const status = tryRead(
      () => ProximityKeyStatusResponse.fromJson(body),
      (error) => Log.logError(TAG, `getProximityKeyStatus Error: ${error.message}`),
    );
    if (status) App.localDataRepository.setProximityKeyStatus(buildingId, status);
    return status;
  }

  /** The key the platform issued; undefined without a readable answer. */
  async createProximityKey(
    buildingId: string | undefined,
    request: CreateProximityKeyRequest,
  ): Promise<CreateProximityKeyResponse | undefined> {
    if (!buildingId) return undefined;
    const body = await this._networkManager.post(apiPath`/v1/access-control/buildings/${buildingId}/proximity-keys`, request);
    if (body === undefined) return undefined;
    return tryRead(
      () => CreateProximityKeyResponse.fromJson(body),
      (error) => Log.logError(TAG, `createProximityKeyResponse Error: ${error.message}`),
    );
  }

  /** The renewed key; undefined after an error status, a lost connection or an unreadable answer. */
  async renewProximityKey(
    buildingId: string | undefined,
    request: RenewProximityKeyRequest,
  ): Promise<CreateProximityKeyResponse | undefined> {
    if (!buildingId) return undefined;
    const response = await this._networkManager.putWithResponse(
      apiPath`/v1/access-control/buildings/${buildingId}/proximity-keys`,
      request,
    );
    if (response.data === undefined) return undefined;
    return tryRead(
      () => CreateProximityKeyResponse.fromJson(response.data),
      (error) => Log.logError(TAG, `renewProximityKeyResponse Error: ${error.message}`),
    );
  }

  /** True when the platform took the reader's audit trail (200 or 204); false otherwise, a lost connection included. */
  async sendAuditTrails(buildingId: string | undefined, request: SendAuditTrailRequest): Promise<boolean> {
    if (!buildingId) return false;
    return this._networkManager.postWithoutResponse(
      apiPath`/v1/access-control/buildings/${buildingId}/proximity-keys-salto-decipher`,
      request,
    );
  }

  // ---- Guest parking ----

  /**
   * The building's guest vehicles of the last 60 days (at most 1000), with
   * their suites' bookings and contacts. Never undefined: a failed call or an
   * answer with one unreadable record anywhere gives three empty lists.
   */
  async getGuestParking(buildingId: string | undefined): Promise<GuestParkingResponse> {
    return (await this.fetchGuestParking(buildingId)) ?? GuestParkingResponse.empty();
  }

  /** As `getGuestParking`, but undefined when the call failed, for screens that say so. */
  async fetchGuestParking(buildingId: string | undefined): Promise<GuestParkingResponse | undefined> {
    if (!buildingId) return undefined;
    const path = withQuery(apiPath`/v1/building-operation/buildings/${buildingId}/guest-parking`, {
      size: 1000,
      numberOfDays: 60,
    });
    const body = await this._networkManager.get(path);
    if (body === undefined || body === null) {
      Log.logError(TAG, 'getGuestParking Error: no answer');
      return undefined;
    }
    return tryRead(
      () => GuestParkingResponse.fromJson(body),
      (error) => Log.logError(TAG, `getGuestParking Error: ${error.message}`),
    );
  }
}
