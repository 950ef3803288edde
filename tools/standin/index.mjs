// Local stand-in of the platform: the identity provider and the REST API, for
// the browser build and the end-to-end tests.
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { accounts } from './accounts.mjs';
import { startApi } from './api.mjs';
import { createData } from './data.mjs';
import { startIdp } from './idp.mjs';

export const DEFAULT_APP_ORIGINS = Object.freeze(['http://127.0.0.1:8081', 'http://localhost:8081']);
export const NATIVE_REDIRECT_URI = 'com.tallowmere.ferrowick://oauth2redirect';

/**
 * Starts the identity provider and the REST stand-in. Ports left out (or 0)
 * are picked free. Gives {apiUrl, idpUrl, clientId, accounts, stop()}.
 */
export async function startStandin({
  apiPort = 0,
  idpPort = 0,
  controllerPort = 0,
  host = '127.0.0.1',
  appOrigins = DEFAULT_APP_ORIGINS,
  clientId = 'ferrowick-local',
  apiClientId = clientId,
  clientSecret = 'local-test-secret',
  quiet = false,
} = {}) {
  // startIdp also takes this list as its post-logout URIs, because none are passed separately.
  const redirectUris = [NATIVE_REDIRECT_URI, ...appOrigins];
  // Starts first because startApi is given the running provider object.
  const idp = await startIdp({
    port: idpPort,
    host,
    clientId,
    redirectUris,
    quiet,
  });
  let api;
  try {
    api = await startApi({
      port: apiPort,
      host,
      idp,
      data: createData(),
      apiClientId,
      clientSecret,
      quiet,
      controllerPort,
    });
  } catch (err) {
    // Without this, the provider's server would keep listening and hold the process open after a
    // failed start.
    await idp.close();
    throw err;
  }

  let stopping;
  return {
    apiUrl: api.url,
    idpUrl: idp.url,
    controllerPort: api.controllerPort,
    clientId,
    redirectUris,
    accounts,
    stop() {
      // Repeated calls share one promise, so each server is closed once and every caller waits for
      // the same shutdown.
      stopping ??= Promise.all([api.close(), idp.close()]).then(() => undefined);
      return stopping;
    },
  };
}

/**
 * Unset or empty gives the fallback. `0` is accepted and means a free port, while `80.5`, `-1`,
 * `70000` and `abc` throw an error that names the variable.
 */
function portFrom(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

async function main() {
  const env = process.env;
  // Run from the command line, the ports default to fixed numbers so that addresses stay the same
  // between runs; startStandin itself defaults to free ones. For the other settings, an empty
  // variable counts as unset.
  const standin = await startStandin({
    apiPort: portFrom(env.STANDIN_API_PORT, 4010, 'STANDIN_API_PORT'),
    idpPort: portFrom(env.STANDIN_IDP_PORT, 4011, 'STANDIN_IDP_PORT'),
    controllerPort: portFrom(env.STANDIN_CONTROLLER_PORT, 4012, 'STANDIN_CONTROLLER_PORT'),
    host: env.STANDIN_HOST || '127.0.0.1',
    appOrigins: (env.STANDIN_APP_ORIGINS || DEFAULT_APP_ORIGINS.join(','))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    clientId: env.STANDIN_CLIENT_ID || 'ferrowick-local',
    apiClientId: env.STANDIN_API_CLIENT_ID || env.STANDIN_CLIENT_ID || 'ferrowick-local',
    clientSecret: env.STANDIN_CLIENT_SECRET || 'local-test-secret',
  });

  const lines = [
    'Ferrowick local stand-in',
    `  REST API           ${standin.apiUrl}   (control: ${standin.apiUrl}/__control/)`,
    `  Identity provider  ${standin.idpUrl}   (discovery: ${standin.idpUrl}/.well-known/openid-configuration)`,
    `  Controllers        https://127.0.0.2:${standin.controllerPort}, https://127.0.0.3:${standin.controllerPort}   (certificate pin: ${standin.apiUrl}/__control/controller/certificate)`,
    `  OIDC client id     ${standin.clientId}`,
    '  Test accounts (throwaway credentials of this stand-in only):',
    ...standin.accounts.map((a) => `    role ${String(a.role).padStart(2)}  ${a.username.padEnd(28)} ${a.password}`),
  ];
  console.log(lines.join('\n'));

  // The exit code is 0 when both servers closed and 1 when closing failed.
  const shutdown = () => {
    standin.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered with once, so a second Ctrl+C during a slow shutdown gets Node's default handling
  // and ends the process at once.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

/**
 * True when this module is the script Node was started with, so importing startStandin starts
 * nothing. The path is resolved first because import.meta.url names the real file even when the
 * script was called through a symlink. A path that cannot be resolved counts as imported.
 */
const invokedDirectly = (() => {
  try {
    return process.argv[1] && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
})();

if (invokedDirectly) {
  main().catch((err) => {
    console.error(`stand-in failed to start: ${err.message}`);
    // Exits explicitly, so anything still open cannot keep a failed start running.
    process.exit(1);
  });
}
