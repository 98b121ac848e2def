// A new student and a new teacher each sign in the whole way, as a person would, and the app then
// holds each one's own record: the card shows their own id and name, and the teacher's class hub
// offers "Class Attendance".
import { expect, test } from './fixtures';
import { requests } from './signinRoad';
import { openCalendar, STUDENT, TEACHER, todaysClass, walkSignIn } from './wholeRoad';

// the road a new user walks includes the first-run tutorial
test.use({ firstRunTutorial: true });
// the whole road takes its time on a loaded machine
test.describe.configure({ timeout: 120_000 });

for (const [user, other] of [
  [STUDENT, TEACHER],
  [TEACHER, STUDENT],
] as const) {
  test(`${user.nameEn} signs in from Connect to the tabs; the card is ${user.nameEn}'s own`, async ({
    page,
    control,
    standIn,
  }) => {
    await walkSignIn(page, control, standIn, user);
    const saved = (await requests(page, standIn)).filter((r) => r.method === 'PUT' && r.target === '/api/me');
    expect(saved).toHaveLength(1);

    await page.getByTestId('tab-CardScreen').click();
    const card = page.getByTestId('virtual-card');
    await expect(card).toContainText(user.code);
    await expect(card).toContainText(user.nameEn);
    await expect(card).not.toContainText(other.code);
    await expect(card).not.toContainText(other.nameEn);

    // a fresh start reads the record again: still the same user
    await page.reload();
    await expect(page.getByTestId('tab-CardScreen')).toBeVisible();
    await page.getByTestId('tab-CardScreen').click();
    await expect(page.getByTestId('virtual-card')).toContainText(user.code);
  });
}

test("the teacher's hub for today's class offers Class Attendance", async ({ page, control, standIn }) => {
  await walkSignIn(page, control, standIn, TEACHER);
  await openCalendar(page);
  await todaysClass(page).first().click();
  await expect(page.getByTestId('hub-menu')).toBeVisible();
  await expect(page.getByTestId('hub-menu-attendance')).toHaveText(/Class Attendance/);
});
