// The web game on the platform origin: sealed rounds read by the stand-in's game server, the page
// told through its storage, a spoiled answer and a refused start.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenName, signedIn } from './cardSteps';
import type { StandIn } from '../devserver/server';

/**
 * A frame locator is looked up anew at each use, so it can be made before the frame exists.
 */
const gamePage = (page: Page) => page.frameLocator('[data-testid="game-page-frame"]');
/**
 * The newest round and session come last, which is why the tests read them with at(-1).
 */
type Rounds = { round_log: Array<{ kind: string; inner: unknown }>; sessions: string[] };
const rounds = async (page: Page, standIn: StandIn) =>
  (await (await page.request.get(`${standIn.url}/__control/game`)).json()) as Rounds;
/**
 * Counts the start requests that reached the server, whether they were answered well or not.
 */
const starts = (standIn: StandIn) =>
  standIn.state.requests.filter((r) => r.method === 'POST' && r.target === '/api/game/start');

async function openGame(page: Page) {
  await page.evaluate(() => (window.appTest!.navigate as (r: string, p: object) => void)('GameScreen', { id: 11 }));
  await expect(page.getByTestId('game-modal-dates')).toBeVisible();
  // The dates dialog has to be confirmed before the game page can be used.
  await page.getByTestId('game-modal-ok').click();
  // Waits until the game page is drawn and shows that it has not been given a command yet.
  await expect(gamePage(page).locator('#store-command')).toHaveText('(none)');
}

test('a round: the start is read as the game id, the page gets start_game; the finish carries the score and the session', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  await openGame(page);
  await gamePage(page).locator('#game-start').click();
  await expect(gamePage(page).locator('#store-start_game')).toHaveText('""');
  const afterStart = await rounds(page, standIn);
  expect(afterStart.round_log.at(-1)).toEqual({ kind: 'start', inner: { game_id: 11 } });
  // Kept because the finish below must carry this very session id, which ties the two messages to
  // one round.
  const session = afterStart.sessions.at(-1)!;
  expect(session).toHaveLength(36);
  await gamePage(page).locator('#game-finish').click();
  // Waits for the command that follows a finish; read earlier, the round log could still end with
  // the start.
  await expect(gamePage(page).locator('#store-command')).toHaveText('"restart"');
  expect((await rounds(page, standIn)).round_log.at(-1)).toEqual({
    kind: 'finish',
    inner: { score: '1250', session_id: session, game_data: {} },
  });
});

test('a spoiled answer starts nothing and is told; a refused start offers the hearts exchange', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  await openGame(page);
  // Switched on only now, so the start is the first step in the game to meet the spoiled answer.
  await control('game', { spoil_tag: true });
  await gamePage(page).locator('#game-start').click();
  await expect(page.getByTestId('game-modal-message')).toHaveText('Could not connect to server');
  // A failed connection must not be presented as a lack of hearts.
  await expect(page.getByTestId('game-modal-exchange')).toHaveCount(0);
  await expect(gamePage(page).locator('#store-command')).toHaveText('"restart"');
  await expect(gamePage(page).locator('#store-start_game')).toHaveText('(none)');
  // The start is not repeated by itself after the spoiled answer.
  expect(starts(standIn)).toHaveLength(1);
  await page.getByTestId('game-modal-ok').click();
  // The spoiling is switched off, so the next refusal can come only from the empty hearts.
  await control('game', { spoil_tag: false, heart: 0 });
  await gamePage(page).locator('#game-start').click();
  await expect(page.getByTestId('game-modal-message')).toHaveText(
    'You have no hearts left. Exchange points for hearts to play.',
  );
  await expect(gamePage(page).locator('#store-command')).toHaveText('"restart"');
  await page.getByTestId('game-modal-exchange').click();
  await expect.poll(() => screenName(page)).toBe('HeartScreen');
  await expect(page.getByTestId('heart-count')).toHaveText('0/5');
  await expect(page.getByTestId('header-point')).toHaveText('1,250');
});

