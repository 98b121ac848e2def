// What the sign-in road and the tabs' header look like, in both languages: plain consent texts with
// live links, the account step's phone field, named icon-only buttons, the logo in the avatar.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { pickUser, screenName, signInFrame, topPad, typePin, useStandInSignIn, type Control } from './signinRoad';
import type { StandIn } from '../devserver/server';

/**
 * The expected words for each language, keyed by the same codes that setLanguage takes. The test
 * below reads all its texts from here, so a changed label is changed in this table alone. The
 * entry labels lists the account step's field names.
 */
const LOOK = {
  en: {
    back: 'Back',
    consentTitle: 'Personal data',
    decline: 'Decline',
    accountTitle: 'Account Setting',
    labels: ['User Type', 'ID', 'Name', 'Account'],
    pinTitle: 'PIN Setting',
    pinSubtitle: 'Please keep your PIN secret',
    deleteKey: 'Delete',
    avatar: 'My Information',
    bell: 'Notifications',
    qrPay: 'QR Pay',
  },
  th: {
    back: 'ย้อนกลับ',
    consentTitle: 'ข้อมูลส่วนบุคคล',
    decline: 'ปฏิเสธ',
    accountTitle: 'ตั้งค่าบัญชี',
    labels: ['ประเภทผู้ใช้', 'รหัสนักศึกษา/บุคลากร', 'ชื่อ', 'บัญชี'],
    pinTitle: 'ตั้งค่า PIN',
    pinSubtitle: 'กรุณาเก็บ PIN ของคุณเป็นความลับ',
    deleteKey: 'ลบ',
    avatar: 'ข้อมูลของฉัน',
    bell: 'การแจ้งเตือน',
    qrPay: 'QR Pay',
  },
} as const;

/**
 * Serves as the expected text, as the accessible name of the link, as the route pattern and as the
 * address of the popup, so the four cannot drift apart.
 */
const CONSENT_LINK = 'https://privacy.example.org/consent';
/**
 * Written in the rgb() form because that is how getComputedStyle reports an opaque colour; a hex
 * value would not compare equal.
 */
const BRAND = 'rgb(254, 103, 0)';

/** The header of the screen on top (the stack keeps the screens below it drawn). */
const topHeader = (page: Page) => page.getByTestId('screen-header').last();
/**
 * The function runs inside the browser and cannot see the test's variables, so the property name
 * is passed in as an argument. getPropertyValue takes the CSS spelling with hyphens, such as
 * border-bottom-color.
 */
const style = (el: Locator, prop: string) => el.evaluate((node, p) => getComputedStyle(node).getPropertyValue(p), prop);

async function openInLanguage(page: Page, control: Control, standIn: StandIn, lang: 'en' | 'th'): Promise<void> {
  await useStandInSignIn(control, standIn);
  await openApp(page);
  await page.evaluate((code) => window.appTest!.setLanguage(code), lang);
  await page.getByTestId('connect-button').click();
  await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
}

