/*
 * Opens the PIN page of the gallery in a browser and compares what is drawn with exact colours,
 * sizes, key positions and icon code points. Each test begins with openPinPage, which returns only
 * when the app's fonts have loaded, because measured widths and icon checks mean nothing on
 * fallback fonts. Expected icon text is looked up by name in the generated glyph map. The
 * biometric test also sets the outcome through `control` before each tap that starts an
 * authentication, so those two steps must keep their order.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import selection from '../src/ui/glyphMap.generated.json';

/**
 * Computed styles give colours back in rgb() form, so these strings must keep exactly this spacing
 * to compare equal.
 */
const BRAND = 'rgb(254, 103, 0)';
const WHITE = 'rgb(255, 255, 255)';
const code = (name: string) => {
  // A name absent from the glyph map throws here with that name, rather than failing later as an
  // unexplained text mismatch.
  const entry = selection.icons.find((e) => e.properties.name === name);
  if (!entry) throw new Error(`no glyph ${name}`);
  return String.fromCodePoint(entry.properties.code);
};

const box = async (locator: Locator) => {
  // boundingBox gives null for an element that is not visible; throwing keeps the null out of the
  // arithmetic in the callers.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
/**
 * getPropertyValue needs the hyphenated CSS name, such as 'font-size', and answers with the
 * resolved value as text, such as '18px'.
 */
const css = (locator: Locator, prop: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
/**
 * Both ends of the id are matched, so `pin-dot-0-filled` counts and an empty `pin-dot-5` does not;
 * the count equals the digits entered.
 */
const filledDots = (page: Page) => page.locator('[data-testid$="-filled"][data-testid^="pin-dot-"]');

/** The glyph inside `locator`: its text, its family, and whether the icon font draws it (not a fallback). */
const glyph = (locator: Locator) =>
  locator.evaluate(async (el) => {
    await document.fonts.ready;
    const text = el.textContent ?? '';
    // The font is read from the innermost element that holds the whole text, since a wrapper may
    // carry another family. Without such a leaf, the element itself is used.
    const glyphEl = [...el.querySelectorAll('*')].find((e) => e.textContent === text && !e.children.length) ?? el;
    const style = getComputedStyle(glyphEl);
    const ctx = document.createElement('canvas').getContext('2d')!;
    // The text is measured with the icon font first and monospace behind it, then with monospace
    // alone. If the icon font lacks the character, both widths come from monospace, they are
    // equal, and `drawn` is false.
    ctx.font = `40px icomoon, monospace`;
    const own = ctx.measureText(text).width;
    ctx.font = `40px monospace`;
    return {
      text,
      family: style.fontFamily,
      color: style.color,
      drawn: own > 0 && own !== ctx.measureText(text).width,
    };
  });

async function openPinPage(page: Page) {
  await openApp(page, '/gallery?page=pin');
  await expect(page.getByTestId('pin-gallery')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // fonts.ready covers only loads already under way, so the poll asks again until faces
        // requested later have loaded too.
        await document.fonts.ready;
        // A family name can come back with its quotes; they are removed so that it matches the
        // plain names expected below.
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
      }),
    )
    .toEqual(expect.arrayContaining(['RoravavudUvev-Regular', 'RoravavudUvev-Bold', 'icomoon']));
}

