import { PARCEL_SERVICE_ACCOUNT, PARCEL_SERVICE_TEST_KEY } from './standin/routes/lockers.mjs';

// Bundle-time settings of the browser build that runs against the local stand-in.
export const WEB_BUILD_ENV = {
  EXPO_PUBLIC_APP_ENV: 'local',
  EXPO_PUBLIC_OIDC_CLIENT_ID: process.env.STANDIN_CLIENT_ID ?? 'ferrowick-local',
  EXPO_PUBLIC_WEB_FAKES: '1',
  // The export drops the unused parts of the libraries (about 20 KB gzip less
  // for the first screen); the development server ignores both.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  // Test values; the shipped support contacts are app.json settings.
  EXPO_PUBLIC_SUPPORT_TELEPHONE: '+1 555 0100',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@ferrowick.test',
  // Test values of the controller simulator (tools/standin/controller_simulator.mjs).
  EXPO_PUBLIC_DISTECH_DEFAULT_USERNAME: 'admin',
  EXPO_PUBLIC_DISTECH_DEFAULT_PASSWORD: 'admin',
  EXPO_PUBLIC_DISTECH_HOTSPOT_PASSWORD: 'eclypse2024',
  EXPO_PUBLIC_CONTROLLER_PORT: process.env.STANDIN_CONTROLLER_PORT ?? '4012',
  // The parcel-locker service of the test screens is answered by the stand-in on the API's port.
  EXPO_PUBLIC_PARCEL_SERVICE_ENDPOINT: `http://127.0.0.1:${process.env.STANDIN_API_PORT ?? '4010'}/notifications/postNotification/${PARCEL_SERVICE_ACCOUNT}`,
  EXPO_PUBLIC_PARCEL_SERVICE_API_KEY: PARCEL_SERVICE_TEST_KEY,
  EXPO_PUBLIC_PARCEL_QR_CODE_LINK: 'https://qr.ferrowick.test/p/local',
  EXPO_PUBLIC_PARCEL_PICKUP_PASSCODE: '24681357',
};
