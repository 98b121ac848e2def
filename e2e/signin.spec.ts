import { expect, test } from './fixtures';
import {
  filledDots,
  topPad,
  openSignInPage,
  pickUser,
  pressAlert,
  requests,
  screenName,
  signInFrame,
  signInToTabs,
  typePin,
  type Recorded,
} from './signinRoad';

/**
 * Matches by prefix because the target carries the query string. It gives the first match, or
 * undefined when no code was exchanged, which the cancelled sign-in below relies on.
 */
const tokenRequest = (all: Recorded[]) => all.find((r) => r.target.startsWith('/api/get_token'));

test.describe('the university sign-in', () => {
  test('the code goes to /get_token with its query keys in order and percent-encoded', async ({
    page,
    control,
    standIn,
  }) => {
    await openSignInPage(page, control, standIn);
    await pickUser(page);
    await expect.poll(() => screenName(page)).toBe('Account');
    const sent = tokenRequest(await requests(page, standIn));
    const query = new URLSearchParams(sent!.target.split('?')[1]);
    // The keys come out in the order they were sent, duplicates included, so a missing, extra,
    // repeated or moved key fails this comparison.
    expect([...query.keys()]).toEqual([
      'authorization_code',
      'cognito_id',
      'platform',
      'brand',
      'model',
      'version',
      'push_token',
      'university_id',
    ]);
    expect(query.get('authorization_code')).toBe('student-6405123');
    // A missing key would give null, which also differs from ''. It is the key list above that
    // proves cognito_id was sent; this line adds that its value is not empty.
    expect(query.get('cognito_id')).not.toBe('');
    expect(query.get('university_id')).toBe(String(standIn.state.settings.universityId));
  });

  const branches: Array<[string, string, Record<string, unknown>, string]> = [
    ['terms accepted', 'student-6405123', {}, 'Account'],
    ['terms waiting', 'teacher-t0427', {}, 'Term'],
    ['consent owed', 'student-6405123', { terms: { is_privacy_policy: false } }, 'PDPA1'],
    [
      'nothing new to consent to',
      'student-6405123',
      { terms: { is_privacy_policy: false }, consentCheck: { status: 400 } },
      'Account',
    ],
  ];
  for (const [name, code, switches, lands] of branches) {
    test(`${name}: lands on ${lands}`, async ({ page, control, standIn }) => {
      await control('signin', switches);
      await openSignInPage(page, control, standIn);
      await pickUser(page, code);
      await expect.poll(() => screenName(page)).toBe(lands);
    });
  }

  test('a consent notice is shown first, then the account step', async ({ page, control, standIn }) => {
    // Third outcome of the consent check, next to the two in the table above: a 500 with a message
    // shows that message, and after OK the road goes on to Account instead of the consent wizard.
    await control('signin', {
      terms: { is_privacy_policy: false },
      consentCheck: { status: 500, message: 'Our privacy policy has changed.' },
    });
    await openSignInPage(page, control, standIn);
    await pickUser(page);
    await expect(page.getByTestId('alert-message')).toHaveText('Our privacy policy has changed.');
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('Account');
  });

  test('a server error on the terms shows the generic alert and a fresh sign-in page', async ({
    page,
    control,
    standIn,
  }) => {
    await control('failures', { path: '/agreement/latest', status: 500, times: 1 });
    await openSignInPage(page, control, standIn);
    await pickUser(page);
    await expect(page.getByTestId('alert-message')).toHaveText('Could not connect to server');
    await pressAlert(page, 'ok');
    // Seeing the user list again shows that the frame was loaded anew, since a user had already
    // been picked in the old page. The screen name can then be read once without polling, as the
    // app has stayed on Login.
    await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
    expect(await screenName(page)).toBe('Login');
  });

  test('a redirect without a code offers OK (back to Connect) and Try again (a fresh page)', async ({
    page,
    control,
    standIn,
  }) => {
    await openSignInPage(page, control, standIn);
    await signInFrame(page).locator('#signin-cancel').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Could not sign in to your account');
    await expect(page.getByTestId('alert-button-0')).toHaveText('OK');
    await expect(page.getByTestId('alert-button-1')).toHaveText('Try again');
    await pressAlert(page, 'Try again');
    // The second cancel needs the fresh page to be there first. The two rounds take one button
    // each: Try again stays on the sign-in page, OK goes back to Connect.
    await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
    await signInFrame(page).locator('#signin-cancel').click();
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('Connect');
    // Neither of the two cancelled rounds may have tried to exchange a code.
    expect(tokenRequest(await requests(page, standIn))).toBeUndefined();
  });

  test('the terms screen: Accept waits for the tick, then the consent wizard', async ({ page, control, standIn }) => {
    await openSignInPage(page, control, standIn);
    await pickUser(page, 'teacher-t0427');
    // Waiting for the loading sign to go makes the next check mean that the button is disabled for
    // want of a tick, not because the text is still on its way.
    await expect(page.getByTestId('terms-loading')).toHaveCount(0);
    await expect(page.getByTestId('terms-accept')).toBeDisabled();
    await page.getByTestId('terms-checkbox').click();
    await expect(page.getByTestId('terms-accept')).toBeEnabled();
    await page.getByTestId('terms-accept').click();
    await expect.poll(() => screenName(page)).toBe('PDPA1');
    // The target is compared in full, so requests to longer paths that start with /api/consent are
    // not picked up by mistake.
    const consent = (await requests(page, standIn)).find((r) => r.method === 'POST' && r.target === '/api/consent');
    expect(JSON.parse(consent!.body)).toEqual({ agreement_id: 3, is_accepted: true });
  });
});

