// A returning, signed-in user opening the app: the time from the page's start until the home tab is
// drawn with its data (its first upcoming card). Beside it, the ideal that no app on this stack can
// beat: the empty React Native web page's load, plus the 500 ms start-up holds its decision, plus
// the times of the requests the home waits on (/api/me, /api/app_info, /api/home) as the same load
// measured them. Both pages are loaded again in a context that has loaded them once (the browser's
// cache kept, as for a returning user); medians over BENCH_RUNS rounds, the two in turn.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import {
  appContext,
  emptyPageExport,
  hooksExport,
  launch,
  median,
  ms,
  serve,
  signInToTabs,
  until,
  verdict,
} from './appSession';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET = 1.25;
const START_UP_HOLD = 500;
const WAITED_ON = ['/api/me', '/api/app_info', '/api/home'] as const;

declare global {
  interface Window {
    __benchReadyAt?: number;
  }
}

/** Notes, at the first animation frame where `selector` is drawn, the time since the page's start. */
const readyWhen = (selector: string) =>
  `(() => { const f = () => { if (document.querySelector(${JSON.stringify(selector)})) window.__benchReadyAt = performance.now(); else requestAnimationFrame(f); }; requestAnimationFrame(f); })();`;

async function reloadUntilReady(page: Page): Promise<number> {
  await page.reload();
  await until(page, 'window.__benchReadyAt != null', 30_000);
  return (await page.evaluate('window.__benchReadyAt')) as number;
}

interface Timing {
  /** Durations of the requests the home waits on. */
  durations: Record<string, number>;
  /** When each API request of the load started and ended, since the page's start: where the time goes. */
  steps: [string, number, number][];
}

async function requestTimes(page: Page): Promise<Timing> {
  return (await page.evaluate(`(() => {
    const durations = {};
    const steps = [];
    for (const e of performance.getEntriesByType('resource')) {
      const path = new URL(e.name).pathname;
      if (${JSON.stringify(WAITED_ON)}.includes(path) && durations[path] == null) durations[path] = e.responseEnd - e.startTime;
      if (path.startsWith('/api/')) steps.push([path, e.startTime, e.responseEnd]);
    }
    return { durations, steps };
  })()`)) as Timing;
}

async function appRound(browser: Browser, standIn: StandIn): Promise<{ ready: number; requests: Timing }> {
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
  const context = await appContext(browser);
  try {
    await context.addInitScript({ content: readyWhen('[data-testid^="upcoming-card-"]') });
    const page = await context.newPage();
    await signInToTabs(page, standIn);
    await page.evaluate('window.appTest.saved()');
    const ready = await reloadUntilReady(page);
    return { ready, requests: await requestTimes(page) };
  } finally {
    await context.close();
  }
}

async function emptyRound(browser: Browser, url: string): Promise<number> {
  const context = await appContext(browser);
  try {
    await context.addInitScript({ content: readyWhen('[data-testid="ready"]') });
    const page = await context.newPage();
    await page.goto(url);
    await until(page, 'window.__benchReadyAt != null');
    return await reloadUntilReady(page);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const app = await serve(hooksExport());
  const blank = await serve(emptyPageExport());
  const browser = await launch();
  try {
    const apps: { ready: number; requests: Timing }[] = [];
    const empties: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const a = await appRound(browser, app);
      const e = await emptyRound(browser, blank.url);
      // the first round warms the servers' file caches; it is not counted
      if (i === 0) continue;
      apps.push(a);
      empties.push(e);
    }
    const appReady = median(apps.map((a) => a.ready));
    const emptyReady = median(empties);
    const requests = WAITED_ON.map(
      (path) => [path, median(apps.map((a) => a.requests.durations[path] ?? NaN))] as const,
    );
    const ideal = emptyReady + START_UP_HOLD + requests.reduce((s, [, t]) => s + t, 0);
    console.log(`signed-in home drawn with its data (reload of a signed-in page), median of ${RUNS}:`);
    console.log(`  app: ${ms(appReady)}`);
    console.log(
      `  ideal: empty page ${ms(emptyReady)} + start-up hold ${ms(START_UP_HOLD)} + ${requests.map(([p, t]) => `${p} ${ms(t)}`).join(' + ')} = ${ms(ideal)}`,
    );
    const ratio = appReady / ideal;
    console.log(`  ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${verdict(ratio <= TARGET)})`);
    const last = apps[apps.length - 1]!.requests.steps;
    console.log(`  the last round's API requests (start–end, ms since the page's start):`);
    console.log(`    ${last.map(([p, a, b]) => `${p} ${a.toFixed(0)}–${b.toFixed(0)}`).join(', ')}`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
