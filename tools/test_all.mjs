// The whole test run: type-check, lint, unit and component tests, the phone
// projects and bundles, the browser build, and the end-to-end tests in
// headless Chromium against the local platform stand-in. Each test stage ends with a plain "N passed, N failed,
// N skipped" line. A stage name it does not know, and a test stage that ran no
// test at all, fail the run: a typo or an empty filter must not look green.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp, CI: '1' };

export const STAGES = ['typecheck', 'lint', 'unit', 'native', 'e2e'];
export const LINTED = ['src', 'test', 'e2e', 'app.config.ts'];
/**
 * The unit suite runs with TZ=UTC, where reading a zone-less API time as UTC
 * or as local time gives the same answer. Tests that handle times run a second
 * time in a zone with a half-hour offset, where the two differ.
 */
export const SECOND_ZONE = 'America/St_Johns';
const TIME_HANDLING = /TimeUtils|luxon|DateTime|getHours|toISOString|timeZone|Date\.UTC|new Date\(|greeting/;

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function testFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...testFiles(full));
    else if (/\.test\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** One Jest run; its counts from the JSON report (a missing report counts as a failure). */
async function jest(label, args, zone) {
  const report = path.join(tmp, `jest-report-${zone.replace(/\W/g, '_')}.json`);
  fs.rmSync(report, { force: true });
  const code = await run(label, 'npx', ['jest', '--json', `--outputFile=${report}`, ...args], { TZ: zone });
  const counts = { passed: 0, failed: 0, skipped: 0 };
  if (fs.existsSync(report)) {
    const result = JSON.parse(fs.readFileSync(report, 'utf8'));
    counts.passed = result.numPassedTests;
    counts.failed = result.numFailedTests + result.numRuntimeErrorTestSuites;
    counts.skipped = result.numPendingTests + result.numTodoTests;
  } else {
    counts.failed = 1;
  }
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

const line = (stage, { passed, failed, skipped }) => `${stage}: ${passed} passed, ${failed} failed, ${skipped} skipped`;

const only = process.argv.slice(2);
const unknown = only.filter((stage) => !STAGES.includes(stage));
if (unknown.length > 0) {
  console.log(`unknown stage ${unknown.map((stage) => `"${stage}"`).join(', ')}; the stages are ${STAGES.join(', ')}`);
  process.exit(1);
}
const wants = (stage) => only.length === 0 || only.includes(stage);
const failures = [];

if (wants('typecheck')) {
  if ((await run('typecheck', 'npx', ['tsc', '--noEmit'])) !== 0) failures.push('typecheck');
}
if (wants('lint')) {
  if ((await run('lint', 'npx', ['eslint', ...LINTED, '--max-warnings=0'])) !== 0) failures.push('lint');
}

if (wants('unit')) {
  const utc = await jest('unit and component tests', [], 'UTC');
  const timeFiles = testFiles(path.join(root, 'src')).filter((file) => TIME_HANDLING.test(fs.readFileSync(file, 'utf8')));
  const zoned =
    timeFiles.length > 0
      ? await jest(`time-handling tests again under TZ=${SECOND_ZONE}`, ['--runTestsByPath', ...timeFiles], SECOND_ZONE)
      : { passed: 0, failed: 0, skipped: 0 };
  console.log(line(`unit (TZ=${SECOND_ZONE}, ${timeFiles.length} files)`, zoned));
  const total = {
    passed: utc.passed + zoned.passed,
    failed: utc.failed + zoned.failed,
    skipped: utc.skipped + zoned.skipped,
  };
  if (utc.passed === 0 && utc.failed === 0) {
    console.log('unit: no test ran');
    total.failed = Math.max(total.failed, 1);
  }
  console.log(line('unit', total));
  if (total.failed > 0) failures.push('unit');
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
  const counts = { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  if (counts.passed === 0 && counts.failed === 0) counts.failed = 1;
  console.log(line('native', counts));
  if (code !== 0 || counts.failed > 0) failures.push('native');
}

if (wants('e2e')) {
  const code = await run('end-to-end tests', 'node', ['e2e/run.mjs']);
  if (code !== 0) failures.push('e2e');
}

if (failures.length > 0) {
  console.log(`\nfailed stages: ${failures.join(', ')}`);
  process.exit(1);
}
