// How the browser export splits the app into files, on top of Expo's own
// chunking.
//
// Expo puts every module that two lazily loaded chunks share into one
// "__common" file, and the page loads that file with the entry, before the
// first screen is drawn. In this app nearly everything is shared (records,
// repositories, the navigator, the widgets), so the first screen would wait
// for the whole app. Instead, the entry draws the first screen with as little
// as it can and then loads the app itself as one lazy chunk; the shared
// modules go into that chunk. Every other lazy chunk that needs them is
// imported by the app's code, so it can never load before them: the build
// checks that and fails, naming the import, if a change ever breaks it.

const CHUNK_FILENAMES_MODULE = '@expo/metro-config/build/serializer/computeChunkFilenames';
const COMMON_CHUNK_NAME = '/__common.js';

class ChunkPlanError extends Error {}

function isAsyncImport(dependency) {
  const type = dependency.data?.data?.asyncType;
  return dependency.absolutePath != null && type != null && type !== 'worker';
}

/** The lazy chunks that the modules of `chunk` import. */
function importedChunks(chunk, chunksByPath) {
  const found = new Set();
  for (const module of chunk.deps) {
    for (const dependency of module.dependencies.values()) {
      if (!isAsyncImport(dependency)) continue;
      const target = chunksByPath.get(dependency.absolutePath);
      if (target && target.isAsync && target !== chunk) found.add(target);
    }
  }
  return found;
}

/**
 * Moves the shared modules of the common chunk into the app's own lazy chunk
 * (the one whose entry is `appModule`) and drops the common chunk, so that the
 * page loads only the runtime and the entry at first. Changes `chunks` and
 * `chunksByPath` in place; does nothing when there is no common chunk (phone
 * bundles, builds without splitting).
 */
function foldCommonIntoApp({ chunks, chunksByPath, appModule }) {
  const common = [...chunks].find((chunk) => chunk.name === COMMON_CHUNK_NAME && !chunk.isAsync && !chunk.sealed);
  if (!common) return false;
  const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.sealed);
  if (!entry) throw new ChunkPlanError('the export has a common chunk but no entry chunk');
  const app = [...chunks].find((chunk) => chunk.isAsync && [...chunk.entries].some((module) => module.path === appModule));
  if (!app) {
    throw new ChunkPlanError(`${appModule} is not a lazily imported chunk of its own; the entry must import() it`);
  }

  // Chunks that may load before the app's chunk: reachable from the entry without passing through it.
  const early = new Set();
  const waiting = [...importedChunks(entry, chunksByPath)];
  while (waiting.length > 0) {
    const chunk = waiting.pop();
    if (chunk === app || early.has(chunk)) continue;
    early.add(chunk);
    waiting.push(...importedChunks(chunk, chunksByPath));
  }
  for (const chunk of early) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        if (isAsyncImport(dependency) || dependency.absolutePath == null) continue;
        if (chunksByPath.get(dependency.absolutePath) === common) {
          throw new ChunkPlanError(
            `${module.path} can load before the app (${appModule}) but needs ${dependency.absolutePath}, ` +
              'which the app shares with other chunks; import it from the app instead',
          );
        }
      }
    }
  }

  for (const module of common.deps) {
    app.deps.add(module);
    if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, app);
  }
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  chunks.delete(common);
  return true;
}

let installed;

/** Puts `foldCommonIntoApp` into Expo's export, just before file names are computed from the final chunks. */
function installAppChunk({ appModule }) {
  const target = require(CHUNK_FILENAMES_MODULE);
  if (installed) {
    installed.appModule = appModule;
    return;
  }
  const original = target.precomputeChunkFilenames;
  installed = { appModule };
  target.precomputeChunkFilenames = function precomputeChunkFilenames(options) {
    foldCommonIntoApp({ chunks: options.chunks, chunksByPath: options.chunksByPath, appModule: installed.appModule });
    return original.call(this, options);
  };
}

module.exports = { foldCommonIntoApp, installAppChunk, ChunkPlanError, COMMON_CHUNK_NAME };
