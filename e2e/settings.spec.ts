// The settings screens in the browser: notifications, news subscription, security and privacy,
// language and the linked accounts, each against the stand-in.
import { expect, test } from './fixtures';
import { pickUser, pressAlert, screenName, topPad, typePin } from './signinRoad';
import { alertMessage, atServices, bodyOf, openSetting, sentTo, switchOn } from './settingsSteps';

/**
 * The names serve three uses: keys of the PUT body, parts of the rows' test ids, and positions
 * shared with the list of earlier switch states. A flag added to the settings has to be added here
 * too.
 */
const FLAGS = [
  'receive_notifications',
  'application_alerts',
  'subscribed_event',
  'university_news_updates',
  'faculty_news_updates',
  'news_subscription',
  'my_course_alerts',
  'hilight_updates',
];

test.describe('notification settings', () => {
  test('master off sends all eight flags with only it changed; the seven rows then ignore clicks', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'NotificationSettings');
    await expect(page.getByTestId('header-title').last()).toHaveText('Notification Setting');
    expect(await switchOn(page, 'notification-receive_notifications')).toBe('true');
    // Promise.all keeps the order of FLAGS, so before[i] is the state of FLAGS[i]. The comparison
    // below depends on that.
    const before = await Promise.all(FLAGS.map((f) => switchOn(page, `notification-${f}`)));

    await page.getByTestId('notification-receive_notifications-switch').click();
    await expect.poll(() => sentTo(standIn, '/me/notification_setting', 'PUT').length).toBe(1);
    const sent = bodyOf(sentTo(standIn, '/me/notification_setting')[0]) as Record<string, boolean>;
    // The copy matters: sort works in place, and sorting FLAGS itself would break its match with
    // the positions in before.
    expect(Object.keys(sent).sort()).toEqual([...FLAGS].sort());
    // The switches give their state as the text 'true' or 'false', so the booleans sent are turned
    // into text. With all else equal, the master's entry alone must read 'false'.
    expect(FLAGS.map((f) => String(sent[f]))).toEqual(
      FLAGS.map((f, i) => (f === 'receive_notifications' ? 'false' : before[i])),
    );

    // force skips Playwright's check that the target is enabled. Without it the click could wait
    // for a disabled switch until the test times out.
    await page.getByTestId('notification-hilight_updates-switch').click({ force: true });
    // Leaves time for a request that should not come, so the count of 1 below is not read too
    // early.
    await page.waitForTimeout(300);
    expect(sentTo(standIn, '/me/notification_setting')).toHaveLength(1);
    expect(await switchOn(page, 'notification-hilight_updates')).toBe(before[FLAGS.indexOf('hilight_updates')]);

    // on again, the rows take clicks without a reload
    await page.getByTestId('notification-receive_notifications-switch').click();
    await page.getByTestId('notification-hilight_updates-switch').click();
    // One save from switching off, one from switching on again and one from the row make three.
    await expect.poll(() => sentTo(standIn, '/me/notification_setting').length).toBe(3);
  });

  test("a failed save is followed by GET /me and the server's flags", async ({ page, control, standIn }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'NotificationSettings');
    // /me has been read before this point, so the test counts from here instead of from zero.
    const reads = sentTo(standIn, '/me').length;
    // Known to be off before the save. When it reads on at the end, the value can only have come
    // from the flags in the reply to GET /me.
    expect(await switchOn(page, 'notification-hilight_updates')).toBe('false');
    await control('failures', { path: '/me/notification_setting', method: 'PUT', status: 500, times: 1 });
    // meanwhile the server holds another value of a flag nobody tapped here
    const server = Object.fromEntries(FLAGS.map((f) => [f, true]));
    // The method keeps this reply to the read, and the spread puts all eight flags at true beside
    // the user's id.
    await control('failures', { path: '/me', method: 'GET', status: 200, body: { id: 1001, ...server }, times: 1 });
    await page.getByTestId('notification-application_alerts-switch').click();
    await expect(alertMessage(page)).toHaveText('Could not connect to server');
    await pressAlert(page, 'OK');
    // Exactly one further read is expected after the failed save.
    await expect.poll(() => sentTo(standIn, '/me').length).toBe(reads + 1);
    await expect(page.getByTestId('notification-hilight_updates-switch')).toHaveAttribute('aria-checked', 'true');
    expect(await switchOn(page, 'notification-application_alerts')).toBe('true');
  });
});

