// The student's points after a scan (+100), a redeem (-300), a vote (+20) and a heart exchange
// (-50): every screen that shows them shows the same figure, the one the stand-in's ledger sums to.
import type { Page } from '@playwright/test';
import { SCAN_CODES } from '../devserver/fixtures/scan';
import { pointData } from '../devserver/routes/point';
import { cameraBrowser, scannerReady, scanText } from './cardSteps';
import { expect, test } from './fixtures';
import { goTo } from './signinRoad';
import { STUDENT, walkSignIn } from './wholeRoad';

// Set at the top level, so it holds for the whole file; the scan step needs it.
test.use(cameraBrowser());

/** Each screen that shows the student's points, with what it shows. */
async function pointsShown(page: Page): Promise<Record<string, string>> {
  // Keyed by the screen's label, so a failed comparison shows which screen differs.
  const shown: Record<string, string> = {};
  // Waits for a digit before reading, since `innerText` is read once and would take an unfilled
  // figure as it stands. `last()` picks one element where several carry the id; without it the
  // read would fail on more than one match.
  const read = async (name: string, route: string, testID: string) => {
    await goTo(page, route);
    const figure = page.getByTestId(testID).last();
    await expect(figure).toHaveText(/\d/);
    shown[name] = (await figure.innerText()).trim();
  };
  await read('profile', 'My_information', 'my-information-points');
  await read('challenge tab', 'ChallengeScreen', 'challenge-total-point');
  await read('rewards of the card', 'RedeemScreen', 'redeem-total');
  await read('all points', 'All_Points', 'all-points-total');
  await read('point history', 'PointHistory', 'point-history-total');
  await read('hearts', 'HeartScreen', 'header-point');
  return shown;
}
/**
 * The labels must be the same as those given to `read`, as `toEqual` fails on a missing or an
 * extra key. `everywhere('1,250')` gives six entries, each '1,250'.
 */
const everywhere = (figure: string) =>
  Object.fromEntries(
    ['profile', 'challenge tab', 'rewards of the card', 'all points', 'point history', 'hearts'].map((n) => [
      n,
      figure,
    ]),
  );

test('after a scan, a redeem, a vote and an exchange every screen shows the same points', async ({
  page,
  control,
  standIn,
}) => {
  // a sign-in and many screens: the long road takes its time on a loaded machine
  test.slow();
  await walkSignIn(page, control, standIn, STUDENT);
  // The starting figure, compared as displayed text with its thousands separator.
  expect(await pointsShown(page)).toEqual(everywhere('1,250'));

  await goTo(page, 'CardScreen', { tabIndex: 1 });
  await scannerReady(page);
  await scanText(page, SCAN_CODES.points);
  // The running total is now 1,250 + 100 = 1,350.
  await expect(page.getByTestId('points-popup-amount')).toHaveText('100');
  await page.getByTestId('points-popup-ok').click();
  await expect(page.getByTestId('touch-blocker')).toHaveCount(0, { timeout: 5000 });

  await goTo(page, 'RedeemScreen');
  await page.getByTestId('redeem-row-401').click();
  await page.getByTestId('redeem-button').click();
  await page.getByTestId('redeem-popup-confirm-button').click();
  // The code on screen shows the redeem went through, leaving 1,350 - 300 = 1,050. Moving on
  // sooner could leave the screen in the middle of it.
  await expect(page.getByTestId('redeem-code-text')).toHaveText('DRK-8K2Q-11');

  // Set before the vote screen opens, so its page loads with this setting.
  await control('vote-page', { valid: true });
  await goTo(page, 'VoteScreen', { id: 1 });
  // The vote page lives in a frame with a document of its own, hence the frame locator. Submitting
  // waits for its ready state.
  await expect(page.frameLocator('[data-testid="vote-page-frame"]').locator('#vote-state')).toHaveText('ready');
  await page.getByTestId('vote-submit').click();
  await expect(page.getByTestId('vote-result-points')).toHaveText('Earned 20 Points');
  await page.getByTestId('vote-result-close').click();

  // The vote brought 1,050 + 20 = 1,070, and the exchange takes 50, which leaves 1,020.
  await goTo(page, 'HeartScreen');
  await page.getByTestId('heart-offer-0').click();
  await expect(page.getByTestId('game-modal-message')).toHaveText(/complete/i);
  await page.getByTestId('game-modal-ok').click();

  expect(pointData(standIn.state).total_point).toBe(1020);
  expect(await pointsShown(page)).toEqual(everywhere('1,020'));
});
