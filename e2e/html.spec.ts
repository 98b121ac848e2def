/*
 * Checks how HTML from the server is shown inside a sandboxed-looking frame on the gallery page,
 * and what its links may do. Each test opens that page afresh and reads both sides: the document
 * inside the frame, and the app around it with its alerts and height readout. Refused links must
 * end in an alert, allowed ones in a new browser page, and in both cases the frame must still hold
 * its own document.
 */
import { expect, openApp, test } from './fixtures';

const PAGE = '/gallery?page=html';

test.describe('server HTML', () => {
  test('shown in the corporate face, as tall as its content, long words wrapped, scripts off', async ({ page }) => {
    await openApp(page, PAGE);
    const frame = page.frameLocator('[data-testid="rich-content-frame"]');
    await expect(frame.locator('#plain')).toBeVisible();
    const family = await frame.locator('#plain').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family.split(',')[0]?.replace(/"/g, '')).toBe('RoravavudUvev-Regular');
    // One pixel of slack covers the rounding of the two widths.
    const fits = await frame.locator('#long').evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    expect(fits).toBe(true);
    // The page's own script never ran.
    expect(await frame.locator('html').evaluate((el) => el.ownerDocument.title)).not.toBe('ran');
    const content = await frame.locator('html').evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
    // Polled because the app learns the height from the frame some time after the content is
    // drawn.
    await expect.poll(async () => Number(await page.getByTestId('rich-content-height').innerText())).toBe(content);
    expect(content).toBeGreaterThan(100);
  });

  test('links the policy does not allow never open; the view never leaves its page', async ({ page, context }) => {
    await openApp(page, PAGE);
    const frame = page.frameLocator('[data-testid="rich-content-frame"]');
    const opened: string[] = [];
    // Listening starts before the first click, so no page opened by either link is missed.
    context.on('page', (p) => opened.push(p.url()));

    for (const id of ['#link-script', '#link-nostore']) {
      await frame.locator(id).click();
      await expect(page.getByTestId('alert-title')).toHaveText('Sorry,');
      await expect(page.getByTestId('alert-message')).toHaveText(
        'The link is not available because the link is broken or expired.',
      );
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('alert-title')).toHaveCount(0);
    }
    // Gives a late page time to open before the list is checked.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(await frame.locator('body').innerText()).not.toContain('owned');
    expect(await frame.locator('html').evaluate((el) => el.ownerDocument.location.href)).toBe('about:srcdoc');
  });

  test('a web link opens outside the app; the banking app link without the app opens its store page', async ({
    page,
    context,
    standIn,
  }) => {
    await openApp(page, PAGE);
    const frame = page.frameLocator('[data-testid="rich-content-frame"]');
    // The wait starts before the click; started afterwards, it could miss the new page.
    const web = context.waitForEvent('page');
    await frame.locator('#link-web').click();
    expect((await web).url()).toBe(`${standIn.url}/startup/status?from=html`);
    const store = context.waitForEvent('page');
    await frame.locator('#link-bank').click();
    expect((await store).url()).toBe(`${standIn.url}/startup/status?store=zvborba-android`);
    expect(await frame.locator('html').evaluate((el) => el.ownerDocument.location.href)).toBe('about:srcdoc');
  });
});
