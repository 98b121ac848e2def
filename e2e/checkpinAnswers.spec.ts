/*
 * Feeds the app one bad verify answer after another in a timed-out session and checks that it
 * stays locked each time. The session is timed out once, and the rows of ANSWERS then run in order
 * on the same page, so each row must leave an empty pad for the next. A last PIN without a planted
 * answer shows that the lock still opens.
 */
import type { Page } from '@playwright/test';
import { serverTimeText } from '../devserver/time';
import { expect, test } from './fixtures';
import { filledDots, pressAlert, screenName, signInToTabs, topPad, typePin } from './signinRoad';

/**
 * The PIN is the right one throughout, so a refusal comes from the planted answer alone.
 */
const PIN = '135790';
const GENERIC = 'Could not connect to server';

// Answers to POST /user/verifyPin that must never open the app, and what the user sees instead.
const ANSWERS: Array<[string, number, unknown, string | null]> = [
  ['200 with an empty body', 200, {}, GENERIC],
  ['200 with null', 200, null, GENERIC],
  ['200 that is not JSON', 200, '<html><body>OK</body></html>', GENERIC],
  ['200 with success false', 200, { success: false }, GENERIC],
  ['400 without an answer record', 400, { success: false, message: 'Incorrect PIN' }, GENERIC],
  // With the record: the tries left, in red, and no alert.
  ['400 with an answer record', 400, { success: false, item: { count_pin_failed: 1, is_logout: false } }, null],
];

const subtitle = (page: Page) => topPad(page).getByTestId('pin-subtitle');

test('after a time-out no unreadable or refused verify answer opens the app, and each leaves a pad that takes a PIN', async ({
  page,
  control,
  standIn,
}) => {
  // Sign-in, reload and six rows share one test, which needs more than the usual limit.
  test.setTimeout(120_000);
  await signInToTabs(page, control, standIn, PIN);
  await page.evaluate(() => window.appTest!.saved());
  await control('failures', {
    path: '/time',
    status: 200,
    body: { success: true, current_time: serverTimeText(new Date(Date.now() + 120_000)) },
  });
  await page.reload();
  await expect(page.getByTestId('authorize-frame')).toBeVisible();

  for (const [name, status, body, message] of ANSWERS) {
    await test.step(name, async () => {
      // Planted for a single request, so it is used up within its row and cannot spill into the
      // next one or the final PIN.
      await control('failures', { path: '/user/verifyPin', method: 'POST', status, body, times: 1 });
      await typePin(page, PIN);
      if (message) {
        await expect(page.getByTestId('alert-message')).toHaveText(message);
        await pressAlert(page, 'OK');
      } else {
        // One failure counted out of three leaves two.
        await expect(subtitle(page)).toHaveText('You can enter wrong PIN\nup to 2 times');
        await expect(page.getByTestId('alert-message')).toHaveCount(0);
      }
      await expect(filledDots(page)).toHaveCount(0);
      expect(await screenName(page)).toBe('Authorize');
      await expect(page.getByTestId('tab-HomeScreen')).toHaveCount(0);
      // The pad takes digits again.
      await topPad(page).getByTestId('pin-key-1').click();
      await expect(filledDots(page)).toHaveCount(1);
      // A digit left here would join the next row's PIN and shift it by one place.
      await topPad(page).getByTestId('pin-key-delete').click();
      await expect(filledDots(page)).toHaveCount(0);
    });
  }

  // The real answer still passes.
  await typePin(page, PIN);
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
});
