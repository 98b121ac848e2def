// Browser Back between the tabs: a scan that opens the challenge tab goes back to the card tab.
import type { Page } from '@playwright/test';
import { SCAN_CODES } from '../devserver/fixtures/scan';
import { cameraBrowser, openCard, scannerReady, scanText, screenName } from './cardSteps';
import { expect, test } from './fixtures';

test.use(cameraBrowser());

async function backTo(page: Page, name: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect.poll(() => screenName(page)).toBe(name);
}

async function forwardTo(page: Page, name: string): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await expect.poll(() => screenName(page)).toBe(name);
}

test('Back from the challenge tab a scan opened returns to the card tab, then home, without a reload', async ({
  page,
  control,
}) => {
  await openCard(page, control, 1);
  // Page 1 of the card tab is the scanner; it has to be ready before a text is held up to it.
  await scannerReady(page);
  // Set once the app is loaded and read at the very end: a reload on the way would leave undefined
  // instead of 1.
  await page.evaluate(() => ((window as unknown as { historyMark: number }).historyMark = 1));
  await scanText(page, SCAN_CODES.challenge);
  await expect.poll(() => screenName(page)).toBe('ChallengeScreen');
  await backTo(page, 'CardScreen');
  await forwardTo(page, 'ChallengeScreen');
  await backTo(page, 'CardScreen');
  // The trail is home, card, challenge. After Back, Forward and Back again, a single further Back
  // must reach home, so the scan and the Forward left no extra entry.
  await backTo(page, 'HomeScreen');
  expect(await page.evaluate(() => (window as unknown as { historyMark?: number }).historyMark)).toBe(1);
});
