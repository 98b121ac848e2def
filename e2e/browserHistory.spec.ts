/*
 * Steps through the browser's history with Back and Forward and checks that each step lands on the
 * expected screen while the document stays loaded. A test walks to some screen, sets a mark on
 * window, moves with backTo and forwardTo, and reads the mark again at the end. The walks cover
 * the sign-in road, a screen pushed from the tabs, and a detail screen opened from the
 * notification list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHome, homeShown } from './homeSteps';
import { openSignInPage, pickUser, screenName, tapThroughTutorial, typePin } from './signinRoad';

/** Marks the page, so that a reload (which would lose the mark) shows. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { historyMark: number }).historyMark = 1));
/**
 * After a reload the value is undefined instead of 1, so the test fails even if the right screen
 * came back.
 */
const stillMarked = async (page: Page) =>
  expect(await page.evaluate(() => (window as unknown as { historyMark?: number }).historyMark)).toBe(1);

async function backTo(page: Page, name: string): Promise<void> {
  // Waits only for the step to be committed, not for a load, and swallows an error from it: the
  // polled screen name is the verdict, and a step that did nothing runs into the poll's timeout.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect.poll(() => screenName(page)).toBe(name);
}

async function forwardTo(page: Page, name: string): Promise<void> {
  // Needs an entry ahead, so it is called right after a backTo; opening another screen in between
  // would drop that entry.
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await expect.poll(() => screenName(page)).toBe(name);
}

test('Back and Forward along the sign-in road land where the header arrow would, without a reload', async ({
  page,
  control,
  standIn,
}) => {
  // Makes the account owe terms and two pages of consent, which brings the Term and PDPA1 screens
  // into the road.
  await control('signin', { terms: { is_privacy_policy: false }, consentOwed: true, consentCategories: 2 });
  await openSignInPage(page, control, standIn);
  // Must come after the page has loaded, as loading gives a fresh window without the mark.
  await mark(page);
  await backTo(page, 'Connect');
  await forwardTo(page, 'Login');
  await expect(page.locator('[data-testid="login-webview-frame"]').last()).toBeVisible();

  await pickUser(page, 'teacher-t0427');
  await expect.poll(() => screenName(page)).toBe('Term');
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('terms-accept').click();
  await expect.poll(() => screenName(page)).toBe('PDPA1');

  // Two pages inside one screen: Back turns the page first.
  await page.getByTestId('consent_2-decline').click();
  await page.getByTestId('consent-button').click();
  await expect(page.getByTestId('consent-button').last()).toHaveText('Done');
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // The screen name is PDPA1 on both pages, so backTo couldn't tell them apart; the label can:
  // 'Done' on the second page, 'Next' on the first.
  await expect(page.getByTestId('consent-button').last()).toHaveText('Next');
  expect(await screenName(page)).toBe('PDPA1');
  // The first page isn't answered again: the decline given before is enough to turn the page.
  await page.getByTestId('consent-button').last().click();
  await page.getByTestId('consent_11-accept').click();
  await page.getByTestId('consent_12-decline').click();
  await page.getByTestId('consent-button').last().click();
  await expect.poll(() => screenName(page)).toBe('Account');

  // The account step's arrow goes to the sign-in page.
  await backTo(page, 'Login');
  await forwardTo(page, 'Account');
  await expect(page.getByTestId('account-next')).toBeEnabled();
  await page.getByTestId('account-next').click();
  await expect.poll(() => screenName(page)).toBe('Pin');
  await backTo(page, 'Account');
  await forwardTo(page, 'Pin');
  await typePin(page, '135790');
  await expect.poll(() => screenName(page)).toBe('PinConfirm');
  await backTo(page, 'Pin');
  await stillMarked(page);
});

test('on the tabs, Back from a pushed screen returns to the tabs; the title follows the screen', async ({
  page,
  control,
  standIn,
}) => {
  await openSignInPage(page, control, standIn);
  await pickUser(page);
  await page.getByTestId('account-next').click();
  await typePin(page, '135790');
  // Both steps take the same digits, so the second typing must wait until the confirm screen is
  // there.
  await expect.poll(() => screenName(page)).toBe('PinConfirm');
  await typePin(page, '135790');
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
  await tapThroughTutorial(page);
  await mark(page);
  await page.getByTestId('notification-bell').click();
  await expect.poll(() => screenName(page)).toBe('Notifications');
  await expect.poll(() => page.title()).toBe('Notifications');
  await backTo(page, 'HomeScreen');
  await forwardTo(page, 'Notifications');
  await backTo(page, 'HomeScreen');
  await stillMarked(page);
});

test('Back from a screen opened from the notification list returns to the list, as the header arrow does', async ({
  page,
  control,
  standIn,
}) => {
  await atHome(page, control, standIn);
  await homeShown(page);
  await mark(page);
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await page.getByTestId('notification-row-1').click();
  await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');
  await expect(page.getByTestId('detail-title').last()).toBeVisible();
  await backTo(page, 'Notifications');
  await forwardTo(page, 'NewsDetailScreen');
  await backTo(page, 'Notifications');
  // The trail is home, list, detail. Reaching home with one more Back shows that the Forward above
  // added no entry of its own.
  await backTo(page, 'HomeScreen');
  await stillMarked(page);
});
