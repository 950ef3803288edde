import { readFileSync } from 'fs';
import { join } from 'path';
import { outcomeOf, recordCases } from '../../test/record_fixtures';
import { EXTRA_READERS, READERS } from '../../test/record_readers';

// The outcomes were recorded from the readers as they stood before records
// were declared as schemas: every record must keep reading the same inputs to
// the same values and the same errors, and writing the same JSON.
const GOLDEN: Record<string, Record<string, { json?: unknown }>> = JSON.parse(
  readFileSync(join(__dirname, '../../test/record_golden.json'), 'utf8'),
);

const readers = {
  ...Object.fromEntries(Object.entries(READERS).map(([name, read]) => [name, { fixture: name, read }])),
  ...EXTRA_READERS,
};

describe('record readers against their recorded outcomes', () => {
  it('covers every record that had outcomes recorded', () => {
    expect(Object.keys(readers).sort()).toEqual(Object.keys(GOLDEN).sort());
  });

  it.each(Object.entries(readers))('%s reads valid, missing, null, wrong-type and nested inputs as before', (name, { fixture, read }) => {
    const expected = GOLDEN[name];
    const outcomes: Record<string, unknown> = {};
    for (const { label, json } of recordCases(fixture)) {
      const outcome = outcomeOf(() => read(json)) as { json?: unknown };
      // Records that had no writer before gained one; only existing writers are held to their output.
      if (expected[label] && !('json' in expected[label])) delete outcome.json;
      outcomes[label] = outcome;
    }
    expect(outcomes).toEqual(expected);
  });
});
