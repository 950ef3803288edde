/*
 * Runs the phone implementation against stubbed location and permission modules, so no device is
 * needed. Each case sets what a stub answers, calls through `phone()`, then checks the mapped
 * result and that the system was asked once. The stubs are shared by all cases and emptied before
 * each one.
 */
import { RESULTS } from 'react-native-permissions';
import type { DevicePermissions } from './device_permissions';

const mockServicesEnabled = jest.fn<Promise<unknown>, []>();
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: () => mockServicesEnabled() }));
const mockRequestMultiple = jest.fn<Promise<Record<string, string>>, [string[]]>();
// Jest lifts this call above the imports, so the factory can run before the `const` above it is
// set. The arrow function reads `mockRequestMultiple` only when called, by which time it exists.
jest.mock('react-native-permissions', () => ({
  ...jest.requireActual('react-native-permissions/mock'),
  requestMultiple: (permissions: string[]) => mockRequestMultiple(permissions),
}));

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

const phone = () => jest.requireActual<{ devicePermissions: DevicePermissions }>('./device_permissions.native').devicePermissions;

beforeEach(() => {
  mockServicesEnabled.mockReset();
  mockRequestMultiple.mockReset();
});

describe('the phone side', () => {
  // Each row holds a function, not a promise, so the rejecting answer is created only when its
  // case runs and is handled there.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['on', () => Promise.resolve(true), true],
    ['off', () => Promise.resolve(false), false],
    ['an answer that is not a boolean', () => Promise.resolve(undefined), false],
    ['a failed check', () => Promise.reject(new Error('no location manager')), false],
  ])('reads the location service switch: %s', async (_name, answer, expected) => {
    mockServicesEnabled.mockImplementation(answer);
    await expect(phone().isLocationServiceEnabled()).resolves.toBe(expected);
    expect(mockServicesEnabled).toHaveBeenCalledTimes(1);
  });

  // Android 12 and later ignore a request for precise location that does not ask for approximate location with it.
  it.each([
    [RESULTS.GRANTED, RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, RESULTS.GRANTED, 'granted'],
    [RESULTS.DENIED, RESULTS.GRANTED, 'denied'],
    [RESULTS.BLOCKED, RESULTS.BLOCKED, 'blocked'],
    [RESULTS.UNAVAILABLE, RESULTS.UNAVAILABLE, 'unavailable'],
    [RESULTS.DENIED, RESULTS.DENIED, 'denied'],
  ])('asks for precise and approximate location in one request; precise %s (approximate %s) reads as %s', async (fine, coarse, expected) => {
    mockRequestMultiple.mockResolvedValue({ [FINE]: fine, [COARSE]: coarse });
    await expect(phone().requestLocation()).resolves.toBe(expected);
    expect(mockRequestMultiple).toHaveBeenCalledTimes(1);
    // The array is compared in order, precise first.
    expect(mockRequestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
  });
});
