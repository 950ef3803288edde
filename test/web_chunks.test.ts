// eslint-disable-next-line @typescript-eslint/no-require-imports
const { foldCommonIntoApp } = require('../tools/web_chunks.cjs');

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  requiredChunks: Set<FakeChunk>;
}

const modules = new Map<string, FakeModule>();
/**
 * Static imports get asyncType null and lazy ones 'async'. The `lazy:` prefix is on the map key
 * alone, so a path imported both ways would keep two entries, while absolutePath stays the plain
 * path in both.
 */
function mod(path: string, imports: string[] = [], lazy: string[] = []): FakeModule {
  const dependencies = new Map();
  for (const target of imports) dependencies.set(target, { absolutePath: target, data: { data: { asyncType: null } } });
  for (const target of lazy) dependencies.set(`lazy:${target}`, { absolutePath: target, data: { data: { asyncType: 'async' } } });
  const made = { path, dependencies };
  modules.set(path, made);
  return made;
}
/**
 * A common chunk has all its modules as entries; the other kinds take just the first of `deps`.
 * Callers must therefore list the root module first: `[entry, app]` gives one entry module, with
 * the app as a plain member.
 */
function chunk(name: string, deps: FakeModule[], kind: 'entry' | 'async' | 'common'): FakeChunk {
  return {
    name,
    entries: new Set(kind === 'common' ? deps : deps.slice(0, 1)),
    deps: new Set(deps),
    isAsync: kind === 'async',
    isEntry: kind === 'entry',
    sealed: false,
    requiredChunks: new Set(),
  };
}

/** An entry that lazily imports the app (and maybe something else), the app importing a screen; both share a record. */
function build({ earlyImportsShared = false, appLazy = true } = {}) {
  modules.clear();
  const record = mod('/src/record.ts');
  const screen = mod('/src/screen.tsx', ['/src/record.ts']);
  const app = mod('/src/app_start.ts', ['/src/record.ts'], ['/src/screen.tsx']);
  // With earlyImportsShared the string table statically needs the record. The entry imports the
  // table lazily by itself, so it can be asked for before the app chunk that would hold the record
  // after folding.
  const table = mod('/strings/fr.json', earlyImportsShared ? ['/src/record.ts'] : []);
  const entry = mod('/index.ts', appLazy ? [] : ['/src/app_start.ts'], [...(appLazy ? ['/src/app_start.ts'] : []), '/strings/fr.json']);
  // When the app is not lazy it becomes a second module of the entry chunk, and the empty appChunk
  // is left out of `chunks`.
  const entryChunk = chunk('/index.ts', appLazy ? [entry] : [entry, app], 'entry');
  const appChunk = chunk('/src/app_start.ts', appLazy ? [app] : [], 'async');
  const chunks: FakeChunk[] = [
    entryChunk,
    ...(appLazy ? [appChunk] : []),
    chunk('/src/screen.tsx', [screen], 'async'),
    chunk('/strings/fr.json', [table], 'async'),
    chunk('/__common.js', [record], 'common'),
  ];
  // Depends on the common chunk being the last item in the list above.
  const common = chunks[chunks.length - 1];
  entryChunk.requiredChunks.add(common);
  const chunksByPath = new Map<string, FakeChunk>();
  // Indexes each module under the chunk that holds it, so the record starts out mapped to the
  // common chunk.
  for (const each of chunks) for (const module of each.deps) chunksByPath.set(module.path, each);
  return { chunks: new Set(chunks), chunksByPath, appChunk, common, record };
}

describe('the app chunk takes the shared modules', () => {
  it('moves them out of the page-loaded common chunk into the app chunk', () => {
    const plan = build();
    expect(foldCommonIntoApp({ chunks: plan.chunks, chunksByPath: plan.chunksByPath, appModule: '/src/app_start.ts' })).toBe(true);
    expect(plan.chunks.has(plan.common)).toBe(false);
    expect(plan.appChunk.deps.has(plan.record)).toBe(true);
    expect(plan.chunksByPath.get('/src/record.ts')).toBe(plan.appChunk);
    // A leftover requirement would point at a chunk that is no longer in the set; the entry chunk
    // starts with exactly such a requirement.
    for (const each of plan.chunks) expect(each.requiredChunks.has(plan.common)).toBe(false);
  });

  it('leaves a build without a common chunk as it is', () => {
    const plan = build();
    // Takes the chunk out of the set alone. The path index and the entry's requiredChunks still
    // refer to it, so the false result comes with those references in place.
    plan.chunks.delete(plan.common);
    expect(foldCommonIntoApp({ chunks: plan.chunks, chunksByPath: plan.chunksByPath, appModule: '/src/app_start.ts' })).toBe(false);
  });

  it.each([
    ['a chunk the entry loads before the app needs a shared module', { earlyImportsShared: true }, /fr\.json can load before the app .* needs \/src\/record\.ts/],
    ['the app is not a lazy chunk of its own', { appLazy: false }, /app_start\.ts is not a lazily imported chunk/],
  ])('fails the build when %s', (_, options, message) => {
    const plan = build(options);
    expect(() => foldCommonIntoApp({ chunks: plan.chunks, chunksByPath: plan.chunksByPath, appModule: '/src/app_start.ts' })).toThrow(message);
  });
});
