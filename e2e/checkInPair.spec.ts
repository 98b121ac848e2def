// A teacher and a student, each in their own browser, on one stand-in: the teacher opens check-in
// for today's class, the student checks in by the typed code and then by scanning the class QR
// with the camera, and each time the teacher's student list ticks the student.
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { day } from '../devserver/fixtures/dates';
import { tlv } from '../devserver/fixtures/scan';
import type { StandIn } from '../devserver/server';
import { cameraBrowser } from './cardSteps';
import { expect, test } from './fixtures';
import { writeQrVideo } from './qrVideo';
import { pressAlert, typePin } from './signinRoad';
import { openCalendar, STUDENT, TEACHER, todaysClass, walkSignIn } from './wholeRoad';

const CODE = '246810';
// today's period of SCCS211, and the class QR the teacher's screen shows for it
const PERIOD = 30103;
const CLASS_QR = tlv(['89', 'RTU'], ['90', `CHECKIN-${PERIOD}-${CODE}`]);
// The camera plays the class QR from the browser's start; the stand-in is told to show that code.
const video = writeQrVideo(path.join(os.tmpdir(), `class-qr-${process.pid}.y4m`), CLASS_QR);
test.use(cameraBrowser(video));
test.use({ firstRunTutorial: true });

// Both phones read 10:00 on the class day (09:00-12:00), whatever the hour the test runs at: the
// class detail then offers the class under way, whose end the check-in button compares the time with.
const CLASS_TIME = `${day(0)} 10:00:00`;
const phoneTime = new Date(`${day(0)}T10:00:00+07:00`);

/** The teacher's own browser, watched like the fixture's page: no page error, no other origin. */
async function teacherBrowser(browser: Browser, standIn: StandIn, problems: string[]): Promise<Page> {
  const context = await browser.newContext({
    baseURL: standIn.url,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
  await context.clock.install({ time: phoneTime });
  const page = await context.newPage();
  const origins = new Set([standIn.url, standIn.platformUrl].filter(Boolean).map((url) => new URL(url).origin));
  page.on('request', (req) => {
    const url = req.url();
    if (!/^(data|blob|about):/.test(url) && !origins.has(new URL(url).origin)) problems.push(url);
  });
  page.on('pageerror', (err) => problems.push(String(err)));
  return page;
}

/** The teacher's student list of today's class, freshly loaded from the hub. */
async function studentList(teacher: Page) {
  await teacher.getByTestId('hub-menu-course-detail').click();
  const row = teacher.getByTestId(/^detail-student-\d+$/).filter({ hasText: STUDENT.nameEn });
  await expect(row).toHaveCount(1);
  return row;
}
const ticked = (row: ReturnType<Page['getByTestId']>, on: boolean) =>
  expect(row.getByTestId(new RegExp(`-tick-${on ? 'on' : 'off'}$`))).toBeVisible();
const back = (page: Page) => page.getByTestId('header-back').last().click();

test('the teacher opens check-in; the student checks in by code, then by the class QR; the teacher sees the tick', async ({
  page: student,
  browser,
  control,
  standIn,
}) => {
  // two sign-ins and many screens: the long road takes its time on a loaded machine
  test.slow();
  await control('clock', { now: CLASS_TIME });
  await control('attendance', { code: CODE, windowSeconds: 3600 });
  await student.clock.install({ time: phoneTime });
  const problems: string[] = [];
  const teacher = await teacherBrowser(browser, standIn, problems);

  await walkSignIn(teacher, control, standIn, TEACHER);
  await openCalendar(teacher);
  await todaysClass(teacher).first().click();
  await teacher.getByTestId('hub-menu-attendance').click();
  await teacher.getByTestId('checkin-question-ok').click();
  await typePin(teacher, '135790');
  await expect(teacher.getByTestId('qr-code')).toHaveText(CODE);
  // the picture shown is of the very text the student's camera will read
  await expect(teacher.getByTestId('qr-picture').locator('img')).toHaveAttribute(
    'src',
    new RegExp(encodeURIComponent(CLASS_QR).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
  await back(teacher);
  await ticked(await studentList(teacher), false);

  // by the typed code, from the class detail's check-in button
  await walkSignIn(student, control, standIn, STUDENT);
  await openCalendar(student);
  await todaysClass(student).first().click();
  await student.getByTestId('class-check-in').click();
  await student.getByTestId('method-code').click();
  await student.getByTestId('choose-method-check-in').click();
  await expect(student.getByTestId('checkin-code-title')).toHaveText('SCCS211 - Sec 01');
  await expect(student.getByTestId('code-box-0')).toBeFocused();
  await student.keyboard.type(CODE);
  await student.getByTestId('checkin-code-send').click();
  await expect(student.getByTestId('alert-message')).toHaveText('Checked in');
  await pressAlert(student, 'OK');
  await expect(student.getByTestId('class-detail')).toBeVisible();

  await back(teacher);
  const row = await studentList(teacher);
  await ticked(row, true);
  // the teacher takes the tick away again, so that the scan has something to show
  await row.getByTestId(/-tick-on$/).click();
  await ticked(row, false);

  // by the class QR, from the same button: the scanner of the card tab reads it through the camera
  await student.getByTestId('class-check-in').click();
  await student.getByTestId('choose-method-check-in').click();
  await expect(student.getByText('Check-in class successfully')).toBeVisible({ timeout: 20_000 });
  await expect(student.getByText('Invalid QR Code')).toHaveCount(0);

  await back(teacher);
  await ticked(await studentList(teacher), true);
  expect(problems, 'page errors and requests outside the stand-in in the teacher’s browser').toEqual([]);
  await teacher.context().close();
});
