// The sign-in road as a new user walks it, with no test hook driving the app: Connect, the
// university's page in its frame, the terms and consent where they are owed, the account step,
// the PIN twice, the first-run tutorial, the tabs. Also the roads from the tabs the specs share.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect } from './fixtures';
import { openSignInPage, pickUser, screenName, tapThroughTutorial, typePin, type Control } from './signinRoad';

export interface SampleUser {
  signInCode: string;
  code: string;
  nameEn: string;
  /** Whether the terms wait for this user (and then the consent wizard). */
  termsOwed: boolean;
}

export const STUDENT: SampleUser = {
  signInCode: 'student-6405123',
  code: '6405123',
  nameEn: 'Nattaphon',
  termsOwed: false,
};
export const TEACHER: SampleUser = {
  signInCode: 'teacher-t0427',
  code: 'T0427',
  nameEn: 'Pimchanok',
  termsOwed: true,
};

/** From a fresh app to the tabs as `user`, the way a person signs in the first time. */
export async function walkSignIn(
  page: Page,
  control: Control,
  standIn: StandIn,
  user: SampleUser,
  pin = '135790',
): Promise<void> {
  await openSignInPage(page, control, standIn);
  await pickUser(page, user.signInCode);
  if (user.termsOwed) {
    await expect(page.getByTestId('terms-loading')).toHaveCount(0);
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('terms-accept').click();
    // the consent wizard: the topic declined before must be answered again
    await page.getByTestId('consent_2-accept').click();
    await page.getByTestId('consent-button').click();
  }
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await expect(page.getByTestId('account-next')).toBeEnabled();
  await page.getByTestId('account-next').click();
  await expect(page.getByTestId('pin-setup-screen')).toBeVisible();
  await typePin(page, pin);
  await expect.poll(() => screenName(page)).toBe('PinConfirm');
  await typePin(page, pin);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await tapThroughTutorial(page);
}

/** From the tabs to the calendar of the services menu. */
export async function openCalendar(page: Page): Promise<void> {
  await page.getByTestId('tab-ServicesScreen').click();
  await page.getByTestId('service-row-calendar').click();
  await expect(page.getByTestId('calendar-month-title')).toBeVisible();
}

/** Today's SCCS211 class in the calendar (the day shown first). */
export const todaysClass = (page: Page) => page.getByTestId(/^calendar-class-row-\d+$/).filter({ hasText: 'SCCS211' });