test.describe('the PIN pad', () => {
  test('is laid out in four rows of round keys, drawn with the app faces and glyphs; six digits fill six dots', async ({
    page,
  }) => {
    await openPinPage(page);
    const pad = page.getByTestId('pin-pad');
    expect((await box(pad)).width).toBeLessThanOrEqual(360);

    // title and subtitle
    const title = page.getByTestId('pin-title');
    await expect(title).toHaveText('Online PIN must be 6 digits');
    expect(await css(title, 'font-family')).toContain('RoravavudUvev-Bold');
    expect([await css(title, 'color'), await css(title, 'font-size')]).toEqual([BRAND, '18px']);
    const subtitle = page.getByTestId('pin-subtitle');
    expect([await css(subtitle, 'color'), await css(subtitle, 'font-size')]).toEqual(['rgba(0, 0, 0, 0.5)', '16px']);

    // 1 2 3 / 4 5 6 / 7 8 9 / slot 0 delete: 65 by 65, one row under another, columns aligned
    const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'biometric-slot', '0', 'delete'];
    const boxes = await Promise.all(keys.map((k) => box(page.getByTestId(`pin-key-${k}`))));
    for (const [i, b] of boxes.entries()) {
      expect([Math.round(b.width), Math.round(b.height)], keys[i]).toEqual([65, 65]);
      // The list order is the layout order. Index 10, the key '0', gives row 3 and column 1, so
      // its top is compared with boxes[9] and its left edge with boxes[1].
      const [row, col] = [Math.floor(i / 3), i % 3];
      const first = boxes[row * 3]!;
      const top = boxes[col]!;
      expect(Math.abs(b.y - first.y), `${keys[i]} in its row`).toBeLessThan(1);
      expect(Math.abs(b.x - top.x), `${keys[i]} in its column`).toBeLessThan(1);
      // Keys are 65 high, so a start more than 64 below the row above leaves room for fractions of
      // a pixel but not for an overlap.
      if (row > 0) expect(b.y, keys[i]).toBeGreaterThan(boxes[(row - 1) * 3]!.y + 64);
      if (col > 0) expect(b.x, keys[i]).toBeGreaterThan(boxes[i - 1]!.x + 64);
    }
    // digit keys: a brand ring around the regular face; the biometric slot is empty without a sensor
    const five = page.getByTestId('pin-key-5');
    // 32.5px is half of 65, which makes the square key a full circle.
    expect([await css(five, 'border-top-color'), await css(five, 'border-radius')]).toEqual([BRAND, '32.5px']);
    expect(
      await five
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toContain('RoravavudUvev-Regular');
    await expect(page.getByTestId('pin-key-biometric')).toHaveCount(0);
    const backspace = await glyph(page.getByTestId('pin-key-delete'));
    expect(backspace).toMatchObject({ text: code('ic_backspace'), color: BRAND, drawn: true });
    expect(backspace.family).toContain('icomoon');

    // held down, a key fills with the brand colour and its digit turns white
    const centre = await box(five);
    // An offset of 32 each way lands in the middle of a 65 key. Pressing and releasing are
    // separate calls so the held state can be examined between them.
    await page.mouse.move(centre.x + 32, centre.y + 32);
    await page.mouse.down();
    await expect.poll(() => css(five, 'background-color')).toBe(BRAND);
    expect(
      await five
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe(WHITE);
    await page.mouse.up();
    await expect.poll(() => css(five, 'background-color')).toBe(WHITE);

    // the press above was the first digit; five more fill the bar, a seventh is ignored
    for (const k of ['8', '1', '4', '7', '2', '9']) await page.getByTestId(`pin-key-${k}`).click();
    // The entry is now 5, 8, 1, 4, 7, 2; the final 9 is the press that must have no effect.
    await expect(filledDots(page)).toHaveCount(6);
    await expect(page.getByTestId('pin-demo-status')).toHaveText(/digits: 6 /);
    for (let i = 0; i < 6; i++) {
      const dot = page.getByTestId(`pin-dot-${i}-filled`);
      expect(await css(dot, 'background-color')).toBe(BRAND);
      const b = await box(dot);
      expect(b.width).toBeGreaterThan(8);
    }
    mkdirSync('test-results', { recursive: true });
    await pad.screenshot({ path: 'test-results/pinpad.png' });

    // Deleting also changes the last dot's id from `pin-dot-5-filled` back to `pin-dot-5`, which
    // is why the plain id is looked up afterwards.
    await page.getByTestId('pin-key-delete').click();
    await expect(filledDots(page)).toHaveCount(5);
    expect(await css(page.getByTestId('pin-dot-5'), 'background-color')).toBe(WHITE);
  });

  test('a weak PIN raises the alert; Confirm accepts it and Edit empties the pad', async ({ page }) => {
    await openPinPage(page);
    for (const round of ['confirm', 'edit'] as const) {
      for (const k of ['1', '2', '3', '4', '5', '6']) await page.getByTestId(`pin-key-${k}`).click();
      await page.getByTestId('pin-demo-check').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Weak PIN. The PIN is too simple.');
      await expect(page.getByTestId('alert-message')).toHaveText('Please confirm again to proceed');
      await expect(page.getByTestId('alert-button-0')).toHaveText('Edit');
      await expect(page.getByTestId('alert-button-1')).toHaveText('Confirm');
      await page.getByTestId(round === 'confirm' ? 'alert-button-1' : 'alert-button-0').click();
      await expect(page.getByTestId('alert-host')).toHaveCount(0);
      await expect(page.getByTestId('pin-demo-status')).toHaveText(
        round === 'confirm' ? 'digits: 6 · result: accepted' : 'digits: 0 · result: edit',
      );
      // After the confirm round six digits remain, and a full pad ignores further keys, so without
      // this the edit round could not type its own PIN.
      await page.getByTestId('pin-demo-clear').click();
    }
  });

  test('the biometric prompt follows the stand-in: cancel keeps the key, a pass reports, three failures remove it', async ({
    page,
    control,
  }) => {
    await openPinPage(page);
    await control('biometrics', { type: 'touch', outcome: 'pending', failedAttempts: 2, stepMs: 150 });
    await page.getByTestId('pin-demo-biometric-touch').click();

    // the card: the red fingerprint, the description and Cancel
    const card = page.getByTestId('biometric-prompt');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('biometric-prompt-description')).toHaveText(
      'Fingerprint authentication, Hold your finger on the fingerprint sensor to authenticate.',
    );
    const cardBox = await box(card.locator('> div').first());
    expect([Math.round(cardBox.height), cardBox.width <= 280]).toEqual([220, true]);
    const mark = await glyph(card.locator('> div').first().locator('> div').first());
    expect(mark).toMatchObject({ text: code('ic_fingerscan'), color: 'rgb(220, 0, 0)', drawn: true });
    // two failed tries leave it open
    await page.waitForTimeout(600);
    // Two attempts 150 ms apart are over after about 300 ms, so the 600 ms wait makes this a check
    // made after both failures, not before them.
    await expect(card).toBeVisible();
    await page.getByTestId('biometric-prompt-cancel').click();
    await expect(card).toHaveCount(0);
    const key = page.getByTestId('pin-key-biometric');
    expect((await glyph(key)).text).toBe(code('ic_fingerscan'));

    // the key raises a fresh authentication, which passes this time
    await control('biometrics', { outcome: 'success', failedAttempts: 0, stepMs: 300 });
    await key.click();
    // The 300 ms step keeps the card up long enough to be seen before the pass closes it.
    await expect(card).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('pin-demo-status')).toHaveText(/result: biometric/);

    // a new pad with face recognition: three failed tries and the key slot is empty
    await control('biometrics', { outcome: 'pending', failedAttempts: 3, stepMs: 150 });
    await page.getByTestId('pin-demo-biometric-face').click();
    await expect(page.getByTestId('biometric-prompt-description')).toHaveText(
      'Face ID authentication, Hold your face on the face scan sensor to authenticate.',
    );
    // Nobody presses Cancel here: the outcome is still pending, so it is the third failure that
    // must close the card.
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('pin-key-biometric')).toHaveCount(0);
    await expect(page.getByTestId('pin-key-biometric-slot')).toBeVisible();
    // Losing the sensor must not disable typing: one digit still fills one dot.
    await page.getByTestId('pin-key-1').click();
    await expect(filledDots(page)).toHaveCount(1);
  });
});
