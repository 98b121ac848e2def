// Metro settings on top of Expo's defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const chunkNames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const { loadSettings } = require('./settings');

const config = getDefaultConfig(__dirname);

// Thai texts stay UTF-8 in the bundle instead of six-byte \uXXXX escapes (the page and the
// stand-in serve scripts as UTF-8).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Modules that the web build takes from metro/ instead, each keeping the original's interface with
// less code in the first download. A replacement reaches the original itself.
const webPath = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
const WEB_REPLACEMENTS = new Map([
  // react-native-web's Animated imports its list and scroll components up front; here they load
  // when first drawn (nothing on the first screen draws them).
  [
    webPath('react-native-web', 'dist/vendor/react-native/Animated/Animated.js'),
    path.join(__dirname, 'metro/animatedWeb.js'),
  ],
  [webPath('react-native-web', 'dist/exports/StyleSheet/index.js'), path.join(__dirname, 'metro/styleSheetWeb.js')], // styles become CSS rules when first used
  [require.resolve('apisauce'), path.join(__dirname, 'metro/apisauceWeb.js')], // over XMLHttpRequest: no axios in the web build
  // a plain View there: here a drag down at the top of the list refreshes, as on phones
  [
    webPath('react-native-web', 'dist/exports/RefreshControl/index.js'),
    path.join(__dirname, 'metro/refreshControlWeb.js'),
  ],
  // React Native's accessibilityState reaches the page as aria-* (react-native-web drops it)
  [
    webPath('react-native-web', 'dist/modules/forwardedProps/index.js'),
    path.join(__dirname, 'metro/forwardedPropsWeb.js'),
  ],
  [
    webPath('react-native-web', 'dist/modules/createDOMProps/index.js'),
    path.join(__dirname, 'metro/accessibilityStateWeb.js'),
  ],
  [
    require.resolve('color', { paths: [webPath('@react-navigation/elements', '')] }),
    path.join(__dirname, 'metro/colorWeb.js'),
  ], // on react-native-web's colour parser: no color-convert, color-string or color-name in the web build
  // the reply decoders' builders alone: zod's index brings its whole core and every language's messages
  ...['mini/index.js', 'mini/index.cjs', 'v4/mini/index.js', 'v4/mini/index.cjs'].map((file) => [
    webPath('zod', file),
    path.join(__dirname, 'metro/zodMiniWeb.js'),
  ]),
  // a lazily loaded file can come with shared files of its own (see withoutCommonChunk below)
  [webPath('expo', 'src/async-require/buildAsyncRequire.ts'), path.join(__dirname, 'metro/asyncRequireWeb.js')],
]);
const REPLACED_BY = new Set(WEB_REPLACEMENTS.values());
// The browser tests' handle on `window` enters only the build made for them (APP_TEST_HOOKS=1, see
// settings.js); every other build, on every platform, gets the module that installs nothing.
const TEST_HOOKS = path.join(__dirname, 'src/app/navigation/testHooks.ts');
const NO_TEST_HOOKS = path.join(__dirname, 'src/app/navigation/noTestHooks.ts');
const withTestHooks = loadSettings().testHooks;
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (!withTestHooks && resolved.type === 'sourceFile' && resolved.filePath === TEST_HOOKS)
    return { type: 'sourceFile', filePath: NO_TEST_HOOKS };
  if (platform !== 'web' || resolved.type !== 'sourceFile' || REPLACED_BY.has(context.originModulePath))
    return resolved;
  const replacement = WEB_REPLACEMENTS.get(resolved.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

// Expo's web export moves every module that two lazily loaded files share into a "__common" file
// that index.html loads with the entry, so each screen's shared code (a map library, a feature's
// widgets) lands in the first download. Instead, each lazily loaded file here holds the modules it
// alone needs that are not sure to be loaded already (the entry's, and those of every file that can
// ask for it: a screen of the main stack finds the main stack's modules in), and a module that
// several such files need lies once in a shared file asked for with each of them. This runs after
// Expo has split the chunks and before it names them, so the file names still hash what the files
// hold.
const COMMON = '/__common.js';
const SHARED = '/__shared.js';
/** The shared files each lazily loaded file is asked for with. */
const SHARED_PARTS = new Map();
const RUNTIME = '/__expo-metro-runtime.js';

const isLazyImport = (dep) =>
  dep.absolutePath != null && dep.data.data.asyncType != null && dep.data.data.asyncType !== 'worker';

/** Every module the entries need: they and their static imports, transitively. */
function staticClosure(entries, graph) {
  const out = new Set();
  const stack = [...entries];
  while (stack.length) {
    const module = stack.pop();
    if (out.has(module)) continue;
    out.add(module);
    for (const dep of module.dependencies.values()) {
      if (dep.absolutePath == null || dep.data.data.asyncType) continue;
      const child = graph.dependencies.get(dep.absolutePath);
      if (child) stack.push(child);
    }
  }
  return out;
}

const union = (a, b) => new Set([...a, ...b]);
const moduleSize = (m) => m.output.reduce((sum, o) => sum + (o.data.code?.length ?? 0), 0);
const sizeOf = (modules) => [...modules].reduce((sum, m) => sum + moduleSize(m), 0);
const intersection = (a, b) => new Set([...a].filter((m) => b.has(m)));
const sameSet = (a, b) => a.size === b.size && [...a].every((m) => b.has(m));

// Lazily loaded files that the entry asks for as it starts (the navigators): part of every first
// load like the entry itself.
const START_FILES = new Set([path.join(__dirname, 'src/app/navigation/AppNavContainer.tsx')]);
// The first screen a new user sees.
const FIRST_SCREEN = path.join(__dirname, 'src/features/account/signin/LoginLanding.tsx');

/**
 * For each lazily loaded file, the set that holds whichever file asks for it: `offer(asker, known)`
 * from every asker whose own set is known, intersected; the entry's is empty. Starts from
 * "everything" and only shrinks, so it settles.
 */
function settleOverAskers(lazy, askers, entryChunk, offer) {
  const known = new Map([[entryChunk, new Set()]]);
  let changed = true;
  while (changed) {
    changed = false;
    for (const chunk of lazy) {
      let sure = null;
      for (const asker of askers.get(chunk)) {
        const own = known.get(asker);
        if (!own) continue;
        const available = offer(asker, own);
        sure = sure ? intersection(sure, available) : available;
      }
      if (sure && !(known.has(chunk) && sameSet(known.get(chunk), sure))) {
        known.set(chunk, sure);
        changed = true;
      }
    }
  }
  return known;
}

// Each file more in a screen's first open costs about a round trip, which a slow phone network
// spends on this many bytes; shared files are joined while that saves more than the bytes it makes
// some screens fetch in vain. The first screen and the navigators never fetch a byte in vain.
const REQUEST_COST = 10 * 1024;
// The files of every cold start: the navigators and the first screen.
const FIRST_LOAD = new Set([...START_FILES, FIRST_SCREEN]);

/** Groups of modules, each with the files that need it, joined as they are worth joining. */
function fewerSharedFiles(groups, lazy) {
  const first = new Set(lazy.filter((c) => [...c.entries].some((m) => FIRST_LOAD.has(m.path))));
  const live = groups.map((g) => ({ users: new Set(g.users), modules: g.modules, size: sizeOf(g.modules) }));
  const gain = (a, b) => {
    let both = 0;
    let vain = 0;
    for (const c of a.users) {
      if (b.users.has(c)) both++;
      else if (first.has(c)) return -Infinity;
      else vain += b.size;
    }
    for (const c of b.users) {
      if (a.users.has(c)) continue;
      if (first.has(c)) return -Infinity;
      vain += a.size;
    }
    return both * REQUEST_COST - vain;
  };
  const gains = live.map((a, i) => live.map((b, j) => (j > i ? gain(a, b) : -Infinity)));
  for (;;) {
    let best = null;
    for (let i = 0; i < live.length; i++)
      for (let j = i + 1; j < live.length; j++)
        if (live[i] && live[j] && gains[i][j] > 0 && (!best || gains[i][j] > best.gain))
          best = { i, j, gain: gains[i][j] };
    if (!best) break;
    const [a, b] = [live[best.i], live[best.j]];
    live[best.i] = { users: union(a.users, b.users), modules: [...a.modules, ...b.modules], size: a.size + b.size };
    live[best.j] = null;
    for (let k = 0; k < live.length; k++) {
      if (!live[k] || k === best.i) continue;
      const [i, j] = k < best.i ? [k, best.i] : [best.i, k];
      gains[i][j] = gain(live[i], live[j]);
    }
  }
  return live.filter(Boolean).map((g) => ({ users: [...g.users], modules: g.modules }));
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
        if (!isLazyImport(dep) || chunksByPath.get(dep.absolutePath) !== common) continue;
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
  for (const chunk of chunks) chunk.requiredChunks.delete(common);

  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed);
  const byEntry = new Map();
  for (const chunk of lazy) for (const module of chunk.entries) byEntry.set(module.path, chunk);
  const full = new Map([[entryChunk, entryChunk.deps]]);
  for (const chunk of lazy) full.set(chunk, staticClosure(chunk.entries, graph));

  // Which files can ask for each lazily loaded file.
  const askers = new Map(lazy.map((c) => [c, new Set()]));
  for (const [asker, modules] of full) {
    for (const module of modules) {
      for (const dep of module.dependencies.values()) {
        const target = isLazyImport(dep) ? byEntry.get(dep.absolutePath) : undefined;
        if (target && target !== asker) askers.get(target).add(asker);
      }
    }
  }

  // What is sure to be loaded when a file arrives: what every file that can ask for it has, and
  // what was sure for that file.
  const loaded = settleOverAskers(lazy, askers, entryChunk, (asker, before) => union(before, full.get(asker)));

  const needed = new Map();
  for (const chunk of lazy) {
    const sure = loaded.get(chunk) ?? entryChunk.deps;
    needed.set(chunk, new Set([...full.get(chunk)].filter((m) => !sure.has(m) && !entryChunk.deps.has(m))));
  }

  // A module that several files need goes, once, into a shared file of the modules needed by
  // exactly those files; each of them is asked for with its shared files, all at the same time.
  const users = new Map();
  for (const [chunk, modules] of needed) for (const m of modules) users.set(m, [...(users.get(m) ?? []), chunk]);
  const order = new Map(lazy.map((chunk, i) => [chunk, i]));
  const groups = new Map();
  for (const [module, list] of users) {
    if (list.length < 2) continue;
    const key = list
      .map((c) => order.get(c))
      .sort((a, b) => a - b)
      .join(',');
    const group = groups.get(key) ?? { users: list, modules: [] };
    group.modules.push(module);
    groups.set(key, group);
  }
  const lazyEntries = new Set(lazy.flatMap((c) => [...c.entries]));
  for (const chunk of lazy) chunk.deps = needed.get(chunk);
  for (const { users: list, modules } of fewerSharedFiles([...groups.values()], lazy)) {
    const shared = new Chunk(SHARED, new Set(modules), graph, options, true, true);
    if (runtime) shared.requiredChunks.add(runtime);
    chunks.add(shared);
    for (const module of modules) {
      if (!lazyEntries.has(module)) chunksByPath.set(module.path, shared);
      for (const chunk of list) chunk.deps.delete(module);
    }
    for (const chunk of list) SHARED_PARTS.set(chunk, [...(SHARED_PARTS.get(chunk) ?? []), shared]);
  }
  for (const chunk of lazy) if (!chunk.deps.size) chunk.deps = new Set(chunk.entries);
  for (const module of common.deps) {
    const holder = [...chunks].find((c) => c.deps.has(module));
    if (holder) chunksByPath.set(module.path, holder);
    else chunksByPath.delete(module.path);
  }
}

