import type { Page } from '@playwright/test';
import { agreement } from '../devserver/fixtures/users';
import { expect, openApp, test } from './fixtures';
import { openSignInPage, pickUser, screenName, signInFrame } from './signinRoad';
import { apiTargets, waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-frames', sessionSecret: 'secret-frames', uuid: 'web' };
/**
 * Part of the warning Chromium prints when a sandbox attribute combines allow-scripts with
 * allow-same-origin in a way that lets the framed page remove its own sandbox.
 */
const SANDBOX_WARNING = 'can escape its sandboxing';

/** Every console line of the page and its frames. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The array is returned at once and goes on filling, so this has to be called before the page
  // opens and read at the end; earlier lines are not delivered afterwards.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Keys the served HTML would write into the app's storage if any of its script ran. */
const MARKS = ['framed-script', 'framed-onerror', 'framed-svg', 'framed-handler', 'framed-parent'];

/**
 * The pieces try different ways of running script: a script element, a failing picture, script
 * inside SVG and a click handler. The mark that turns up tells which one ran, and the page title
 * is a further trace that needs no storage.
 */
const HOSTILE_TERMS = `<p id="terms-text">Terms of the app</p>
<script>localStorage.setItem('framed-script', '1'); parent.localStorage.setItem('framed-parent', '1');</script>
<img id="broken" src="/no-such-picture.png" onerror="localStorage.setItem('framed-onerror', '1'); parent.document.title = 'owned'">
<svg><script>localStorage.setItem('framed-svg', '1')</script></svg>
<p id="tap-me" onclick="localStorage.setItem('framed-handler', '1')">tap</p>`;

test.describe('frames of served HTML', () => {
  test('script in the terms text runs nowhere: nothing reaches the app storage, and no sandbox warning', async ({
    page,
    control,
    standIn,
  }) => {
    const lines = consoleLines(page);
    // Both languages get the hostile text, so the result does not depend on the language the app
    // is in.
    const hostile = { ...agreement, content_en: HOSTILE_TERMS, content_th: HOSTILE_TERMS };
    await control('signin', { terms: { agreement: hostile } });
    await openSignInPage(page, control, standIn);
    await pickUser(page, 'teacher-t0427');
    await expect.poll(() => screenName(page)).toBe('Term');

    const frame = page.frameLocator('[data-testid="terms-webview-frame"]');
    await expect(frame.locator('#terms-text')).toHaveText('Terms of the app');
    // The click handler can leave its mark only if the paragraph is really clicked.
    await frame.locator('#tap-me').click();
    // The broken picture has failed (its handler would have run by now).
    await expect.poll(() => frame.locator('#broken').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    // The text lives in an origin of its own, without the app's storage.
    await expect(page.getByTestId('terms-webview-frame')).toHaveAttribute('sandbox', 'allow-scripts');
    // An opaque origin is written as the text 'null'. It follows from a sandbox that allows
    // scripts but not the same origin.
    expect(await frame.locator('html').evaluate(() => self.origin)).toBe('null');
    expect(
      await frame.locator('html').evaluate(() => {
        // In an opaque origin merely reading localStorage throws, which gives 'closed'. If the
        // storage could be reached, the result would be 'number'.
        try {
          return typeof window.localStorage.length;
        } catch {
          return 'closed';
        }
      }),
    ).toBe('closed');

    // Read from the app's own page, whose storage is the one at stake. The filter keeps the names,
    // so a failure shows which way got through.
    const written = await page.evaluate((keys) => keys.filter((k) => window.localStorage.getItem(k) !== null), MARKS);
    expect(written).toEqual([]);
    expect(await page.title()).not.toBe('owned');
    expect(lines.filter((l) => l.includes(SANDBOX_WARNING))).toEqual([]);
  });

  test('a maintenance notice that frames the app and asks for a refresh boots no second app and sends nothing with the session', async ({
    page,
    control,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await control('sessions', SESSION);
    await openApp(page);
    await waitForScreen(page, 'Connect');
    const before = await page.evaluate(() => window.localStorage.getItem('app'));
    await page.evaluate(({ token, sessionSecret }) => {
      window.appTest!.signIn(token, sessionSecret, { id: 1001 });
      window.appTest!.navigate('App');
    }, SESSION);
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
    // The session must be stored before the reload. Otherwise the maintenance start would have no
    // token to send, and the check on authorization headers would prove nothing.
    await page.evaluate(() => window.appTest!.saved());

    // A path without a host resolves inside a srcdoc frame against the page that embeds it, so it
    // would load the app itself.
    const app = '/view/7/news/1';
    // Tries a refresh of the notice itself, a plain frame, a refresh inside a nested frame, and
    // the object and embed elements.
    const notice = [
      '<h1 id="notice">Back at 10:00</h1>',
      `<meta http-equiv="refresh" content="0;url=${app}">`,
      `<iframe src="${app}"></iframe>`,
      `<iframe srcdoc="<meta http-equiv='refresh' content='0;url=${app}'>"></iframe>`,
      `<object data="${app}"></object><embed src="${app}">`,
    ].join('');
    // Set after the first start, so only the reload meets the maintenance state.
    await control('startup', { init: { application_status: 'MAINTENANCE', application_upgrade_url: notice } });
    const initsBefore = (await apiTargets(page, standIn)).filter((t) => t.startsWith('/api/init/')).length;

    const documents: string[] = [];
    // Listens before the reload and also hears requests made by frames, so a copy of the app
    // opened from within the notice would be listed.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/view/')) documents.push(req.url());
    });
    await page.reload();
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    const frame = page.frameLocator('[data-testid="maintenance-web-frame"]');
    await expect(frame.locator('#notice')).toHaveText('Back at 10:00');
    // Marks the point where the start-up requests are done; whatever comes after it would be
    // caused by the notice.
    const shownAt = (await apiTargets(page, standIn)).length;
    // The refreshes ask for a delay of zero, so two seconds leave them ample time to act.
    await page.waitForTimeout(2000);

    const targets = await apiTargets(page, standIn);
    // One init request belongs to the reloaded app. With 5 before, 6 is right, and 7 would mean a
    // second app had started inside the notice.
    expect(targets.filter((t) => t.startsWith('/api/init/')).length - initsBefore, 'start-ups').toBe(1);
    expect(targets.slice(shownAt), 'requests once the notice shows').toEqual([]);
    const recorded = (await (await page.request.get(`${standIn.url}/__control/requests`)).json()).requests as {
      headers: Record<string, string>;
    }[];
    expect(recorded.slice(shownAt).filter((r) => r.headers.authorization)).toEqual([]);
    expect(documents, 'the app loaded inside the notice').toEqual([]);
    // The notice is still the page shown: nothing navigated its frame.
    expect(await frame.locator('html').evaluate(() => location.href)).toBe('about:srcdoc');
    expect(lines.filter((l) => l.includes(SANDBOX_WARNING))).toEqual([]);
  });

  test('a frame of HTML text draws in the app face, whose file the frame may not fetch itself', async ({ page }) => {
    await openApp(page, '/gallery?page=html');
    const frame = page.frameLocator('[data-testid="rich-content-frame"]');
    await expect(frame.locator('#plain')).toBeVisible();
    // Visible text does not prove the face, as a fallback font would show it too. The face's load
    // status does, and it is polled because fonts load after the markup.
    await expect
      .poll(() =>
        frame.locator('html').evaluate(() => Array.from(document.fonts, (face) => `${face.family} ${face.status}`)),
      )
      .toContain('RoravavudUvev-Regular loaded');
  });
});

test.describe('the app in another page', () => {
  test('the app page refuses every frame, and a framed copy that gets loaded anyway draws nothing and starts nothing', async ({
    page,
    standIn,
  }) => {
    // Another site that frames the app: the page's frame-ancestors policy refuses it.
    await page.route(`${standIn.platformUrl}/framing-site`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe id="app" src="${standIn.url}/view/7/news/1"></iframe>`,
      }),
    );
    // Created before the navigation and awaited after it, since the frame's request could
    // otherwise pass before anyone listens.
    const asked = page.waitForRequest(`${standIn.url}/view/7/news/1`);
    await page.goto(`${standIn.platformUrl}/framing-site`);
    await asked;
    // Gives a copy that was wrongly let in time to start and send its first request.
    await page.waitForTimeout(1000);
    expect(await apiTargets(page, standIn)).toEqual([]);
    // 'none' refuses framing by the app's own origin as well as by other sites.
    expect((await page.request.get(`${standIn.url}/view/7/news/1`)).headers()['content-security-policy']).toBe(
      "frame-ancestors 'none'",
    );

    // Served without that policy (as another server might), the app's own check keeps it dark.
    await page.route(`${standIn.url}/framed-app`, async (route) => {
      // Only the status, type and body are passed on, so the policy header of the real answer is
      // lost and the browser lets the page be framed.
      const original = await route.fetch({ url: `${standIn.url}/` });
      await route.fulfill({ status: 200, contentType: 'text/html', body: await original.text() });
    });
    await page.route(`${standIn.url}/framing-page`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<iframe id="app" src="/framed-app"></iframe>' }),
    );
    // This framing page has the app's own origin, so the browser keeps nothing apart here and the
    // app's own check stands alone.
    await page.goto(`${standIn.url}/framing-page`);
    const framed = page.frameLocator('#app');
    // The root element proves that the framed document arrived; an empty root without this step
    // could just mean that nothing was loaded.
    await expect(framed.locator('#root')).toBeAttached();
    await page.waitForTimeout(1500);
    expect(await framed.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    expect(await apiTargets(page, standIn)).toEqual([]);
  });
});

test.describe("the platform's own pages", () => {
  test('the sign-in page lives on the platform origin: its own origin and storage, never the app', async ({
    page,
    control,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await openSignInPage(page, control, standIn);
    // The framed page has another origin than the app, so allow-same-origin gives it back the
    // platform's storage and not the app's.
    await expect(page.getByTestId('login-webview-frame')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-same-origin',
    );
    const platform = new URL(standIn.platformUrl).origin;
    const signIn = signInFrame(page).locator('html');
    expect(await signIn.evaluate(() => location.origin)).toBe(platform);
    expect(
      await signIn.evaluate(() => {
        // Reaching for the storage of a parent of another origin throws, which gives 'blocked'; a
        // reachable one would give a number as text.
        try {
          return String(window.parent.localStorage.length);
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    // The app's own origin no longer answers for the platform's pages.
    expect((await page.request.get(`${standIn.url}/oauth/authorize`)).status()).toBe(404);
    // The sign-in has to work to its end under these limits, not merely be shown.
    await pickUser(page);
    await expect.poll(() => screenName(page)).toBe('Account');
    expect(lines.filter((l) => l.includes(SANDBOX_WARNING))).toEqual([]);
  });
});
