// Screens whose code loads when first shown, opened on Chromium's Slow 4G profile (the DevTools
// preset: 562.5 ms latency, 1.4 Mbit/s down, 0.675 Mbit/s up): the time from the navigation to the
// screen drawn with its content, the first time (its files come over the network) and the second
// (the page loaded again in the same context, the browser's cache kept). The second open is the
// reference: what the screen costs once its code is at hand. Medians over BENCH_RUNS contexts.
import type { CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import {
  appContext,
  control,
  drawn,
  hooksExport,
  launch,
  median,
  ms,
  screenIs,
  serve,
  signInToTabs,
  until,
  verdict,
} from './appSession';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TARGET = 2.5;

const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.4 * 1000 * 1000) / 8,
  uploadThroughput: (0.675 * 1000 * 1000) / 8,
};
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

const SCREENS = [
  { route: 'Settings', shown: '[data-testid="settings-screen"]' },
  { route: 'TransitScreen', shown: '[data-testid="transit-route-1"]' },
  { route: 'PaymentDormScreen', shown: '[data-testid="dorm-row-7301"]' },
] as const;

/** From the navigation to the first animation frame that draws `shown`, timed in the page. */
async function open(page: Page, route: string, shown: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__benchOpen = undefined;
    const start = performance.now();
    const f = () => { if (document.querySelector(${JSON.stringify(shown)})) window.__benchOpen = performance.now() - start; else requestAnimationFrame(f); };
    window.appTest.navigate(${JSON.stringify(route)});
    requestAnimationFrame(f);
  })()`);
  await until(page, 'window.__benchOpen != null', 120_000);
  return (await page.evaluate('window.__benchOpen')) as number;
}

async function throttled<T>(cdp: CDPSession, fn: () => Promise<T>): Promise<T> {
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  try {
    return await fn();
  } finally {
    await cdp.send('Network.emulateNetworkConditions', UNTHROTTLED);
  }
}

async function round(
  browser: Awaited<ReturnType<typeof launch>>,
  standIn: StandIn,
  route: string,
  shown: string,
): Promise<{ first: number; second: number }> {
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
  await control(standIn, 'transit', { buses: 'start', refuse: 0 });
  const context = await appContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await signInToTabs(page, standIn);
    await page.evaluate('window.appTest.saved()');
    const first = await throttled(cdp, () => open(page, route, shown));
    await page.reload();
    await until(page, screenIs('HomeScreen'));
    await until(page, drawn('[data-testid="home-screen"]'));
    const second = await throttled(cdp, () => open(page, route, shown));
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const standIn = await serve(hooksExport());
  const browser = await launch();
  try {
    console.log(`lazy screens on Slow 4G, first open against the second (cache kept), median of ${RUNS}:`);
    for (const { route, shown } of SCREENS) {
      const rounds: { first: number; second: number }[] = [];
      for (let i = 0; i < RUNS; i++) rounds.push(await round(browser, standIn, route, shown));
      const first = median(rounds.map((r) => r.first));
      const second = median(rounds.map((r) => r.second));
      const ratio = first / second;
      console.log(
        `  ${route}: first ${ms(first)}, second ${ms(second)}; ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${verdict(ratio <= TARGET)})`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}
