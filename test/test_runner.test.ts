/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Runs Node on the given script from the directory above this one and joins stdout and stderr, so
 * a test can look for a message without knowing which stream carried it. Entries in `env` are laid
 * over the inherited environment and win over it.
 */
function runner(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the test runner refuses a run that proves nothing', () => {
  it.each([
    ['an unknown stage name', ['tools/test_all.mjs', 'unti'], {}, 'unknown stage "unti"'],
    ['an e2e filter that matches no file', ['e2e/run.mjs'], { E2E_ONLY: 'no-such-test-file' }, 'e2e: 0 passed, 1 failed'],
  ])('%s fails the run', (_case, args, env, said) => {
    const { status, output } = runner(args, env);
    expect(status).toBe(1);
    expect(output).toContain(said);
  });
});