/**
 * Lists the scope of each leaderboard request in the order sent; a target ending in '?type=campus'
 * gives 'campus'.
 */
const leaderboardScopes = (standIn: StandIn) =>
  standIn.state.requests
    .filter((r) => r.method === 'GET' && r.target.startsWith('/api/game/11/leaderboard?'))
    .map((r) => new URLSearchParams(r.target.split('?')[1]).get('type'));
/**
 * extra is spread last, so it can add fields such as is_in or replace the ones above.
 */
const player = (rank: number, name: string, score: number, extra: object = {}) => ({
  rank,
  name_en: name,
  name_th: name,
  score,
  picture: '',
  picture_university: '/sample/university-logo.png',
  ...extra,
});

test('the game list shows the first page and opens a leaderboard whose tabs rank by the server or by place', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  // the home tab's game strip asks for games too, with the same first page
  const gameLists = () => standIn.state.requests.filter((r) => r.target.startsWith('/api/game?')).map((r) => r.target);
  // The home tab may already have asked for games, so growth is tested here and not a fixed
  // number.
  const before = gameLists().length;
  await page.evaluate(() => window.appTest!.navigate('GameList'));
  await expect(page.getByTestId('game-row-11')).toContainText('Campus Run');
  await expect(page.getByTestId('game-row-12')).toContainText('Will end in Date');
  expect(gameLists().length).toBeGreaterThan(before);
  // A set drops repeats: any number of requests will do, but another page or size would add a
  // second member.
  expect(new Set(gameLists())).toEqual(new Set(['/api/game?page=0&size=20']));

  await page.getByTestId('game-row-11').click();
  await expect.poll(() => screenName(page)).toBe('GameLeaderboard');
  await expect(page.getByTestId('leaderboard-row-0-score')).toHaveText('18,240');
  await expect(page.getByTestId('podium-3')).toBeVisible();
  // the student's own row is repeated under the list
  await expect(page.getByTestId('leaderboard-own-2')).toContainText('Nattaphon Srisuwan');

  // The scores 1000 and 999 differ although both rows carry rank 3, so '3, 3, 5' can come only
  // from the server's ranks, while counting rows gives '1, 2, 3'.
  const tied = [
    player(3, 'Theeraphat Mankong', 1000),
    player(3, 'Nattaphon Srisuwan', 999, { is_in: true }),
    player(5, 'Pawarit Chanpen', 10),
  ];
  // Two answers that serve once each: one for the university tab and one for the campus tab. They
  // are queued after the overall list has loaded, which would otherwise use one up.
  for (let i = 0; i < 2; i++) {
    await control('failures', {
      path: '/game/11/leaderboard',
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        success: true,
        item: { leaderboards: tied, top_ranks: tied.slice(0, 2), user_rank: { rank: 3, score: 999 } },
      },
    });
  }
  await page.getByTestId('leaderboard-tab-university').click();
  await expect(page.getByTestId('leaderboard-row-0-score')).toHaveText('1,000');
  // The suffix leaves out the score cells, whose ids begin in the same way.
  const ranks = () => page.locator('[data-testid^="leaderboard-row-"][data-testid$="-rank"]').allTextContents();
  await expect.poll(ranks).toEqual(['3', '3', '5']);
  // Only two top ranks are served, so the third podium place must be gone.
  await expect(page.getByTestId('podium-3')).toHaveCount(0);
  await expect(page.getByTestId('leaderboard-own-0')).toContainText('3');
  await page.getByTestId('leaderboard-tab-campus').click();
  // The same data as before, now numbered by place in the list.
  await expect.poll(ranks).toEqual(['1', '2', '3']);
  // One request per tab in the order opened; a repeated one would lengthen the list.
  expect(leaderboardScopes(standIn)).toEqual(['overall', 'university', 'campus']);
});
