// The whole check: lint, type-check, Jest, the web export and the browser tests.
// Ends with one line "N passed, N failed" over Jest and the browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TZ: 'Asia/Bangkok' };
let passed = 0;
let failed = 0;
const problems = [];

function step(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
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

const built = step('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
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

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
// a failed step that ran no test still counts as a failure
if (problems.length && failed === 0) failed = problems.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
