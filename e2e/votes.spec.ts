// A vote in its page on the platform origin: the points check, the calls the page gets, one
// submit per press, and the page's links.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenName, signedIn } from './cardSteps';
import type { StandIn } from '../devserver/server';

const votePage = (page: Page) => page.frameLocator('[data-testid="vote-page-frame"]');
const openVote = (page: Page, id: number) => page.evaluate((voteId) => (window.appTest!.navigate as (r: string, p: object) => void)('VoteScreen', { id: voteId }), id);
const pageCalls = async (page: Page, standIn: StandIn) =>
  ((await (await page.request.get(`${standIn.url}/__control/vote-page`)).json()) as { page_log: Array<{ text: string }> }).page_log.map(
    (e) => JSON.parse(e.text) as { id: number; fn: string; params: unknown[] },
  );
const submits = (standIn: StandIn) => standIn.state.requests.filter((r) => r.method === 'POST' && /\/api\/vote\/\d+\/submit$/.test(r.target)).length;

test('a cost one point above the balance is refused, and OK opens the vote list', async ({ page, control }) => {
  await signedIn(page, control);
  await control('failures', { path: '/item', status: 200, body: { success: true, list: [], metadata: { current_point: 4 } } });
  await openVote(page, 3);
  await expect(page.getByTestId('vote-result-text')).toHaveText('Sorry, your score is currently insufficient for this vote minimum');
  await page.getByTestId('vote-result-ok').click();
  await expect.poll(() => screenName(page)).toBe('VoteListScreen');
});

test('the page gets the vote, answers getData, and a double click submits once', async ({ page, control, standIn }) => {
  await signedIn(page, control);
  await control('vote-page', { valid: false });
  await openVote(page, 1);
  await expect(votePage(page).locator('#vote-state')).toHaveText('ready', { timeout: 10_000 });
  const first = await pageCalls(page, standIn);
  expect(first[0]).toMatchObject({ id: 1, fn: 'setData', params: [{ id: 1, language: 'en', cover_media_path: '/sample/vote-1.jpg' }] });
  await page.getByTestId('vote-submit').click();
  await expect(page.getByTestId('vote-result-text')).toHaveText('Please answer every question.');
  await page.getByTestId('vote-result-ok').click();
  await expect(page.getByTestId('vote-page')).toBeVisible();
  await control('vote-page', { valid: true });
  await page.getByTestId('vote-submit').dblclick();
  await expect(page.getByTestId('vote-result-points')).toHaveText('Earned 20 Points');
  expect(submits(standIn)).toBe(1);
  expect((await pageCalls(page, standIn)).map((c) => [c.id, c.fn])).toEqual([
    [1, 'setData'],
    [2, 'getData'],
    [3, 'getData'],
  ]);
});

test('an https link opens a window; a tel: link opens nothing', async ({ page, control, context }) => {
  await signedIn(page, control);
  await openVote(page, 2);
  await expect(votePage(page).locator('#vote-state')).toHaveText('ready', { timeout: 10_000 });
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, body: 'info' }));
  await votePage(page).locator('#vote-tel').click();
  await votePage(page).locator('#vote-link').click();
  await expect.poll(() => opened.length).toBe(1);
});
