import { serverTimeText } from '../devserver/time';
import { expect, test } from './fixtures';
import {
  filledDots,
  pickUser,
  pressAlert,
  requests,
  screenName,
  signInToTabs,
  topPad,
  typePin,
  type Control,
} from './signinRoad';
import type { Page } from '@playwright/test';

const PIN = '135790';
/**
 * Written in the rgb() form that getComputedStyle reports, because the colours are compared as
 * strings.
 */
const RED = 'rgb(220, 0, 0)';

const subtitle = (page: Page) => topPad(page).getByTestId('pin-subtitle');
const colour = (page: Page) => subtitle(page).evaluate((el) => getComputedStyle(el).color);

/** The app saved its store with the session stamped now; the server's clock then moves on by `seconds`. */
async function timeOutSession(page: Page, control: Control, seconds: number): Promise<void> {
  // The reload drops all that the page holds in memory, so the save has to finish before it.
  await page.evaluate(() => window.appTest!.saved());
  // Set before the reload so that the restarted app reads the later time; with 120 seconds the
  // server's clock stands two minutes ahead.
  await control('failures', {
    path: '/time',
    status: 200,
    body: { success: true, current_time: serverTimeText(new Date(Date.now() + seconds * 1000)) },
  });
  await page.reload();
  // Callers type the PIN right after this returns, so the screen must already be there.
  await expect(page.getByTestId('authorize-frame')).toBeVisible();
}

test.describe('the check-PIN screen', () => {
  test('a wrong PIN: the tries left in red, then plain, with an empty pad; the digest is sent; the third ends the session', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn, PIN);
    await page.evaluate(() => window.appTest!.navigate('CheckPin', { biometric: false }));
    await expect(subtitle(page)).toHaveText('You can enter wrong PIN\nup to 3 times');

    await typePin(page, '111111');
    await expect(subtitle(page)).toHaveText('You can enter wrong PIN\nup to 2 times');
    expect(await colour(page)).toBe(RED);
    // Keys during the block change nothing.
    await topPad(page).getByTestId('pin-key-2').click();
    // The red goes away by itself after the block, hence the poll; the text stays the same, so the
    // colour is the sign that the pad takes keys again.
    await expect.poll(() => colour(page)).not.toBe(RED);
    await expect(subtitle(page)).toHaveText('You can enter wrong PIN\nup to 2 times');
    // No dot left also shows that the key 2 pressed during the block was dropped and not kept for
    // later.
    await expect(filledDots(page)).toHaveCount(0);

    const verify = (await requests(page, standIn)).filter((r) => r.target === '/api/user/verifyPin');
    expect(verify).toHaveLength(1);
    // 64 hex digits are 256 bits; six plain digits could not match this pattern.
    expect(JSON.parse(verify[0]!.body).pin).toMatch(/^[0-9a-f]{64}$/);
    expect(verify[0]!.body).not.toContain('111111');

    await typePin(page, '222222');
    // An emptied pad must be seen before the third PIN is typed, or its first digits could fall
    // into the second one's entry.
    await expect(filledDots(page)).toHaveCount(0);
    await typePin(page, '333333');
    await expect(page.getByTestId('alert-title')).toHaveText('You entered wrong PIN 3 times');
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('Connect');
    // The log only grows, so cutting it at this length leaves just the requests made after the
    // session ended.
    const before = (await requests(page, standIn)).length;
    await page.evaluate(() => window.appTest!.requestTime());
    const next = (await requests(page, standIn)).slice(before);
    expect(next.length).toBeGreaterThan(0);
    // With no authorization header on the next request, the old session is gone from memory and
    // not merely from the screen.
    expect(next[0]!.headers.authorization).toBeUndefined();

    // The same user signing in again goes from the account step straight to the tabs.
    await page.getByTestId('connect-button').click();
    await pickUser(page);
    await page.getByTestId('account-next').click();
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
  });

  test('biometric false keeps the sensor off even with the switch on; without it the prompt opens and passes', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn, PIN, true);
    // the home tab drawn first: a navigation in the very moment the tabs appear could be lost
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.evaluate(() => window.appTest!.navigate('CheckPin', { biometric: false }));
    await expect(topPad(page)).toBeVisible();
    // A count of zero passes at once on a page not yet drawn, so the pad is awaited first.
    await expect(page.getByTestId('pin-key-biometric')).toHaveCount(0);
    await expect(page.getByTestId('biometric-prompt')).toHaveCount(0);
    await page.evaluate(() => window.appTest!.goBack());

    await page.evaluate(() => window.appTest!.navigate('CheckPin'));
    await expect(page.getByTestId('biometric-prompt')).toBeVisible();
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    // The target is compared whole, so a request with type=timeout would not satisfy this.
    expect((await requests(page, standIn)).some((r) => r.target === '/api/authorize?type=')).toBe(true);
  });
});

test.describe('a timed-out session', () => {
  test('two minutes over a one-minute time-out asks for the PIN; the right one resumes the app', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn, PIN);
    await timeOutSession(page, control, 120);
    await typePin(page, PIN);
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    expect((await requests(page, standIn)).some((r) => r.target === '/api/authorize?type=timeout')).toBe(true);
  });

  test('with consent owed the wizard opens, and Done sends the answers and ends on the tabs', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn, PIN);
    // Set after the sign-in, so the owed consent is met when the PIN resumes the session and not
    // on the first way to the tabs.
    await control('signin', { terms: { is_privacy_policy: false }, consentOwed: true, consentCategories: 2 });
    await timeOutSession(page, control, 120);
    await typePin(page, PIN);
    await expect.poll(() => screenName(page)).toBe('PDPA1');

    // Page 1: one topic accepted, one declined earlier, which must be answered again; page 2: nothing answered yet.
    await expect(page.getByTestId('consent-button')).toHaveText('Next');
    await expect(page.getByTestId('consent-button')).toBeDisabled();
    await page.getByTestId('consent_2-decline').click();
    await page.getByTestId('consent-button').click();
    await expect(page.getByTestId('consent-button')).toHaveText('Done');
    await expect(page.getByTestId('consent-button')).toBeDisabled();
    await page.getByTestId('consent_11-accept').click();
    // One of the two topics on this page is still open, and a single answer must not enable Done.
    await expect(page.getByTestId('consent-button')).toBeDisabled();
    await page.getByTestId('consent_12-decline').click();
    await page.getByTestId('consent-button').click();
    await expect.poll(() => screenName(page)).toBe('HomeScreen');

    const saved = (await requests(page, standIn)).filter(
      (r) => r.method === 'POST' && r.target === '/api/consent/customer/consent',
    );
    expect(saved).toHaveLength(1);
    // Both pages travel in one POST: page 1 gives topic 1 accepted and 2 declined, page 2 gives 11
    // accepted and 12 declined.
    expect(JSON.parse(saved[0]!.body)).toEqual({
      groupCategory: [
        { privacy_policy_id: 5, consent_topics: '1', unconsent_topics: '2', seq: 1 },
        { privacy_policy_id: 5, consent_topics: '11', unconsent_topics: '12', seq: 11 },
      ],
      consent_id: 12,
      is_setting: false,
    });
  });
});
