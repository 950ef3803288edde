/*
 * Checks the enrollment answer from JSON to QR payload and back. The helpers build a valid answer
 * from long provisioning keys, and each test swaps or removes one part of it. The first group
 * fixes the exact payload text and shows that special characters stay inside their values; the
 * second shows that the read fails as soon as a needed value is missing or of the wrong type.
 */
import { JsonReadError } from '../schema';
import { EnrollmentCodeResponse, EnrollmentData } from './enrollment_code_response';

/**
 * The keys are spelled out again here, so a changed key in the reader fails these tests instead of
 * changing both sides alike.
 */
const C = 'android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME';
const S = 'android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM';
const L = 'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION';
const B = 'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE';
const T = 'com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN';

/**
 * The ?? fallback replaces only null and undefined, so wrong types such as 42 or a list get
 * through to the reader.
 */
const data = (values: { c?: unknown; s?: unknown; l?: unknown; t?: unknown } = {}) => ({
  [C]: values.c ?? 'com.google.android.apps.work.clouddpc/.receivers.CloudDeviceAdminReceiver',
  [S]: values.s ?? 'I5YvS0O5hXY46mb01BlRjq4oJJGs2kuUcHvVkAPEXlg=',
  [L]: values.l ?? 'https://play.google.com/managed/downloadManagingApp?identifier=setup',
  [B]: { [T]: values.t ?? 'ENRTOKEN1' },
});
const answer = (enrollmentData: unknown = data(), expiresAt: unknown = '2026-12-27T10:00:00Z') => ({ enrollmentData, expiresAt });

describe('EnrollmentData payload', () => {
  it('is the provisioning text, byte for byte, for plain values', () => {
    const payload = EnrollmentCodeResponse.fromJson(answer()).enrollmentData.toString();
    // The spacing is uneven: a space after each colon but none after the commas between keys.
    // Calling JSON.stringify on the whole object would not give this text.
    expect(payload).toBe(
      '{ "android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME": "com.google.android.apps.work.clouddpc/.receivers.CloudDeviceAdminReceiver",' +
        '"android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM": "I5YvS0O5hXY46mb01BlRjq4oJJGs2kuUcHvVkAPEXlg=",' +
        '"android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION": "https://play.google.com/managed/downloadManagingApp?identifier=setup",' +
        '"android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE": { "com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN": "ENRTOKEN1" } }',
    );
  });

  it.each([
    ['a quote', { t: 'AB", "android.app.extra.PROVISIONING_SKIP_ENCRYPTION": "true' }],
    ['a backslash', { s: 'ab\\', l: 'c:\\path\\"x' }],
    ['a line break', { c: 'line\nbreak' }],
  ])('with %s in a value still parses to the same four keys and values', (_case, values) => {
    const json = data(values);
    const parsed = JSON.parse(EnrollmentData.fromJson(json).toString()) as Record<string, unknown>;
    // Compares the key order too, which the toEqual below ignores.
    expect(Object.keys(parsed)).toEqual([C, S, L, B]);
    expect(parsed).toEqual(json);
    // Unescaped, the token with a quote would end early and leave a second key in the bundle; this
    // line would show it.
    expect(Object.keys(parsed[B] as object)).toEqual([T]);
  });

  it('writes the answer back with the same keys', () => {
    const json = answer();
    // The expiry is read as a date-time and written with milliseconds, so 10:00:00Z comes back as
    // 10:00:00.000Z, the same instant.
    expect(EnrollmentCodeResponse.fromJson(json).toJson()).toEqual({ ...json, expiresAt: '2026-12-27T10:00:00.000Z' });
  });
});

describe('EnrollmentCodeResponse cannot be read', () => {
  // Each call to data() builds a new object, so deleting a key here does not affect other cases.
  const without = (key: string) => {
    const json: Record<string, unknown> = data();
    delete json[key];
    return json;
  };

  it.each<[string, unknown]>([
    ['without the component name', answer(without(C))],
    ['without the checksum', answer(without(S))],
    ['without the download location', answer(without(L))],
    ['without the extras bundle', answer(without(B))],
    ['without the enrollment token', answer({ ...data(), [B]: {} })],
    ['with a token that is not text', answer(data({ t: 42 }))],
    ['with a checksum that is not text', answer(data({ s: ['x'] }))],
    ['with a bundle that is not an object', answer({ ...data(), [B]: 'ENRTOKEN1' })],
    ['without "enrollmentData"', { expiresAt: '2026-12-27T10:00:00Z' }],
    ['without "expiresAt"', { enrollmentData: data() }],
    ['with an "expiresAt" that is no date-time', answer(data(), 'tomorrow')],
    ['with an "expiresAt" that is a number', answer(data(), 1766829600)],
  ])('%s', (_case, json) => {
    expect(() => EnrollmentCodeResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
