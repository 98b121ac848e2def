// The first load carries the app core; each screen's file comes when its route first opens. The
// export names every lazily loaded file after what it holds (LoginLanding-<hash>.js, ...).
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { waitForScreen } from './startupHelpers';

/** Names, without the hash, of the screens' and navigators' script files the page has fetched beyond those of index.html. */
function lazyFiles(page: Page): { names: () => Promise<string[]> } {
  const fetched: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') fetched.push(new URL(req.url()).pathname);
  });
  return {
    names: async () => {
      const initial = new Set(
        await page.evaluate(() =>
          [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname),
        ),
      );
      // shared files come with the file that asks for them, and hold only what it needs
      return fetched
        .filter((p) => !initial.has(p))
        .map((p) => (p.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, ''))
        .filter((name) => name !== '__shared');
    },
  };
}

async function landingShown(page: Page): Promise<void> {
  await waitForScreen(page, 'Connect');
  await expect(page.getByTestId('connect-button')).toBeEnabled();
}

test('the first load fetches only the navigators and the landing beyond the app core: no other screen, no feature texts', async ({
  page,
}) => {
  const files = lazyFiles(page);
  const sheets: string[] = [];
  page.on('request', (req) => void (req.resourceType() === 'stylesheet' && sheets.push(req.url())));
  await openApp(page);
  await landingShown(page);
  // The landing's file comes while start-up runs, the navigators' once the landing is drawn.
  const names = await files.names();
  expect(names).toEqual(['LoginLanding', 'AppNavContainer']);
  // the map's style sheet comes with the first map, not before the first paint
  expect(sheets).toEqual([]);
});

test('a first start draws the landing before the navigators come; a tap on Connect then is carried out once they do', async ({
  page,
}) => {
  const files = lazyFiles(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/AppNavContainer-[0-9a-f]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // not until "load": on a busy machine the landing can be drawn, and the held file asked for, first
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const connect = page.getByTestId('connect-button');
  await expect(connect).toBeEnabled();
  // The landing alone: no navigators, so no test hooks either.
  expect(await page.evaluate(() => window.appTest === undefined)).toBe(true);
  await connect.click();
  await page.waitForTimeout(200);
  await expect(page.getByTestId('login-landing')).toBeVisible();
  // Asked for once the landing was drawn, and held here.
  expect(asked).toBe(true);
  release();
  await waitForScreen(page, 'Login');
  expect((await files.names()).slice(0, 2)).toEqual(['LoginLanding', 'AppNavContainer']);
  // The landing is in the history once, under the screen the tap opened.
  await page.goBack();
  await waitForScreen(page, 'Connect');
});

test('the first download comes as files of about equal size that the browser compiles side by side, each whole as it loads', async ({
  page,
}) => {
  await openApp(page);
  await landingShown(page);
  const sources = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
  );
  const bodies = await Promise.all(sources.map(async (src) => (await page.request.get(src)).text()));
  const files = sources.map((src, i) => ({ name: src.split('/').pop() ?? '', body: bodies[i]! }));
  // The loader of modules first, then the small file that runs at once (it asks for what the start
  // needs first while the rest compiles), the entry (which starts the app, and holds little else) last.
  expect(files[0]!.name).toMatch(/^__expo-metro-runtime-/);
  expect(files[1]!.name).toMatch(/^earlyStart-/);
  expect(files[1]!.body.length).toBeLessThan(30 * 1024);
  const entry = files[files.length - 1]!;
  expect(entry.name).toMatch(/^index-/);
  expect(entry.body.length).toBeLessThan(4 * 1024);
  const parts = files.slice(2, -1);
  expect(parts.length).toBeGreaterThanOrEqual(3);
  const sizes = parts.map((f) => f.body.length);
  expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
  for (const part of parts) expect(part.body.startsWith('//# allFunctionsCalledOnLoad\n'), part.name).toBe(true);
  // The entry alone starts the app: the parts only define modules.
  const runs = (body: string) => /^__r\(\d+\);$/m.test(body);
  expect(parts.map((part) => runs(part.body))).toEqual(parts.map(() => false));
  expect(runs(entry.body)).toBe(true);
  expect(runs(files[1]!.body)).toBe(true);
});

test("a screen's file comes when its route first opens: the main stack, then a screen of it", async ({ page }) => {
  const files = lazyFiles(page);
  await openApp(page);
  await landingShown(page);

  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  const withStack = await files.names();
  expect(withStack).toEqual(expect.arrayContaining(['AppStack', 'featureTables']));
  expect(withStack).not.toContain('CheckPinScreen');

  await page.evaluate(() => window.appTest!.navigate('CheckPin'));
  await waitForScreen(page, 'CheckPin');
  await expect(page.getByTestId('pin-pad').last()).toBeVisible();
  expect(await files.names()).toContain('CheckPinScreen');
});

test("navigations made while the main stack's file loads are kept and drawn once it is in", async ({ page }) => {
  // Hold the main stack's file back, so the navigations land before it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/AppStack-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await landingShown(page);
  await page.evaluate(() => {
    window.appTest!.navigate('App');
    window.appTest!.navigate('CheckPin');
  });
  expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('CheckPin');
  await expect(page.getByTestId('loading-indicator')).toBeVisible();
  release();
  await expect(page.getByTestId('pin-pad').last()).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await waitForScreen(page, 'HomeScreen');
});
