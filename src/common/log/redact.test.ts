/*
 * Checks masking on two routes: redactedText for objects, where a secret-named key hides its whole
 * value, and redactText for single lines, where patterns find the secret. Serialised objects pass
 * through the text patterns as well, so those must leave an already masked value alone.
 */
import { isSecretKey, MASK, redactedText, redactText } from './redact';

const SECRET = 's3cr3tVALUE';

describe('redaction of objects', () => {
  it.each([
    ['a top-level token', { accessToken: SECRET, user: 'ann' }],
    ['request headers of any case', { headers: { Authorization: `Bearer ${SECRET}`, 'X-Api-Key': SECRET, Accept: 'json' } }],
    ['nested bodies and arrays', { body: { locks: [{ suitePin: SECRET }, { rootCode: 'x', Passcode: SECRET }] } }],
    ['compound words', { connection_string: SECRET, customerBundleId: SECRET, keyHash: SECRET, client_secret: SECRET, rootCode: SECRET }],
    ['a secret inside an ordinary text field', { note: `retry with Bearer ${SECRET}`, url: `/a?refresh_token=${SECRET}&x=1` }],
    ['a Map', new Map<string, unknown>([['PASSWORD', SECRET]])],
    ['an object under a secret key', { token: { raw: SECRET } }],
  ])('masks %s', (_case, value) => {
    const text = redactedText(value);
    expect(text).not.toContain(SECRET);
    // The mask must be present too, since a field that was simply dropped would pass the check
    // above.
    expect(text).toContain(MASK);
  });

  it('keeps ordinary fields and the shape readable', () => {
    expect(JSON.parse(redactedText({ id: 'b1', count: 2, password: SECRET, nested: { name: 'n' } }))).toEqual({
      id: 'b1',
      count: 2,
      password: MASK,
      nested: { name: 'n' },
    });
  });

  it('reduces errors to name, message and code, never their request config', () => {
    const error = Object.assign(new Error(`failed token=${SECRET}`), {
      code: 'ERR_BAD_RESPONSE',
      config: { headers: { Authorization: `Bearer ${SECRET}` } },
    });
    // The error becomes one string, Error: failed token=*** (ERR_BAD_RESPONSE), so its other
    // properties are not copied.
    const text = redactedText({ error });
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('config');
    expect(text).toContain('ERR_BAD_RESPONSE');
  });

  // Secret words match anywhere in a key, so shipping would be masked for its "pin"; these names
  // contain none of them.
  it.each(['id', 'name', 'monthly', 'buildingTimeZone'])('leaves the key %s alone', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('redaction of text lines', () => {
  // In the first row the scheme pass masks the credential, then the key pass meets the value
  // Bearer and leaves it, or the line would end in *** ***. In the apiKey row the escaped quote
  // counts as part of the value, so masking runs on to the real closing quote.
  it.each([
    [`Authorization: Bearer ${SECRET}`, `Authorization: Bearer ${MASK}`],
    [`header bearer ${SECRET}, next`, `header bearer ${MASK}, next`],
    [`GET /x?access_token=${SECRET}&page=2`, `GET /x?access_token=${MASK}&page=2`],
    [`{"refreshToken":"${SECRET}","ok":true}`, `{"refreshToken":"${MASK}","ok":true}`],
    [`{"pin": 1234, "name":"a"}`, `{"pin": ${MASK}, "name":"a"}`],
    [`password = ${SECRET} done`, `password = ${MASK} done`],
    [`'client_secret':'${SECRET}'`, `'client_secret':'${MASK}'`],
    [`{"apiKey":"a\\"${SECRET}"}`, `{"apiKey":"${MASK}"}`],
    ['building b1 loaded 3 suites', 'building b1 loaded 3 suites'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });
});