test.describe('news subscription', () => {
  test('a second click before the delayed reply sends nothing, another row goes at once, a switch moves only on ok', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'NewsSubscription');
    await page.getByTestId('subscription-group-1').click();
    await expect.poll(() => screenName(page)).toBe('FacultyAgencies');
    await expect(page.getByTestId('header-title').last()).toHaveText('Scholarships');
    expect([await switchOn(page, 'subscription-tag-11'), await switchOn(page, 'subscription-tag-12')]).toEqual([
      'true',
      'false',
    ]);

    // Holds back one PUT for 2000 ms. The second row's PUT gets its reply at once, although it is
    // sent later.
    await control('failures', { path: '/news_subscription', method: 'PUT', delayMs: 2000, times: 1 });
    await page.getByTestId('subscription-tag-11-switch').click();
    // Lets the first request go out, so the next click falls while its reply is still outstanding.
    await page.waitForTimeout(200);
    await page.getByTestId('subscription-tag-11-switch').click();
    await page.getByTestId('subscription-tag-12-switch').click();
    await expect(page.getByTestId('subscription-tag-12-switch')).toHaveAttribute('aria-checked', 'true');
    // Read within the 2000 ms: row 12 has already moved while row 11 still shows its old state, so
    // a switch waits for its own reply and not for the other row's.
    expect(await switchOn(page, 'subscription-tag-11')).toBe('true');
    await expect(page.getByTestId('subscription-tag-11-switch')).toHaveAttribute('aria-checked', 'false', {
      timeout: 5000,
    });
    // Two bodies for three clicks: the second click on tag 11 sent nothing. The order is that of
    // sending, not of the replies.
    expect(sentTo(standIn, '/news_subscription', 'PUT').map(bodyOf)).toEqual([
      { tag_id: 11, is_enable: false },
      { tag_id: 12, is_enable: true },
    ]);
  });
});

test.describe('security', () => {
  test('Change PIN: the current PIN without the biometric key, the new one twice, back on Security', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'SecurityPrivacy');
    // biometric sign-in on: the check still offers no biometric key
    await page.getByTestId('security-biometric-switch').click();
    await expect(page.getByTestId('security-biometric-switch')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('security-change-pin').click();
    await expect.poll(() => screenName(page)).toBe('CheckPin');
    // The pad must be on screen first. The missing key would otherwise be "confirmed" before
    // anything was drawn.
    await expect(topPad(page)).toBeVisible();
    await expect(topPad(page).getByTestId('pin-key-biometric')).toHaveCount(0);
    // a user without a PIN of the stand-in's own passes with "123456"
    await typePin(page, '123456');
    // Each pad is awaited by its screen name before typing, or the digits could land on the pad
    // that is just leaving.
    await expect.poll(() => screenName(page)).toBe('SetPin');
    await typePin(page, '246813');
    await expect.poll(() => screenName(page)).toBe('SetPinConfirm');
    await typePin(page, '246813');
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('SecurityPrivacy');
    // One request for the whole change, though the new PIN was typed twice. The current PIN is not
    // part of it.
    expect(sentTo(standIn, '/user/setupPin').map(bodyOf)).toEqual([{ pin: '246813' }]);
    // Switching biometric sign-in on wrote the first entry, the PIN change the second. Polled,
    // since the log may arrive after the screen has changed.
    await expect
      .poll(() => sentTo(standIn, '/application_log').map((r) => (bodyOf(r) as { type: string }).type))
      .toEqual(['open_finger', 'change_pin']);
  });

  test('Reset PIN: Confirm logs reset_pin, signs out to Connect, and the same user next signs in through Pin', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'SecurityPrivacy');
    await page.getByTestId('security-reset-pin').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Reset PIN');
    await pressAlert(page, 'Confirm');
    await expect.poll(() => screenName(page)).toBe('Connect');
    const order = standIn.state.requests
      .map((r) => r.target)
      .filter((t) => t === '/api/application_log' || t === '/api/logout');
    expect(order).toEqual(['/api/application_log', '/api/logout']);
    expect(bodyOf(sentTo(standIn, '/application_log')[0])).toEqual({ type: 'reset_pin' });

    await page.getByTestId('connect-button').click();
    await pickUser(page);
    // The user signs in again from Connect and is taken to Pin, not to the screens for setting a
    // new one.
    await page.getByTestId('account-next').click();
    await expect.poll(() => screenName(page)).toBe('Pin');
  });

  test('a privacy switch shows "Loading" at least 500 ms and moves only on ok', async ({ page, control, standIn }) => {
    // The two flags start with opposite values, so the body checked below shows which one was
    // changed and which was carried along.
    await atServices(page, control, standIn, { is_show_profile: true, is_save_location_history: false });
    await openSetting(page, 'SecurityPrivacy');
    const overlay = page.getByTestId('loading-overlay');
    // Taken before the click, so the measured span covers the overlay's whole life. A slow machine
    // can make it longer but not shorter than the 500 ms.
    const started = Date.now();
    await page.getByTestId('security-location-history-switch').click();
    // Seeing the overlay first keeps the wait for its absence from passing before it has appeared.
    await expect(overlay).toContainText('Loading');
    await expect(overlay).toHaveCount(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(await switchOn(page, 'security-location-history')).toBe('true');
    // Both flags are sent although one switch was tapped; the other goes along with its present
    // value.
    expect(bodyOf(sentTo(standIn, '/me/privacy_setting')[0])).toEqual({
      is_save_location_history: true,
      is_show_profile: true,
    });

    await control('failures', { path: '/me/privacy_setting', method: 'PUT', status: 500, times: 1 });
    await page.getByTestId('security-show-profile-switch').click();
    await expect(alertMessage(page)).toHaveText('Could not connect to server');
    await pressAlert(page, 'OK');
    await expect(overlay).toHaveCount(0);
    // The failed save leaves the switch on, where it was before the click.
    expect(await switchOn(page, 'security-show-profile')).toBe('true');
  });
});

