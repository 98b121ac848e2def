// A vote in its page on the platform origin: the points check, the calls the page gets, one
// submit per press, and the page's links.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentParams, screenName, signedIn } from './cardSteps';
import type { StandIn } from '../devserver/server';

/**
 * The vote page lives in an iframe, so its own elements, such as #vote-state and the links, are
 * found through this frame, while the submit button and the result dialog belong to the app and
 * are found on the page itself.
 */
const votePage = (page: Page) => page.frameLocator('[data-testid="vote-page-frame"]');
/**
 * The id travels as an argument of evaluate because the callback runs in the browser and cannot
 * see this function's variables.
 */
const openVote = (page: Page, id: number) =>
  page.evaluate(
    (voteId) => (window.appTest!.navigate as (r: string, p: object) => void)('VoteScreen', { id: voteId }),
    id,
  );
/**
 * Each log entry carries its call as a JSON string inside the JSON answer, hence the second parse.
 * The log keeps growing during a test, so callers compare it whole or slice off what came before.
 */
const pageCalls = async (page: Page, standIn: StandIn) =>
  (
    (await (await page.request.get(`${standIn.url}/__control/vote-page`)).json()) as {
      page_log: Array<{ text: string }>;
    }
  ).page_log.map((e) => JSON.parse(e.text) as { id: number; fn: string; params: unknown[] });
/**
 * Counts what reached the server, whatever the answer was. The pattern is anchored at the end, so
 * a target with a query string would not count.
 */
const submits = (standIn: StandIn) =>
  standIn.state.requests.filter((r) => r.method === 'POST' && /\/api\/vote\/\d+\/submit$/.test(r.target)).length;

test('a cost one point above the balance is refused, and OK opens the vote list', async ({ page, control }) => {
  await signedIn(page, control);
  // Set before the vote opens, so the points check meets a balance of 4; by the test's title the
  // vote then costs 5.
  await control('failures', {
    path: '/item',
    status: 200,
    body: { success: true, list: [], metadata: { current_point: 4 } },
  });
  await openVote(page, 3);
  await expect(page.getByTestId('vote-result-text')).toHaveText(
    'Sorry, your score is currently insufficient for this vote minimum',
  );
  await page.getByTestId('vote-result-ok').click();
  await expect.poll(() => screenName(page)).toBe('VoteListScreen');
});

test('the page gets the vote, answers getData, and a double click submits once', async ({ page, control, standIn }) => {
  await signedIn(page, control);
  await control('vote-page', { valid: false });
  await openVote(page, 1);
  // Waiting for "ready" comes before reading the log, which is fetched once without retry and
  // could still lack setData.
  await expect(votePage(page).locator('#vote-state')).toHaveText('ready', { timeout: 10_000 });
  const first = await pageCalls(page, standIn);
  // toMatchObject lets the vote carry further fields; only the ones listed here are pinned.
  expect(first[0]).toMatchObject({
    id: 1,
    fn: 'setData',
    params: [{ id: 1, language: 'en', cover_media_path: '/sample/vote-1.jpg' }],
  });
  await page.getByTestId('vote-submit').click();
  await expect(page.getByTestId('vote-result-text')).toHaveText('Please answer every question.');
  await page.getByTestId('vote-result-ok').click();
  await expect(page.getByTestId('vote-page')).toBeVisible();
  await control('vote-page', { valid: true });
  // The earlier press was refused by the page, so the double click is the first one that may lead
  // to a submit.
  await page.getByTestId('vote-submit').dblclick();
  // The points text must appear before the counts below, since those are read once and would
  // otherwise run ahead of the submit.
  await expect(page.getByTestId('vote-result-points')).toHaveText('Earned 20 Points');
  expect(submits(standIn)).toBe(1);
  // Call 2 belongs to the refused press and call 3 to the double click. Had the second click asked
  // the page too, a call 4 would follow.
  expect((await pageCalls(page, standIn)).map((c) => [c.id, c.fn])).toEqual([
    [1, 'setData'],
    [2, 'getData'],
    [3, 'getData'],
  ]);
});

