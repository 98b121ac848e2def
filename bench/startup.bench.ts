// The first load of the app against an empty React Native web page built with the same toolchain
// in the same run: the JavaScript the page downloads before any lazily loaded file, the first
// contentful paint, and the time until the sign-in landing is usable (its Connect button can be
// tapped). Times are medians over fresh browser contexts (cold caches), the two pages loading in
// turn; the ratios are the figures to watch. Each cold load is followed by a warm one in the same
// context (the second visit: the browser's cache holds what the first kept), printed beside it.
//
// BENCH_DIST=<dir> exports the app there (default: a temporary folder, removed afterwards);
// with BENCH_NO_EXPORT=1 the export already in BENCH_DIST is measured as it is.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../devserver/server';
import { standInSettings } from '../devserver/settings';
import { findChromium } from '../e2e/chromium';
import { duplicatedBytes, lazyImportFiles, sizeOfFiles } from './exportFiles';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const TARGETS = { initialJs: 2.1, firstPaint: 1.5, usable: 1.75, tapJs: 2.5, duplicatedBytes: 100 * 1024 } as const;

function exportWeb(cwd: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** An app that draws one view and nothing else. */
export function buildEmptyPage(): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'empty-rn-web-'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-rn-web', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View testID="ready"><Text>ready</Text></View>; }\nregisterRootComponent(App);\n',
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  exportWeb(dir, dist);
  return { dir, dist };
}

