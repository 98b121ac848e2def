// Time from page load to the first screen a person can use (the sign-in landing after start-up,
// against the stand-in), beside the same figure for an empty React Native web page built with the
// same toolchain in this run. The ratio is the figure to watch.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { createStandIn, type StandIn } from '../devserver/server';
import { standInSettings } from '../devserver/settings';
import { findChromium } from '../e2e/chromium';

const ROOT = path.join(__dirname, '..');
const RUNS = 7;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportWeb(cwd: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd, env, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** An app that draws one view and nothing else. */
function buildEmptyPage(): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'empty-rn-web-'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'empty-rn-web', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "function App() { return <View testID=\"ready\"><Text>ready</Text></View>; }\nregisterRootComponent(App);\n",
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  exportWeb(dir, dist);
  return { dir, dist };
}

async function serve(distDir: string): Promise<StandIn> {
  const standIn = createStandIn({ ...standInSettings(), port: 0 }, distDir);
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  return standIn;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Milliseconds from navigation start until `ready` holds, in a fresh profile each time. */
async function measure(browser: Browser, url: string, ready: string, before?: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await before?.();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'Asia/Bangkok' });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 30_000, polling: 'raf' });
    const ms = await page.evaluate(() => performance.now());
    await context.close();
    // The first load warms the server's file cache; it is not counted.
    if (i > 0) times.push(ms);
  }
  return times;
}

export async function run(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) exportWeb(ROOT, path.join(ROOT, 'dist'));
  const empty = buildEmptyPage();
  const app = await serve(path.join(ROOT, 'dist'));
  const blank = await serve(empty.dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appTimes = await measure(browser, app.url, "window.appTest?.getCurrentScreenName() === 'Connect'", async () => {
      await fetch(`${app.url}/__control/reset`, { method: 'POST' });
    });
    const emptyTimes = await measure(browser, blank.url, "!!document.querySelector('[data-testid=ready]')");
    const a = median(appTimes);
    const e = median(emptyTimes);
    console.log(`start-up to the sign-in landing (median of ${RUNS}): ${a.toFixed(0)} ms`);
    console.log(`empty React Native web page, same toolchain (baseline): ${e.toFixed(0)} ms`);
    console.log(`ratio: ${(a / e).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(empty.dir, { recursive: true, force: true });
  }
}
