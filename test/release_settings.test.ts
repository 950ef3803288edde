/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';
import appJson from '../app.json';
import configure, { DEVELOPMENT_ONLY_SETTINGS, RELEASE_SETTINGS } from '../app.config';

/**
 * Every variable these tests clear or set must be listed here, because saving, clearing and
 * restoring all work from this list.
 */
const VARIABLES = [
  'EXPO_PUBLIC_APP_ENV',
  ...RELEASE_SETTINGS.map(([, variable]) => variable),
  ...DEVELOPMENT_ONLY_SETTINGS.map(([, variable]) => variable),
];
/**
 * Read once while the module loads, before a hook or test has changed the environment; an unset
 * variable is kept as undefined.
 */
const saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to `process.env` would store the text 'undefined', so a variable that
    // was unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

/** app.json's config with its settings replaced, as a bundle reads it. */
function bundle(settings: Record<string, string>): () => ExpoConfig {
  // The given settings are spread last and win over app.json's. `configure` runs only when
  // `expect` calls the returned function, so its error is caught there and it sees the environment
  // as the test left it.
  const config = { ...appJson.expo, extra: { settings: { ...appJson.expo.extra.settings, ...settings } } };
  return () => configure({ config, projectRoot: '.', staticConfigPath: null, packageJsonPath: null } as never);
}

const FILLED = { oidcClientId: 'client', customerBundleId: 'bundle-1', residentsAppStoreUrl: 'https://store.example/app' };

describe('a release bundle', () => {
  beforeEach(() => {
    // This also clears the environment name, so the tests below exercise what applies when none is
    // given.
    for (const name of VARIABLES) delete process.env[name];
  });

  it.each(RELEASE_SETTINGS.map(([key, variable]) => [key, variable]))(
    'fails when "%s" is empty, naming it and %s',
    (key, variable) => {
      // A single space must count as empty too.
      expect(bundle({ ...FILLED, [key]: ' ' })).toThrow(new RegExp(`"${key}" is empty.*${variable}`));
    },
  );

  it.each(DEVELOPMENT_ONLY_SETTINGS.map(([key, variable]) => [key, variable]))(
    'fails when the development-only "%s" is set, in app.json or as %s',
    (key, variable) => {
      expect(bundle({ ...FILLED, [key]: 'x' })).toThrow(new RegExp(`"${key}" belongs to the development builds only`));
      // The second check uses `FILLED` without the key, so only the variable can cause the error.
      process.env[variable] = 'x';
      expect(bundle(FILLED)).toThrow(new RegExp(`"${key}" belongs to the development builds only`));
    },
  );

  it('takes a setting given at bundle time in place of the empty one', () => {
    process.env.EXPO_PUBLIC_CUSTOMER_BUNDLE_ID = 'bundle-from-ci';
    // Past the settings, the release build stops at the Firebase project files this checkout does not have.
    expect(bundle({ ...FILLED, customerBundleId: '' })).toThrow(/FERROWICK_GOOGLE_SERVICES/);
  });

  it.each(['local', 'dev'])('of environment %s does not need them', (env) => {
    process.env.EXPO_PUBLIC_APP_ENV = env;
    // All three settings are blank, so only the environment name can let the bundle through.
    expect(bundle({ oidcClientId: '', customerBundleId: '', residentsAppStoreUrl: '' })).not.toThrow();
  });
});
