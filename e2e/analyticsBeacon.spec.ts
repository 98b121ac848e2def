import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { holdStartUp, startUpShown } from './startupHelpers';

const SESSION = { token: 'tok-beacon', sessionSecret: 'secret-beacon', uuid: 'web' };
const TABS = ['ServicesScreen', 'HomeScreen'] as const;
const isTab = (name: string | undefined) => (TABS as readonly string[]).includes(name ?? '');

/** The tab screen views the stand-in has received, oldest first. */
async function tabViews(page: Page, standIn: StandIn): Promise<string[]> {
  const body = (await (await page.request.get(`${standIn.url}/__control/analytics`)).json()) as {
    records: { kind: string; screen_name?: string }[];
  };
  return body.records.flatMap((r) => (r.kind === 'screen_view' && isTab(r.screen_name) ? [r.screen_name!] : []));
}

test('a reload right after ten screen views loses none of their analytics records', async ({
  page,
  control,
  standIn,
}) => {
  await control('sessions', SESSION);
  // Start-up waits on /init, before and after the reload, so only the ten views below reach the tabs.
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001 });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await expect.poll(() => tabViews(page, standIn)).toEqual(['HomeScreen']);

  // Posts take a while on their way, as on a phone's network: a page that goes away drops those
  // that are tied to it.
  await page.route('**/analytics', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue().catch(() => undefined);
  });
  const names = Array.from({ length: 10 }, (_, i) => TABS[i % 2]!);
  const reloaded = page.waitForEvent('load');
  // The reload follows the tenth view in the same task, while its post is still on its way.
  await page
    .evaluate(async (targets) => {
      const views = () => window.appTest!.analytics().filter((r) => r.kind === 'screen_view').length;
      for (const name of targets) {
        const before = views();
        window.appTest!.navigate(name);
        const until = Date.now() + 5000;
        while (views() === before && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
      }
      window.location.reload();
    }, names)
    .catch(() => undefined);
  await reloaded;

  await expect.poll(() => tabViews(page, standIn), { timeout: 5000 }).toHaveLength(11);
  expect([...(await tabViews(page, standIn)).slice(1)].sort()).toEqual([...names].sort());
});
