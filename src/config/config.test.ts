/*
 * Checks how an environment's JSON text becomes a `Config`, and which inputs reject with
 * `ConfigError`. Most cases pass their own reader in place of the bundled assets, so the text
 * under test sits beside its expectation. The last group uses the default reader and so covers the
 * shipped files.
 */
import { Config, ConfigError } from './config';

const FULL = {
  client_id: 'c',
  api_key: 'k',
  base_url: 'https://api.example',
  ids_base_url: 'https://ids.example',
  discovery_url: 'https://ids.example/.well-known/openid-configuration',
  authorization_endpoint: 'https://ids.example/connect/authorize',
  token_endpoint: 'https://ids.example/connect/token',
  endSession_endpoint: 'https://ids.example/connect/endsession',
  scopes: 'openid',
  applink_action_android: 'a',
  applink_action_ios: 'i',
  env: 'dev',
};

/**
 * Builds a reader from a name-to-text map. A name that is not in the map gives undefined, which
 * `forEnvironment` reports as a missing file.
 */
const files = (entries: Record<string, string>) => (name: string) => entries[name];

describe('Config.forEnvironment', () => {
  it('reads every key of the file into its field', async () => {
    const config = await Config.forEnvironment('dev', files({ dev: JSON.stringify(FULL) }));
    expect(config).toMatchObject({
      clientId: 'c',
      apiKey: 'k',
      baseUrl: 'https://api.example',
      idsBaseUrl: 'https://ids.example',
      endSessionEndpoint: 'https://ids.example/connect/endsession',
      appLinkActionAndroid: 'a',
      appLinkActionIos: 'i',
      env: 'dev',
    });
  });

  it('reads the "dev" file when no name is given', async () => {
    const read = jest.fn(files({ dev: JSON.stringify({ env: 'dev' }) }));
    await expect(Config.forEnvironment(undefined, read)).resolves.toMatchObject({ env: 'dev' });
    expect(read).toHaveBeenCalledWith('dev');
  });

  it('leaves a missing key absent and still starts', async () => {
    // Destructuring drops one key from the copy and leaves `FULL` intact for the other tests.
    const { applink_action_ios: _omitted, ...rest } = FULL;
    const config = await Config.forEnvironment('dev', files({ dev: JSON.stringify(rest) }));
    expect(config.appLinkActionIos).toBeUndefined();
    expect(config.appLinkActionAndroid).toBe('a');
  });

  it.each([
    ['a missing file', files({}), /assets\/config\/qa\.json is missing/],
    ['text that is not JSON', files({ qa: '{"env": ' }), /not valid JSON/],
    ['a JSON value that is not an object', files({ qa: '[1]' }), /not a JSON object/],
    ['a number where text belongs', files({ qa: JSON.stringify({ base_url: 5 }) }), /"base_url" must be a text value/],
    ['null where text belongs', files({ qa: JSON.stringify({ env: null }) }), /"env" must be a text value/],
  ])('stops start-up on %s', async (_case, read, message) => {
    // Each `toThrow` checks one thing, so the load runs twice: once for the error class, once for
    // the message.
    await expect(Config.forEnvironment('qa', read)).rejects.toThrow(ConfigError);
    await expect(Config.forEnvironment('qa', read)).rejects.toThrow(message);
  });

  it.each(['dev', 'local', 'prod'])('ships a readable "%s" file naming its own environment', async (env) => {
    // With no reader given, the text comes from `readConfigAsset`, so an environment absent from
    // its list would reject here.
    const config = await Config.forEnvironment(env);
    expect(config.env).toBe(env);
    expect(config.baseUrl).toMatch(/^https?:\/\//);
  });
});