test.describe('the account step', () => {
  test('a stored 9-digit number is refused; letters are ignored; 10 digits save the form and open Pin', async ({
    page,
    control,
    standIn,
  }) => {
    await openSignInPage(page, control, standIn);
    // The record as the server keeps it, with a number one digit short.
    await control('failures', {
      path: '/me',
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        id: 1001,
        code: '6405123',
        account_type: 'STUDENT',
        first_name_en: 'Nattaphon',
        last_name_en: 'Srisuwan',
        email: 'n@rtu.example',
        phone_number: '081234567',
        campus_id: 1,
      },
    });
    await pickUser(page);
    await expect(page.getByTestId('account-phone-error')).toHaveText('Phone number format is invalid.');
    await expect(page.getByTestId('account-next')).toBeDisabled();
    const phone = page.getByTestId('account-phone');
    // pressSequentially types into the field without clearing it. The letter leaves the nine
    // digits as they were; the 8 that follows is appended, 081234567 becomes 0812345678, and the
    // error goes away.
    await phone.pressSequentially('a');
    await expect(phone).toHaveValue('081234567');
    await phone.pressSequentially('8');
    await expect(phone).toHaveValue('0812345678');
    await expect(page.getByTestId('account-phone-error')).toHaveCount(0);
    await page.getByTestId('account-next').click();
    await expect.poll(() => screenName(page)).toBe('Pin');
    const put = (await requests(page, standIn)).find((r) => r.method === 'PUT' && r.target === '/api/me');
    // The form goes out as multipart, not JSON, so the checks below look for the part names and
    // the number as text in the raw body.
    expect(put!.headers['content-type']).toContain('multipart/form-data');
    for (const field of ['id', 'name', 'email', 'account_type', 'student_id', 'phone_number', 'address']) {
      expect(put!.body).toContain(`name="${field}"`);
    }
    expect(put!.body).toContain('0812345678');
  });
});

test.describe('a returning user', () => {
  test('the same user signing in again in this browser goes from the account step straight to the tabs', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn);
    // the server ends the session: the forced logout keeps the user record and the PIN
    await control('failures', { path: '/time', status: 401, body: { code: 3 }, times: 1 });
    // The app has to make a request to learn that its session is over. This one meets the 401 with
    // code 3 set above and brings up the security alert.
    await page.evaluate(() => window.appTest!.requestTime());
    await expect(page.getByTestId('alert-title')).toHaveText('Security Notification');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('connect-button')).toBeVisible();

    await page.getByTestId('connect-button').click();
    await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
    await pickUser(page);
    await expect(page.getByTestId('account-next')).toBeEnabled();
    await page.getByTestId('account-next').click();
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    const setups = (await requests(page, standIn)).filter((r) => r.target === '/api/user/setupPin');
    // The single set-up request is the one from the first sign-in. A second would mean that the
    // returning user had been asked for a new PIN.
    expect(setups).toHaveLength(1);
  });
});

test.describe('PIN set-up', () => {
  test('a weak PIN needs Confirm; a mismatch blocks keys for 1000 ms; a match sets the PIN and opens the tabs', async ({
    page,
    control,
    standIn,
  }) => {
    await openSignInPage(page, control, standIn);
    await pickUser(page);
    await page.getByTestId('account-next').click();
    await expect.poll(() => screenName(page)).toBe('Pin');

    // Six digits in a row count as weak, but the alert is a warning and not a refusal: Confirm
    // keeps 123456 as the first entry and moves on to PinConfirm.
    await typePin(page, '123456');
    await expect(page.getByTestId('alert-title')).toHaveText('Weak PIN. The PIN is too simple.');
    await pressAlert(page, 'Confirm');
    await expect.poll(() => screenName(page)).toBe('PinConfirm');

    await typePin(page, '123457');
    await expect(page.getByTestId('alert-title')).toHaveText('PIN does not match');
    await expect(filledDots(page)).toHaveCount(0);
    await pressAlert(page, 'OK');
    // This key is pressed inside the block that follows the mismatch, so it must leave no dot
    // behind.
    await topPad(page).getByTestId('pin-key-1').click();
    await expect(filledDots(page)).toHaveCount(0);
    // A digit typed during the block would be lost and the next PIN would come up short, so the
    // test waits out the full 1000 ms before it types again.
    await page.waitForTimeout(1000);
    // The first entry survives the mismatch: typing 123456 again on the same screen is enough,
    // with no return to the Pin step.
    await typePin(page, '123456');
    await expect.poll(() => screenName(page)).toBe('HomeScreen');

    const setup = (await requests(page, standIn)).filter((r) => r.target === '/api/user/setupPin');
    // One PUT with the matching PIN is the whole list, so the failed try with 123457 sent nothing
    // to the server.
    expect(setup.map((r) => [r.method, JSON.parse(r.body)])).toEqual([['PUT', { pin: '123456' }]]);
  });
});