// The browser compiles each script of the page on a worker thread as it arrives, one script per
// thread: the first download as one file is compiled by one thread while the page waits. So the
// entry's modules come as FIRST_DOWNLOAD_FILES files of about equal size, all loaded by index.html
// (defer: they run in order, the entry last, which starts the app once every module is defined).
// The entry's own file keeps only the entry module and the call that starts it: a stack trace
// taken while the app starts (React makes some as it loads; a debugger or test driver asks each
// for its lines) has that file's top level at its bottom, and makes V8 parse that whole file again.
const FIRST_DOWNLOAD_FILES = 3;
// A small file run as soon as it arrives, before those: it asks for what the start needs first
// while the page waits for the rest to compile (the module and what it imports, nothing else).
const EARLY_FILE = path.join(__dirname, 'src/app/startup/earlyStart.web.ts');
const EARLY_FILE_LIMIT = 30 * 1024;

function splitFirstDownload({ chunks, chunksByPath }) {
  const entryChunk = [...chunks].find((c) => c.isEntry && !c.isAsync);
  const runtime = [...chunks].find((c) => c.name === RUNTIME);
  if (!entryChunk || !runtime) return;
  const { graph, options } = entryChunk;
  /** A file of its own for `modules`, taken out of the entry's and loaded by index.html before it. */
  const takeOut = (name, modules, isVendor, loadedAfter) => {
    const chunk = new Chunk(name, new Set(modules), graph, options, false, isVendor);
    // index.html keeps the order of what each file needs first.
    for (const before of loadedAfter) chunk.requiredChunks.add(before);
    for (const module of modules) {
      entryChunk.deps.delete(module);
      chunksByPath.set(module.path, chunk);
    }
    entryChunk.requiredChunks.add(chunk);
    chunks.add(chunk);
    return chunk;
  };

  const earlyModule = [...entryChunk.deps].find((m) => m.path === EARLY_FILE);
  if (!earlyModule)
    throw new Error(`metro.config.js: the entry does not import ${path.relative(__dirname, EARLY_FILE)}`);
  const earlyModules = staticClosure([earlyModule], graph);
  const earlySize = sizeOf(earlyModules);
  if (earlySize > EARLY_FILE_LIMIT)
    throw new Error(`metro.config.js: the early file grew to ${earlySize} bytes; it must stay small`);
  // Not a vendor file: it runs its module as it arrives.
  const early = takeOut(EARLY_FILE, earlyModules, false, [runtime]);

  // Biggest module first, each into the file that holds the least so far; a file's modules keep
  // the order Metro numbers them in.
  const id = (m) => options.createModuleId(m.path);
  const files = Array.from({ length: FIRST_DOWNLOAD_FILES }, () => ({ size: 0, members: [] }));
  const rest = [...entryChunk.deps].filter((m) => !entryChunk.entries.has(m));
  for (const module of rest.sort((a, b) => moduleSize(b) - moduleSize(a) || id(a) - id(b))) {
    const least = files.reduce((a, b) => (b.size < a.size ? b : a));
    least.members.push(module);
    least.size += moduleSize(module);
  }
  const parts = files.map((file) => file.members.sort((a, b) => id(a) - id(b)));
  parts.forEach((members, i) => takeOut(`/__start-${i + 1}.js`, members, true, [runtime, early]));
}

