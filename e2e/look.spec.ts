// What a new user sees, read without screenshots (e2e/look.ts): the glyphs the screens name draw
// the shapes they mean; no text cut, run into another or past the screen edge; no glyph hidden; the
// charts in the app's face; the card's id label on one line; the search field's focus inside its
// rounded box; the make-up heading in each language; whole tab labels; the receipt's foot in its
// own shape; the month grid inside the window. One page per width and language walks the screens
// through the test hooks, and the faults of every screen are reported together.
import type { Locator, Page } from '@playwright/test';
import { userData } from '../devserver/routes/user';
import type { StandIn } from '../devserver/server';
import { GLYPH_CODES } from '../src/ui/glyphCodes';
import { expect, test } from './fixtures';
import {
  foreignFaces,
  glyphInk,
  halfShownTexts,
  lineCount,
  lookFaults,
  overlaps,
  ringOutside,
  squashedPictures,
} from './look';
import { goTo, screenName, signInToTabs, tapThroughTutorial } from './signinRoad';
import { serverTimeText } from './startupHelpers';

const MAKE_UP_HEADING = { th: 'รายละเอียดการสอนชดเชย', en: 'Make Up Class Detail' } as const;
const BRAND = 'rgb(254, 103, 0)';

/** The screen on top (the stack keeps the screens below it drawn). */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

function deviceUuid(standIn: StandIn): string {
  const token = standIn.state.requests.find((r) => r.target.startsWith('/api/get_token'));
  return new URLSearchParams(token!.target.split('?')[1]).get('cognito_id')!;
}

/** The glyph a text draws, by name ('' when it is no glyph of the icon font). */
const glyphName = (el: Locator) =>
  el.evaluate((node, codes) => {
    const code = (node.textContent ?? '').codePointAt(0);
    return Object.entries(codes).find(([, c]) => c === code)?.[0] ?? '';
  }, GLYPH_CODES);

/** The boxes of one week's seven days: equal, side by side, inside the window. */
async function weekFaults(page: Page): Promise<string[]> {
  return top(page, 'calendar-week-0').evaluate((week) => {
    const days = [...week.children].map((d) => d.getBoundingClientRect());
    const faults: string[] = [];
    if (days.length !== 7) faults.push(`${days.length} days in the week`);
    const widths = days.map((d) => Math.round(d.width));
    if (Math.max(...widths) - Math.min(...widths) > 1) faults.push(`unequal days ${widths.join(',')}`);
    const last = days[days.length - 1];
    if (last && last.right > document.documentElement.clientWidth + 1)
      faults.push(`Saturday ends at ${Math.round(last.right)} of ${document.documentElement.clientWidth}`);
    return faults;
  });
}

test('the glyphs named as chevron, favourite star and seat tag draw those shapes', async ({
  page,
  control,
  standIn,
}) => {
  await signInToTabs(page, control, standIn);
  const chevron = await glyphInk(page, GLYPH_CODES.ic_event_left!);
  const star = await glyphInk(page, GLYPH_CODES.ic_challenge_active!);
  const tag = await glyphInk(page, GLYPH_CODES.ic_label!);
  const tick = await glyphInk(page, GLYPH_CODES.ic_check!);
  // a chevron is narrow and tall; a ticket is wide
  expect(chevron.height / chevron.width).toBeGreaterThan(1.4);
  // a star stands mirrored on its own axis; a running figure does not
  expect(star.symmetry).toBeGreaterThan(0.9);
  expect(star.width / star.height).toBeGreaterThan(0.9);
  // the seat tag is filled, so the white chair and number show on it
  expect(tag.fill).toBeGreaterThan(0.6);
  // the tick inside a filled box is a bare tick, not a ringed one
  expect(tick.height / tick.width).toBeLessThan(0.85);
});

