// The browser tests on a machine made busy on purpose: twice as many workers as the CPU has cores,
// beside one low-priority busy loop per core. A test that waits on a fixed time instead of on what
// the app shows fails here first. Not part of npm test. Extra arguments go to Playwright (a spec).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

const cores = availableParallelism();
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TZ: 'Asia/Bangkok' };
const started = Date.now();
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);

// Its own export (with the test hooks, as npm test makes), so that dist/ is left as it was.
const dist = mkdtempSync(path.join(tmpdir(), 'stress-dist-'));
console.log(`=== web export (test build) into ${dist}`);
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  stdio: 'inherit',
  env: { ...env, APP_TEST_HOOKS: '1' },
});
if (exported.status !== 0) {
  rmSync(dist, { recursive: true, force: true });
  console.log('the export failed');
  process.exit(1);
}

// The sidecar: one busy loop per core at the lowest priority, so it takes what the tests leave.
const burners = Array.from({ length: cores }, () =>
  spawn('nice', ['-n', '19', process.execPath, '-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
function stopBurners() {
  for (const b of burners) if (b.exitCode === null && b.signalCode === null) b.kill('SIGKILL');
}
process.on('exit', stopBurners);
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopBurners();
    rmSync(dist, { recursive: true, force: true });
    process.exit(130);
  });

const workers = cores * 2;
console.log(`\n=== browser tests: ${workers} workers beside ${cores} busy loops at nice 19`);
const suiteStarted = Date.now();
const run = spawnSync('npx', ['playwright', 'test', `--workers=${workers}`, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...env, E2E_DIST: dist },
});
stopBurners();
rmSync(dist, { recursive: true, force: true });

console.log(`\nbrowser tests: ${seconds(suiteStarted)} s; wall time in all: ${seconds(started)} s`);
process.exit(run.status ?? 1);
