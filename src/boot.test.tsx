/*
 * Checks which look the start screen gets before the app has loaded: the plain page when a session
 * may be stored, else the sign-in screen in the device language. The stores and the locales are
 * mocks over the variables below, which a test fills before it calls chooseStartLook.
 */
import { chooseStartLook } from './boot';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the names begin with "mock".
 */
const mockSecrets = new Map<string, string>();
const mockPreferences = { values: new Map<string, unknown>(), unreadable: new Map<string, string>() };
let mockStoreFails = false;
let mockLocales: { languageTag: string }[] = [];

jest.mock('./platform/secure_store', () => ({
  secureStore: { has: async (key: string) => (mockStoreFails ? Promise.reject(new Error('locked')) : mockSecrets.has(key)) },
}));
jest.mock('./platform/preference_store', () => ({
  preferenceStore: {
    // An entry that cannot be read still counts as present.
    has: async (key: string) => mockPreferences.values.has(key) || mockPreferences.unreadable.has(key),
  },
}));
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

beforeEach(() => {
  mockSecrets.clear();
  mockPreferences.values.clear();
  mockPreferences.unreadable.clear();
  mockStoreFails = false;
  mockLocales = [{ languageTag: 'en-CA' }];
});

describe('the start screen', () => {
  it.each([
    ['a token in the protected store', () => mockSecrets.set('USER_TOKEN', 't')],
    ['a token an earlier install left with the settings', () => mockPreferences.values.set('USER_TOKEN', 't')],
    ['an unreadable token left with the settings', () => mockPreferences.unreadable.set('USER_TOKEN', 't')],
    ['a store that cannot be read', () => (mockStoreFails = true)],
  ])('leaves the first screen to the app with %s', async (_, arrange) => {
    arrange();
    expect(await chooseStartLook()).toEqual({ kind: 'page' });
  });

  it.each([
    ['en-CA', 'Sign in'],
    ['fr-CA', 'Se connecter'],
  ])('draws the sign-in screen in the device language (%s) when no session is stored', async (tag, login) => {
    mockLocales = [{ languageTag: tag }];
    // A refresh token alone does not count as a session, so the sign-in screen must still come.
    mockSecrets.set('REFRESH_TOKEN', 'left over');
    const look = await chooseStartLook();
    expect(look.kind).toBe('sign-in');
    expect(look.kind === 'sign-in' && look.texts.translate('login')).toBe(login);
  });
});
