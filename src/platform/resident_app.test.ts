/*
 * Checks the two shapes in which the tokens and the suite are handed over, a link string and an
 * intent object. Results are compared whole, so an extra or missing field fails too. The same
 * token shows the difference between them: the link has to escape its values, while the intent
 * carries them raw.
 */
import { RefreshTokenResponse } from '../data/responses/refresh_token_response';
import { residentAppIntent, residentAppLink } from './resident_app';

/**
 * These values hold characters with a meaning in a query: left unescaped, the "&" in 'r t&x' would
 * end refreshToken after "r t".
 */
const token = new RefreshTokenResponse({ accessToken: 'a+b/c=', refreshToken: 'r t&x', expiresIn: 3600 });
const receiver = { packageName: 'com.tallowmere.residents', className: 'com.tallowmere.residents.MainActivity' };

describe('residents app link', () => {
  it('encodes every value as one URI component', () => {
    expect(residentAppLink('tallowmere-residents', token, 's 1/2')).toBe(
      'tallowmere-residents://managerJoin?accessToken=a%2Bb%2Fc%3D&refreshToken=r%20t%26x&expiresIn=3600&suiteId=s%201%2F2',
    );
  });

  it('leaves ordinary values as they are', () => {
    const plain = new RefreshTokenResponse({ accessToken: 'abc', refreshToken: 'def', expiresIn: 60 });
    expect(residentAppLink('res', plain, 'suite-1')).toBe('res://managerJoin?accessToken=abc&refreshToken=def&expiresIn=60&suiteId=suite-1');
  });
});

describe('residents app intent', () => {
  it('names the residents app and carries the tokens and the suite as extras', () => {
    expect(residentAppIntent('com.tallowmere.residents.LINK_ACCOUNT', receiver, token, 's-1')).toEqual({
      action: 'com.tallowmere.residents.LINK_ACCOUNT',
      ...receiver,
      extra: { accessToken: 'a+b/c=', refreshToken: 'r t&x', expiresIn: 3600, suiteId: 's-1' },
    });
  });

  it.each([
    ['no action', undefined, receiver],
    ['no package', 'ACTION', { ...receiver, packageName: '' }],
    ['no activity', 'ACTION', { ...receiver, className: '' }],
  ])('is none with %s, so the tokens go to no other app', (_case, action, to) => {
    // Each row lacks one part only, so each of the three checks is proved alone; an empty string
    // counts as absent, like undefined.
    expect(residentAppIntent(action, to, token, 's-1')).toBeUndefined();
  });
});
