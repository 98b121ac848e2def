import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { apiTargets, waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-found', sessionSecret: 'secret-found', uuid: 'web' };

/** Signs in through the hooks (the stand-in knows the session), opens the tabs and waits until the store is saved. */
async function signInAndSave(page: Page, control: (route: string, body?: unknown) => Promise<unknown>): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  // Taken before the sign-in, because the poll further down recognises a write only by the text
  // differing from this copy.
  const before = await page.evaluate(() => window.localStorage.getItem('app'));
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001, first_name_en: 'Sample' });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
  await page.evaluate(() => window.appTest!.saved());
}

/** Every entry of the page's local storage. */
const localEntries = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(window.localStorage).map((k) => [k, window.localStorage.getItem(k) ?? ''])),
  );

/** What the app keeps in IndexedDB, described; the keys themselves stay in the page. */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ name: string; kind: string; extractable: boolean; algorithm: string; exported: string }[]>(
        (resolve, reject) => {
          // Opened without a version number, which takes the database as it is. The app must
          // already have created it with its 'keys' store before this runs.
          const opening = indexedDB.open('app-keys');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const tx = db.transaction('keys', 'readonly');
            // Both requests return records in ascending key order and run in one transaction, so
            // names.result[i] belongs to values.result[i].
            const names = tx.objectStore('keys').getAllKeys();
            const values = tx.objectStore('keys').getAll();
            // Both results are complete here. The export attempts wait until after the
            // transaction, because an IndexedDB transaction does not stay open across other
            // promises.
            tx.oncomplete = async () => {
              db.close();
              resolve(
                await Promise.all(
                  (values.result as unknown[]).map(async (value, i) => ({
                    name: String(names.result[i]),
                    kind: value instanceof CryptoKey ? 'CryptoKey' : typeof value,
                    extractable: value instanceof CryptoKey && value.extractable,
                    algorithm: value instanceof CryptoKey ? value.algorithm.name : '',
                    exported: await crypto.subtle.exportKey('raw', value as CryptoKey).then(
                      () => 'exported',
                      () => 'refused',
                    ),
                  })),
                ),
              );
            };
          };
        },
      ),
  );

