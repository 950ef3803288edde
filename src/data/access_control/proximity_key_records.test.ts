/*
 * Checks that the two proximity key records survive the trip from JSON to record and back, and
 * that a wrongly typed value fails the read. Absent fields are written as null and read back as
 * absent, so a partly filled record stays equal to itself.
 */
import { CreateProximityKeyResponse } from './create_proximity_key_response';
import { ProximityKeyStatusResponse } from './proximitykey_status_response';

const keyJson = {
  hashKey: 'c2VjcmV0LWhhc2g=',
  expirationDate: '2030-01-01T00:00:00Z',
  vendorName: 'Salto',
  brandedProximityKeyUrl: 'https://cdn.example/logo.png',
};

describe('CreateProximityKeyResponse', () => {
  it('reads the API answer and writes the same four keys in order', () => {
    const json = CreateProximityKeyResponse.fromJson(keyJson).toJson();
    expect(json).toEqual(keyJson);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(keyJson));
  });

  it('writes absent fields as null, which read back as absent', () => {
    const key = new CreateProximityKeyResponse({ hashKey: 'h' });
    expect(CreateProximityKeyResponse.fromJson(key.toJson())).toEqual(key);
  });

  it('fails the read on a wrongly typed key', () => {
    // The message names the record and the field but not the value, so the key 42 does not show up
    // in it.
    expect(() => CreateProximityKeyResponse.fromJson({ ...keyJson, hashKey: 42 })).toThrow(
      'CreateProximityKeyResponse.hashKey: expected string, got number',
    );
  });

  it('never prints the key itself', () => {
    // `toString` prints only "present" or "absent" for the hash key.
    expect(String(CreateProximityKeyResponse.fromJson(keyJson))).not.toContain(keyJson.hashKey);
  });
});

describe('ProximityKeyStatusResponse', () => {
  it.each([
    [{ status: 'VALID', vendorName: 'salto' }, { status: 'VALID', vendorName: 'salto' }],
    [{ status: 'REVOKED' }, { status: 'REVOKED', vendorName: null }],
  ])('round-trips %j', (fields, json) => {
    expect(new ProximityKeyStatusResponse(fields).toJson()).toEqual(json);
    expect(ProximityKeyStatusResponse.fromJson(json)).toEqual(new ProximityKeyStatusResponse(fields));
  });

  it('fails the read on a status that is not a text', () => {
    expect(() => ProximityKeyStatusResponse.fromJson({ status: 1 })).toThrow(
      'ProximityKeyStatusResponse.status: expected string, got number',
    );
  });
});
