import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../devserver/server';
import { standInSettings } from '../devserver/settings';

export { expect };

interface Fixtures {
  /** Requests the page made to any other origin; the test fails when there are any. */
  foreignRequests: string[];
  /** Page errors; the test fails when there are any. */
  pageErrors: string[];
  /** POST a JSON body to a control route of this worker's stand-in. */
  control: (route: string, body?: unknown) => Promise<unknown>;
  /** Whether a new user's first-run tutorial comes up; off unless a test is about it. */
  firstRunTutorial: boolean;
}

interface WorkerFixtures {
  standIn: StandIn;
}

// E2E_DIST lets several builds be tested side by side.
const distDir = process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist');

/** Whether the export carries the handle the tests drive the app through (only a test build does). */
function holdsTestHooks(dir: string): boolean {
  return readdirSync(dir, { recursive: true, withFileTypes: true }).some(
    (e) =>
      e.isFile() && e.name.endsWith('.js') && readFileSync(path.join(e.parentPath, e.name), 'utf8').includes('appTest'),
  );
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      if (!holdsTestHooks(distDir))
        throw new Error(`${distDir} holds no test hooks: export it with APP_TEST_HOOKS=1 set`);
      const standIn = createStandIn({ ...standInSettings(), port: 0 }, distDir);
      await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },

  control: async ({ standIn, request }, use) => {
    await use(async (route, body) => {
      const res = await request.post(`${standIn.url}/__control/${route.replace(/^\//, '')}`, { data: body ?? {} });
      expect(res.ok(), `control ${route}: ${res.status()}`).toBeTruthy();
      return res.json();
    });
  },

  foreignRequests: async ({}, use) => {
    await use([]);
  },

  pageErrors: async ({}, use) => {
    await use([]);
  },

  firstRunTutorial: [false, { option: true }],

  page: async ({ page, standIn, foreignRequests, pageErrors, firstRunTutorial }, use) => {
    await page.request.post(`${standIn.url}/__control/reset`);
    // Read by the test handle of non-production builds: the tutorial counts as seen from the start.
    if (!firstRunTutorial)
      await page.addInitScript(
        () => void ((window as unknown as { appTestSkipTutorial: boolean }).appTestSkipTutorial = true),
      );
    // The stand-in's two origins: the app's, and the platform's for its own pages.
    const origins = new Set([standIn.url, standIn.platformUrl].filter(Boolean).map((url) => new URL(url).origin));
    page.on('request', (req) => {
      const url = req.url();
      if (/^(data|blob|about):/.test(url)) return;
      if (!origins.has(new URL(url).origin)) foreignRequests.push(url);
    });
    page.on('pageerror', (err) => pageErrors.push(String(err)));
    await use(page);
    expect(foreignRequests, 'requests outside the stand-in').toEqual([]);
    expect(pageErrors, 'page errors').toEqual([]);
  },
});

/**
 * Waits until the app has drawn its first screen and, outside the gallery, until the navigators
 * and the test hooks are in (a first start draws the landing before them).
 */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(route);
  await page.waitForSelector('#root *');
  if (!route.startsWith('/gallery')) await page.waitForFunction(() => window.appTest !== undefined);
}
