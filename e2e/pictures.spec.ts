// Every picture the sample data names is served: the screens that show them load each one, no
// request for a picture fails, and each file decodes as the picture its name says.
import type { Page } from '@playwright/test';
import { samplePictures } from '../devserver/samplePictures';
import { expect, test } from './fixtures';
import { atHome, homeShown } from './homeSteps';

const navigate = (page: Page, route: string) =>
  page.evaluate((name) => (window.appTest!.navigate as (r: string) => void)(name), route);

test('home, the game list, news, votes and events load every picture they show', async ({ page, control, standIn }) => {
  const loaded = new Set<string>();
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'image') return;
    const at = new URL(res.url()).pathname;
    if (res.status() >= 400) failed.push(`${res.status()} ${at}`);
    else loaded.add(at);
  });
  page.on('requestfailed', (req) => {
    // a load given up as its screen goes is no fault of the server
    if (req.resourceType() === 'image' && req.failure()?.errorText !== 'net::ERR_ABORTED')
      failed.push(`${req.failure()?.errorText ?? 'failed'} ${req.url()}`);
  });
  const shown = (...pictures: string[]) =>
    expect.poll(() => pictures.filter((p) => !loaded.has(p)), { timeout: 15_000 }).toEqual([]);

  await atHome(page, control, standIn);
  await homeShown(page);
  // the game carousel, the news, vote and event strips
  await shown(
    '/sample/game-campus-run.jpg',
    '/sample/game-building-match.jpg',
    '/sample/news/1.jpg',
    '/sample/news/2.jpg',
    '/sample/news/3.jpg',
    '/sample/vote-1.jpg',
    '/sample/vote-2.jpg',
    '/sample/event/21.jpg',
    '/sample/event/22.jpg',
  );

  await navigate(page, 'GameList');
  await expect(page.getByTestId('game-row-12')).toBeVisible();
  await navigate(page, 'NewsPageScreen');
  await shown('/sample/news/4.jpg', '/sample/news/5.jpg');
  await navigate(page, 'VotePageScreen');
  await shown('/sample/vote-3.jpg');
  await navigate(page, 'EventPageScreen');
  await shown('/sample/event/23.jpg');

  expect(failed).toEqual([]);
});

test('every picture the sample data names decodes in the browser', async ({ page, standIn }) => {
  await page.goto(`${standIn.url}/favicon.ico`);
  const sizes = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(
          (address) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(`${address} ${img.naturalWidth > 0 ? 'drawn' : 'empty'}`);
              img.onerror = () => resolve(`${address} broken`);
              img.src = address;
            }),
        ),
      ),
    samplePictures(),
  );
  expect(sizes).toEqual(samplePictures().map((address) => `${address} drawn`));
});
