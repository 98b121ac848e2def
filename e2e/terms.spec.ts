// The terms screen as a new user meets it after the university sign-in: the agreement's message
// beside its checkbox, in the app's language.
import { agreementMessage } from '../devserver/fixtures/users';
import { expect, test } from './fixtures';
import { cutTexts, overlaps } from './look';
import { openSignInPage, pickUser, screenName } from './signinRoad';

for (const width of [320, 390])
  for (const lang of ['en', 'th'] as const)
    test(`at ${width} points in ${lang}, the checkbox reads the agreement's message beside it, and a tap on it ticks the box`, async ({
      page,
      control,
      standIn,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openSignInPage(page, control, standIn);
      await page.evaluate((l) => window.appTest!.setLanguage(l), lang);
      await pickUser(page, 'teacher-t0427');
      await expect.poll(() => screenName(page)).toBe('Term');
      await expect(page.getByTestId('terms-loading')).toHaveCount(0);
      const row = page.getByTestId('terms-checkbox');
      const message = page.getByTestId('terms-checkbox-message');
      await expect(message).toHaveText(agreementMessage[lang]);
      expect(await cutTexts(row)).toEqual([]);
      // beside the box, not under the buttons
      expect(await overlaps(message, page.getByTestId('terms-accept'))).toBe(false);
      await message.click();
      await expect(page.getByTestId('terms-accept')).toBeEnabled();
    });
