/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The child process runs from here, and the snippet joins each case's relative path to that
 * directory, so both ESLint's configuration lookup and the file names depend on it.
 */
const root = path.resolve(__dirname, '..');

// ESLint loads its configuration as a module, which Jest's module system
// cannot do: the snippets are linted by the project's own ESLint in a child
// process, as the lint stage would lint them in place.
const LINT_SNIPPETS = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code, { filePath: require('node:path').join(process.cwd(), file) });
    found.push(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

/**
 * Passes the cases as JSON on the child's standard input and gets back one list of messages per
 * case, in the same order. A child that exits with an error makes `execFileSync` throw, so a
 * broken ESLint setup cannot pass for a case without findings.
 */
function lintAll(cases: readonly (readonly [string, string])[]): string[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_SNIPPETS], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

const REFUSED = [
    ['e2e/x.test.mjs', "import { it } from 'node:test';\nit.only('a', () => {});"],
    ['e2e/x.test.mjs', "import { describe } from 'node:test';\ndescribe.skip('a', () => {});"],
    ['e2e/x.test.mjs', "import { it } from 'node:test';\nit('a', { only: true }, () => {});"],
    ['e2e/x.test.mjs', "import { it } from 'node:test';\nit('a', { skip: 'later' }, () => {});"],
    ['src/x.test.ts', "it.only('a', () => {});"],
    ['src/x.test.ts', "describe.skip('a', () => {});"],
    ['src/x.test.ts', "it.each([1])('a', () => {});\nit.skip.each([1])('b', () => {});"],
    ['src/x.test.ts', "xit('a', () => {});"],
    ['src/x.test.ts', "fdescribe('a', () => {});"],
    ['test/helper.ts', "test.todo('a');"],
] as const;

const ALLOWED = [
  ['e2e/x.test.mjs', "import { it } from 'node:test';\nit('a', async () => {});"],
  ['src/x.test.ts', "it.each([1])('a', () => {});\ndescribe('b', () => {});"],
] as const;

describe('lint refuses focused and disabled tests', () => {
  let refused: string[][];
  let allowed: string[][];
  beforeAll(() => {
    // One child lints everything, since loading ESLint per case would be slow. The ten refused
    // cases come back at indexes 0 to 9 and the two allowed ones at 10 and 11, so the slices must
    // follow the order of this spread.
    const found = lintAll([...REFUSED, ...ALLOWED]);
    refused = found.slice(0, REFUSED.length);
    allowed = found.slice(REFUSED.length);
  }, 60000);

  // Jest builds the table before `beforeAll` has run, so each row carries only its index and looks
  // its result up when the test runs.
  it.each(REFUSED.map(([file, code], index) => [file, code, index] as const))('in %s: %j', (_file, _code, index) => {
    expect(refused[index]?.length).toBeGreaterThan(0);
  });

  it('lets ordinary tests through', () => {
    expect(allowed).toEqual(ALLOWED.map(() => []));
  });
});
