// Steps the home tab's browser tests share: a signed-in session at home, the stand-in's clock, the
// calendar requests and forced replies.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp } from './fixtures';
import type { Control } from './signinRoad';
import { holdStartUp, startUpShown } from './startupHelpers';

export const TOKEN = 'tok-home';

export async function setClock(control: Control, now: string | null): Promise<void> {
  await control('clock', { now });
}

/** Forces the next replies of an API path to a 200 with this body. */
export async function answer(control: Control, path: string, body: unknown, times = 1): Promise<void> {
  await control('failures', { path, status: 200, body, times });
}

/**
 * The app up, signed in (the stand-in knows the session) as a user of this account type, or as
 * this user record, on the home tab; `beforeHome` runs while the app still waits at start-up (to
 * park a push, say).
 */
export async function atHome(
  page: Page,
  control: Control,
  standIn: StandIn,
  who: 'STUDENT' | 'TEACHER' | Record<string, unknown> = 'STUDENT',
  beforeHome?: () => Promise<void>,
): Promise<void> {
  const user = typeof who === 'string' ? { id: who === 'TEACHER' ? 2001 : 1001, account_type: who } : who;
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  // as start-up would have: the server clock learns the stand-in's time
  await page.evaluate(() => window.appTest!.requestTime());
  await beforeHome?.();
  await control('sessions', { token: TOKEN, sessionSecret: 'secret-home', uuid: 'web' });
  await page.evaluate(([token, record]) => window.appTest!.signIn(token, 'secret-home', record as never), [
    TOKEN,
    user,
  ] as const);
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

export const screenName = (page: Page) => page.evaluate(() => window.appTest!.getCurrentScreenName());
export const currentParams = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;

/** The targets of the app's requests to an API path, in order. */
export const targetsOf = (standIn: StandIn, path: string) =>
  standIn.state.requests
    .filter((r) => r.target.split('?')[0] === `/api${path}`)
    .map((r) => r.target.slice('/api'.length));

/** The home tab's loaded view is drawn, with the first-run tutorial tapped through as a new user would. */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await passTutorial(page, 3000);
}

/**
 * Taps through the first-run tutorial while it is shown; with `waitMs`, first waits that long for
 * it to come up (a new user's home tab asks for it as it mounts). Unless `strict`, an alert over
 * it may leave it standing.
 */
export async function passTutorial(page: Page, waitMs = 0, strict = true): Promise<void> {
  if (await page.evaluate(() => (window as unknown as { appTestSkipTutorial?: boolean }).appTestSkipTutorial === true))
    return;
  const overlay = page.getByTestId('tutorial-overlay');
  if (waitMs > 0) await overlay.waitFor({ timeout: waitMs }).catch(() => undefined);
  // Each page takes a tap once it has faded fully in; one that does not (an alert over it) ends the taps.
  for (let n = 1; n <= 5 && (await overlay.isVisible().catch(() => false)); n++) {
    const shown = await expect(page.getByTestId(`tutorial-page-${n}`))
      .toHaveCSS('opacity', '1', { timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) break;
    await page
      .getByTestId('tutorial-tap')
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
  if (strict) await expect(overlay).toHaveCount(0);
}

/** Scrolls the date strip to its end, as a finger would. */
export async function scrollStripToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const strip = document.querySelector('[data-testid="calendar-date-strip"]');
    const scroller = [...(strip?.querySelectorAll('div') ?? [])].find((d) => d.scrollWidth > d.clientWidth + 10);
    if (!scroller) throw new Error('no scrolling strip');
    scroller.scrollLeft = scroller.scrollWidth;
  });
}
