/*
 * Opens the gallery page and checks that fonts, icons, feedback views and dialogs are really
 * drawn. Icons are compared with the generated glyph map, fonts are proved by measuring text, and
 * the views are found by their test ids. The later tests drive the progress dialog through the
 * window.gallery hooks and the component dialog through its buttons. The first test also leaves a
 * picture of the whole gallery in test-results.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { ICON_NAMES } from '../src/ui/iconNames';
import selection from '../src/ui/glyphMap.generated.json';

/**
 * The order counts: the positions are matched to regular, light and bold below.
 */
const FACES = ['RoravavudUvev-Regular', 'RoravavudUvev-Light', 'RoravavudUvev-Bold'];
/**
 * Looks glyphs up by name; if a name occurred twice, the later entry would win.
 */
const entries = new Map(selection.icons.map((e) => [e.properties.name, e]));

/** Font faces the page has loaded, by family. */
async function loadedFamilies(page: Page): Promise<string[]> {
  // Runs in the page and returns plain names, as font face objects cannot be handed over to the
  // test. The ready promise waits for loads already under way.
  return page.evaluate(async () => {
    await document.fonts.ready;
    // Faces that are declared but not used stay unloaded and are left out. Quotes are removed
    // because a family name may be reported with them.
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
  });
}

