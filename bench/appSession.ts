// What the benchmarks that drive the signed-in app share: the test build (its handle on `window`
// signs in without the university's page, as the browser tests do), a stand-in over it, a
// browser, and the steps of the sign-in road.
//
// BENCH_HOOKS_DIST=<dir> exports the test build there (default: a temporary folder, made once per
// run and removed when the process ends); with BENCH_NO_EXPORT=1 the export already there is used.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../devserver/server';
import { standInSettings } from '../devserver/settings';
import { findChromium } from '../e2e/chromium';
import { buildEmptyPage } from './startup.bench';

const ROOT = path.join(__dirname, '..');

let exported: string | undefined;

/** The app's export with the test handle, made once per run. */
export function hooksExport(): string {
  if (exported) return exported;
  const given = process.env.BENCH_HOOKS_DIST;
  const dist = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'bench-hooks-'));
  if (dist === path.join(ROOT, 'dist')) throw new Error('BENCH_HOOKS_DIST must not be the shared dist/ folder');
  if (process.env.BENCH_NO_EXPORT === '1' && given) {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no export in ${dist}`);
  } else {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, APP_TEST_HOOKS: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'inherit',
    });
    if (r.status !== 0) throw new Error('web export with the test hooks failed');
    if (!given) process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
  }
  exported = dist;
  return dist;
}

export async function serve(dist: string): Promise<StandIn> {
  const standIn = createStandIn({ ...standInSettings(), port: 0 }, dist);
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  return standIn;
}

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/** A context like the browser tests' (phone-sized, English, Bangkok time), the tutorial counted as seen. */
export async function appContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
  await context.addInitScript({ content: 'window.appTestSkipTutorial = true;' });
  return context;
}

export async function control(standIn: StandIn, route: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${standIn.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
}

/** Polls a check in the page (sent as source text) until it holds. */
export async function until(page: Page, check: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(check, undefined, { timeout: timeoutMs, polling: 50 });
}

export const screenIs = (route: string) => `window.appTest?.getCurrentScreenName() === ${JSON.stringify(route)}`;
export const drawn = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) != null`;

export const SESSION = { token: 'tok-bench', sessionSecret: 'secret-bench', uuid: 'web' };
/** The sample student of the Salaya campus (the bus map needs the campus). */
export const STUDENT = {
  id: 1001,
  first_name_en: 'Nattaphon',
  account_type: 'STUDENT',
  campus_id: 1,
  campuses: [{ id: 1, name_th: 'ศาลายา', name_en: 'Salaya', latitude: 13.7938, longitude: 100.3228 }],
};

/** From a fresh page to the home tab, signed in through the test handle as the browser tests do. */
export async function signInToTabs(page: Page, standIn: StandIn): Promise<void> {
  await control(standIn, 'sessions', SESSION);
  await page.goto(standIn.url);
  await until(page, screenIs('Connect'));
  await page.evaluate(
    ([token, secret, user]) => {
      const hooks = (
        window as unknown as {
          appTest: { signIn: (...args: unknown[]) => void; navigate: (route: string) => void };
        }
      ).appTest;
      hooks.signIn(token, secret, user);
      hooks.navigate('App');
    },
    [SESSION.token, SESSION.sessionSecret, STUDENT] as const,
  );
  await until(page, screenIs('HomeScreen'));
  await until(page, drawn('[data-testid="home-screen"]'));
}

/** Opens a route by key through the test handle and waits until it is the deepest one shown. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate(`window.appTest.navigate(${JSON.stringify(route)})`);
  await until(page, screenIs(route));
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

let empty: string | undefined;

/** The empty React Native web page of the start-up benchmark, built once per run. */
export function emptyPageExport(): string {
  if (empty) return empty;
  const built = buildEmptyPage();
  process.on('exit', () => rmSync(built.dir, { recursive: true, force: true }));
  empty = built.dist;
  return empty;
}