test.describe('persisted state in the browser', () => {
  test('a saved session and language survive a reload; clearing site data is a fresh install', async ({
    page,
    control,
    standIn,
  }) => {
    await control('sessions', SESSION);
    await openApp(page);
    // A fresh install: start-up ends on the sign-in stack.
    await waitForScreen(page, 'Connect');

    const before = (await page.evaluate(() => window.localStorage.getItem('app'))) ?? '';
    await page.evaluate(({ token, sessionSecret }) => {
      window.appTest!.signIn(token, sessionSecret, { id: 1001, first_name_en: 'Sample' });
      window.appTest!.setLanguage('th');
      // Inside the app every change stamps the session as active.
      window.appTest!.navigate('App');
    }, SESSION);
    // The Thai label shows that the language change has reached the screen before anything is
    // saved and reloaded.
    await expect(page.getByTestId('tab-HomeScreen')).toContainText('หน้าหลัก');
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
    await page.evaluate(() => window.appTest!.saved());

    // Counted before the reload: a later count could already include the requests of the new
    // start, and the slice would then drop the /api/me call looked for below.
    const seen = (await apiTargets(page, standIn)).length;
    await page.reload();
    // Start-up takes the saved-session road straight into the tabs, still in Thai.
    await expect(page.getByTestId('tab-HomeScreen')).toContainText('หน้าหลัก');
    const requests = (
      (await (await page.request.get(`${standIn.url}/__control/requests`)).json()).requests as {
        target: string;
        headers: Record<string, string>;
      }[]
    ).slice(seen);
    const me = requests.find((r) => r.target === '/api/me');
    // If no such request was made, me is undefined and the comparison with 'Bearer tok-found'
    // fails, so this line also proves that the call happened.
    expect(me?.headers.authorization).toBe(`Bearer ${SESSION.token}`);

    const stored = (await page.evaluate(() => window.localStorage.getItem('app'))) ?? '';
    // An empty text would pass the whole loop below, so the stored state is first shown to be
    // there.
    expect(stored).toContain('_persist');
    for (const clear of [SESSION.token, SESSION.sessionSecret, 'Sample', 'Nattaphon', '135790'])
      expect(stored).not.toContain(clear);

    // Only local storage is emptied. The records in IndexedDB stay, so the fresh start has to
    // follow from the missing entries here.
    await page.evaluate(() => window.localStorage.clear());
    const afterClear = (await apiTargets(page, standIn)).length;
    await page.reload();
    await waitForScreen(page, 'Connect');
    // No /api/me after the reload means that start-up found no session to resume.
    expect((await apiTargets(page, standIn)).slice(afterClear)).not.toContain('/api/me');
    await page.evaluate(() => window.appTest!.navigate('App'));
    // The English label shows that the stored language went together with the session.
    await expect(page.getByTestId('tab-HomeScreen')).toContainText('Home');
  });

  test('after sign-in, local storage holds no key and no plain configuration; a reload restores the session', async ({
    page,
    control,
    standIn,
  }) => {
    await signInAndSave(page, control);
    const entries = await localEntries(page);
    // Both entries must exist, or the loop over their contents would have nothing to prove. Other
    // entries are allowed and are checked in the same way.
    expect(Object.keys(entries)).toEqual(expect.arrayContaining(['app', 'remote_config_cache']));
    expect(Object.keys(entries)).not.toContain('app.persist-key');
    const salt = standIn.state.settings.hashSalt;
    for (const [name, value] of Object.entries(entries)) {
      // Matches 64 hex digits in a row, the form a 32-byte key has when written as text. The
      // pattern is not anchored, so a key inside a longer value is found too.
      expect(value, name).not.toMatch(/[0-9a-f]{64}/i);
      for (const clear of [salt, 'HASH_SALT', standIn.url, SESSION.token, SESSION.sessionSecret, '135790'])
        expect(value, name).not.toContain(clear);
    }
    // An exact comparison: a third record, a missing one or another order fails. The order is that
    // of the sorted key names.
    expect(await keptKeys(page)).toEqual([
      { name: 'app.persist-key', kind: 'CryptoKey', extractable: false, algorithm: 'AES-GCM', exported: 'refused' },
      { name: 'remote_config.key', kind: 'CryptoKey', extractable: false, algorithm: 'AES-GCM', exported: 'refused' },
    ]);

    // The restored session shows that the app can still use the kept keys, although their bytes
    // cannot be exported.
    await page.reload();
    await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
    // Asked only once the tab bar is visible; during start-up a count of zero would hold in any
    // case.
    await expect(page.getByTestId('authorize-frame')).toHaveCount(0);
    expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('HomeScreen');
  });

  test('an install of an earlier web build loses its key text and plain configuration, and starts afresh', async ({
    page,
    control,
  }) => {
    await control('sessions', SESSION);
    await openApp(page);
    await waitForScreen(page, 'Connect');
    // Planted after the first start has finished, so it is the reload that meets them. 'ab'
    // repeated 32 times gives 64 hex digits, and the current time keeps the planted configuration
    // from looking expired.
    await page.evaluate(() => {
      window.localStorage.setItem('app.persist-key', 'ab'.repeat(32));
      const planted = { APP_HASH_SALT: 'planted-salt', APP_API_BASE_URL: 'http://127.0.0.1:1' };
      window.localStorage.setItem('remote_config_cache', JSON.stringify({ fetchedAt: Date.now(), values: planted }));
    });
    await page.reload();
    await waitForScreen(page, 'Connect');
    // The app still talks to its own server with its own salt.
    expect(await page.evaluate(() => window.appTest!.requestTime())).toBe(200);
    const entries = await localEntries(page);
    expect(entries).not.toHaveProperty('app.persist-key');
    // The entry must exist again for this to pass, since toContain fails on undefined. So the
    // cache has to be written anew without the planted values.
    expect(entries.remote_config_cache).not.toContain('planted');
  });

  // One stamp is not a number, the other lies far ahead. Months count from zero in Date.UTC, so 10
  // is November, and dividing by 1000 turns milliseconds into seconds: 9999936000.
  for (const [name, stamp] of [
    ['"yesterday"', 'yesterday'],
    ['in the year 2286', Date.UTC(2286, 10, 20) / 1000],
  ] as const) {
    test(`a stored stamp ${name} asks for the PIN`, async ({ page, control }) => {
      await signInAndSave(page, control);
      // A new copy is needed, as signInAndSave has already changed the stored text once.
      const before = await page.evaluate(() => window.localStorage.getItem('app'));
      await page.evaluate((time) => window.appTest!.setLastActive(time), stamp);
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
      await page.evaluate(() => window.appTest!.saved());
      // Changes inside the app renew the stamp, so this confirms that the odd value is still in
      // place just before the reload.
      expect(await page.evaluate(() => window.appTest!.lastActive())).toBe(stamp);

      await page.reload();
      await expect(page.getByTestId('authorize-frame')).toBeVisible();
      await expect(page.getByTestId('tab-HomeScreen')).toHaveCount(0);
    });
  }

  test('the app loads everything it needs from the stand-in alone', async ({ page, foreignRequests }) => {
    await openApp(page);
    await waitForScreen(page, 'Connect');
    // Fonts, pictures and the start-up requests have all been asked for by now.
    await page.waitForTimeout(1500);
    expect(foreignRequests).toEqual([]);
  });
});
