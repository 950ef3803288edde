// Starts the local platform stand-in and the app in the browser ("local" environment).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandin } from './standin/index.mjs';
import { accounts } from './standin/accounts.mjs';
import { WEB_BUILD_ENV } from './web_env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiPort = Number(process.env.STANDIN_API_PORT ?? 4010);
const idpPort = Number(process.env.STANDIN_IDP_PORT ?? 4011);
const origins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];

const controllerPort = Number(process.env.STANDIN_CONTROLLER_PORT ?? 4012);
const standin = await startStandin({ apiPort, idpPort, controllerPort, appOrigins: origins, quiet: true });
const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  cwd: root,
  env: { ...process.env, ...WEB_BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  stdio: ['ignore', 'inherit', 'inherit'],
});

console.log(`\nFerrowick (environment "local") at ${origins[0]}`);
console.log(`platform stand-in: API ${standin.apiUrl}, identity provider ${standin.idpUrl}`);
console.log('test sign-in accounts (throwaway, stand-in only):');
for (const account of accounts) {
  console.log(`  role ${String(account.role).padEnd(3)} ${account.username}  /  ${account.password}`);
}

const stop = async () => {
  expo.kill('SIGTERM');
  await standin.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await standin.stop();
  process.exit(code ?? 0);
});
