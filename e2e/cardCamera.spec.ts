// A real read: Chromium's fake camera plays a drawn vote code, which the scanner reads through the
// code-reading polyfill (its WebAssembly served by the stand-in) and opens as a vote.
import os from 'node:os';
import path from 'node:path';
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
