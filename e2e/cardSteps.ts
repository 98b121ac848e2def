// Steps the card tab's browser tests share: a signed-in session on the card tab, Chromium's fake
// camera, and what the page shows.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { findChromium } from './chromium';
import { expect, openApp } from './fixtures';
import type { Control } from './signinRoad';
import { apiTargets, waitForScreen } from './startupHelpers';

export const SESSION = { token: 'tok-card', sessionSecret: 'secret-card', uuid: 'web' };
const PLACE = { latitude: 13.7943, longitude: 100.3227 };

/** Chromium with a fake camera that needs no prompt; `video` is a .y4m file it plays instead. */
export function cameraBrowser(video?: string) {
  return {
    permissions: ['camera', 'geolocation'],
    geolocation: PLACE,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      ],
    },
  };
}

export const screenName = (page: Page) => page.evaluate(() => window.appTest!.getCurrentScreenName());
export const currentParams = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
export const screenViews = (page: Page) =>
  page.evaluate(() => window.appTest!.analytics().flatMap((r) => (r.kind === 'screen_view' ? [r.screen_name] : [])));

/**
 * The app started in full (remote configuration read), signed in, on the tabs. The home tab's
 * first load is refused in silence, which keeps its first-run tutorial from covering the tabs.
 */
export async function signedIn(page: Page, control: Control): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  await control('failures', { path: '/home', status: 400, body: { success: false }, times: 1 });
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001, account_type: 'STUDENT' });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-CardScreen')).toBeVisible();
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
}

/**
 * On the card tab, by the tab bar or with a page index; waits for the loaded record. `beforeTab`
 * runs once start-up is over (so that a forced `/me` reaches the tab, not the start-up).
 */
export async function openCard(
  page: Page,
  control: Control,
  tabIndex?: number,
  beforeTab?: () => Promise<unknown>,
): Promise<void> {
  await signedIn(page, control);
  await beforeTab?.();
  if (tabIndex === undefined) await page.getByTestId('tab-CardScreen').click();
  else await page.evaluate((index) => window.appTest!.navigate('CardScreen', { tabIndex: index }), tabIndex);
  await expect(page.getByTestId('card-screen')).toBeVisible();
}

/**
 * Opens a screen of the main stack from the card tab (the tab that offers the points), once the
 * tab has shown.
 */
export async function fromCardTab(page: Page, route: string): Promise<void> {
  await page.getByTestId('tab-CardScreen').click();
  await expect(page.getByTestId('card-screen')).toBeVisible();
  await page.evaluate((name) => (window.appTest!.navigate as (route: string) => void)(name), route);
}

/** The scanner takes reads (its camera is on). */
export async function scannerReady(page: Page): Promise<void> {
  await expect(page.getByTestId('scan-camera')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(1);
}

/** Hands a text to the camera, as a code in front of it; fails when the scanner takes no reads. */
export async function scanText(page: Page, text: string): Promise<void> {
  expect(await page.evaluate((t) => window.appTest!.scanText(t), text)).toBe(true);
}

/** The remote configuration's prefix of the platform's web links. */
export async function webLinkPrefix(page: Page): Promise<string> {
  const values = (await (await page.request.get('/remote-config')).json()).values as Record<string, string>;
  return values.APP_WEB_DEEPLINK_URL!;
}

/** The `/api` targets received since the given count. */
export async function targetsSince(page: Page, standIn: StandIn, from: number): Promise<string[]> {
  return (await apiTargets(page, standIn)).slice(from);
}
