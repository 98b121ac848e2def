// The web game on the platform origin: sealed rounds read by the stand-in's game server, the page
// told through its storage, a spoiled answer and a refused start.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenName, signedIn } from './cardSteps';
import type { StandIn } from '../devserver/server';

const gamePage = (page: Page) => page.frameLocator('[data-testid="game-page-frame"]');
type Rounds = { round_log: Array<{ kind: string; inner: unknown }>; sessions: string[] };
const rounds = async (page: Page, standIn: StandIn) => (await (await page.request.get(`${standIn.url}/__control/game`)).json()) as Rounds;
const starts = (standIn: StandIn) => standIn.state.requests.filter((r) => r.method === 'POST' && r.target === '/api/game/start');

async function openGame(page: Page) {
  await page.evaluate(() => (window.appTest!.navigate as (r: string, p: object) => void)('GameScreen', { id: 11 }));
  await expect(page.getByTestId('game-modal-dates')).toBeVisible();
  await page.getByTestId('game-modal-ok').click();
  await expect(gamePage(page).locator('#store-command')).toHaveText('(none)');
}

test('a round: the start is read as the game id, the page gets start_game; the finish carries the score and the session', async ({ page, control, standIn }) => {
  await signedIn(page, control);
  await openGame(page);
  await gamePage(page).locator('#game-start').click();
  await expect(gamePage(page).locator('#store-start_game')).toHaveText('""');
  const afterStart = await rounds(page, standIn);
  expect(afterStart.round_log.at(-1)).toEqual({ kind: 'start', inner: { game_id: 11 } });
  const session = afterStart.sessions.at(-1)!;
  expect(session).toHaveLength(36);
  await gamePage(page).locator('#game-finish').click();
  await expect(gamePage(page).locator('#store-command')).toHaveText('"restart"');
  expect((await rounds(page, standIn)).round_log.at(-1)).toEqual({ kind: 'finish', inner: { score: '1250', session_id: session, game_data: {} } });
});

test('a spoiled answer starts nothing; a refused start offers the hearts exchange', async ({ page, control, standIn }) => {
  await signedIn(page, control);
  await openGame(page);
  await control('game', { spoil_tag: true });
  await gamePage(page).locator('#game-start').click();
  await expect.poll(() => starts(standIn).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(gamePage(page).locator('#store-start_game')).toHaveText('(none)');
  await control('game', { spoil_tag: false, heart: 0 });
  await gamePage(page).locator('#game-start').click();
  await expect(page.getByTestId('game-modal-message')).toHaveText('You have no hearts left. Exchange points for hearts to play.');
  await expect(gamePage(page).locator('#store-command')).toHaveText('"restart"');
  await page.getByTestId('game-modal-exchange').click();
  await expect.poll(() => screenName(page)).toBe('HeartScreen');
  await expect(page.getByTestId('heart-count')).toHaveText('0/5');
  await expect(page.getByTestId('header-point')).toHaveText('1,250');
});
