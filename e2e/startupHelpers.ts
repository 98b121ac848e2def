import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';

type Control = (route: string, body?: unknown) => Promise<unknown>;

/** Keeps start-up waiting on /init, so a test can take the app where it wants through the hooks. */
export async function holdStartUp(control: Control, standIn: StandIn): Promise<void> {
  await control('failures', { path: `/init/${standIn.state.settings.universityId}`, delayMs: 55_000 });
}

/**
 * The navigators are drawn with the start-up screen first and the test hooks are installed. The
 * road sets off before its screen is drawn, so a quick start may already have moved on from it.
 */
export async function startUpShown(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.appTest);
}

/** The server time text (UTC+7) of the phone's clock moved by `offsetMs`. */
export function serverTimeText(offsetMs = 0): string {
  return new Date(Date.now() + offsetMs + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The `/api` requests the stand-in received, targets only. */
export async function apiTargets(page: Page, standIn: StandIn): Promise<string[]> {
  const body = await (await page.request.get(`${standIn.url}/__control/requests`)).json();
  return (body.requests as { target: string }[]).map((r) => r.target);
}

/** Waits until the deepest route shown is `name`. */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.appTest?.getCurrentScreenName() === n, name, { timeout: 15_000 });
}

const START_UP_PATHS = /^\/api\/(init\/|time$|clear_token$|me$|app_info$|push_token$)/;

/** The start-up requests among the targets (what a screen shown after it asks is left out), paths only. */
export const startUpPaths = (targets: string[]): string[] =>
  targets.map((t) => t.split('?')[0] ?? '').filter((p) => START_UP_PATHS.test(p));
