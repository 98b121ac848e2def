// Navigations asked for while what they need is still loading (the main stack's file, the target
// screen's file) or in the moment the main stack appears are carried out once, in order, when it
// is in. The files are held back by routing and let through after the navigation is asked.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { screenName, type Control } from './signinRoad';
import { waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-queue', sessionSecret: 'secret-queue', uuid: 'web' };

/** Holds the script whose file name starts with `name` until `release` is called; `asked` settles when the page asks for it. */
async function holdScript(page: Page, name: string): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const asked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), async (route) => {
    seen();
    await held;
    await route.continue();
  });
  return { asked, release };
}

/** Signed in and asked for the tabs, without waiting for them. */
async function signInAndOpenApp(page: Page, control: Control): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  // The home tab's loads are refused in silence: nothing of it covers the screens opened here.
  await control('failures', { path: '/home', status: 400, body: { success: false } });
  await page.evaluate((s) => {
    window.appTest!.signIn(s.token, s.sessionSecret, { id: 1001, first_name_en: 'Nattaphon' } as never);
    window.appTest!.navigate('App');
  }, SESSION);
}

const navigate = (page: Page, route: string) =>
  page.evaluate((r) => (window.appTest!.navigate as (r: string) => void)(r), route);

test("the main stack's file held back: the navigations asked meanwhile are made in order once it is in", async ({
  page,
  control,
}) => {
  const stack = await holdScript(page, 'AppStack');
  await signInAndOpenApp(page, control);
  await stack.asked;
  await navigate(page, 'Language');
  await navigate(page, 'Notifications');
  await expect(page.getByTestId('tab-HomeScreen')).toHaveCount(0);
  stack.release();
  await expect.poll(() => screenName(page)).toBe('Notifications');
  // Its own file comes after the stack's: on a busy machine that takes a while.
  await expect(page.getByTestId('notifications-screen')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => window.appTest!.goBack());
  await expect(page.getByTestId('language-screen')).toBeVisible();
  await page.evaluate(() => window.appTest!.goBack());
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
});

test("the target screen's file held back: the screen draws when it comes, and a navigation asked meanwhile is made", async ({
  page,
  control,
}) => {
  await signInAndOpenApp(page, control);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  const screen = await holdScript(page, 'NotificationList');
  await navigate(page, 'Notifications');
  await screen.asked;
  await navigate(page, 'Language');
  await expect(page.getByTestId('language-screen')).toBeVisible();
  screen.release();
  await page.evaluate(() => window.appTest!.goBack());
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  expect(await screenName(page)).toBe('Notifications');
});

test('a navigation asked the moment the tabs appear in the page, before the main stack listens, is made once', async ({
  page,
  control,
}) => {
  // The observer's callback runs right after the page changes, before the navigators' effects.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tab-HomeScreen"]')) return;
      observer.disconnect();
      (window.appTest!.navigate as (r: string) => void)('Notifications');
    });
    addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
  await signInAndOpenApp(page, control);
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  expect(await screenName(page)).toBe('Notifications');
  await page.evaluate(() => window.appTest!.goBack());
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
});
