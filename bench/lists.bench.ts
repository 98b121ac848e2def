// Long lists while their rows arrive: the notifications (500 rows, 25 a page) and the unpaid dorm
// bills (1,000 rows, the whole list asked again 20 rows larger each time), each scrolled to its end
// at every frame until every row is in. Measured in the page: long tasks (PerformanceObserver
// 'longtask') and dropped frames (animation-frame gaps over two frames). Beside each, the same
// scrolling of the same list once every row is in: what scrolling alone costs.
// BENCH_CPU_SLOWDOWN=4 runs the page on a CPU slowed that many times (CDP), as on a modest phone.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { appContext, control, drawn, goTo, hooksExport, launch, ms, serve, signInToTabs, until } from './appSession';

const TARGET = { longest: 100, over50: 5 } as const;
/** Scrolling of the full list measured for the reference, in frames. */
const REFERENCE_FRAMES = 300;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

interface Figures {
  longTasks: number[];
  frames: number;
  dropped: number;
  elapsed: number;
}

declare global {
  interface Window {
    __benchList?: { count: () => number; stop: () => Figures };
  }
}

/**
 * In the page: scrolls the element to its end at every frame and records long tasks and frame gaps
 * until `stop`. Sent as source text: nothing of the runner loads into the page.
 */
const START = `(selector) => {
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const frame = 1000 / 60;
  let running = true, last = performance.now(), first = last, frames = 0, dropped = 0;
  const tick = (now) => {
    if (!running) return;
    const gap = now - last;
    last = now;
    frames++;
    if (gap > 2 * frame) dropped += Math.round(gap / frame) - 1;
    const list = document.querySelector(selector);
    if (list) list.scrollTop = list.scrollHeight;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchList = { count: () => frames, stop: () => {
    running = false;
    observer.disconnect();
    return { longTasks, frames: frames + dropped, dropped, elapsed: last - first };
  } };
}`;

async function measureWhile(page: Page, scroller: string, done: () => Promise<boolean> | boolean): Promise<Figures> {
  await page.evaluate(`(${START})(${JSON.stringify(scroller)})`);
  const deadline = Date.now() + 120_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('the rows did not all arrive within 120 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return (await page.evaluate('window.__benchList.stop()')) as Figures;
}

async function measureFrames(page: Page, scroller: string, frames: number): Promise<Figures> {
  await page.evaluate(`(${START})(${JSON.stringify(scroller)})`);
  await until(page, `window.__benchList.count() >= ${frames}`, 60_000);
  return (await page.evaluate('window.__benchList.stop()')) as Figures;
}

function describe(label: string, f: Figures): string {
  const blocking = f.longTasks.reduce((s, d) => s + Math.max(0, d - 50), 0);
  const longest = f.longTasks.length ? Math.max(...f.longTasks) : 0;
  const over100 = f.longTasks.filter((d) => d > 100).length;
  return `${label}: ${f.longTasks.length} long tasks (${over100} over 100 ms, longest ${ms(longest)}), ${ms(blocking)} blocking, ${f.dropped} of ${f.frames} frames dropped over ${ms(f.elapsed)}`;
}

function judge(f: Figures): string {
  const over100 = f.longTasks.filter((d) => d > TARGET.longest).length;
  const met = over100 === 0 && f.longTasks.length <= TARGET.over50;
  return `target: no long task over ${TARGET.longest} ms and at most ${TARGET.over50} over 50 ms: ${met ? 'met' : 'NOT met'}`;
}

const requested = (standIn: StandIn, pattern: RegExp) => standIn.state.requests.filter((r) => pattern.test(r.target));

async function notifications(page: Page, standIn: StandIn): Promise<void> {
  await control(standIn, 'notifications', { rows: 500 });
  await signInToTabs(page, standIn);
  await goTo(page, 'Notifications');
  await until(page, drawn('[data-testid^="notification-row-"]'));
  const list = '[data-testid="notifications-general-list"]';
  const pages = () => requested(standIn, /^\/api\/notification\?page=/);
  // 500 rows: pages 0 to 19 full, then page 20 (asked once page 19 is drawn) comes back empty.
  const arriving = await measureWhile(page, list, () => pages().some((r) => r.target.endsWith('page=20')));
  const pagesAsked = pages().length;
  const idle = await measureFrames(page, list, REFERENCE_FRAMES);
  console.log(`notifications, 500 rows arriving 25 a page (${pagesAsked} pages asked):`);
  console.log(`  ${describe('while arriving', arriving)}`);
  console.log(`  ${describe('reference, the full list scrolled alike', idle)}`);
  console.log(`  ${judge(arriving)}`);
}

async function dorm(page: Page, standIn: StandIn): Promise<void> {
  await control(standIn, 'scenario', { dorm_unpaid: 1000 });
  await signInToTabs(page, standIn);
  await goTo(page, 'PaymentDormScreen');
  await until(page, drawn('[data-testid="dorm-row-9000"]'));
  const list = '[data-testid="dorm-unpaid-list"]';
  const asked = () => requested(standIn, /^\/api\/dorm\/payment\?/);
  const sizes = () => asked().map((r) => Number(new URL(r.target, 'http://x').searchParams.get('size')));
  // The growth to 1,020 (asked once the 1,000 rows are in) brings no further row: the list is whole.
  const arriving = await measureWhile(page, list, () => sizes().includes(1020));
  const requests = asked().length;
  const rowsSent = sizes().reduce((s, n) => s + Math.min(n, 1000), 0);
  const idle = await measureFrames(page, list, REFERENCE_FRAMES);
  console.log(`dorm unpaid bills, 1,000 rows by growing size (${requests} requests, ${rowsSent} rows sent):`);
  console.log(`  ${describe('while arriving', arriving)}`);
  console.log(`  ${describe('reference, the full list scrolled alike', idle)}`);
  console.log(`  ${judge(arriving)}`);
}

export async function run(): Promise<void> {
  if (CPU_SLOWDOWN > 1) console.log(`CPU slowed ${CPU_SLOWDOWN} times`);
  const standIn = await serve(hooksExport());
  const browser = await launch();
  try {
    for (const measure of [notifications, dorm]) {
      await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
      const context = await appContext(browser);
      try {
        const page = await context.newPage();
        if (CPU_SLOWDOWN > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        }
        await measure(page, standIn);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}
