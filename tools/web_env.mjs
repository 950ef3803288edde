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
};
