/*
 * Checks that a lockers answer survives a read and write unchanged, and that a wrong type deep
 * inside is reported with its full path.
 */
import { LockersResponse } from './lockers_response';

describe('LockersResponse', () => {
  const json = {
    count: 1,
    data: [
      {
        id: 'l-1',
        name: 'Main',
        compartments: [{ name: '1', suiteNumber: '101', isVacant: false, depositDate: '2024-01-01', pickupPinCode: '1234' }],
      },
    ],
  };

  it('reads and writes the same keys', () => {
    expect(LockersResponse.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[unknown, string]>([
    [{ data: [{ compartments: [{ isVacant: 'yes' }] }] }, 'LockersResponse.data[0].compartments[0].isVacant: expected boolean'],
    [{ data: [{ compartments: [{ name: 1 }] }] }, 'LockersResponse.data[0].compartments[0].name: expected string'],
    [{ data: {} }, 'LockersResponse.data: expected array'],
  ])('cannot read %j', (body, message) => {
    // Given a string, toThrow looks for a substring, so the rows can leave off the ", got …"
    // ending.
    expect(() => LockersResponse.fromJson(body)).toThrow(message);
  });
});