for (const width of [320, 390]) {
  for (const lang of ['th', 'en'] as const) {
    test(`the screens of a new user look right at ${width} wide in ${lang}`, async ({ page, control, standIn }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width, height: 844 });
      // the walk's and the class's hours both hold at 10:00
      await control('clock', { now: `${serverTimeText().slice(0, 10)} 10:00:00` });
      await control('challenge', { joined: true });
      await signInToTabs(page, control, standIn);
      await tapThroughTutorial(page, 3000);
      await control('challenge', { deviceId: deviceUuid(standIn) });
      await page.evaluate((code) => window.appTest!.setLanguage(code), lang);

      const faults: Record<string, string[]> = {};
      const note = (screen: string, found: string[]) => {
        if (found.length) faults[screen] = [...(faults[screen] ?? []), ...found];
      };
      const look = async (screen: string, scope: Locator) => {
        await expect(scope).toBeVisible();
        note(screen, await lookFaults(scope));
      };

      // the challenge tab: a joined mission card ends in its chevron
      await page.getByTestId('tab-ChallengeScreen').click();
      const card = page.getByTestId('mission-card-311');
      await expect(card.getByTestId('mission-score-311')).toBeVisible();
      await look('mission card', card);
      const glyphs = card.locator('[aria-hidden="true"]');
      expect(await glyphs.evaluateAll((els) => els.length)).toBeGreaterThan(0);
      expect(await glyphName(glyphs.last())).toBe('ic_event_left');

      // the card tab: the virtual card's "STUDENT ID" on one line
      await page.getByTestId('tab-CardScreen').click();
      await expect(page.getByTestId('card-row-0-value')).toHaveText('6405123');
      await look('virtual card', page.getByTestId('virtual-card'));
      note('virtual card', (await lineCount(page.getByTestId('card-row-0-label'))) === 1 ? [] : ['"STUDENT ID" wraps']);

      // hearts: the points and the points picture in the header
      await goTo(page, 'HeartScreen');
      const header = top(page, 'screen-header');
      await expect(header.getByTestId('header-point')).toBeVisible();
      await expect(header.getByTestId('header-point-picture')).toBeVisible();
      await look('hearts header', header);
      await look('hearts', top(page, 'heart-screen'));

      // the heart request's search: the focus shows on the rounded box, nothing spills past it
      await goTo(page, 'LivesRequestScreen');
      const box = top(page, 'lives-search-box');
      const field = top(page, 'lives-search');
      await field.click();
      await expect(field).toBeFocused();
      await expect(box).toHaveCSS('border-top-color', BRAND);
      note(
        'heart request search',
        (await ringOutside(field, box)) > 0 ? ['the focus outline spills past the box'] : [],
      );
      await look('heart request search', box);

      // vote results: charts in the app's face
      await goTo(page, 'VoteRealtimeScreen', { id: 1 });
      const results = top(page, 'vote-realtime');
      await expect(results.getByTestId(/^vote-question-\d+-(pie|bars)$/).first()).toBeVisible();
      await look('vote result', results);
      note('vote result', await foreignFaces(results));

      // the content hub: whole tab labels, at rest and scrolled to the end
      await goTo(page, 'SeeAllPageScreen');
      const strip = top(page, 'see-all-tabs');
      await look('content hub tabs', strip);
      note('content hub tabs', await halfShownTexts(strip));
      await strip.evaluate((el) => void (el.scrollLeft = el.scrollWidth));
      await expect.poll(() => strip.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
      note('content hub tabs', await halfShownTexts(strip));

      // the dorm receipt and its foot
      await goTo(page, 'PaidHistoryScreen', { id: 7201 });
      const receipt = top(page, 'dorm-receipt');
      await expect(receipt.getByTestId('dorm-receipt-transaction')).toBeVisible();
      await look('dorm receipt', receipt);
      note('dorm receipt', await squashedPictures(receipt));
      const foot = await receipt.getByTestId('dorm-receipt-closing').boundingBox();
      expect(foot && Math.round(foot.height)).toBe(24);

      // the month: seven equal days inside the window, and so at 200 % zoom too
      await goTo(page, 'Calendar');
      await expect(top(page, 'calendar-week-0')).toBeVisible();
      await look('calendar', top(page, 'calendar-screen'));
      note('calendar', await weekFaults(page));
      await page.setViewportSize({ width: width / 2, height: 422 });
      await expect.poll(() => weekFaults(page)).toEqual([]);
      await page.setViewportSize({ width, height: 844 });

      // reservations: the favourite's star is on and in view
      await goTo(page, 'Reservation');
      const star = top(page, 'home-group-1-star-on');
      await expect(star).toBeVisible();
      expect(await glyphName(star.locator('[aria-hidden="true"]').first())).toBe('ic_challenge_active');
      await look('reservation', top(page, 'reservation-home'));

      // as a teacher: the class detail and the make-up form
      const token = 'tok-look-teacher';
      await control('sessions', { token, sessionSecret: 'secret-look', uuid: 'web' });
      userData(standIn.state).sessionUsers[token] = 2001;
      await page.evaluate(
        (t) => window.appTest!.signIn(t, 'secret-look', { id: 2001, account_type: 'TEACHER' }),
        token,
      );
      const today = serverTimeText().slice(0, 10);
      await goTo(page, 'CourseDetail', {
        title: 'x',
        section_id: 301,
        section_schedule_id: `?section_schedule_id=30103&start_date=${today} 09:00:00&end_date=${today} 12:00:00`,
      });
      await top(page, 'hub-menu-course-detail').click();
      await expect.poll(() => screenName(page)).toBe('CourseDetailTeacher');
      const teacher = top(page, 'detail-teacher');
      const attend = top(page, 'detail-attend');
      await expect(teacher).toBeVisible();
      await look('class detail', top(page, 'course-detail-teacher'));
      const [name, answer] = [await teacher.boundingBox(), await attend.boundingBox()];
      const gap = name && answer ? answer.x - (name.x + name.width) : -1;
      note(
        'class detail',
        (await overlaps(teacher, attend)) || gap < 8 ? [`the teacher's name ${gap} px from Yes/No`] : [],
      );

      await page.evaluate(() => window.appTest!.goBack());
      await top(page, 'hub-menu-make-up').click();
      await expect.poll(() => screenName(page)).toBe('MakeUpClass');
      await expect(top(page, 'make-up-title')).toHaveText(MAKE_UP_HEADING[lang]);
      await look('make-up', top(page, 'make-up-class'));

      expect(faults).toEqual({});
    });
  }
}