test('a page that never answers getData: the press is let go with a message, and a second press asks again', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  await openVote(page, 1);
  await expect(votePage(page).locator('#vote-state')).toHaveText('ready', { timeout: 10_000 });
  // Silenced only after "ready", so setData has already gone through and the silence falls on
  // getData alone.
  await control('vote-page', { answers: false });
  await page.getByTestId('vote-submit').click();
  // The long timeout leaves the app room to give up waiting for getData before it shows the
  // message.
  await expect(page.getByTestId('vote-result-text')).toHaveText('Could not connect to server', { timeout: 20_000 });
  await page.getByTestId('vote-result-ok').click();
  await expect(page.getByTestId('vote-page')).toBeVisible();
  // the page answers again: the next press asks it anew and the vote goes through
  await control('vote-page', { answers: true, valid: true });
  await page.getByTestId('vote-submit').click();
  await expect(page.getByTestId('vote-result-points')).toHaveText('Earned 20 Points');
  expect(submits(standIn)).toBe(1);
  // The unanswered press used up id 2, and the new press asks under a fresh id 3. With one submit
  // in all, the silent press sent nothing to the server.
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
  // The listener and the route below must be in place before the clicks, or a window could open
  // uncounted or reach for the real network.
  context.on('page', (p) => opened.push(p.url()));
  await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, body: 'info' }));
  await votePage(page).locator('#vote-tel').click();
  await votePage(page).locator('#vote-link').click();
  await expect.poll(() => opened.length).toBe(1);
});

/**
 * The path is tested without its query, so an anchored pattern such as /^\/api\/vote$/ leaves out
 * the history and comment calls. Sizes come back as strings in request order, and as null for a
 * request that named none.
 */
const sizesAsked = (standIn: StandIn, path: RegExp) =>
  standIn.state.requests
    .filter((r) => r.method === 'GET' && path.test(r.target.split('?')[0]!))
    .map((r) => new URLSearchParams(r.target.split('?')[1]).get('size'));
/**
 * Ids start at 100, so n rows end at id 99 + n: 15 rows end at 114, 18 at 117 and 28 at 127. The
 * tests use those last ids to tell which answer is on the screen.
 */
const voteRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    title_th: `โหวต ${i + 1}`,
    title_en: `Vote ${i + 1}`,
    start_date: '2026-12-01 08:00:00',
    end_date: '2026-12-31 17:00:00',
    point: 0,
  }));
/** Scrolls the list under the pointer to its end. */
async function scrollToEnd(page: Page, rowTestId: string) {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first. The wheel call does not wait for the scrolling to finish, so callers wait for its
  // effect.
  await page.getByTestId(rowTestId).hover();
  await page.mouse.wheel(0, 5000);
}
/**
 * Route and params go in as one array because evaluate takes a single argument.
 */
const navigateTo = (page: Page, name: string, params?: object) =>
  page.evaluate(
    ([route, p]) =>
      (window.appTest!.navigate as (r: string, p?: object) => void)(route as string, p as object | undefined),
    [name, params] as const,
  );

test('the vote list asks 15, at its end 25 with 15 held and 28 with 18 held; its back arrow lands on the services tab', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  // Three one-time answers, used up in this order. Each request asks for the whole list again with
  // ten more than are held: 15 held asks 25, but only 18 come back, so the next asks 28 and not
  // 35.
  for (const n of [15, 18, 28])
    await control('failures', {
      path: '/vote',
      method: 'GET',
      status: 200,
      body: { success: true, list: voteRows(n) },
      times: 1,
    });
  await navigateTo(page, 'VoteListScreen');
  await expect(page.getByTestId('vote-row-114')).toBeAttached();
  expect(sizesAsked(standIn, /^\/api\/vote$/)).toEqual(['15']);
  await scrollToEnd(page, 'vote-row-100');
  await expect(page.getByTestId('vote-row-117')).toBeAttached();
  // Row 110 is hovered this time because hovering scrolls its target into view, and row 100 would
  // pull the list back to its top.
  await scrollToEnd(page, 'vote-row-110');
  // Only the first three sizes are compared, as the list may reach its end again with 28 rows
  // held.
  await expect.poll(() => sizesAsked(standIn, /^\/api\/vote$/).slice(0, 3)).toEqual(['15', '25', '28']);
  // Screens lower in the stack can keep their own header, so the last match is taken as the one on
  // top.
  await page.getByTestId('header-back').last().click();
  await expect.poll(() => screenName(page)).toBe('ServicesScreen');
});

