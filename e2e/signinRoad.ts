// Steps of the sign-in road that the sign-in and check-PIN specs share.
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp } from './fixtures';
import { waitForScreen } from './startupHelpers';

export type Control = (route: string, body?: unknown) => Promise<unknown>;

export interface Recorded {
  method: string;
  target: string;
  headers: Record<string, string | undefined>;
  body: string;
}

/** The deepest route shown; undefined while the landing of a first start is drawn before the navigators. */
export const screenName = (page: Page) => page.evaluate(() => window.appTest?.getCurrentScreenName());

/** Opens a route by key through the test hooks, as another screen would, and waits until it shows. */
export async function goTo(page: Page, route: string, params?: object): Promise<void> {
  await page.evaluate(([r, p]) => (window.appTest!.navigate as (r: string, p?: unknown) => void)(r as string, p), [
    route,
    params,
  ] as const);
  await expect.poll(() => screenName(page)).toBe(route);
}

/**
 * Signed in as `user` (the stand-in knows `session`) and at the tabs. The home tab's loads are
 * refused in silence, so its first-run tutorial covers nothing.
 */
export async function atTabsWithoutTutorial(
  page: Page,
  control: Control,
  session: { token: string; sessionSecret: string; uuid: string },
  user: Record<string, unknown>,
): Promise<void> {
  await control('sessions', session);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  await control('failures', { path: '/home', status: 400, body: { success: false } });
  await page.evaluate(
    ([{ token, sessionSecret }, who]) => {
      window.appTest!.signIn(token, sessionSecret, who as never);
      window.appTest!.navigate('App');
    },
    [session, user] as const,
  );
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
}

/**
 * Signed in as the student the stand-in knows by `session` and at the tabs, the home tab loading
 * as it will; `remote` is the remote configuration the app starts with.
 */
export async function atTabs(
  page: Page,
  control: Control,
  session: { token: string; sessionSecret: string; uuid: string },
  { english = false, remote = {} }: { english?: boolean; remote?: Record<string, string> } = {},
): Promise<void> {
  await control('sessions', session);
  if (Object.keys(remote).length) await control('remote-config', remote);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  await page.evaluate(
    ([{ token, sessionSecret }, inEnglish]) => {
      if (inEnglish) window.appTest!.setLanguage('en');
      window.appTest!.signIn(token, sessionSecret, { id: 1001, first_name_en: 'Nattaphon' });
      window.appTest!.navigate('App');
    },
    [session, english] as const,
  );
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

export async function requests(page: Page, standIn: StandIn): Promise<Recorded[]> {
  return (await (await page.request.get(`${standIn.url}/__control/requests`)).json()).requests as Recorded[];
}

/** The stand-in's university sign-in page and callback (on the platform's origin), as remote configuration names them. */
export async function useStandInSignIn(control: Control, standIn: StandIn): Promise<void> {
  const platform = standIn.platformUrl;
  await control('remote-config', {
    APP_OAUTH_URL: `${platform}/oauth/authorize`,
    APP_OAUTH_CALLBACK_URL: `${platform}/oauth/callback`,
  });
}

export const signInFrame = (page: Page) => page.frameLocator('[data-testid="login-webview-frame"]');

/** From a fresh app to the university's page. */
export async function openSignInPage(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await useStandInSignIn(control, standIn);
  await openApp(page);
  await page.getByTestId('connect-button').click();
  await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
}

/**
 * Picks a sample user on the university's page. The sign-in screen puts the page in its frame
 * anew each time it gains focus, and a tap on a page that is being replaced goes nowhere, as it
 * would for a person: tapped again once the new page is up.
 */
export async function pickUser(page: Page, code = 'student-6405123'): Promise<void> {
  const user = signInFrame(page).locator(`#signin-${code}`);
  for (let attempt = 1; ; attempt++) {
    await user.click();
    const left = await expect
      .poll(() => user.isVisible().then((shown) => !shown), { timeout: 10_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (left || attempt === 3) return;
  }
}

/** The pad of the screen on top (the stack keeps the screens below it drawn). */
export const topPad = (page: Page) => page.getByTestId('pin-pad').last();

export async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await topPad(page).getByTestId(`pin-key-${d}`).click();
}

export const filledDots = (page: Page) => topPad(page).locator('[data-testid^="pin-dot-"][data-testid$="-filled"]');

export async function pressAlert(page: Page, label: string): Promise<void> {
  await page.locator('[data-testid^="alert-button-"]', { hasText: label }).click();
}

/**
 * A long press on `target`, held until `shown` appears or `timeout` ms pass; answers whether it
 * appeared. A release after a fixed pause can be handled before the long-press timer on a busy
 * machine, which makes it a tap.
 */
export async function longPressUntil(page: Page, target: Locator, shown: Locator, timeout = 10_000): Promise<boolean> {
  await target.hover();
  await page.mouse.down();
  const appeared = await shown.waitFor({ timeout }).then(
    () => true,
    () => false,
  );
  await page.mouse.up();
  return appeared;
}

/** The whole road of a new user from Connect to the tabs, with `pin` as the PIN. */
export async function signInToTabs(
  page: Page,
  control: Control,
  standIn: StandIn,
  pin = '135790',
  biometric = false,
): Promise<void> {
  await openSignInPage(page, control, standIn);
  await pickUser(page);
  await expect(page.getByTestId('account-next')).toBeEnabled();
  if (biometric) await page.getByTestId('account-biometric-switch').click();
  await page.getByTestId('account-next').click();
  await expect(page.getByTestId('pin-setup-screen')).toBeVisible();
  await typePin(page, pin);
  await expect.poll(() => screenName(page)).toBe('PinConfirm');
  await typePin(page, pin);
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
  await tapThroughTutorial(page);
}

/**
 * A new user's first home tab brings up the first-run tutorial over everything, once its content
 * is in: its five pages are tapped through as a person would. Nothing to do when none comes.
 */
export async function tapThroughTutorial(page: Page, waitMs = 8000): Promise<void> {
  if (await page.evaluate(() => (window as unknown as { appTestSkipTutorial?: boolean }).appTestSkipTutorial === true))
    return;
  const overlay = page.getByTestId('tutorial-overlay');
  await overlay.waitFor({ timeout: waitMs }).catch(() => undefined);
  for (let n = 1; n <= 5 && (await overlay.isVisible()); n++) {
    await expect(page.getByTestId(`tutorial-page-${n}`)).toHaveCSS('opacity', '1');
    await page.getByTestId('tutorial-tap').click();
  }
  await expect(overlay).toHaveCount(0);
}
