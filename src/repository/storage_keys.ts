// The names under which the app keeps its settings. The start screen reads one
// of them before the rest of the app (and its records) has loaded.

/** Keys of the settings held on the phone. Per-building keys are in `BuildingKeyPrefix`. */
export const StorageKey = {
  userToken: 'USER_TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  appToken: 'APP_TOKEN',
  isUsingNewLogin: 'IS_USING_NEW_LOGIN',
  userClaims: 'USER_CLAIMS',
  staffProfile: 'STAFF_PROFILE',
  deviceId: 'DEVICE_ID',
  devBaseUrl: 'DEV_BASE_URL',
  devIdsBaseUrl: 'DEV_IDS_BASE_URL',
  favoriteBuildings: 'FAVORITE_BUILDINGS',
  buildingsOrdered: 'BUILDINGS_ORDERED',
  favouriteDoorsOrdered: 'FAVOURITE_DOORS_ORDERED',
  externalLocationId: 'EXTERNAL_LOCATION_ID',
  externalLockerId: 'EXTERNAL_LOCKER_ID',
  conversationRefresh: 'CONVERSATION_REFRESH',
  lastUsedProxBuildingKey: 'LAST_USED_PROX_BUILDING_KEY',
} as const;

/** Prefixes to which a building id is appended. The door order of a building is stored under its bare id. */
export const BuildingKeyPrefix = {
  parcels: 'PARCELS_BUILDING',
  wifiConfig: 'WIFI_CONFIG',
  distechWifiSsid: 'DISTECH_WIFI_SSID',
  distechWifiPassword: 'DISTECH_WIFI_PASSWORD',
  proximityKeyStatus: 'PROXIMITY_KEY_STATUS',
  proximityKey: 'PROXIMITY_KEY',
  distechUsername: 'DISTECH_USERNAME',
  distechPassword: 'DISTECH_PASSWORD',
} as const;
