// A real read: Chromium's fake camera plays a drawn vote code, which the scanner reads through the
// code-reading polyfill (its WebAssembly served by the stand-in) and opens as a vote.
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { SCAN_CODES } from '../devserver/fixtures/scan';
import { expect, test } from './fixtures';
import { cameraBrowser, currentParams, openCard, screenName } from './cardSteps';
import { writeQrVideo } from './qrVideo';
import { apiTargets } from './startupHelpers';

// The video must exist before this file's browser starts, since the fake camera reads it at launch.
const video = writeQrVideo(path.join(os.tmpdir(), `card-vote-${process.pid}.y4m`), SCAN_CODES.vote);
test.use(cameraBrowser(video));

test('the camera reads the drawn vote code and opens the vote', async ({ page, control, standIn }) => {
  await openCard(page, control);
  await page.getByTestId('card-page-button-1').click();
  await expect.poll(() => screenName(page), { timeout: 20_000 }).toBe('VoteScreen');
  expect(await currentParams(page)).toEqual({ id: 1 });
  const targets = await apiTargets(page, standIn);
  expect(targets.filter((t) => t === '/api/qr/scan')).toHaveLength(1);
  // the reader came from the stand-in, not from a CDN (the fixture fails on any foreign request)
  const reader = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.wasm')),
  );
  expect(reader).toEqual([`${standIn.url}/vendor/zxing/zxing_reader.wasm`]);
});

test.describe('the preview', () => {
  const transformOfVideo = (page: Page) =>
    page.evaluate(() => {
      const video = document.querySelector('[data-testid="scan-camera"] video');
      return video && (video as HTMLVideoElement).readyState > 0 ? getComputedStyle(video).transform : null;
    });

  // The code read is held, so the scanner stays on screen.
  const holdReads = (control: (route: string, body?: unknown) => Promise<unknown>) =>
    control('failures', { path: '/qr/scan', delayMs: 40_000 });

  test('the back camera shows the code the right way round', async ({ page, control }) => {
    await openCard(page, control);
    await holdReads(control);
    await page.getByTestId('card-page-button-1').click();
    await expect.poll(() => transformOfVideo(page), { timeout: 20_000 }).not.toBeNull();
    expect(
      await page.evaluate(
        () =>
          (document.querySelector('[data-testid="scan-camera"] video') as HTMLVideoElement).srcObject instanceof
          MediaStream,
      ),
    ).toBe(true);
    await expect.poll(() => transformOfVideo(page)).toBe('none');
  });

  test('a camera that faces the user is mirrored, as a mirror is', async ({ page, control }) => {
    // The camera says it faces the user.
    await page.addInitScript(() => {
      const own = MediaStreamTrack.prototype.getSettings;
      MediaStreamTrack.prototype.getSettings = function (this: MediaStreamTrack) {
        return { ...own.call(this), facingMode: 'user' };
      };
    });
    await openCard(page, control);
    await holdReads(control);
    await page.getByTestId('card-page-button-1').click();
    await expect.poll(() => transformOfVideo(page), { timeout: 20_000 }).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });
});
