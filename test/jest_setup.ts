/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Build settings as a build reads them (app.json), in a bare app: the sign-in
// library needs the app's scheme.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: require('../app.json').expo, executionEnvironment: 'bare' },
}));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
require('react-native-gesture-handler/jestSetup');

// Jest resolves the phone side of each platform adapter first; tests run the
// same fakes as the browser build instead, so no native SDK is ever loaded.
const mockFs = require('fs');
const mockPath = require('path');
const mockPlatformDir = mockPath.join(__dirname, '../src/platform');
for (const mockFile of mockFs.readdirSync(mockPlatformDir) as string[]) {
  const mockMatch = /^(.*)\.native\.tsx?$/.exec(mockFile);
  if (!mockMatch) continue;
  const mockWebSide = ['.ts', '.tsx']
    .map((extension) => mockPath.join(mockPlatformDir, mockMatch[1] + extension))
    .find((candidate: string) => mockFs.existsSync(candidate));
  if (mockWebSide) jest.doMock(mockPath.join(mockPlatformDir, mockFile), () => jest.requireActual(mockWebSide));
}