test.describe('language', () => {
  test('English is stored and the stack rebuilt in English; back leads to Settings, then Services', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await page.evaluate(() => window.appTest!.setLanguage('th'));
    // The language was changed from outside the screens, so the tab is left and entered again
    // before Settings is opened.
    await page.getByTestId('tab-HomeScreen').click();
    await page.getByTestId('tab-ServicesScreen').click();
    await openSetting(page, 'Language');
    await expect(page.getByTestId('header-title').last()).toHaveText('ภาษา');
    await expect(page.getByTestId('language-th-checked')).toBeVisible();

    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('language-en-checked')).toBeVisible();
    // Read without polling, which relies on the PUT having been sent before the mark moves.
    expect(bodyOf(sentTo(standIn, '/me/lang', 'PUT')[0])).toEqual({ lang: 'en' });
    await expect(page.getByTestId('header-title').last()).toHaveText('Language');
    // With several screens in the stack there can be several back buttons; the last one belongs to
    // the top screen.
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('Settings');
    // The screens under Language must be in English too, not just the one where the choice was
    // made.
    await expect(page.getByTestId('settings-row-Language')).toContainText('Language');
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('ServicesScreen');
    await expect(page.getByTestId('service-row-setting')).toContainText('Settings');
    await expect(page.getByTestId('tab-ServicesScreen')).toContainText('Services');
  });

  test('offline shows "No internet connection?" and the mark stays', async ({ page, control, standIn }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'Language');
    await expect(page.getByTestId('language-en-checked')).toBeVisible();
    // The server goes down after the screen has loaded, so the language change is what meets the
    // lost connection.
    await control('down', { down: true });
    await page.getByTestId('language-th').click();
    await expect(page.getByTestId('alert-title')).toHaveText('No internet connection?');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('language-en-checked')).toBeVisible();
    // The old mark stays and no second one appears: the choice does not move ahead of the server's
    // answer.
    await expect(page.getByTestId('language-th-checked')).toHaveCount(0);
  });
});

test.describe('linked accounts', () => {
  test('Facebook unlink: Cancel does nothing; OK sends GET /me/unlinkFacebook and the overlay stays 3000 ms', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn, { is_link_facebook: true });
    await openSetting(page, 'ConnectOtherAccounts');
    await expect(page.getByTestId('social-facebook-linked')).toBeVisible();
    await page.getByTestId('social-facebook').click();
    await expect(alertMessage(page)).toHaveText('Disconnect your facebook?');
    await pressAlert(page, 'Cancel');
    // A request sent in spite of Cancel would have arrived by now, so the count of 0 is not taken
    // too early.
    await page.waitForTimeout(200);
    expect(sentTo(standIn, '/me/unlinkFacebook')).toHaveLength(0);

    await page.getByTestId('social-facebook').click();
    await pressAlert(page, 'OK');
    // The clock starts after OK has been pressed, when the overlay may already be up. That is why
    // the bound below is 2800 ms and not the full 3000.
    const started = Date.now();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // The mark goes as soon as the app takes the account as unlinked; the overlay is waited for
    // separately.
    await expect(page.getByTestId('social-facebook-linked')).toHaveCount(0);
    expect(sentTo(standIn, '/me/unlinkFacebook')).toHaveLength(1);
    // 6000 ms leaves room beyond the 3000 ms for which the overlay stays by design.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2800);
  });
});