// V8 compiles a function only when it is first called, after a quick pre-parse of the whole file:
// a function that runs as the app starts is parsed twice, on the page's only thread. A file that
// opens with this comment has every function compiled as it loads, in one pass. Only the files
// every cold start runs nearly whole get it: the first download, the start files, and the sign-in
// landing.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/** A script of one line put before a file's modules (counted in its source map like any other). */
const compileWholeLine = {
  path: path.join(__dirname, '__compile-whole__.js'),
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(COMPILE_WHOLE),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_WHOLE, lineCount: 1, map: [], functionMap: null } }],
};

function compiledWhole(chunks) {
  for (const chunk of chunks) {
    const chosen = !chunk.isAsync || [...chunk.entries].some((m) => FIRST_LOAD.has(m.path));
    if (!chosen || chunk.name === RUNTIME) continue;
    if (chunk.preModules.size) throw new Error(`metro.config.js: ${chunk.name} already has scripts before its modules`);
    chunk.preModules = new Set([compileWholeLine]);
  }
}

const namesOf = chunkNames.precomputeChunkFilenames;
if (typeof namesOf !== 'function' || typeof Chunk !== 'function') {
  throw new Error('metro.config.js: @expo/metro-config no longer has the chunk hooks this file relies on');
}
// A lazy import names its file's address and those of the file's shared files, joined as
// metro/asyncRequireWeb.js splits them. File names hash only the modules, not these addresses.
const ownPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
if (typeof ownPaths !== 'function') {
  throw new Error(
    'metro.config.js: @expo/metro-config no longer names the files of lazy imports the way this file relies on',
  );
}
Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
  const paths = ownPaths.call(this, chunksByPath, filenamesByChunk);
  if (!paths) return paths;
  for (const [target, own] of Object.entries(paths)) {
    const chunk = chunksByPath.get(target);
    const parts = SHARED_PARTS.get(chunk) ?? [];
    if (!parts.length) continue;
    const base = own.slice(0, own.length - filenamesByChunk.get(chunk).length);
    paths[target] = [own, ...parts.map((c) => base + filenamesByChunk.get(c))].join('|');
  }
  return paths;
};

chunkNames.precomputeChunkFilenames = (args) => {
  withoutCommonChunk(args);
  splitFirstDownload(args);
  compiledWhole(args.chunks);
  return namesOf(args);
};

module.exports = config;