test("a history entry's sheet opens the live results of its vote, or the replay whose page gets setData then setDataAnswers", async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  await openVote(page, 1);
  await expect(votePage(page).locator('#vote-state')).toHaveText('ready', { timeout: 10_000 });
  await page.getByTestId('vote-submit').click();
  await page.getByTestId('vote-result-close').click();
  await expect.poll(() => screenName(page)).toBe('VoteListScreen');
  await page.getByTestId('header-ic_history').last().click();
  await expect(page.getByTestId('vote-history-row-1')).toBeVisible();
  expect(sizesAsked(standIn, /^\/api\/vote\/history$/)).toEqual(['15']);

  await page.getByTestId('vote-history-row-1').click();
  await expect(page.getByTestId('vote-history-sheet')).toContainText('Student union president election 2025');
  await page.getByTestId('vote-history-realtime').click();
  await expect.poll(() => screenName(page)).toBe('VoteRealtimeScreen');
  expect(await currentParams(page)).toEqual({ id: 1 });
  await page.getByTestId('header-back').last().click();
  await expect.poll(() => screenName(page)).toBe('HistoryVoteScreen');
  await expect(page.getByTestId('vote-history-sheet')).toBeHidden();

  // Opening and submitting the vote has already filled the log; this mark lets the check below
  // look at the replay's calls alone.
  const before = (await pageCalls(page, standIn)).length;
  await page.getByTestId('vote-history-row-1').click();
  await page.getByTestId('vote-history-mine').click();
  await expect.poll(() => screenName(page)).toBe('VoteHistoryMeScreen');
  expect(await currentParams(page)).toEqual({ id: 1, vote: 1 });
  // Searching inside the replay screen keeps the frame of any other vote page out of the match.
  const replay = page.getByTestId('vote-history-me').frameLocator('[data-testid="vote-page-frame"]');
  await expect(replay.locator('#vote-state')).toHaveText('replay', { timeout: 10_000 });
  expect((await pageCalls(page, standIn)).slice(before).map((c) => c.fn)).toEqual(['setData', 'setDataAnswers']);
});

test('results draw a pie, bars and matrix rows; text answers link past four; a send reloads five comments, a failed one keeps its text', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  await navigateTo(page, 'VoteRealtimeScreen', { id: 1 });
  await expect(page.getByText('Part 1: the election')).toBeVisible();
  const pie = page.getByTestId('vote-question-11-pie');
  await expect(pie.locator('path')).toHaveCount(3);
  // The three shares add up to 100: 45.6 + 43.74 + 10.66.
  await expect(pie.locator('text')).toHaveText(['45.6%', '43.74%', '10.66%']);
  await expect(page.getByTestId('vote-question-11-count')).toHaveText('Number of Votes: 1342');
  await expect(page.getByTestId('vote-question-12-bars').locator('rect')).toHaveCount(3);
  await expect(page.getByTestId('vote-comment-count')).toHaveText('Comments (2)');

  const input = page.getByTestId('vote-comment-input');
  // Fails one POST only; the GET that loads comments from the same path is left alone, so the
  // reload after the failed send still works.
  await control('failures', {
    path: '/vote/1/comment',
    method: 'POST',
    status: 500,
    body: { success: false },
    times: 1,
  });
  await input.fill('See you at the debate');
  await page.getByTestId('vote-comment-send').click();
  // One load came from opening the screen and the second from the failed send, so a reload follows
  // a send even when it fails.
  await expect.poll(() => sizesAsked(standIn, /^\/api\/vote\/1\/comment$/)).toEqual(['5', '5']);
  await expect(input).toHaveValue('See you at the debate');
  // The one-time failure is spent, so the same text, still in the field, now goes through and the
  // count rises from 2 to 3.
  await page.getByTestId('vote-comment-send').click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('vote-comment-count')).toHaveText('Comments (3)');
  await expect(page.getByText('See you at the debate')).toBeVisible();
  expect(sizesAsked(standIn, /^\/api\/vote\/1\/comment$/)).toEqual(['5', '5', '5']);
  await page.getByTestId('vote-comments-see-all').click();
  await expect(page.getByTestId('vote-comments').getByText('See you at the debate')).toBeVisible();
  // Seeing all comments asks for 15, unlike the 5 of the results screen, so only the latest
  // request is checked.
  expect(sizesAsked(standIn, /^\/api\/vote\/1\/comment$/).at(-1)).toBe('15');

  await navigateTo(page, 'VoteRealtimeScreen', { id: 2 });
  for (const row of [0, 1, 2])
    await expect(page.getByTestId(`vote-question-21-row-${row}`).locator('rect')).toHaveCount(5);
  // A choice without votes keeps its bar at height 0, which is why this row still counts five
  // rects above.
  await expect(page.getByTestId('vote-question-21-row-2-bar-1')).toHaveAttribute('height', '0');
  await expect(page.getByTestId('vote-question-22-see-all')).toHaveCount(0);

  await navigateTo(page, 'VoteRealtimeScreen', { id: 3 });
  await page.getByTestId('vote-question-31-see-all').click();
  await expect.poll(() => screenName(page)).toBe('VoteTextAllScreen');
  await expect(page.getByText('Rocket')).toBeVisible();
  // The full list of text answers loads by question, here question 31 of vote 3, in a page of 20.
  expect(sizesAsked(standIn, /^\/api\/vote\/3\/dashboard\/31\/details$/)).toEqual(['20']);
});
