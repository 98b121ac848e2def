/*
 * Drives the widgets gallery in a browser and checks how its sheets, paged lists and comments
 * behave over time as well as what they show. Sheet timing is measured inside the page: a recorder
 * is started first, the test then clicks, and the samples are collected from window.__frames once
 * enough have gathered. The paging tests read the request log that window.widgetsGallery exposes
 * and use it to delay or restore the data source. The comments test sets the time zone and the
 * clock before the app opens, because the texts it checks depend on both.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * Already holds a query, so further options are appended with an ampersand, as the down=1 case
 * does.
 */
const WIDGETS = '/gallery?page=widgets';

declare global {
  interface Window {
    /**
     * Shared by the two recorder helpers below. A null top means the sheet was not in the document
     * in that frame.
     */
    __frames?: { top: number | null; result: string | null }[];
  }
}

/** Records, frame by frame, where the sheet's top edge is and what the owner has received. */
async function recordFrames(page: Page, sheetId: string, frames = 90): Promise<void> {
  // Resolves as soon as the first frame is requested, not when recording ends, so the caller can
  // click while samples are being taken.
  await page.evaluate(
    ({ sheetId, frames }) => {
      // Emptied for each recording; otherwise the second one in a test could be answered with the
      // 90 frames of the first.
      window.__frames = [];
      const tick = () => {
        // Looked up anew in every frame, because the sheet enters and leaves the document while
        // recording runs.
        const sheet = document.querySelector(`[data-testid="${sheetId}"]`);
        window.__frames!.push({
          top: sheet ? sheet.getBoundingClientRect().top : null,
          result: document.querySelector('[data-testid="sheet-result"]')?.textContent ?? null,
        });
        if (window.__frames!.length < frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { sheetId, frames },
  );
}

async function recordedFrames(page: Page) {
  // The 90 matches the default of recordFrames. A recording started with fewer frames would never
  // satisfy this wait.
  await expect.poll(() => page.evaluate(() => window.__frames?.length ?? 0)).toBeGreaterThanOrEqual(90);
  return page.evaluate(() => window.__frames!);
}

test.describe('the widgets gallery', () => {
  test('shows every widget', async ({ page }) => {
    await openApp(page, WIDGETS);
    await expect(page.getByTestId('gallery-widgets')).toBeVisible();
    for (const id of [
      'steps-3',
      'steps-5',
      'info-row',
      'chevron-row',
      'search-input',
      'footer-button',
      'paged',
      'sections',
    ]) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', 'Enter Destination');
    await expect(page.getByTestId('paged-row-0')).toBeVisible();
    // the second page of the sectioned list continues Tuesday: one header for it
    await expect(page.getByTestId('sections-page')).toHaveText('last page: 1');
    await expect(page.getByTestId('sections').getByText('Tue 11 Mar', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('sections').getByText('Class 4')).toBeVisible();

    const height = await page.getByTestId('gallery-widgets').evaluate((el) => el.scrollHeight);
    // The gallery scrolls inside its own element, which a full-page screenshot does not unroll, so
    // the viewport is made as tall as the content.
    await page.setViewportSize({ width: 390, height: Math.ceil(height) });
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/widgets.png', fullPage: true });
  });

  test('the action sheet slides up, and the choice arrives only once it has slid away', async ({ page }) => {
    await openApp(page, WIDGETS);
    const viewport = page.viewportSize()!;

    // Recording starts before the click, so the frames without a sheet come first and are filtered
    // out below.
    await recordFrames(page, 'sheet-select-sheet');
    await page.getByTestId('open-select').click();
    const opening = (await recordedFrames(page)).filter((f) => f.top !== null).map((f) => f.top!);
    const sheet = page.getByTestId('sheet-select-sheet');
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    expect(Math.abs(box.y + box.height - viewport.height)).toBeLessThan(1); // resting on the bottom edge
    // The first frame with a sheet must sit more than 50 px below its resting place, which a sheet
    // that simply appeared would not do.
    expect(opening[0]!).toBeGreaterThan(box.y + 50); // it came up from below
    expect(opening.at(-1)!).toBeCloseTo(box.y, 0);

    await recordFrames(page, 'sheet-select-sheet');
    await page.getByTestId('sheet-select-item-1').click();
    const closing = await recordedFrames(page);
    const shown = closing.filter((f) => f.top !== null);
    expect(shown.length).toBeGreaterThan(3); // it slid away over several frames
    expect(shown.at(-1)!.top!).toBeGreaterThan(box.y + 50);
    // nothing reached the owner while any of the sheet was on the screen
    expect(shown.filter((f) => f.top! < viewport.height - 1).every((f) => f.result === 'none')).toBe(true);
    // By the last sample the sheet has left the document and the choice has arrived, so both must
    // happen within the 90 frames.
    expect(closing.at(-1)).toEqual({ top: null, result: 'select 1' });

    // checkbox: opened with [2], tick 0, Done
    await page.getByTestId('open-checkbox').click();
    await page.getByTestId('sheet-checkbox-item-0').click();
    await page.getByTestId('sheet-checkbox-done').click();
    // The new tick is added behind the one already chosen, giving [2,0]; the result keeps the
    // order of ticking and is not sorted.
    await expect(page.getByTestId('sheet-result')).toHaveText('checkbox [2,0]');
    await expect(page.getByTestId('sheet-checkbox-sheet')).toHaveCount(0);

    // radio: the backdrop closes it without a choice
    await page.getByTestId('open-radio').click();
    await page.getByTestId('sheet-radio-item-1').click();
    // This point, 150 px from the top, has to lie above the sheet. The item tapped before it is
    // dropped, so the checkbox result stays.
    await page.mouse.click(viewport.width / 2, 150);
    await expect(page.getByTestId('sheet-radio-sheet')).toHaveCount(0);
    await expect(page.getByTestId('sheet-result')).toHaveText('checkbox [2,0]');
  });

  test('the paged list asks the next page at the end, stops after a short page, and a refresh replaces the rows', async ({
    page,
  }) => {
    await openApp(page, WIDGETS);
    const requests = () => page.evaluate(() => window.widgetsGallery!.requests().map((r) => r.page));
    const rows = page.getByTestId('paged-rows');
    await expect(page.getByTestId('paged-row-0')).toBeVisible();
    expect(await requests()).toEqual([0]);

    await rows.hover();
    await page.mouse.wheel(0, 3000);
    await expect.poll(requests).toEqual([0, 1]);
    await page.mouse.wheel(0, 3000);
    // Rows count from 0, so 38 is the last of 20 + 19 rows.
    await expect(page.getByTestId('paged-row-38')).toBeVisible();
    await expect(page.getByTestId('paged-row-38')).toContainText('Row 38 · round 1');

    // 39 rows in all: the 19-row page ended paging
    await page.mouse.wheel(0, 3000);
    // A fixed wait is needed to show that nothing happens: a poll for [0, 1] would pass at once,
    // before a third request could be sent.
    await page.waitForTimeout(800);
    expect(await requests()).toEqual([0, 1]);

    // back at the top, as for a pull
    await rows.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBe(0);
    await page.getByTestId('paged-refresh').click();
    await expect(page.getByText('Row 0 · round 2')).toBeVisible();
    expect(await requests()).toEqual([0, 1, 0]);
    // The refresh asked page 0 only, so the rows of page 1 must be gone rather than left below the
    // new ones.
    await expect(page.getByTestId('paged-row-38')).toHaveCount(0);
  });

  test('a slow answer to an older search never replaces the newer list', async ({ page }) => {
    await openApp(page, WIDGETS);
    await expect(page.getByTestId('paged-row-0')).toBeVisible();
    await page.evaluate(() => window.widgetsGallery!.setDelay('alpha', 2000));
    const input = page.getByTestId('paged-search-input');

    await input.fill('alpha');
    // The request for "alpha" must be out before "beta" is typed; otherwise there would be no
    // older answer to arrive late.
    await expect
      .poll(() => page.evaluate(() => window.widgetsGallery!.requests().map((r) => r.query)))
      .toContain('alpha');
    await input.fill('beta');
    // Round 1 was the first load and round 2 went to "alpha", so "beta" is round 3.
    await expect(page.getByText('beta 0 · round 3')).toBeVisible();
    await page.waitForTimeout(2200); // the answer for "alpha" has come by now
    await expect(page.getByText(/^alpha /)).toHaveCount(0);
    await expect(page.getByText('beta 0 · round 3')).toBeVisible();
    await expect(input).toHaveValue('beta');
  });

  test('a first load with the source down shows the error view; Refresh brings the list', async ({ page }) => {
    await openApp(page, `${WIDGETS}&down=1`);
    const error = page.getByTestId('paged-error');
    await expect(error).toBeVisible();
    await expect(error.getByText('Could not connect to server')).toBeVisible();
    await expect(page.getByTestId('paged').getByTestId('loading-indicator')).toHaveCount(0);

    // The source is restored before the retry is pressed, so that press is what brings the list.
    await page.evaluate(() => window.widgetsGallery!.setDown(false));
    await error.getByTestId('error-retry-button').click();
    await expect(page.getByTestId('paged-row-0')).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

test.describe('comments on a phone in another time zone', () => {
  // On the date used below New York is at UTC-4, so a server time read as local time would be 11
  // hours off.
  test.use({ timezoneId: 'America/New_York' });

  test('server times read as UTC+7: a comment of two minutes ago says so', async ({ page }) => {
    // The clock is fixed before the app opens. 22:30 at UTC+7 is 11:30 in New York, and a comment
    // stamped 22:28 by the server must read as two minutes old.
    await page.clock.setFixedTime(new Date('2025-03-10T22:30:00+07:00'));
    await openApp(page, WIDGETS);
    const comments = page.getByTestId('widgets-comments');
    await expect(comments.getByTestId('comment-1-date')).toHaveText('2 minutes');
    await expect(comments.getByTestId('comment-2-date')).toHaveText('15 Jan 2025');
    // the own comment has the delete button; the missing picture leaves the logo
    await expect(comments.getByTestId('comment-1-delete')).toBeVisible();
    await expect(comments.getByTestId('comment-2-delete')).toHaveCount(0);
    await expect(comments.getByTestId('comment-1-logo')).toBeVisible();
    await expect(comments.getByTestId('comment-1-picture')).toHaveCount(0);
  });
});
