/*
 * Checks that identity claims come through a read and a write unchanged, that a wrong JSON type
 * fails the read, and that the text form hides personal values.
 */
import { Claims } from './claims';

const json = {
  sub: 's-1',
  given_name: 'Ada',
  family_name: 'Lovelace',
  name: 'Ada Lovelace',
  locale: 'en',
  email: 'ada@example.com',
  role: 'Technician',
  preferred_username: 'ada',
  email_verified: true,
};

describe('Claims', () => {
  it('maps the claim names one to one', () => {
    const claims = Claims.fromJson(json);
    expect(claims.role).toBe('Technician');
    expect(claims.givenName).toBe('Ada');
    expect(claims.toJson()).toEqual(json);
    // Absent claims must not be written as null: toEqual overlooks undefined values but not null
    // ones.
    expect(Claims.fromJson({ role: 'Manager' }).toJson()).toEqual({ role: 'Manager' });
  });

  it('fails on a wrongly typed value', () => {
    expect(() => Claims.fromJson({ email_verified: 'yes' })).toThrow('Claims.email_verified: expected boolean, got string');
  });

  it('keeps personal names and addresses out of its text form', () => {
    const text = String(Claims.fromJson(json));
    expect(text).toContain('role: Technician');
    // "Ada" and "Lovelace" also cover the full name, which contains both.
    for (const personal of ['Ada', 'Lovelace', 'ada@example.com']) expect(text).not.toContain(personal);
  });
});
