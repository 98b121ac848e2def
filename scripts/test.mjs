// The whole check: lint, type-check, Jest, the web export and the browser tests, and a production
// export searched for the test hooks. Ends with one line "N passed, N failed" over Jest, the browser
// tests and that search.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TZ: 'Asia/Bangkok' };
let passed = 0;
let failed = 0;
const problems = [];

function step(name, cmd, args, stepEnv = env) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: stepEnv });
  const ok = r.status === 0;
  if (!ok) problems.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });
for (const f of ['test-results/jest.json', 'test-results/e2e.json']) rmSync(f, { force: true });

step('assets', 'npm', ['run', 'assets', '--if-present']);
// type-aware rules read the generated glyph map, so the assets come first
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('type-check (phone)', 'npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit']);

step('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // a suite that fails to run has no failed tests of its own
  failed += jest.numRuntimeErrorTestSuites ?? 0;
} else {
  failed += 1;
}

/** The exported files that hold `word`, relative to `dir`. */
function filesHolding(dir, word) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|html|json|map)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((file) => readFileSync(file, 'utf8').includes(word))
    .map((file) => path.relative(dir, file));
}

// The browser tests drive the app through the handle that only the test build carries (settings.js).
const exportArgs = (dir, ...more) => ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...more];
const built = step('web export (test build)', 'npx', exportArgs('dist', '--clear'), { ...env, APP_TEST_HOOKS: '1' });
if (built) {
  step('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0);
    if (e2e.errors?.length) failed += 1;
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

// The shipped build must carry none of it: a production export holds no `appTest` where the test
// build's does (so the search is known to find it).
{
  const name = 'production export has no test hooks';
  const dir = mkdtempSync(path.join(tmpdir(), 'production-export-'));
  const productionEnv = { ...env };
  delete productionEnv.APP_TEST_HOOKS;
  const exported = step('web export (production)', 'npx', exportArgs(dir), productionEnv);
  const leaked = exported ? filesHolding(dir, 'appTest') : [];
  const found = built ? filesHolding('dist', 'appTest').length > 0 : false;
  rmSync(dir, { recursive: true, force: true });
  if (exported && found && !leaked.length) {
    passed += 1;
    console.log(`ok: ${name}`);
  } else {
    failed += 1;
    problems.push(name);
    if (leaked.length) console.log(`the production export holds appTest in: ${leaked.join(', ')}`);
    if (built && !found) console.log('the test build holds no appTest: the search would miss it');
  }
}

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
// a failed step that ran no test still counts as a failure
if (problems.length && failed === 0) failed = problems.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
