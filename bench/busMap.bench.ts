// The bus map opened and closed 30 times: the JavaScript heap after a forced garbage collection
// (CDP HeapProfiler.collectGarbage; performance.memory with precise figures) once the map has been
// closed the 30th time, against the same after its first close. What stays beyond the first close
// is what each visit leaks: its map, feed connection, listeners or timers.
import type { CDPSession, Page } from '@playwright/test';
import { appContext, control, drawn, goTo, hooksExport, launch, serve, signInToTabs, until } from './appSession';

const OPENS = 30;
const TARGET_BYTES = 2 * 1024 * 1024;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  // a second pass takes what the first one's finalisers let go
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await page.evaluate('performance.memory.usedJSHeapSize')) as number;
}

async function openAndClose(page: Page): Promise<void> {
  await goTo(page, 'TransitScreen');
  await until(page, drawn('[data-testid="transit-route-1"]'));
  await page.evaluate('window.appTest.goBack()');
  await until(page, `window.appTest.getCurrentScreenName() === 'HomeScreen'`);
  await until(page, `!document.querySelector('[data-testid="transit-map"]')`);
}

export async function run(): Promise<void> {
  const standIn = await serve(hooksExport());
  const browser = await launch(['--enable-precise-memory-info']);
  try {
    await control(standIn, 'transit', { buses: 'start', refuse: 0 });
    const context = await appContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInToTabs(page, standIn);
    await openAndClose(page);
    const first = await heapAfterGc(page, cdp);
    // the figures along the way say whether it grows with every visit or settles
    const along: string[] = [];
    for (let i = 2; i <= OPENS; i++) {
      await openAndClose(page);
      if (i % 10 === 0 && i < OPENS) along.push(`after the ${i}th ${mb(await heapAfterGc(page, cdp))}`);
    }
    const last = await heapAfterGc(page, cdp);
    const grown = last - first;
    console.log(`bus map opened and closed ${OPENS} times, JS heap after a forced GC:`);
    console.log(
      `  after the first close ${mb(first)}, ${along.join(', ')}, after the ${OPENS}th ${mb(last)}: grown ${mb(grown)}`,
    );
    console.log(`  target: within ${mb(TARGET_BYTES)}: ${Math.abs(grown) <= TARGET_BYTES ? 'met' : 'NOT met'}`);
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}
