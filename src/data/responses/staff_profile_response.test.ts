/*
 * Checks how a staff profile is read, written back and printed, starting from one complete sample
 * that the failure cases copy and spoil one key at a time.
 */
import { StaffProfileResponse } from './staff_profile_response';

const json = {
  quarnUserId: 'u-1',
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phoneNumber: '+1 555 0100',
  preferredLocale: 'en-CA',
  role: 15,
};

describe('StaffProfileResponse', () => {
  it('maps the JSON keys one to one and leaves absent fields out', () => {
    expect(StaffProfileResponse.fromJson(json).toJson()).toEqual(json);
    // The null email reads as undefined and the writer skips undefined fields, so only the role
    // comes back.
    expect(StaffProfileResponse.fromJson({ role: 7, email: null }).toJson()).toEqual({ role: 7 });
  });

  it.each([
    [{ role: '7' }, 'StaffProfileResponse.role: expected integer, got string'],
    [{ email: ['a'] }, 'StaffProfileResponse.email: expected string, got array'],
  ])('fails on a wrongly typed value: %j', (bad, message) => {
    expect(() => StaffProfileResponse.fromJson({ ...json, ...bad })).toThrow(message);
  });

  it('keeps names and contact details out of its text form', () => {
    const text = String(StaffProfileResponse.fromJson(json));
    expect(text).toContain('quarnUserId: u-1');
    expect(text).toContain('role: 15');
    // The fragment 555 stands in for the whole phone number, so a partly printed number fails too.
    for (const personal of ['Ada', 'Lovelace', 'ada@example.com', '555']) expect(text).not.toContain(personal);
  });
});
