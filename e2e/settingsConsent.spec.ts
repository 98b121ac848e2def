// Personal-data consent in the browser: the settings' categories and their topics, the latest
// consent record, and the single-page privacy-policy consent of the sign-in stack.
import { expect, openApp, test } from './fixtures';
import { pressAlert, screenName } from './signinRoad';
import { waitForScreen } from './startupHelpers';
import { alertMessage, atServices, bodyOf, openSetting, sentTo } from './settingsSteps';

test.describe('consent categories', () => {
  test('status 400 shows "No consent information found." and no alert', async ({ page, control, standIn }) => {
    // The HTTP answer itself is a 200 with success true; the 400 sits inside item.status. The case
    // is therefore about how the screen reads the body, not about a failed request. The override
    // has to be in place before the category screen opens, because that screen's GET is the
    // request it answers.
    await control('failures', {
      path: '/consent/customer/consent',
      method: 'GET',
      status: 200,
      body: { success: true, item: { status: 400, message: 'nothing new' } },
    });
    await atServices(page, control, standIn);
    await openSetting(page, 'PDPACategoryScreen');
    await expect(page.getByTestId('consent-categories-empty')).toContainText('No consent information found.');
    await expect(page.getByTestId('consent-categories-empty')).toContainText(
      'Unable to connect to consent information.',
    );
    // A count of zero holds at once on a page that is still loading, so this check comes after the
    // empty view's texts have been waited for. Placed earlier, it would pass before the answer had
    // arrived.
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
  });

  test("status 500 shows the server's message, then the settings menu", async ({ page, control, standIn }) => {
    // Same envelope as in the case above, with 500 as the inner status. Here the item's message
    // reaches the user through the alert, and pressing OK leaves the category screen for the
    // settings menu.
    await control('failures', {
      path: '/consent/customer/consent',
      method: 'GET',
      status: 200,
      body: { success: true, item: { status: 500, message: 'Consent is being updated' } },
    });
    await atServices(page, control, standIn);
    await openSetting(page, 'PDPACategoryScreen');
    await expect(alertMessage(page)).toHaveText('Consent is being updated');
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('Settings');
  });

  test('Done posts one entry with is_setting true, goes back to the list, and the answers are there next time', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await openSetting(page, 'PDPACategoryScreen');
    await expect(page.getByText('Consent category')).toBeVisible();
    await page.getByTestId('consent-category-1').click();
    await expect.poll(() => screenName(page)).toBe('PDPASettingDetail');
    await expect(page.getByTestId('consent-heading')).toHaveText('Marketing and public relations');
    // the stored answers count: Done is enabled at once
    await expect(page.getByTestId('consent-button')).toBeEnabled();
    // This one click is the whole change. The body posted afterwards has '' for the accepted
    // topics and '1,2' for the refused ones.
    await page.getByTestId('consent_1-decline').click();
    await page.getByTestId('consent-button').click();
    await expect.poll(() => screenName(page)).toBe('PDPACategoryScreen');
    const saves = sentTo(standIn, '/consent/customer/consent', 'POST');
    // Comparing the whole list also proves the number of saves: a second POST or an extra entry in
    // groupCategory would fail it. The list is read without polling because the return to the
    // category screen has already been waited for.
    expect(saves.map(bodyOf)).toEqual([
      {
        groupCategory: [{ privacy_policy_id: 5, consent_topics: '', unconsent_topics: '1,2', seq: 1 }],
        consent_id: 12,
        is_setting: true,
      },
    ]);
    // The one GET is the load from when the settings row was opened, so coming back after Done has
    // not fetched the record again. The declined answer checked below is thus the one the app kept
    // from the save.
    expect(sentTo(standIn, '/consent/customer/consent', 'GET')).toHaveLength(1);

    await page.getByTestId('consent-category-1').click();
    await expect(page.getByTestId('consent_1-decline')).toHaveAttribute('aria-checked', 'true');
  });
});

test('personal data: Confirm sends the accepted seqs in list order, "" when all are refused', async ({
  page,
  control,
  standIn,
}) => {
  await atServices(page, control, standIn);
  await page.evaluate(() => window.appTest!.navigate('PersonalDataManagement'));
  await expect.poll(() => screenName(page)).toBe('PersonalDataManagement');
  // The stack can keep the screens below drawn with their own headers, so the last header is the
  // one of the screen on top.
  await expect(page.getByTestId('header-title').last()).toHaveText('Personal data');
  // Topic 2 is the one topic clicked before the first Confirm, yet the first body below lists
  // '1,2': topic 1 counts as accepted from the loaded record.
  await page.getByTestId('personal-topic-2-accept').click();
  await page.getByTestId('personal-data-confirm').click();
  await expect.poll(() => sentTo(standIn, '/updateConsent', 'PUT').length).toBe(1);
  await expect(page.getByTestId('personal-topic-2-accept')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('personal-topic-1-refuse').click();
  await page.getByTestId('personal-topic-2-refuse').click();
  await page.getByTestId('personal-data-confirm').click();
  await expect.poll(() => sentTo(standIn, '/updateConsent', 'PUT').length).toBe(2);
  // No method is given, so a request of another kind to this path would show up here too. Refusing
  // both topics sends an empty string, and the key stays in the body.
  expect(sentTo(standIn, '/updateConsent').map(bodyOf)).toEqual([
    { privacy_policy_id: 5, consent_topics: '1,2' },
    { privacy_policy_id: 5, consent_topics: '' },
  ]);
});

test('the privacy-policy consent: declined sends no topics and is_accepted false, then the account step', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await waitForScreen(page, 'Connect');
  // The hook opens the consent screen straight from Connect, so neither a session nor the
  // university page is needed for this test.
  await page.evaluate(() => window.appTest!.navigate('Consent'));
  await expect(page.getByTestId('privacy-consent-screen')).toBeVisible();
  await expect(page.getByText('Consent for Collection, Use and Disclosure of Personal Data')).toBeVisible();
  await expect(page.getByTestId('policy-ok')).toBeDisabled();
  // The topic is ticked first so that Decline has something to clear. Without this click, the
  // unticked box and the empty consent_topics below would say nothing about what Decline does.
  await page.getByTestId('policy-topic-0-check').click();
  await page.getByTestId('policy-decline').click();
  await expect(page.getByTestId('policy-topic-0-check')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('policy-ok').click();
  await expect.poll(() => screenName(page)).toBe('Account');
  expect(sentTo(standIn, '/privacy_policy', 'POST').map(bodyOf)).toEqual([
    { privacy_policy_id: 5, consent_topics: '', is_accepted: false, is_accepted_all: false },
  ]);
});
