/*
 * Makes one screen throw while it draws, after a full sign-in, and checks that the damage stays
 * inside that screen. The fault is switched on and off through window.appTest, while retrying and
 * going back use the page's own buttons. Order matters: the fault has to be cleared before Retry
 * is pressed, or the redraw would throw again.
 */
import { expect, test } from './fixtures';
import { requests, screenName, signInToTabs } from './signinRoad';

test('a screen that throws while drawing shows the retry view; the tabs and the session stay, and Retry draws it', async ({
  page,
  control,
  standIn,
}) => {
  await signInToTabs(page, control, standIn);
  const session = await page.evaluate(() => window.appTest!.lastActive());
  await page.evaluate(() => {
    window.appTest!.breakRender('Transcript');
    window.appTest!.navigate('Transcript');
  });
  await expect(page.getByTestId('error-retry-view')).toBeVisible();
  expect(await screenName(page)).toBe('Transcript');

  await page.evaluate(() => window.appTest!.breakRender(null));
  await page.getByTestId('error-retry-button').click();
  await expect(page.getByTestId('transcript-screen')).toBeVisible();
  await expect(page.getByTestId('error-retry-view')).toHaveCount(0);

  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  expect(await screenName(page)).toBe('HomeScreen');
  // The value may move forward while screens are used, so only a drop below the one read after
  // sign-in fails.
  expect(await page.evaluate(() => window.appTest!.lastActive())).toBeGreaterThanOrEqual(session);
  // The error went to the server's log as its class and message only.
  const posted = (await requests(page, standIn)).filter((r) => r.target.includes('/create_log')).map((r) => r.body);
  expect(posted.some((b) => b.includes('render error in Transcript: Error: render fault in Transcript'))).toBe(true);
});
