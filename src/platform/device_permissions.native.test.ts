import { RESULTS } from 'react-native-permissions';
import type { DevicePermissions } from './device_permissions';

const mockServicesEnabled = jest.fn<Promise<unknown>, []>();
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: () => mockServicesEnabled() }));
const mockRequest = jest.fn<Promise<string>, [string]>();
jest.mock('react-native-permissions', () => ({
  ...jest.requireActual('react-native-permissions/mock'),
  request: (permission: string) => mockRequest(permission),
}));

const phone = () => jest.requireActual<{ devicePermissions: DevicePermissions }>('./device_permissions.native').devicePermissions;

beforeEach(() => {
  mockServicesEnabled.mockReset();
  mockRequest.mockReset();
});

describe('the phone side', () => {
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

  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    [RESULTS.BLOCKED, 'blocked'],
    [RESULTS.UNAVAILABLE, 'unavailable'],
    [RESULTS.DENIED, 'denied'],
  ])('asks for precise location and reads %s as %s', async (result, expected) => {
    mockRequest.mockResolvedValue(result);
    await expect(phone().requestLocation()).resolves.toBe(expected);
    expect(mockRequest).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
  });
});
