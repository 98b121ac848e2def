// What a read leads to, through reads handed to the scanner as if from its camera.
import type { Page } from '@playwright/test';
import { SCAN_CODES } from '../devserver/fixtures/scan';
import { expect, test } from './fixtures';
import {
  cameraBrowser,
  currentParams,
  openCard,
  scannerReady,
  scanText,
  screenName,
  targetsSince,
  webLinkPrefix,
} from './cardSteps';
import { pressAlert } from './signinRoad';
import { apiTargets } from './startupHelpers';

// Without a video file Chromium plays its built-in test picture, so the codes in these tests come
// from `scanText`. The setting stands at file level because launch options belong to the worker,
// and Playwright refuses them inside a describe group.
test.use(cameraBrowser());

/**
 * Page index 1 of the card tab is the scanner. The wait for its camera matters because `scanText`
 * fails while the scanner takes no reads.
 */
async function atScanner(page: Page, control: (route: string, body?: unknown) => Promise<unknown>) {
  await openCard(page, control, 1);
  await scannerReady(page);
}

/** The release is over: the layer that holds every touch is gone. */
const released = (page: Page) => expect(page.getByTestId('touch-blocker')).toHaveCount(0, { timeout: 5000 });

test('a points code shows Complete and its 100 points; a second scan of it is refused', async ({ page, control }) => {
  await atScanner(page, control);
  await scanText(page, SCAN_CODES.points);
  await expect(page.getByTestId('points-popup')).toBeVisible();
  await expect(page.getByTestId('points-popup')).toContainText('Complete');
  await expect(page.getByTestId('points-popup-amount')).toHaveText('100');
  await page.getByTestId('points-popup-ok').click();
  // The first read must be fully released before the next text is handed over; otherwise the
  // second scan could meet a scanner that is still busy with the first.
  await released(page);
  await scanText(page, SCAN_CODES.points);
  await expect(page.getByTestId('alert-message')).toHaveText('This code has already been used.');
  await pressAlert(page, 'OK');
  await released(page);
});

test('a check-in code shows its success', async ({ page, control }) => {
  await atScanner(page, control);
  await scanText(page, SCAN_CODES.checkIn);
  await expect(page.getByText('Check-in class successfully')).toBeVisible();
  await page.getByTestId('checkin-success-ok').click();
  await released(page);
  // A check-in opens no other screen, so the card tab is still the current one.
  expect(await screenName(page)).toBe('CardScreen');
});

test('"not_join" opens the challenge tab', async ({ page, control }) => {
  await atScanner(page, control);
  await scanText(page, SCAN_CODES.challenge);
  await expect.poll(() => screenName(page)).toBe('ChallengeScreen');
});

test.describe('platform links', () => {
  // The id stays text and loses its query: "12?x=1" gives "12". In the second link the segment 7
  // comes before the kind and does not appear in the parameters.
  for (const [path, screen, params] of [
    ['/view/news/12?x=1', 'NewsDetailScreen', { listID: '12' }],
    ['/view/7/event/21', 'EventDetailScreen', { listID: '21' }],
  ] as const) {
    test(`W${path} opens ${screen} ${JSON.stringify(params)} without asking the server`, async ({
      page,
      control,
      standIn,
    }) => {
      await atScanner(page, control);
      // Sign-in and the card tab have already made requests, so the count taken here lets the
      // check below look only at what followed the scan.
      const before = (await apiTargets(page, standIn)).length;
      await scanText(page, (await webLinkPrefix(page)) + path);
      await expect.poll(() => screenName(page)).toBe(screen);
      expect(await currentParams(page)).toEqual(params);
      expect((await targetsSince(page, standIn, before)).filter((t) => t.startsWith('/api/qr/scan'))).toEqual([]);
    });
  }

  test('a news id that is not all digits goes to the server instead', async ({ page, control, standIn }) => {
    await atScanner(page, control);
    const before = (await apiTargets(page, standIn)).length;
    // Unlike a query, the fragment is not cut off: the id is read as "12#x", which is not all
    // digits, so the link is not opened locally.
    await scanText(page, (await webLinkPrefix(page)) + '/view/news/12#x');
    await expect(page.getByTestId('alert-message')).toHaveText('This QR code is not known');
    // No polling is needed, since the alert above shows only after the server has answered.
    expect(await targetsSince(page, standIn, before)).toContain('/api/qr/scan');
    expect(await screenName(page)).toBe('CardScreen');
    await pressAlert(page, 'Ok');
    await released(page);
  });

  test('a mission event opens the activity from the qr; with a query it asks for the whole encoded segment', async ({
    page,
    control,
    standIn,
  }) => {
    await atScanner(page, control);
    const W = await webLinkPrefix(page);
    await scanText(page, `${W}/view/mission_event/3141`);
    await expect.poll(() => screenName(page)).toBe('ActivityDetail');
    // The ids arrive here as numbers, whereas the news and event links above pass theirs as text.
    expect(await currentParams(page)).toEqual({
      mission_event_id: 3141,
      challenge_id: 31,
      mission_id: 314,
      source: 'qr',
    });
    // The layer that holds touches must be gone before the back button can be pressed.
    await released(page);
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('CardScreen');
    await scannerReady(page);
    const before = (await apiTargets(page, standIn)).length;
    // Here the query stays part of the id: "3141?src=a" is encoded as one segment, so "?" becomes
    // "%3F" and "=" becomes "%3D". No activity opens from it.
    await scanText(page, `${W}/view/mission_event/3141?src=a`);
    await expect
      .poll(() => targetsSince(page, standIn, before))
      .toContain('/api/challenge/mission_event/3141%3Fsrc%3Da');
    await released(page);
    expect(await screenName(page)).toBe('CardScreen');
  });
});

test('after a read that opened a screen, clicks do nothing until a second into the release', async ({
  page,
  control,
}) => {
  await atScanner(page, control);
  await scanText(page, (await webLinkPrefix(page)) + '/view/7/event/21');
  await expect.poll(() => screenName(page)).toBe('EventDetailScreen');
  // The clock starts when the poll notices the screen, which can be slightly after it opened. That
  // is why the lower bound further down is 800 ms and not a full second.
  const opened = Date.now();
  const back = await page.getByTestId('header-back').last().boundingBox();
  const x = back!.x + back!.width / 2;
  const y = back!.y + back!.height / 2;
  // A raw mouse click at the button's middle is used because a locator click waits until the
  // element can receive it, and would simply sit out the blocking layer.
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  // This guards the test itself: on a slow run the click could fall after the blocked time, and
  // the check below would then prove nothing.
  expect(Date.now() - opened).toBeLessThan(900);
  expect(await screenName(page)).toBe('EventDetailScreen');
  await released(page);
  expect(Date.now() - opened).toBeGreaterThanOrEqual(800);
  // The same point now works, which shows that the earlier click was aimed at the button and was
  // held back by the layer.
  await page.mouse.click(x, y);
  await expect.poll(() => screenName(page)).toBe('CardScreen');
});
