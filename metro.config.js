// Metro settings on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');
const chunkNames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

const config = getDefaultConfig(__dirname);

// Thai texts stay UTF-8 in the bundle instead of six-byte \uXXXX escapes (the page and the
// stand-in serve scripts as UTF-8).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Expo's web export moves every module that two lazily loaded files share into a "__common" file
// that index.html loads with the entry, so each screen's shared code (a map library, a feature's
// widgets) lands in the first download. Instead, each lazily loaded file here keeps every module
// it needs that the entry does not carry; a module copied into several files is defined once at
// run time (Metro's `__d` ignores a second definition of an id). This runs after Expo has split
// the chunks and before it names them, so the file names still hash what the files hold.
const COMMON = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';

/** The modules a lazily loaded chunk needs: its entries and their static imports, less the entry's. */
function lazyClosure(entries, entryChunk, graph) {
  const out = new Set();
  const stack = [...entries];
  while (stack.length) {
    const module = stack.pop();
    if (out.has(module) || entryChunk.deps.has(module)) continue;
    out.add(module);
    for (const dep of module.dependencies.values()) {
      if (dep.absolutePath == null || dep.data.data.asyncType) continue;
      const child = graph.dependencies.get(dep.absolutePath);
      if (child) stack.push(child);
    }
  }
  return out;
}

function withoutCommonChunk({ chunks, chunksByPath }) {
  const all = [...chunks];
  const common = all.find((c) => c.name === COMMON && c.isVendor);
  if (!common) return;
  const entryChunk = all.find((c) => c.isEntry && !c.isAsync);
  const runtime = all.find((c) => c.name === RUNTIME);
  if (!entryChunk) throw new Error('metro.config.js: no entry chunk beside the common chunk');
  const { graph, options } = entryChunk;

  // A lazily imported module that only the common chunk held gets its own chunk back.
  for (const chunk of all) {
    for (const module of chunk.deps) {
      for (const dep of module.dependencies.values()) {
        if (dep.absolutePath == null || !dep.data.data.asyncType || dep.data.data.asyncType === 'worker') continue;
        if (chunksByPath.get(dep.absolutePath) !== common) continue;
        const target = graph.dependencies.get(dep.absolutePath);
        if (!target) continue;
        const own = new Chunk(target.path, new Set([target]), graph, options, true);
        if (runtime) own.requiredChunks.add(runtime);
        chunks.add(own);
        chunksByPath.set(target.path, own);
      }
    }
  }

  chunks.delete(common);
  for (const chunk of chunks) {
    chunk.requiredChunks.delete(common);
    if (chunk.sealed || !chunk.isAsync) continue;
    const needed = lazyClosure(chunk.entries, entryChunk, graph);
    if (needed.size) chunk.deps = needed;
  }
  for (const module of common.deps) {
    const holder = [...chunks].find((c) => c.deps.has(module));
    if (holder) chunksByPath.set(module.path, holder);
    else chunksByPath.delete(module.path);
  }
}

const namesOf = chunkNames.precomputeChunkFilenames;
if (typeof namesOf !== 'function' || typeof Chunk !== 'function') {
  throw new Error('metro.config.js: @expo/metro-config no longer has the chunk hooks this file relies on');
}
chunkNames.precomputeChunkFilenames = (args) => {
  withoutCommonChunk(args);
  return namesOf(args);
};

module.exports = config;
