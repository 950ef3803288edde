// Starts the local platform stand-in and the app in the browser ("local" environment).
// Prints one "ready: <address>" line once the app's page and its script are served.
// Ctrl-C, a SIGTERM, or the end of the npm process that started it stops everything it started: the dev server and all its
// workers (they run in a process group of their own) and the stand-in.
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
const STOP_GRACE_MS = 5000;

const controllerPort = Number(process.env.STANDIN_CONTROLLER_PORT ?? 4012);
const standin = await startStandin({ apiPort, idpPort, controllerPort, appOrigins: origins, quiet: true });
const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  cwd: root,
  env: { ...process.env, ...WEB_BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
const expoExited = new Promise((resolve) => expo.once('exit', resolve));

console.log(`\nFerrowick (environment "local") starting at ${origins[0]}`);
console.log(`platform stand-in: API ${standin.apiUrl}, identity provider ${standin.idpUrl}`);
console.log('test sign-in accounts (throwaway, stand-in only):');
for (const account of accounts) {
  console.log(`  role ${String(account.role).padEnd(3)} ${account.username}  /  ${account.password}`);
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const signalGroup = (signal) => {
    try {
      process.kill(-expo.pid, signal);
    } catch {
      // the group is already gone
    }
  };
  signalGroup('SIGTERM');
  const late = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
  await expoExited;
  // Workers of the dev server may outlive its main process by a moment.
  signalGroup('SIGKILL');
  clearTimeout(late);
  await standin.stop();
  process.exit(code);
}
// npm does not pass a SIGTERM on to the script it runs: when the npm process
// goes, this one is handed to another parent, and stops as if it had been told.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250).unref();
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
expo.on('exit', (code) => void stop(code ?? 0));

/** The app is ready once its page answers and the script that page names has been built and served. */
async function waitUntilServed() {
  for (;;) {
    if (stopping) return false;
    try {
      const page = await fetch(origins[0]);
      if (page.ok) {
        const html = await page.text();
        const script = html.match(/<script[^>]+src="([^"]+)"/)?.[1];
        if (script && (await fetch(new URL(script, origins[0]))).ok) return true;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

if (await waitUntilServed()) console.log(`ready: ${origins[0]}`);