for (const lang of ['en', 'th'] as const) {
  const look = LOOK[lang];

  test(`the sign-in road and the tabs' header in ${lang}`, async ({ page, control, standIn }, testInfo) => {
    // Without this switch the default student would go straight to Account, and the consent wizard
    // would not be part of the road.
    await control('signin', { terms: { is_privacy_policy: false } });
    await openInLanguage(page, control, standIn, lang);
    await expect(topHeader(page).getByRole('button', { name: look.back, exact: true })).toBeVisible();
    await pickUser(page);

    // consent: plain text, its address a link, no markup anywhere on the page
    await expect.poll(() => screenName(page)).toBe('PDPA1');
    await expect(topHeader(page).getByTestId('header-title')).toHaveText(look.consentTitle);
    await expect(topHeader(page).getByRole('button', { name: look.back, exact: true })).toBeVisible();
    const upper = page.getByTestId('consent-upper');
    await expect(upper).toContainText(CONSENT_LINK);
    await expect(page.getByTestId('consent-wizard').getByRole('link', { name: CONSENT_LINK })).toBeVisible();
    // The pattern finds an opening or closing tag, with or without attributes, in the visible
    // text. Consent texts that arrive as markup and are shown raw would match it.
    await expect(page.getByTestId('consent-wizard')).not.toContainText(/<\/?[a-z]+[^>]*>/i);
    // The picture goes to this test's own output folder with the language in its name. It is there
    // to be looked at and is not compared with a stored image.
    await page.screenshot({ path: testInfo.outputPath(`consent-${lang}.png`) });

    // the choices are named by their words alone, not their drawn glyphs
    await page.getByTestId('consent_2').getByRole('radio', { name: look.decline, exact: true }).click();
    await page.getByTestId('consent-button').click();
    await expect.poll(() => screenName(page)).toBe('Account');

    // account step: the Parts' labels, the phone field in the app's face with its own focus style
    await expect(topHeader(page).getByTestId('header-title')).toHaveText(look.accountTitle);
    await expect(topHeader(page).getByRole('button', { name: look.back, exact: true })).toBeVisible();
    const account = page.getByTestId('account-screen');
    for (const label of look.labels) await expect(account.getByText(label, { exact: true })).toBeVisible();
    const phone = page.getByTestId('account-phone');
    const row = page.getByTestId('account-phone-row');
    expect(await style(phone, 'font-family')).toContain('RoravavudUvev-Regular');
    // Checked before the click, so that the brand colour seen afterwards can be put down to the
    // focus.
    expect(await style(row, 'border-bottom-color')).not.toBe(BRAND);
    await phone.click();
    await expect(phone).toBeFocused();
    // Polled because style reads the colour once, and the row may take a moment to change after
    // the field gets the focus.
    await expect.poll(() => style(row, 'border-bottom-color')).toBe(BRAND);
    // With the browser's own outline off, the coloured line under the row is what marks the
    // focused field.
    expect([await style(phone, 'outline-style'), await style(phone, 'outline-width')]).toEqual(['none', '0px']);
    await page.screenshot({ path: testInfo.outputPath(`account-${lang}.png`) });

    await page.getByTestId('account-next').click();
    await expect(page.getByTestId('pin-setup-screen')).toBeVisible();
    await expect(topHeader(page).getByTestId('header-title')).toHaveText(look.pinTitle);
    await expect(topPad(page).getByTestId('pin-subtitle')).toHaveText(look.pinSubtitle);
    const deleteKey = topPad(page).getByRole('button', { name: look.deleteKey, exact: true });
    // One digit is typed and taken back, which tries the delete key by its accessible name. The
    // pad must be empty again before the full PIN is typed, or the leftover digit would shift the
    // six that follow.
    await typePin(page, '1');
    await deleteKey.click();
    await expect(topPad(page).locator('[data-testid$="-filled"]')).toHaveCount(0);
    // This PIN brings up no weak-PIN alert, so the road goes directly to PinConfirm, unlike 123456
    // in the PIN set-up test.
    await typePin(page, '135790');
    await expect.poll(() => screenName(page)).toBe('PinConfirm');
    await expect(topHeader(page).getByRole('button', { name: look.back, exact: true })).toBeVisible();
    await typePin(page, '135790');
    await expect.poll(() => screenName(page)).toBe('HomeScreen');

    // tabs: the avatar without a picture draws the logo; every icon-only control has its name
    const avatar = page.getByRole('button', { name: look.avatar, exact: true });
    await expect(avatar).toBeVisible();
    await expect(avatar.getByTestId('header-avatar-logo')).toBeVisible();
    // The whole markup of the element is searched for the picture's name, so the check does not
    // depend on which tag or attribute draws it.
    expect(await avatar.getByTestId('header-avatar-logo').evaluate((el) => el.outerHTML)).toContain('logo_login');
    await expect(page.getByRole('button', { name: look.bell, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: look.qrPay, exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`tabs-${lang}.png`) });
  });
}

test('a consent link opens outside the app', async ({ page, control, standIn }) => {
  // The route is set on the context because the link opens in a new page, which a route on this
  // page would not cover. The answer is made up here, so the test does not need the network.
  await page
    .context()
    .route(`${CONSENT_LINK}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>policy</p>' }));
  await control('signin', { terms: { is_privacy_policy: false } });
  await openInLanguage(page, control, standIn, 'en');
  await pickUser(page);
  // The wait starts before the click and is awaited after it. Started later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: CONSENT_LINK }).click();
  expect((await popup).url()).toBe(CONSENT_LINK);
  // The app itself must not have followed the link: the user is still on the consent step.
  expect(await screenName(page)).toBe('PDPA1');
});

test('an avatar picture that fails to load leaves the logo in the ring', async ({ page, control }) => {
  const SESSION = { token: 'tok-look', sessionSecret: 'secret-look', uuid: 'web' };
  await control('sessions', SESSION);
  await openApp(page);
  await expect.poll(() => screenName(page)).toBe('Connect');
  // Signs in through the test hook and skips the university page, because the header needs just a
  // user record. Its profile_image names a picture that is meant not to load.
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, {
      id: 1001,
      first_name_en: 'Sample',
      profile_image: '/missing-picture.png',
    });
    window.appTest!.navigate('App');
  }, SESSION);
  const avatar = page.getByRole('button', { name: 'My Information', exact: true });
  await expect(avatar.getByTestId('header-avatar-logo')).toBeVisible();
  // The check is retried until it holds, so a picture element that is drawn at first and removed
  // after the failed load still passes.
  await expect(avatar.getByTestId('header-avatar-picture')).toHaveCount(0);
});
