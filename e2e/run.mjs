// Builds the browser app for the "local" environment, starts the platform
// stand-in and a static server, then runs every e2e/*.test.mjs file in
// headless Chromium. Ends with a plain "N passed, N failed, N skipped" line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandin } from '../tools/standin/index.mjs';
import { serveWeb } from '../tools/serve_web.mjs';
import { WEB_BUILD_ENV } from '../tools/web_env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
const distDir = path.join(root, 'dist-e2e');
const webPort = Number(process.env.E2E_WEB_PORT ?? 4019);
const apiPort = Number(process.env.STANDIN_API_PORT ?? 4010);
const idpPort = Number(process.env.STANDIN_IDP_PORT ?? 4011);
const webOrigin = `http://127.0.0.1:${webPort}`;

function run(command, args, extraEnv = {}, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...extraEnv }, stdio: 'inherit', ...options });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const files = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
  .map((name) => path.join('e2e', name));
if (files.length === 0) {
  console.log(`no e2e test file matches E2E_ONLY="${process.env.E2E_ONLY ?? ''}"`);
  console.log('e2e: 0 passed, 1 failed, 0 skipped');
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD) {
  console.log('building the browser app (environment "local")');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    ...WEB_BUILD_ENV,
    CI: '1',
    EXPO_OFFLINE: '1',
  });
  if (code !== 0) {
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }
}

// The browser build reaches the controllers at this port (EXPO_PUBLIC_CONTROLLER_PORT).
const controllerPort = Number(WEB_BUILD_ENV.EXPO_PUBLIC_CONTROLLER_PORT);
const standin = await startStandin({ apiPort, idpPort, controllerPort, appOrigins: [webOrigin], quiet: true });
const web = await serveWeb({ root: distDir, port: webPort });

const tapFile = path.join(tmp, 'e2e.tap');
fs.mkdirSync(tmp, { recursive: true });
const code = await run(
  'node',
  [
    '--test',
    '--test-concurrency=1',
    // A test that hangs fails instead of holding the run.
    '--test-timeout=120000',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ],
  { E2E_WEB_URL: web.url, E2E_API_URL: standin.apiUrl, E2E_IDP_URL: standin.idpUrl },
);

await web.close();
await standin.stop();

const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
const count = (label) => Number(tap.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
const passed = count('pass');
const skipped = count('skipped') + count('todo');
let failed = count('fail') + count('cancelled');
if (code !== 0 && failed === 0) failed = 1;
// A run in which no test passed proves nothing, whatever its exit code.
if (passed === 0 && failed === 0) failed = 1;
console.log(`e2e: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(code === 0 && failed === 0 ? 0 : 1);
