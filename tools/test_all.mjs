// The whole test run: type-check, lint, unit and component tests, the phone
// projects and bundles, the browser build, and the end-to-end tests in headless Chromium against the local
// platform stand-in. Each test stage ends with a plain "N passed, N failed" line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp, CI: '1' };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const only = process.argv.slice(2);
const wants = (stage) => only.length === 0 || only.includes(stage);
const failures = [];

if (wants('typecheck')) {
  if ((await run('typecheck', 'npx', ['tsc', '--noEmit'])) !== 0) failures.push('typecheck');
}
if (wants('lint')) {
  if ((await run('lint', 'npx', ['eslint', 'src', 'test', 'app.config.ts', '--max-warnings=0'])) !== 0) failures.push('lint');
}

let unitLine = 'unit: 0 passed, 0 failed';
if (wants('unit')) {
  const report = path.join(tmp, 'jest-report.json');
  fs.rmSync(report, { force: true });
  const code = await run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${report}`], { TZ: 'UTC' });
  let passed = 0;
  let failed = 0;
  if (fs.existsSync(report)) {
    const result = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed = result.numPassedTests;
    failed = result.numFailedTests + result.numRuntimeErrorTestSuites;
  } else {
    failed = 1;
  }
  if (code !== 0 && failed === 0) failed = 1;
  unitLine = `unit: ${passed} passed, ${failed} failed`;
  console.log(unitLine);
  if (code !== 0 || failed > 0) failures.push('unit');
}

// The phone projects as prebuild generates them, and the phone bundles.
if (wants('native')) {
  const tapFile = path.join(tmp, 'native.tap');
  fs.rmSync(tapFile, { force: true });
  const code = await run('phone projects and bundles', 'node', [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    'tools/native_config/native_projects.test.mjs',
  ]);
  const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
  const count = (label) => Number(tap.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
  let failed = count('fail') + count('cancelled');
  if (code !== 0 && failed === 0) failed = 1;
  console.log(`native: ${count('pass')} passed, ${failed} failed`);
  if (code !== 0 || failed > 0) failures.push('native');
}

if (wants('e2e')) {
  const code = await run('end-to-end tests', 'node', ['e2e/run.mjs']);
  if (code !== 0) failures.push('e2e');
}

if (failures.length > 0) {
  console.log(`\nfailed stages: ${failures.join(', ')}`);
  process.exit(1);
}
