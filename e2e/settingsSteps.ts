// Steps the services and settings browser tests share: a signed-in session on the services tab,
// the requests the app made, and the app-wide overlays.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp } from './fixtures';
import { screenName, type Control } from './signinRoad';
import { holdStartUp, startUpShown } from './startupHelpers';

export const TOKEN = 'tok-services';

export interface SessionUser {
  id?: number;
  account_type?: 'STUDENT' | 'TEACHER' | 'STAFF' | 'ALUMNI';
  [field: string]: unknown;
}

/**
 * Signed in (the stand-in knows the session) as this user, on the tabs. The home tab answers
 * without upcoming rows, so no first-run tutorial covers the tabs. `path` may carry `?flavour=`.
 */
export async function atTabs(
  page: Page,
  control: Control,
  standIn: StandIn,
  user: SessionUser = {},
  path = '/',
): Promise<void> {
  await holdStartUp(control, standIn);
  await control('failures', { path: '/home', status: 200, body: { noti_count: 0, noti_game_count: 0 } });
  await openApp(page, path);
  await startUpShown(page);
  await control('sessions', { token: TOKEN, sessionSecret: 'secret-services', uuid: 'web' });
  const profile = { id: user.account_type === 'TEACHER' ? 2001 : 1001, account_type: 'STUDENT', ...user };
  await page.evaluate(([token, record]) => window.appTest!.signIn(token, 'secret-services', record as never), [
    TOKEN,
    profile,
  ] as const);
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

/** On the services tab. */
export async function atServices(
  page: Page,
  control: Control,
  standIn: StandIn,
  user: SessionUser = {},
  path = '/',
): Promise<void> {
  await atTabs(page, control, standIn, user, path);
  await page.getByTestId('tab-ServicesScreen').click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
}

/** From the services tab into the settings menu, then one of its rows. */
export async function openSetting(page: Page, route: string): Promise<void> {
  await page.getByTestId('service-row-setting').click();
  await expect.poll(() => screenName(page)).toBe('Settings');
  await page.getByTestId(`settings-row-${route}`).click();
  await expect.poll(() => screenName(page)).toBe(route);
}

export interface Sent {
  method: string;
  target: string;
  body: string;
}

/** The app's requests to an API path (query left out), oldest first. */
export const sentTo = (standIn: StandIn, path: string, method?: string): Sent[] =>
  standIn.state.requests.filter(
    (r) => r.target.split('?')[0] === `/api${path}` && (!method || r.method === method),
  ) as Sent[];

export const bodyOf = (sent: Sent | undefined): unknown => JSON.parse(sent?.body || 'null');

/** The addresses the page handed to a new window, which stays unopened. */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}
export const windowOpens = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The shown state of a toggle row (`<id>-switch`). */
export const switchOn = (page: Page, id: string) => page.getByTestId(`${id}-switch`).getAttribute('aria-checked');

export const alertMessage = (page: Page) => page.getByTestId('alert-message');
