import { StringExtension } from '../common/extensions/string_extension';
import { AccessDoor } from '../data/access_door';
import { AccessDoorFavorite } from '../data/access_door_favorite';
import { CreateProximityKeyResponse } from '../data/access_control/create_proximity_key_response';
import { ProximityKeyStatusResponse } from '../data/access_control/proximitykey_status_response';
import { Building } from '../data/building';
import { ItemReader, JsonReadError, JsonValue, parseJsonText, readList } from '../data/schema';
import { Claims } from '../data/responses/claims';
import { Parcel } from '../data/parcel';
import { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { WifiConfig } from '../data/wifi_config';
import { PreferenceValue, preferenceStore } from '../platform/preference_store';
import { secureStore } from '../platform/secure_store';
import { randomUuidV4 } from '../platform/uuid';
import { Log } from '../common/log/log';
import { BuildingKeyPrefix, StorageKey } from './storage_keys';

export { StorageKey, BuildingKeyPrefix } from './storage_keys';

/** The order in which a building's own keys are removed at sign-out. */
const BUILDING_KEY_REMOVAL_ORDER: readonly string[] = [
  BuildingKeyPrefix.parcels,
  BuildingKeyPrefix.wifiConfig,
  BuildingKeyPrefix.distechWifiSsid,
  BuildingKeyPrefix.distechWifiPassword,
  BuildingKeyPrefix.proximityKeyStatus,
  BuildingKeyPrefix.proximityKey,
  BuildingKeyPrefix.distechUsername,
  BuildingKeyPrefix.distechPassword,
];

/**
 * Longest first, so that a key is matched by the prefix that made it
 * ("PROXIMITY_KEY_STATUS1" is building "1" of the status, not building
 * "_STATUS1" of the key).
 */
const BUILDING_KEY_PREFIXES_LONGEST_FIRST: readonly string[] = [...BUILDING_KEY_REMOVAL_ORDER].sort(
  (a, b) => b.length - a.length,
);

const PROTECTED_KEYS: ReadonlySet<string> = new Set([StorageKey.userToken, StorageKey.refreshToken, StorageKey.appToken]);

const PROTECTED_PREFIXES: readonly string[] = [
  BuildingKeyPrefix.wifiConfig,
  BuildingKeyPrefix.distechWifiPassword,
  BuildingKeyPrefix.distechPassword,
];

/** Whether the value of `key` is a secret and so belongs to the protected store. The key alone decides. */
export function isProtectedKey(key: string): boolean {
  if (PROTECTED_KEYS.has(key)) return true;
  if (PROTECTED_PREFIXES.some((prefix) => key.startsWith(prefix))) return true;
  return key.startsWith(BuildingKeyPrefix.proximityKey) && !key.startsWith(BuildingKeyPrefix.proximityKeyStatus);
}

/** The building id that a per-building key was made with, or undefined for any other key. */
export function buildingIdOfKey(key: string): string | undefined {
  const prefix = BUILDING_KEY_PREFIXES_LONGEST_FIRST.find((p) => key.startsWith(p));
  return prefix === undefined ? undefined : key.slice(prefix.length);
}

interface JsonRecord {
  toJson(): JsonValue;
}

type StoreName = 'preference' | 'protected';

/**
 * The app's only access to settings kept on the phone.
 *
 * Secrets live in the protected store, everything else in the preference
 * store; the key alone decides, so callers never see the difference. Both
 * stores are read into memory when the instance opens and every read is
 * answered from there. A write or removal changes memory at once and is
 * persisted in the background, in call order per store; `flush` waits for what
 * is still on its way. Failing persistence is logged and never reaches callers.
 *
 * Nothing here writes a stored value to the log or the console: messages name
 * keys only.
 */
export class LocalDataRepository {
  private static _opening: Promise<LocalDataRepository> | undefined;

  private readonly _preferences = new Map<string, PreferenceValue>();
  private readonly _secrets = new Map<string, string>();
  /** Keys whose stored text could not be read: they read as absent but are still on disk. */
  private readonly _unreadablePreferences = new Set<string>();
  /** Keys already logged as unreadable, so that a screen reading one on every render logs it once. */
  private readonly _reportedKeys = new Set<string>();
  /** Secrets whose copy in the preference store may still be on disk. */
  private readonly _leftoverCopies = new Set<string>();
  private _preferenceWrites: Promise<void> = Promise.resolve();
  private _protectedWrites: Promise<void> = Promise.resolve();

  protected constructor() {}

  /**
   * The process's instance. The first call opens both stores and moves secrets
   * that an earlier install left in the preference store; later calls, also
   * while the first is still opening, give the same instance.
   */
  static async getInstance(): Promise<LocalDataRepository> {
    LocalDataRepository._opening ??= LocalDataRepository._open().catch((error: unknown) => {
      // Let a later call try again rather than keep handing out the failure.
      LocalDataRepository._opening = undefined;
      throw error;
    });
    return LocalDataRepository._opening;
  }

  /** Forgets the instance so that the next `getInstance` reopens the stores, as a restart would. */
  static resetForTests(): void {
    LocalDataRepository._opening = undefined;
  }

  private static async _open(): Promise<LocalDataRepository> {
    const repository = new LocalDataRepository();
    await repository._load();
    return repository;
  }

  // ---- Session tokens --------------------------------------------------------------------

  getUserToken(): string | undefined {
    return this._getString(StorageKey.userToken);
  }

  setUserToken(token: string): void {
    this._setString(StorageKey.userToken, token);
  }

  getRefreshToken(): string | undefined {
    return this._getString(StorageKey.refreshToken);
  }

  setRefreshToken(token: string): void {
    this._setString(StorageKey.refreshToken, token);
  }

  getAppToken(): string | undefined {
    return this._getString(StorageKey.appToken);
  }

  setAppToken(token: string): void {
    this._setString(StorageKey.appToken, token);
  }

  isUsingNewLogin(): boolean {
    return this._getBool(StorageKey.isUsingNewLogin) ?? false;
  }

  setUsingNewLogin(): void {
    this._setBool(StorageKey.isUsingNewLogin, true);
  }

  /** An empty stored token still counts: signed in means a token is stored at all. */
  isLoggedIn(): boolean {
    return this.getUserToken() !== undefined;
  }

  // ---- Identity --------------------------------------------------------------------------

  getUserClaims(): Claims | undefined {
    return this._getRecord(StorageKey.userClaims, Claims.fromJson);
  }

  getProfile(): StaffProfileResponse | undefined {
    return this._getRecord(StorageKey.staffProfile, StaffProfileResponse.fromJson);
  }

  setProfile(profile: StaffProfileResponse): void {
    this._setRecord(StorageKey.staffProfile, profile);
  }

  /** The profile's e-mail (undefined when it has none); "" when no readable profile is stored. */
  getUserName(): string | undefined {
    const profile = this.getProfile();
    return profile === undefined ? '' : profile.email;
  }

  /** "First Last", each name with its first letter upper-cased; "" unless both names are there. */
  getFullName(): string {
    const profile = this.getProfile();
    if (profile?.firstName === undefined || profile.lastName === undefined) return '';
    try {
      return `${StringExtension.capitalize(profile.firstName)} ${StringExtension.capitalize(profile.lastName)}`;
    } catch (error) {
      if (error instanceof RangeError) return '';
      throw error;
    }
  }

  /** The upper-cased first letters of the first and last name; "" unless both names are non-empty. */
  getInitials(): string {
    const profile = this.getProfile();
    const first = firstCharacter(profile?.firstName);
    const last = firstCharacter(profile?.lastName);
    if (first === undefined || last === undefined) return '';
    return first.toUpperCase() + last.toUpperCase();
  }

  // ---- Device ----------------------------------------------------------------------------

  getDeviceId(): string | undefined {
    return this._getString(StorageKey.deviceId);
  }

  /** Creates the installation's id once; any stored value, even an unreadable one, is kept. */
  setDeviceId(): void {
    const key = StorageKey.deviceId;
    if (this._preferences.has(key) || this._unreadablePreferences.has(key)) return;
    this._setString(key, randomUuidV4());
  }

  // ---- Developer overrides ---------------------------------------------------------------

  getDevUrl(): string | undefined {
    return this._getString(StorageKey.devBaseUrl);
  }

  setDevUrl(url?: string | null): void {
    this._setOrRemove(StorageKey.devBaseUrl, url);
  }

  getDevIdsUrl(): string | undefined {
    return this._getString(StorageKey.devIdsBaseUrl);
  }

  setDevIdsUrl(url?: string | null): void {
    this._setOrRemove(StorageKey.devIdsBaseUrl, url);
  }

  // ---- Feature settings ------------------------------------------------------------------
  // Lists read as empty and records, texts as none when absent or unreadable; the
  // list editors read, change and write back in one call.

  /** The property manager's building order. */
  getPMBuildingsOrdered(): Building[] {
    return this._getRecordList(StorageKey.buildingsOrdered, Building.fromJson) ?? [];
  }

  setPMBuildingsOrdered(buildings: readonly Building[]): void {
    this._setRecordList(StorageKey.buildingsOrdered, buildings);
  }

  /** Nothing in the app writes this list; sign-out removes what an earlier install left. */
  getFavoriteBuildings(): string[] | undefined {
    return this._getStringList(StorageKey.favoriteBuildings);
  }

  /** The favourite doors of all buildings, in the order the home shows them. */
  getPMFavouriteBuildingDoorsOrdered(): AccessDoorFavorite[] {
    return this._getRecordList(StorageKey.favouriteDoorsOrdered, AccessDoorFavorite.fromJson) ?? [];
  }

  setPMFavouriteBuildingDoorsOrdered(favourites: readonly AccessDoorFavorite[]): void {
    this._setRecordList(StorageKey.favouriteDoorsOrdered, favourites);
  }

  /** Appends at the end, also a door that is already a favourite: the screens enforce the limit. */
  addPMFavouriteBuildingDoor(favourite: AccessDoorFavorite): void {
    this.setPMFavouriteBuildingDoorsOrdered([...this.getPMFavouriteBuildingDoorsOrdered(), favourite]);
  }

  /** Removes every favourite of the door, whatever the case of its id; the list is rewritten even when none matched. */
  removePMFavouriteBuildingDoor(accessDoorId: string | undefined): void {
    this.setPMFavouriteBuildingDoorsOrdered(
      this.getPMFavouriteBuildingDoorsOrdered().filter(
        (favourite) => !StringExtension.equalsIgnoreCase(favourite.accessDoorId, accessDoorId),
      ),
    );
  }

  /** A building's door order; callers use the bare building id as the key. */
  getPMBuildingDoorsOrdered(key: string): AccessDoor[] {
    return this._getRecordList(key, AccessDoor.fromJson) ?? [];
  }

  setPMBuildingDoorsOrdered(key: string, doors: readonly AccessDoor[]): void {
    this._setRecordList(key, doors);
  }

  /** The parcels the locker test screens deposited in the building and that are not yet picked up. */
  getParcels(buildingId: string): Parcel[] {
    return this._getRecordList(BuildingKeyPrefix.parcels + buildingId, Parcel.fromJson) ?? [];
  }

  setParcels(parcels: readonly Parcel[], buildingId: string): void {
    this._setRecordList(BuildingKeyPrefix.parcels + buildingId, parcels);
  }

  addParcel(parcel: Parcel, buildingId: string): void {
    this.setParcels([...this.getParcels(buildingId), parcel], buildingId);
  }

  getLocationId(): string | undefined {
    return this._getString(StorageKey.externalLocationId);
  }

  setLocationId(locationId: string): void {
    this._setString(StorageKey.externalLocationId, locationId);
  }

  getLockerId(): string | undefined {
    return this._getString(StorageKey.externalLockerId);
  }

  setLockerId(lockerId: string): void {
    this._setString(StorageKey.externalLockerId, lockerId);
  }

  /** Whether the conversation list must reload when it is shown again. */
  getConversationScreenRefresh(): boolean {
    return this._getBool(StorageKey.conversationRefresh) ?? false;
  }

  setConversationScreenRefresh(refresh: boolean): void {
    this._setBool(StorageKey.conversationRefresh, refresh);
  }

  getProximityKey(buildingId: string): CreateProximityKeyResponse | undefined {
    return this._getRecord(BuildingKeyPrefix.proximityKey + buildingId, CreateProximityKeyResponse.fromJson);
  }

  setProximityKey(buildingId: string, proximityKey: CreateProximityKeyResponse): void {
    this._setRecord(BuildingKeyPrefix.proximityKey + buildingId, proximityKey);
  }

  /** Kept so that the key card still works when the status call fails. */
  getProximityKeyStatus(buildingId: string): ProximityKeyStatusResponse | undefined {
    return this._getRecord(BuildingKeyPrefix.proximityKeyStatus + buildingId, ProximityKeyStatusResponse.fromJson);
  }

  setProximityKeyStatus(buildingId: string, status: ProximityKeyStatusResponse): void {
    this._setRecord(BuildingKeyPrefix.proximityKeyStatus + buildingId, status);
  }

  /** The building whose proximity-key card was tapped last. */
  getLastUserProxKeyBuildingId(): string | undefined {
    return this._getString(StorageKey.lastUsedProxBuildingKey);
  }

  setLastUserProxKeyBuildingId(buildingId: string): void {
    this._setString(StorageKey.lastUsedProxBuildingKey, buildingId);
  }

  /** The Wi-Fi network last handed to a lock bridge in the building. */
  getWifiInfo(buildingId: string): WifiConfig | undefined {
    return this._getRecord(BuildingKeyPrefix.wifiConfig + buildingId, WifiConfig.fromJson);
  }

  setWifiInfo(config: WifiConfig, buildingId: string): void {
    this._setRecord(BuildingKeyPrefix.wifiConfig + buildingId, config);
  }

  /** The building Wi-Fi that thermostat controllers are joined to. */
  getDistechWifiSSID(buildingId: string): string | undefined {
    return this._getString(BuildingKeyPrefix.distechWifiSsid + buildingId);
  }

  setDistechWifiSSID(buildingId: string, ssid: string): void {
    this._setString(BuildingKeyPrefix.distechWifiSsid + buildingId, ssid);
  }

  getDistechWifiPassword(buildingId: string): string | undefined {
    return this._getString(BuildingKeyPrefix.distechWifiPassword + buildingId);
  }

  setDistechWifiPassword(buildingId: string, password: string): void {
    this._setString(BuildingKeyPrefix.distechWifiPassword + buildingId, password);
  }

  /** None means the controller client uses the built-in credentials of its settings. */
  getDistechUsername(buildingId: string): string | undefined {
    return this._getString(BuildingKeyPrefix.distechUsername + buildingId);
  }

  setDistechUsername(buildingId: string, username: string): void {
    this._setString(BuildingKeyPrefix.distechUsername + buildingId, username);
  }

  getDistechPassword(buildingId: string): string | undefined {
    return this._getString(BuildingKeyPrefix.distechPassword + buildingId);
  }

  setDistechPassword(buildingId: string, password: string): void {
    this._setString(BuildingKeyPrefix.distechPassword + buildingId, password);
  }

  // ---- Sign-out --------------------------------------------------------------------------

  /**
   * Removes the signed-in user's data: the session, the identity, the keys of
   * the given buildings and the feature settings. Keeps "APP_TOKEN" (the end of
   * session sends it as the id-token hint), the device id, the developer
   * overrides, door orders and the keys of buildings not in the list.
   */
  clearUserInfo(buildings?: readonly Building[] | null): void {
    for (const key of [
      StorageKey.userToken,
      StorageKey.refreshToken,
      StorageKey.favoriteBuildings,
      StorageKey.userClaims,
      StorageKey.staffProfile,
    ]) {
      this._remove(key);
    }
    for (const building of buildings ?? []) {
      // Without an id no key was ever made for the building.
      if (building.id !== undefined) this._removeBuildingKeys(building.id);
    }
    for (const key of [
      StorageKey.buildingsOrdered,
      StorageKey.favouriteDoorsOrdered,
      StorageKey.externalLocationId,
      StorageKey.externalLockerId,
      StorageKey.conversationRefresh,
      StorageKey.lastUsedProxBuildingKey,
      StorageKey.isUsingNewLogin,
    ]) {
      this._remove(key);
    }
  }

  /**
   * Removes the per-building keys of every building that has any stored, in
   * either store, whatever building list the caller had loaded: sign-out and an
   * expired session call it after `clearUserInfo` so that no proximity key or
   * password of the user stays behind. Door orders under bare building ids stay.
   */
  clearStoredBuildingData(): void {
    const ids = new Set<string>();
    for (const key of [...this._preferences.keys(), ...this._unreadablePreferences, ...this._secrets.keys()]) {
      const id = buildingIdOfKey(key);
      if (id !== undefined) ids.add(id);
    }
    for (const id of ids) this._removeBuildingKeys(id);
  }

  /** Resolves once every change made so far has reached both stores (or failed and been logged). */
  async flush(): Promise<void> {
    for (;;) {
      const preferenceWrites = this._preferenceWrites;
      const protectedWrites = this._protectedWrites;
      await Promise.all([preferenceWrites, protectedWrites]);
      // A finished write may have queued another (a moved secret's removal from the preference store).
      if (preferenceWrites === this._preferenceWrites && protectedWrites === this._protectedWrites) return;
    }
  }

  // ---- Primitives for the typed accessors --------------------------------------------------

  protected _keys(): string[] {
    return [...this._preferences.keys(), ...this._secrets.keys()];
  }

  protected _getString(key: string): string | undefined {
    if (isProtectedKey(key)) return this._secrets.get(key);
    const value = this._preferences.get(key);
    if (value === undefined || typeof value === 'string') return value;
    this._reportUnreadable(key, 'it is not a text');
    return undefined;
  }

  protected _setString(key: string, value: string): void {
    if (isProtectedKey(key)) {
      this._secrets.set(key, value);
      this._reportedKeys.delete(key);
      void this._persist('protected', key, () => secureStore.write(key, value));
      this._dropLeftoverCopy(key);
    } else {
      this._setPreference(key, value);
    }
  }

  protected _getBool(key: string): boolean | undefined {
    if (isProtectedKey(key)) return undefined;
    const value = this._preferences.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    this._reportUnreadable(key, 'it is not a boolean');
    return undefined;
  }

  protected _setBool(key: string, value: boolean): void {
    this._setPreference(key, value);
  }

  protected _getStringList(key: string): string[] | undefined {
    if (isProtectedKey(key)) return undefined;
    const value = this._preferences.get(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value)) return [...value];
    this._reportUnreadable(key, 'it is not a list of texts');
    return undefined;
  }

  protected _setStringList(key: string, value: readonly string[]): void {
    this._setPreference(key, [...value]);
  }

  /** A record stored as the JSON text of its `toJson`; an unreadable one reads as absent. */
  protected _getRecord<T>(key: string, fromJson: ItemReader<T>): T | undefined {
    const text = this._getString(key);
    if (text === undefined) return undefined;
    return this._decode(key, () => fromJson(parseJsonText(text, key)));
  }

  protected _setRecord(key: string, record: JsonRecord): void {
    this._setString(key, JSON.stringify(record.toJson()));
  }

  /** A list of records stored as one JSON array; absent or unreadable gives undefined. */
  protected _getRecordList<T>(key: string, fromJson: ItemReader<T>): T[] | undefined {
    const text = this._getString(key);
    if (text === undefined) return undefined;
    return this._decode(key, () => readList(parseJsonText(text, key), key, fromJson));
  }

  protected _setRecordList(key: string, records: readonly JsonRecord[]): void {
    this._setString(key, JSON.stringify(records.map((record) => record.toJson())));
  }

  protected _remove(key: string): void {
    // The removal is persisted even when memory holds nothing: a value the
    // stores could not give at start-up must still go at sign-out.
    if (isProtectedKey(key)) {
      this._secrets.delete(key);
      void this._persist('protected', key, () => secureStore.remove(key));
      // A copy an earlier install left in the preference store (its move may
      // have failed) would bring the removed secret back at the next start.
      this._leftoverCopies.delete(key);
      void this._persist('preference', key, () => preferenceStore.remove(key));
    } else {
      this._preferences.delete(key);
      this._unreadablePreferences.delete(key);
      void this._persist('preference', key, () => preferenceStore.remove(key));
    }
    this._reportedKeys.delete(key);
  }

  // ---- Internals -------------------------------------------------------------------------

  private async _load(): Promise<void> {
    const secrets = await secureStore.load().catch(() => {
      this._warn('the protected store could not be read; starting without its values');
      return new Map<string, string>();
    });
    for (const [key, value] of secrets) this._secrets.set(key, value);

    const preferences = await preferenceStore.loadAll().catch(() => {
      this._warn('the preference store could not be read; starting without its values');
      return { values: new Map<string, PreferenceValue>(), unreadable: new Map<string, string>() };
    });
    for (const [key, value] of preferences.values) {
      if (isProtectedKey(key)) this._moveToProtectedStore(key, typeof value === 'string' ? value : JSON.stringify(value));
      else this._preferences.set(key, value);
    }
    for (const [key, text] of preferences.unreadable) {
      // A secret written by an earlier version as bare text is still the secret.
      if (isProtectedKey(key)) this._moveToProtectedStore(key, text);
      else {
        this._unreadablePreferences.add(key);
        this._reportUnreadable(key, 'its stored text is not readable');
      }
    }
  }

  /**
   * A secret found in the preference store. The protected store's own value
   * always wins: the copy is then what an earlier, failed move left behind,
   * older than anything written since. Otherwise the copy is moved, and it
   * goes only once the protected store holds it, so a failed move loses
   * nothing and is tried again at the next start.
   */
  private _moveToProtectedStore(key: string, value: string): void {
    this._leftoverCopies.add(key);
    if (this._secrets.has(key)) {
      this._dropLeftoverCopy(key);
      return;
    }
    this._secrets.set(key, value);
    void this._persist('protected', key, () => secureStore.write(key, value)).then((moved) => {
      if (moved) this._dropLeftoverCopy(key);
    });
  }

  /** Removes the preference copy of a secret, once the protected store is the one that holds it. */
  private _dropLeftoverCopy(key: string): void {
    if (!this._leftoverCopies.delete(key)) return;
    void this._persist('preference', key, () => preferenceStore.remove(key));
  }

  private _setPreference(key: string, value: PreferenceValue): void {
    if (isProtectedKey(key)) throw new TypeError(`${key} is a protected key and holds texts only`);
    this._preferences.set(key, value);
    this._unreadablePreferences.delete(key);
    this._reportedKeys.delete(key);
    void this._persist('preference', key, () => preferenceStore.write(key, value));
  }

  private _setOrRemove(key: string, value: string | null | undefined): void {
    if (value === undefined || value === null) this._remove(key);
    else this._setString(key, value);
  }

  private _removeBuildingKeys(buildingId: string): void {
    for (const prefix of BUILDING_KEY_REMOVAL_ORDER) this._remove(prefix + buildingId);
  }

  /** Queues a store operation behind the earlier ones of the same store; true when it succeeded. */
  private _persist(store: StoreName, key: string, operation: () => Promise<void>): Promise<boolean> {
    const previous = store === 'preference' ? this._preferenceWrites : this._protectedWrites;
    const done = previous.then(operation).then(
      () => true,
      // The error is not logged: a store's message may quote what it was asked to write.
      () => {
        this._warn(`could not persist the change of ${key} in the ${store} store`);
        return false;
      },
    );
    const settled = done.then(() => undefined);
    if (store === 'preference') this._preferenceWrites = settled;
    else this._protectedWrites = settled;
    return done;
  }

  private _decode<T>(key: string, read: () => T): T | undefined {
    try {
      return read();
    } catch (error) {
      // A read error names the record, the field and JSON types, never the stored value.
      const reason = error instanceof JsonReadError ? error.message : error instanceof Error ? error.name : 'unknown error';
      this._reportUnreadable(key, reason);
      return undefined;
    }
  }

  private _reportUnreadable(key: string, reason: string): void {
    if (this._reportedKeys.has(key)) return;
    this._reportedKeys.add(key);
    this._warn(`the stored value of ${key} reads as absent: ${reason}`);
  }

  private _warn(message: string): void {
    Log.logWarning('LocalDataRepository', message);
  }
}

function firstCharacter(text: string | undefined): string | undefined {
  const codePoint = text?.codePointAt(0);
  return codePoint === undefined ? undefined : String.fromCodePoint(codePoint);
}
