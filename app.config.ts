import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The phone builds' native configuration. app.json keeps the plain values (names, ids and the build settings in
 * "extra.settings", which the app reads at run time); this file adds what `expo prebuild` turns into the Android
 * and iOS projects: permissions, usage texts, entitlements, the apps we hand links to, and the native libraries'
 * config plugins.
 *
 * Build-time inputs (environment variables):
 * - EXPO_PUBLIC_APP_ENV: "local" or "dev" for test builds; unset means a release ("prod") build.
 * - FERROWICK_GOOGLE_SERVICES_JSON / FERROWICK_GOOGLE_SERVICES_PLIST: the Firebase project files of a release
 *   build. Test builds use the placeholder files in native/firebase, which name no real project.
 */

const ROOT = __dirname;

/** What the app asks the user for, and nothing else. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_FINE_LOCATION',
  // Android 12 and later grant precise location only to a request that asks for approximate location too.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.WRITE_SETTINGS',
  'android.permission.VIBRATE',
] as const;

/**
 * Permissions that the libraries' manifests or plugins would add although no screen uses them: audio recording
 * (camera, image picker), drawing over other apps (development menus), shared storage (pickers read through the
 * system's own pickers instead), media reads, background location and the legacy Bluetooth pair.
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, unknown>;
}

function isReleaseBuild(): boolean {
  const env = process.env.EXPO_PUBLIC_APP_ENV;
  return env === undefined || env === '' || env === 'prod';
}

/** A Firebase project file: the release build's own, or the placeholder for test builds. */
function firebaseFile(variable: string, given: string | undefined, placeholder: string): string {
  if (given) {
    if (!fs.existsSync(path.resolve(ROOT, given))) throw new Error(`${variable} names "${given}", which does not exist`);
    return given;
  }
  if (isReleaseBuild()) {
    throw new Error(
      `${variable} is not set: a release build needs the Firebase project file of the production app ` +
        '(set EXPO_PUBLIC_APP_ENV=local or dev for a test build with the placeholder files)',
    );
  }
  return `./native/firebase/${placeholder}`;
}

/** The URL scheme of the residents' app, from the configured link ("scheme" or "scheme://..."). */
function residentsAppScheme(): string | undefined {
  const link = readJson('assets/config/prod.json').applink_action_ios;
  if (typeof link !== 'string' || link === '') return undefined;
  return link.split(':')[0];
}

/** A build setting as the app reads it: the EXPO_PUBLIC_ override when given, else app.json's value. */
function setting(config: ExpoConfig, key: string, override: string | undefined): string {
  if (override) return override;
  const value = (config.extra as { settings?: Record<string, unknown> } | undefined)?.settings?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Settings a release build cannot run without, with the variable that can give each at bundle time: the
 * identity provider's client id, the customer bundle id sent with every request, and the residents' app that a
 * joined suite hands over to. An empty one fails the bundle, naming it, rather than shipping an app that cannot
 * sign in or link a resident.
 */
export const RELEASE_SETTINGS = [
  ['oidcClientId', 'EXPO_PUBLIC_OIDC_CLIENT_ID'],
  ['customerBundleId', 'EXPO_PUBLIC_CUSTOMER_BUNDLE_ID'],
  ['residentsAppStoreUrl', 'EXPO_PUBLIC_RESIDENTS_APP_STORE_URL'],
] as const;

/**
 * Settings of the development builds' parcel-locker test screens: a release build carries none of them, so that
 * no release can reach the locker service or ship its key.
 */
export const DEVELOPMENT_ONLY_SETTINGS = [
  ['parcelServiceEndpoint', 'EXPO_PUBLIC_PARCEL_SERVICE_ENDPOINT'],
  ['parcelServiceApiKey', 'EXPO_PUBLIC_PARCEL_SERVICE_API_KEY'],
  ['parcelQrCodeLink', 'EXPO_PUBLIC_PARCEL_QR_CODE_LINK'],
  ['parcelPickupPasscode', 'EXPO_PUBLIC_PARCEL_PICKUP_PASSCODE'],
] as const;

/** The residents' app hand-over of the release environment file. */
const RELEASE_CONFIG_VALUES = ['applink_action_android', 'applink_action_ios'] as const;

function checkReleaseSettings(config: ExpoConfig): void {
  if (!isReleaseBuild()) return;
  for (const [key, variable] of RELEASE_SETTINGS) {
    if (setting(config, key, process.env[variable]).trim() === '') {
      throw new Error(
        `release build: the setting "${key}" is empty; give it in app.json ("extra.settings.${key}") or as ${variable}`,
      );
    }
  }
  for (const [key, variable] of DEVELOPMENT_ONLY_SETTINGS) {
    if (setting(config, key, process.env[variable]).trim() !== '') {
      throw new Error(`release build: the setting "${key}" belongs to the development builds only; leave it and ${variable} empty`);
    }
  }
  const release = readJson('assets/config/prod.json');
  for (const key of RELEASE_CONFIG_VALUES) {
    const value = release[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`release build: "${key}" is empty in assets/config/prod.json`);
    }
  }
}