test.describe('the look gallery', () => {
  test('shows the faces in Thai and English, every icon and every feedback view', async ({ page }) => {
    await openApp(page, '/gallery');
    await expect(page.getByTestId('gallery')).toBeVisible();

    // the three faces and the icon font are registered and loaded from the app's own files
    await expect.poll(() => loadedFamilies(page)).toEqual(expect.arrayContaining([...FACES, 'icomoon']));
    for (const [key, family] of [
      ['regular', FACES[0]],
      ['light', FACES[1]],
      ['bold', FACES[2]],
    ] as const) {
      for (const lang of ['en', 'th']) {
        const text = page.getByTestId(`face-${key}-${lang}`);
        await expect(text).toBeVisible();
        // This tells only which family the style asks for. Whether the face has the glyphs is
        // decided by the measurement below.
        expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(family);
      }
    }
    // the faces carry Thai glyphs: a Thai line is drawn by the face itself, not a fallback font
    const ownGlyphs = await page.evaluate((families) => {
      // Each text is measured twice: in the face with monospace behind it, and in monospace alone.
      // If the face lacked the glyphs, both would be drawn in monospace with equal widths. The
      // faces must already be loaded, since a canvas does not wait for them.
      const ctx = document.createElement('canvas').getContext('2d')!;
      const width = (font: string, text: string) => {
        // The font has to be set before measuring, because measureText uses the context's current
        // font.
        ctx.font = font;
        return ctx.measureText(text).width;
      };
      return families.map((f) =>
        ['นักศึกษาลงทะเบียน', 'Student registration'].every(
          (text) => width(`18px "${f}", monospace`, text) !== width('18px monospace', text),
        ),
      );
    }, FACES);
    // One result per face, in the order of FACES, and true only if both the Thai and the English
    // text differ from plain monospace.
    expect(ownGlyphs).toEqual([true, true, true]);

    // every icon: its code point, drawn by the icon font at the glyph's own advance width
    for (const name of ICON_NAMES) {
      // Every listed icon name needs an entry in the glyph map; without one, reading its
      // properties below throws.
      const entry = entries.get(name)!;
      const cell = page.getByTestId(`icon-${name}`);
      await expect(cell).toBeVisible();
      // The glyph is the first child of the cell, so the text, width and family are taken from it
      // and not from the cell around it.
      const drawn = await cell.evaluate((el) => {
        const glyph = el.firstElementChild as HTMLElement;
        return {
          text: glyph.textContent,
          width: glyph.getBoundingClientRect().width,
          family: getComputedStyle(glyph).fontFamily,
        };
      });
      expect(drawn.text, name).toBe(String.fromCodePoint(entry.properties.code));
      expect(drawn.family, name).toContain('icomoon');
      // Widths are given in units of which 1024 make 28 pixels. A glyph without a width counts as
      // 1024 and should measure 28 pixels; one of 512 units should measure 14. Less than one pixel
      // of difference is allowed for rounding.
      expect(
        Math.abs(drawn.width - (28 * (('width' in entry.icon ? entry.icon.width : undefined) ?? 1024)) / 1024),
        name,
      ).toBeLessThan(1);
    }

    // every feedback view
    for (const id of [
      'view-loading-indicator',
      'view-loading-container',
      'view-loading-container-prerender',
      'view-loading-container-loaded',
      'view-loading-view',
      'view-loading-overlay',
      'view-error-retry',
      'view-error-message',
      'view-empty-box',
      'view-empty-box-picture',
      'view-empty-state',
    ]) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(page.getByTestId('view-loading-view').getByText('Loading', { exact: true })).toBeVisible();
    await expect(page.getByTestId('view-loading-overlay').getByText('Logging Out')).toBeVisible();
    await expect(page.getByTestId('view-error-retry').getByText('Could not connect to server')).toBeVisible();
    await expect(page.getByTestId('view-error-retry').getByText('Refresh')).toBeVisible();
    await expect(page.getByTestId('view-error-message').getByTestId('error-retry-button')).toHaveCount(0);
    // toHaveCount looks at what exists in the page, not at what is visible. So the plain loading
    // container must not have built its content, while the prerendered child must exist exactly
    // once.
    await expect(page.getByTestId('view-loading-container').getByText('never built while loading')).toHaveCount(0);
    await expect(page.getByTestId('prerendered-child')).toHaveCount(1);
    await expect(page.getByTestId('view-empty-state').getByText('News subscription settings')).toBeVisible();

    // one picture of the whole gallery
    const height = await page.getByTestId('gallery').evaluate((el) => el.scrollHeight);
    // A full-page picture follows the height of the document, not of an element that scrolls
    // inside it, so the window is made as tall as the gallery's content.
    await page.setViewportSize({ width: 390, height: Math.ceil(height) });
    // With recursive set, an existing folder is no error.
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
  });

  test('two progress shows and one dismiss leave no overlay', async ({ page }) => {
    await openApp(page, '/gallery');
    await expect(page.getByTestId('gallery')).toBeVisible();
    const progress = page.getByTestId('progress-dialog');

    // Shows are not counted: after two of them, a single dismiss has to remove the dialog.
    await page.evaluate(() => {
      window.gallery!.showProgressDialog();
      window.gallery!.showProgressDialog();
    });
    await expect(progress).toBeVisible();
    await expect(page.getByTestId('progress-dialog-message')).toHaveText('Loading');
    await page.evaluate(() => window.gallery!.dismissProgressDialog());
    await expect(progress).toHaveCount(0);

    // a message is shown as given; the next show without one reads "Loading" again
    await page.evaluate(() => window.gallery!.showProgressDialog('Logging Out'));
    await expect(page.getByTestId('progress-dialog-message')).toHaveText('Logging Out');
    // Both calls run in one step in the page, so the new show follows the dismiss directly and
    // must still not keep the old message.
    await page.evaluate(() => {
      window.gallery!.dismissProgressDialog();
      window.gallery!.showProgressDialog();
    });
    await expect(page.getByTestId('progress-dialog-message')).toHaveText('Loading');
    await page.evaluate(() => window.gallery!.dismissProgressDialog());
    await expect(progress).toHaveCount(0);

    // the gallery's button: two shows, one dismiss two seconds later
    await page.getByTestId('gallery-progress').click();
    await expect(progress).toBeVisible();
    // The longer limit leaves room for the two seconds before the button's own dismiss.
    await expect(progress).toHaveCount(0, { timeout: 5000 });
  });

  test('the component dialog ignores Escape and closes only through its own control', async ({ page }) => {
    await openApp(page, '/gallery');
    await page.getByTestId('gallery-dialog-a').click();
    const a = page.getByTestId('sample-dialog-A');
    const b = page.getByTestId('sample-dialog-B');
    await expect(a).toBeVisible();

    await page.keyboard.press('Escape');
    // A dialog that was closing could still be visible right after the key press; the pause gives
    // it time to go.
    await page.waitForTimeout(500);
    await expect(a).toBeVisible();

    // a second element replaces the first
    await page.getByTestId('sample-dialog-replace').click();
    await expect(b).toBeVisible();
    await expect(a).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await expect(b).toBeVisible();

    await page.getByTestId('sample-dialog-close-B').click();
    await expect(b).toHaveCount(0);
    // The first dialog must not come back when its replacement closes: it was replaced, not
    // covered.
    await expect(a).toHaveCount(0);
  });
});
