/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Component tests render the app's stack; on a busy machine 5 s is too short for a few of them.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/jest_setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/tools/', '/dist/', '/.tmp/'],
  resolver: 'react-native-worklets/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|react-native-qrcode-svg|fflate|mitt|luxon|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};
