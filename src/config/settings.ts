import Constants from 'expo-constants';

/**
 * Build settings: values that differ per build or per deployment and must not
 * be literals in code. The shipped values live in app.json ("extra.settings");
 * EXPO_PUBLIC_* variables override them when a build (the browser build against
 * the local platform, for instance) is bundled.
 */
export interface Settings {
  oidcClientId: string;
  /** Redirect URI registered with the identity provider for the phone apps. */
  oidcRedirectUri: string;
  devApiBaseUrl: string;
  devIdentityBaseUrl: string;
  supportTelephone: string;
  supportEmail: string;
  residentsAppStoreUrl: string;
  /** The residents' app on Android: the hand-off intent is addressed to it alone. */
  residentsAppAndroidPackage: string;
  residentsAppAndroidActivity: string;
  customerBundleId: string;
  /** Stand in for a thermostat controller's user name and password when none is stored for the building. */
  distechDefaultUsername: string;
  distechDefaultPassword: string;
  /** The WPA password of the controllers' set-up hotspot, the same for every controller. */
  distechHotspotPassword: string;
  /**
   * The parcel-locker notification service of the development builds' test
   * screens: its full notification URL (account number included), its API key
   * and the placeholder QR link and pickup passcode of test parcels. Empty in
   * a release build, where nothing is ever sent to it.
   */
  parcelServiceEndpoint: string;
  parcelServiceApiKey: string;
  parcelQrCodeLink: string;
  parcelPickupPasscode: string;
}

type SettingsKey = keyof Settings;

// EXPO_PUBLIC_* values are inlined by the bundler only when written out in full.
const OVERRIDES: Partial<Record<SettingsKey, string | undefined>> = {
  oidcClientId: process.env.EXPO_PUBLIC_OIDC_CLIENT_ID,
  devApiBaseUrl: process.env.EXPO_PUBLIC_DEV_API_BASE_URL,
  devIdentityBaseUrl: process.env.EXPO_PUBLIC_DEV_IDENTITY_BASE_URL,
  supportTelephone: process.env.EXPO_PUBLIC_SUPPORT_TELEPHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  residentsAppStoreUrl: process.env.EXPO_PUBLIC_RESIDENTS_APP_STORE_URL,
  residentsAppAndroidPackage: process.env.EXPO_PUBLIC_RESIDENTS_APP_ANDROID_PACKAGE,
  residentsAppAndroidActivity: process.env.EXPO_PUBLIC_RESIDENTS_APP_ANDROID_ACTIVITY,
  customerBundleId: process.env.EXPO_PUBLIC_CUSTOMER_BUNDLE_ID,
  distechDefaultUsername: process.env.EXPO_PUBLIC_DISTECH_DEFAULT_USERNAME,
  distechDefaultPassword: process.env.EXPO_PUBLIC_DISTECH_DEFAULT_PASSWORD,
  distechHotspotPassword: process.env.EXPO_PUBLIC_DISTECH_HOTSPOT_PASSWORD,
  parcelServiceEndpoint: process.env.EXPO_PUBLIC_PARCEL_SERVICE_ENDPOINT,
  parcelServiceApiKey: process.env.EXPO_PUBLIC_PARCEL_SERVICE_API_KEY,
  parcelQrCodeLink: process.env.EXPO_PUBLIC_PARCEL_QR_CODE_LINK,
  parcelPickupPasscode: process.env.EXPO_PUBLIC_PARCEL_PICKUP_PASSCODE,
};

function shipped(): Partial<Record<SettingsKey, unknown>> {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
  return extra?.settings ?? {};
}

export function getSetting(key: SettingsKey): string {
  const override = OVERRIDES[key];
  if (override !== undefined && override !== '') return override;
  const value = shipped()[key];
  return typeof value === 'string' ? value : '';
}