/** The app's export to measure, and whether this run made the folder. */
function appExport(): { dist: string; temporary: boolean } {
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  if (path.resolve(dist) === path.join(ROOT, 'dist')) throw new Error('BENCH_DIST must not be the shared dist/ folder');
  if (process.env.BENCH_NO_EXPORT === '1') {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no export in ${dist}`);
  } else {
    try {
      exportWeb(ROOT, dist);
    } catch (error) {
      if (!given) rmSync(dist, { recursive: true, force: true });
      throw error;
    }
  }
  return { dist, temporary: !given };
}

interface Script {
  file: string;
  raw: number;
  gzip: number;
}

/** The scripts index.html loads: what the first load downloads before any lazily loaded file. */
export function initialScripts(dist: string): Script[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => {
    const body = readFileSync(path.join(dist, src!.replace(/^\//, '')));
    return { file: path.basename(src!), raw: body.length, gzip: gzipSync(body).length };
  });
}

const total = (scripts: Script[], key: 'raw' | 'gzip') => scripts.reduce((sum, s) => sum + s[key], 0);

async function serve(distDir: string): Promise<StandIn> {
  const standIn = createStandIn({ ...standInSettings(), port: 0 }, distDir);
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  return standIn;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

declare global {
  interface Window {
    __benchUsableAt?: number;
  }
}

// The checks run in the page, each on its own (they are sent there as source text), at every
// animation frame from the page's start: the first time one holds, it notes the time. The runner
// only reads that time afterwards, so none of its own tools load into the page while it starts.

/**
 * True once the sign-in landing shows and its Connect button is enabled and on top where it is.
 * (On a first start the landing is drawn before the navigators; a tap then is carried out as they
 * come, so it counts as usable.)
 */
function landingUsable(): boolean {
  if (window.__benchUsableAt != null) return true;
  const now = performance.now();
  if (document.querySelector('[data-testid="login-landing"]') == null) return false;
  const button = document.querySelector<HTMLElement>('[data-testid="connect-button"]');
  if (!button || button.getAttribute('aria-disabled') === 'true') return false;
  const box = button.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (hit == null || !button.contains(hit)) return false;
  window.__benchUsableAt = now;
  return true;
}

function emptyPageReady(): boolean {
  if (window.__benchUsableAt != null) return true;
  const now = performance.now();
  if (document.querySelector('[data-testid="ready"]') == null) return false;
  window.__benchUsableAt = now;
  return true;
}

interface Load {
  firstPaint: number;
  usable: number;
  /** Script bytes received until the page was usable. */
  scriptsUntilUsable: number;
  scriptFiles: string[];
}

/** One load in a new page of the context. */
async function loadIn(context: BrowserContext, url: string): Promise<Load> {
  const page: Page = await context.newPage();
  const scripts: Promise<[string, number]>[] = [];
  let usable = false;
  page.on('response', (res) => {
    if (usable || res.request().resourceType() !== 'script') return;
    scripts.push(
      res.body().then(
        (b) => [path.basename(new URL(res.url()).pathname), b.length] as [string, number],
        () => ['', 0],
      ),
    );
  });
  await page.goto(url);
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate('window.__benchUsableAt != null'))) {
    if (Date.now() > deadline) throw new Error(`${url}: not usable within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  usable = true;
  // Source text: the runner's helpers must not leak into what runs in the page.
  const times = (await page.evaluate(`(async () => {
    while (performance.getEntriesByName('first-contentful-paint').length === 0) await new Promise((r) => setTimeout(r, 10));
    return { firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime, usable: window.__benchUsableAt };
  })()`)) as { firstPaint: number; usable: number };
  const received = await Promise.all(scripts);
  await page.close();
  return {
    ...times,
    scriptsUntilUsable: received.reduce((s, [, n]) => s + n, 0),
    scriptFiles: received.map(([f]) => f),
  };
}

/** A cold load in a fresh browser context, then a warm one in the same context (its cache kept). */
async function load(
  browser: Browser,
  url: string,
  ready: () => boolean,
  before?: () => Promise<void>,
): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
  try {
    await context.addInitScript({
      content: `(() => { const ready = ${ready.toString()}; const frame = () => { if (!ready()) requestAnimationFrame(frame); }; requestAnimationFrame(frame); })();`,
    });
    await before?.();
    const cold = await loadIn(context, url);
    await before?.();
    const warm = await loadIn(context, url);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

interface Measured {
  url: string;
  ready: () => boolean;
  before?: () => Promise<void>;
}

/** Loads of each page in turn, one of each per round, so that both see the machine alike. */
async function measure(browser: Browser, pages: Measured[]): Promise<{ cold: Load; warm: Load }[][]> {
  const loads: { cold: Load; warm: Load }[][] = pages.map(() => []);
  for (let i = 0; i <= RUNS; i++) {
    for (const [n, page] of pages.entries()) {
      const one = await load(browser, page.url, page.ready, page.before);
      // The first round warms the servers' file caches; it is not counted.
      if (i > 0) loads[n]!.push(one);
    }
  }
  return loads;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ratio: number, target: number) => `target ≤ ${target}: ${ratio <= target ? 'met' : 'NOT met'}`;

export async function run(): Promise<void> {
  const app = appExport();
  const empty = buildEmptyPage();
  const appServer = await serve(app.dist);
  const blankServer = await serve(empty.dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appScripts = initialScripts(app.dist);
    const emptyScripts = initialScripts(empty.dist);
    const [appLoads, emptyLoads] = (await measure(browser, [
      {
        url: appServer.url,
        ready: landingUsable,
        before: async () => void (await fetch(`${appServer.url}/__control/reset`, { method: 'POST' })),
      },
      { url: blankServer.url, ready: emptyPageReady },
    ])) as [{ cold: Load; warm: Load }[], { cold: Load; warm: Load }[]];

    const raw = [total(appScripts, 'raw'), total(emptyScripts, 'raw')] as const;
    const gz = [total(appScripts, 'gzip'), total(emptyScripts, 'gzip')] as const;
    console.log('initial JavaScript (the scripts of index.html, before any lazily loaded file):');
    for (const s of appScripts) console.log(`  app    ${s.file}: ${kb(s.raw)} (gzip ${kb(s.gzip)})`);
    console.log(`  app: ${kb(raw[0])} raw, ${kb(gz[0])} gzip; empty page: ${kb(raw[1])} raw, ${kb(gz[1])} gzip`);
    console.log(
      `  ratio raw ${(raw[0] / raw[1]).toFixed(2)} (${verdict(raw[0] / raw[1], TARGETS.initialJs)}), gzip ${(gz[0] / gz[1]).toFixed(2)}`,
    );

    // A tap on the landing takes effect once the navigators' file is in as well.
    const tapFiles = [
      ...appScripts.map((s) => `/_expo/static/js/web/${s.file}`),
      ...lazyImportFiles(app.dist, 'LoginLanding'),
      ...lazyImportFiles(app.dist, 'AppNavContainer'),
    ];
    const tap = sizeOfFiles(app.dist, tapFiles);
    console.log(
      `JavaScript before a tap takes effect (index.html's scripts, the landing's and the navigators' files): ${kb(tap.raw)} raw, ${kb(tap.gzip)} gzip; ratio to the empty page ${(tap.raw / raw[1]).toFixed(2)} (${verdict(tap.raw / raw[1], TARGETS.tapJs)})`,
    );
    const copies = duplicatedBytes(app.dist);
    console.log(
      `module copies across the export's files: ${kb(copies.bytes)} in ${copies.modules} modules (target ≤ ${kb(TARGETS.duplicatedBytes)}: ${copies.bytes <= TARGETS.duplicatedBytes ? 'met' : 'NOT met'})`,
    );

    const last = appLoads[appLoads.length - 1]!.cold;
    const lazy = last.scriptFiles.filter((f) => !appScripts.some((s) => s.file === f));
    console.log(
      `JavaScript received until the landing is usable: ${kb(last.scriptsUntilUsable)} (lazily loaded: ${lazy.join(', ') || 'none'})`,
    );

    for (const [label, key, target] of [
      ['first contentful paint', 'firstPaint', TARGETS.firstPaint],
      ['usable landing (Connect button tappable; empty page: its view drawn)', 'usable', TARGETS.usable],
    ] as const) {
      const a = median(appLoads.map((l) => l.cold[key]));
      const e = median(emptyLoads.map((l) => l.cold[key]));
      const aw = median(appLoads.map((l) => l.warm[key]));
      const ew = median(emptyLoads.map((l) => l.warm[key]));
      console.log(
        `${label}, median of ${RUNS}: cold: app ${a.toFixed(0)} ms, empty page ${e.toFixed(0)} ms; ratio ${(a / e).toFixed(2)} (${verdict(a / e, target)})`,
      );
      console.log(
        `  warm (second load, cache kept): app ${aw.toFixed(0)} ms, empty page ${ew.toFixed(0)} ms; ratio ${(aw / ew).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    rmSync(empty.dir, { recursive: true, force: true });
    if (app.temporary) rmSync(app.dist, { recursive: true, force: true });
  }
}
