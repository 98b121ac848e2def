import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { apiTargets, serverTimeText, startUpPaths, waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-start', sessionSecret: 'secret-start', uuid: 'web' };
const paths = startUpPaths;

/** Signs in, stamps the session inside the app, and waits until the store is saved. */
async function saveSession(page: Page): Promise<void> {
  await waitForScreen(page, 'Connect');
  // Taken only once Connect shows and before the sign-in, so the poll below has a settled text to
  // compare with. Any difference from it counts as the save.
  const before = await page.evaluate(() => window.localStorage.getItem('app'));
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001 });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
  // The poll ends at the first change of the stored text. Callers reload straight after this, so
  // the pause leaves time for writes that follow the first one.
  await page.waitForTimeout(300);
}

test.describe('start-up in the browser', () => {
  test('an empty store: /time, then the sign-in stack; a known push token is released between them', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await waitForScreen(page, 'Connect');
    // The unfiltered list is kept because its length is the offset for the second pass. The length
    // of the filtered paths could be smaller and would let old requests into the new slice.
    const firstTargets = await apiTargets(page, standIn);
    const first = paths(firstTargets);
    // The push service may or may not have a token yet; its release only ever follows /time.
    expect(first.slice(0, 2)).toEqual(['/api/init/' + standIn.state.settings.universityId, '/api/time']);
    // `every` is true for an empty list, so a run without a push token passes as well.
    expect(first.slice(2).every((p) => p === '/api/clear_token')).toBe(true);

    // Back to start-up (as a forced logout does), now with a push token known.
    await page.evaluate(() => {
      window.appTest!.setPushToken('push-abc');
      window.appTest!.navigate('AppLoading');
    });
    const again = async () => (await apiTargets(page, standIn)).slice(firstTargets.length);
    await expect
      .poll(async () => (await again()).filter((t) => t.startsWith('/api/clear_token')))
      .toEqual(['/api/clear_token?push_token=push-abc']);
    await waitForScreen(page, 'Connect');
    expect(paths(await again())).toEqual([
      '/api/init/' + standIn.state.settings.universityId,
      '/api/time',
      '/api/clear_token',
    ]);
  });

  // The two ages bracket the limit after which a saved session must be authorised again: 30 s is
  // still inside it, 61 s is past it. For 61, `/time` answers with the phone's clock plus 61,000
  // ms, written as UTC+7 text.
  for (const [ago, lands] of [
    [30, 'tabs'],
    [61, 'Authorize'],
  ] as const) {
    test(`a saved session stamped ${ago} s ago lands on ${lands}`, async ({ page, control }) => {
      await control('sessions', SESSION);
      await openApp(page);
      await saveSession(page);
      // The server's clock says `ago` seconds have passed since the stamp.
      await control('failures', {
        path: '/time',
        status: 200,
        body: { success: true, current_time: serverTimeText(ago * 1000) },
      });
      await page.reload();
      if (lands === 'tabs') {
        await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
        await expect(page.getByTestId('authorize-frame')).toHaveCount(0);
        expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('HomeScreen');
      } else {
        await expect(page.getByTestId('authorize-frame')).toBeVisible();
        await expect(page.getByTestId('tab-HomeScreen')).toHaveCount(0);
      }
    });
  }

  test('/init saying MAINTENANCE shows the maintenance screen with the wrapped notice', async ({ page, control }) => {
    await control('startup', {
      init: { application_status: 'MAINTENANCE', application_upgrade_url: '<h1 id="notice">Back at 10:00</h1>' },
    });
    await openApp(page);
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    // The reply holds only the `#notice` heading. Finding it beneath `#content` shows that the app
    // put the markup into a page of its own.
    const notice = page.frameLocator('[data-testid="maintenance-web-frame"]').locator('#content #notice');
    await expect(notice).toHaveText('Back at 10:00');
    expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('Maintenance');
  });

  test("a returning user: the main stack, its texts and the home tab's file are asked for while /me is still out", async ({
    page,
    control,
  }) => {
    await control('sessions', SESSION);
    await openApp(page);
    await saveSession(page);
    // The promise runs its callback at once, so `release` is set before anything can call it. The
    // `!` tells TypeScript so, as it cannot see this.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/me(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'script')
        asked.push((new URL(req.url()).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, ''));
    });
    await page.reload();
    // Must pass before `release()`: `/me` has no answer yet, so scripts asked for by now cannot
    // have waited for it. Other scripts and their order do not matter.
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['AppStack', 'featureTables', 'HomeScreen']));
    release();
    await waitForScreen(page, 'HomeScreen');
  });

  test('a failed /me shows tap-to-retry; a tap retries from /init with the spinner', async ({
    page,
    control,
    standIn,
  }) => {
    await control('sessions', SESSION);
    await openApp(page);
    await saveSession(page);
    // `times: 1` uses the failure up on this reload, so the retry further down gets the normal
    // `/me` reply.
    await control('failures', { path: '/me', status: 500, times: 1 });
    await page.reload();
    await expect(page.getByTestId('app-loading-error')).toHaveText('Could not connect to server\nTap to try again');
    await expect(page.getByTestId('app-loading-version')).toHaveText(/^v\d+\.\d+\.\d+\(\d+\)\.dev$/);

    const seen = (await apiTargets(page, standIn)).length;
    // Holding `/init` for 1.5 s keeps the spinner on screen long enough to be seen. It also shows
    // that the retry begins at `/init` and not at the call that failed.
    await control('failures', { path: `/init/${standIn.state.settings.universityId}`, delayMs: 1500, times: 1 });
    await page.getByTestId('app-loading-retry').click();
    await expect(page.getByTestId('app-loading-progress')).toBeVisible();
    await expect(page.getByTestId('app-loading-error')).toHaveCount(0);
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
    const retried = paths((await apiTargets(page, standIn)).slice(seen));
    // The sample /init names no push_token flag, so the phone's token is uploaded beside /me; the
    // home tab then asks for what it shows, /app_info among it.
    const startUp = retried.filter((p) => p !== '/api/push_token').slice(0, 4);
    expect(startUp).toEqual([
      `/api/init/${standIn.state.settings.universityId}`,
      '/api/time',
      '/api/me',
      '/api/app_info',
    ]);
  });

  test('a rooted phone sees the fixed text, and no tap gets past it', async ({ page, control, standIn }) => {
    await control('startup', { rooted: true });
    await openApp(page);
    await expect(page.getByTestId('app-loading-error')).toContainText('This device was tempered with');
    // `force` skips Playwright's check that the element can receive the click, so the tap is made
    // even if something covers it.
    await page.getByTestId('app-loading-failure').click({ force: true });
    await page.waitForTimeout(300);
    // An empty log means that not even `/init` was asked, before or after the tap. The pause above
    // gives a late request time to appear.
    expect(await apiTargets(page, standIn)).toEqual([]);
  });

  test('a status reply that is not the server record gets the update dialog, which stays', async ({
    page,
    control,
  }) => {
    await control('startup', { status: { mode: 'garbage' } });
    await openApp(page);
    await expect(page.getByTestId('update-app-dialog')).toBeVisible();
    await expect(page.getByText('New version is available.')).toBeVisible();
    await page.getByTestId('update-app-button').click();
    await expect(page.getByTestId('update-app-dialog')).toBeVisible();
  });

  test('an unreachable status address offers a retry, not an update; the retry asks it again', async ({
    page,
    control,
  }) => {
    await control('startup', { status: { mode: 'drop' } });
    await openApp(page);
    await expect(page.getByTestId('app-loading-retry')).toBeVisible();
    await expect(page.getByTestId('update-app-dialog')).toHaveCount(0);
    // The address has to answer again before the tap, since Connect is reached only if the retry
    // asks for the status anew.
    await control('startup', { status: { mode: 'reply' } });
    await page.getByTestId('app-loading-retry').click();
    await waitForScreen(page, 'Connect');
  });

  test('a status code other than 200 opens Maintenance with the reply address', async ({ page, control, standIn }) => {
    await control('startup', { status: { code: 503, url: `${standIn.url}/startup/status?notice=1` } });
    await openApp(page);
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    await expect(page.getByTestId('maintenance-web-frame')).toHaveAttribute(
      'src',
      `${standIn.url}/startup/status?notice=1`,
    );
  });

  test('an /init without a university record is a failed /init: no placeholder name is ever shown', async ({
    page,
    control,
  }) => {
    await control('startup', { init: { university: null } });
    await openApp(page);
    await expect(page.getByTestId('app-loading-retry')).toBeVisible();
    expect(await page.locator('body').innerText()).not.toMatch(/:zozi-[fs]/);
    expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('AppLoading');
  });
});