/**
 * Android 11+ answers "can this link open?" only for apps and schemes the manifest names: the dialer and mail
 * links of the contact rows and support screens, and the residents' app that a joined suite hands over to.
 */
const withAppQueries: ConfigPlugin<{ residentsPackage: string }> = (config, { residentsPackage }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: Record<string, unknown>[] };
    const queries = (manifest.queries ??= [{}]);
    const block = queries[0];
    const intents = ((block.intent as unknown[] | undefined) ?? []) as Record<string, unknown>[];
    for (const scheme of ['tel', 'mailto']) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    block.intent = intents;
    if (residentsPackage) {
      const packages = ((block.package as unknown[] | undefined) ?? []) as Record<string, unknown>[];
      packages.push({ $: { 'android:name': residentsPackage } });
      block.package = packages;
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  checkReleaseSettings(base);
  const residentsScheme = residentsAppScheme();
  const usage = readJson('native/locales/en.json') as Record<string, string>;
  const expo: ExpoConfig = {
    ...base,
    name: base.name ?? 'Ferrowick',
    slug: base.slug ?? 'ferrowick',
    orientation: 'portrait',
    ios: {
      ...base.ios,
      supportsTablet: true,
      // The screens are laid out and checked in portrait only, on phones and tablets alike.
      requireFullScreen: true,
      googleServicesFile: firebaseFile('FERROWICK_GOOGLE_SERVICES_PLIST', process.env.FERROWICK_GOOGLE_SERVICES_PLIST, 'GoogleService-Info.placeholder.plist'),
      infoPlist: {
        ...base.ios?.infoPlist,
        ...usage,
        LSApplicationQueriesSchemes: ['tel', 'mailto', ...(residentsScheme ? [residentsScheme] : [])],
        CFBundleAllowMixedLocalizations: true,
        'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
      },
    },
    android: {
      ...base.android,
      googleServicesFile: firebaseFile('FERROWICK_GOOGLE_SERVICES_JSON', process.env.FERROWICK_GOOGLE_SERVICES_JSON, 'google-services.placeholder.json'),
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
    },
    locales: { en: './native/locales/en.json', fr: './native/locales/fr.json' },
    plugins: [
      ...(base.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      [
        'expo-notifications',
        {
          icon: './assets/android-icon-monochrome.png',
          color: '#1F3A5F',
          defaultChannel: 'Notifications',
        },
      ],
      ['expo-camera', { cameraPermission: usage.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
      [
        'expo-image-picker',
        { photosPermission: usage.NSPhotoLibraryUsageDescription, cameraPermission: usage.NSCameraUsageDescription, microphonePermission: false },
      ],
      'expo-document-picker',
      ['react-native-permissions', { iosPermissions: ['BluetoothPeripheral', 'LocationWhenInUse', 'Camera', 'PhotoLibrary'] }],
      ['expo-secure-store', { faceIDPermission: false }],
      // Only whether the location service is on is read; the app never locates in the background.
      [
        'expo-location',
        {
          locationWhenInUsePermission: usage.NSLocationWhenInUseUsageDescription,
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      'react-native-wifi-reborn',
      'expo-localization',
      'expo-font',
      'expo-web-browser',
      'expo-sharing',
      'expo-file-system',
      'expo-asset',
      'react-native-blob-util',
    ],
  };
  return withAppQueries(expo, {
    residentsPackage: setting(base, 'residentsAppAndroidPackage', process.env.EXPO_PUBLIC_RESIDENTS_APP_ANDROID_PACKAGE),
  });
};
