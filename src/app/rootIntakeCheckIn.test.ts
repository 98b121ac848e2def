/*
 * Exercises the two ways into the class check-in: a tapped banner (`getCheckinPopupTeacher`) and a
 * parked notification (`checkNotification`). The store uses the real root reducer, while the
 * network, navigation, popup and clock are passed in as fakes. Account type, the reply's period
 * and the clock decide whether the flow ends in the popup, a class screen or an alert. The tests
 * also follow the parked open in the store, which the two ways clear at different moments.
 */
import type { ApiResult } from '../core/api/client';
import { rootReducer } from '../core/store';
import { userLogin } from '../core/store/slices/app';
import { setPendingOpen } from '../core/store/slices/noti';
import type { AppStore } from '../core/store';
import { configureStore } from '@reduxjs/toolkit';
import { checkNotification, getCheckinPopupTeacher, type CheckInDeps, type ClassDetail } from './rootIntakeCheckIn';

const PERIOD = {
  period: 3,
  start_date: '2025-06-10 09:00:00',
  end_date: '2025-06-10 12:00:00',
  status: 'OPEN',
  room_name: 'SC-201',
};
const ITEM: ClassDetail = {
  course_code: 'SCCS211',
  course_name: 'Data Structures',
  schedule_id: 301,
  type: 'CLASS',
  period_class: PERIOD,
};
const PERIOD_TEXT = JSON.stringify(PERIOD);

/**
 * The defaults describe the plain good case: a successful reply and a clock at 10:00, inside the
 * 09:00 to 12:00 period. A test overrides just what it is about.
 */
function setUp(
  accountType: 'TEACHER' | 'STUDENT',
  reply: Partial<ApiResult> = { ok: true, data: { item: ITEM } },
  now = '2025-06-10T10:00:00+07:00',
) {
  // A new store for each call keeps a parked open or a sign-in from reaching the next test.
  const store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  store.dispatch(userLogin('tok', 'secret', '135790', false, { account_type: accountType }, 'web'));
  // Read marks and navigations share one list, which is what lets a test check their order;
  // separate mocks would show only that both happened.
  const calls: string[] = [];
  const deps: CheckInDeps = {
    store,
    showPopup: jest.fn(),
    setClassDetail: jest.fn(),
    alive: () => true,
    now: () => new Date(now),
    getPopupCourseDetail: jest.fn(async () => reply as never),
    readNotificationByTypeAndID: jest.fn(
      async (type: string, id: string | number) => void calls.push(`read ${type} ${id}`),
    ),
    navigate: jest.fn((route: string) => void calls.push(`go ${route}`)),
    openNotification: jest.fn(async () => undefined),
    handlePendingDeeplink: jest.fn(),
    alert: jest.fn(),
    tell: jest.fn(),
  };
  return { store, deps, calls };
}

/**
 * Parks the notification before starting the flow. The pushed type is not an argument of the call,
 * so the flow can get it only from the parked record.
 */
const tapBanner = async (deps: CheckInDeps, type = 'section_schedule_teacher') => {
  deps.store.dispatch(setPendingOpen(type, '301', PERIOD_TEXT));
  await getCheckinPopupTeacher(deps, '301', PERIOD.start_date, PERIOD.end_date, PERIOD.room_name);
};

// The popup receives the parked record although the store no longer holds it at the end, so the
// flow must take its own copy before clearing.
test('a teacher inside the period gets the popup with the taken pending open; the banner flow clears it first', async () => {
  const { store, deps } = setUp('TEACHER');
  await tapBanner(deps);
  expect(deps.getPopupCourseDetail).toHaveBeenCalledWith('301', PERIOD.start_date, PERIOD.end_date, 'SC-201');
  expect(deps.showPopup).toHaveBeenCalledWith(ITEM, {
    type: 'section_schedule_teacher',
    id: '301',
    period_class: PERIOD_TEXT,
  });
  expect(deps.navigate).not.toHaveBeenCalled();
  expect(store.getState().noti.open_pending).toBeNull();
});

// The start itself counts as outside the period, so 09:00:00 sends the teacher to the hub just as
// 12:30 does.
test.each([
  ['exactly at the start', '2025-06-10T09:00:00+07:00'],
  ['after the end', '2025-06-10T12:30:00+07:00'],
])('a teacher %s goes to the class hub after the read mark', async (_name, now) => {
  // `undefined` keeps the default reply while the clock is replaced.
  const { deps, calls } = setUp('TEACHER', undefined, now);
  await tapBanner(deps);
  expect(deps.showPopup).not.toHaveBeenCalled();
  expect(deps.setClassDetail).toHaveBeenCalledWith(ITEM);
  // A teacher's read mark goes under the item's own type, CLASS, and not under the pushed
  // 'section_schedule_teacher'; the student flow below uses the pushed type.
  expect(calls).toEqual(['read CLASS 301', 'go CourseDetail']);
  // `section_schedule_id` is a whole query string here, with the dates' spaces left unencoded,
  // while `section_id` carries the bare schedule id.
  expect(deps.navigate).toHaveBeenCalledWith('CourseDetail', {
    title: 'SCCS211',
    section_id: 301,
    section_schedule_id: '?section_schedule_id=301&start_date=2025-06-10 09:00:00&end_date=2025-06-10 12:00:00',
    status: 'OPEN',
    type: 'CLASS',
    period_class: PERIOD,
  });
});

// The reply succeeds and names the class; only its period is null. That alone ends the flow with
// an alert, whose text depends on the account type.
test.each([
  ['TEACHER', 'time_attendance.alert_incorrect_class'],
  ['STUDENT', 'time_attendance.alert_no_schedule'],
] as const)('a %s reply without a period ends in %s', async (who, text) => {
  const { deps } = setUp(who, { ok: true, data: { item: { ...ITEM, period_class: null } } });
  await tapBanner(deps);
  expect(deps.alert).toHaveBeenCalledWith(text);
  expect(deps.navigate).not.toHaveBeenCalled();
  expect(deps.showPopup).not.toHaveBeenCalled();
});

test('a student goes to the class detail with reload, after the read mark under the pushed type', async () => {
  const { deps, calls } = setUp('STUDENT');
  await tapBanner(deps, 'section_schedule_student');
  expect(calls).toEqual(['read section_schedule_student 301', 'go AgendaDetail']);
  expect(deps.navigate).toHaveBeenCalledWith('AgendaDetail', {
    schedule_id: 301,
    type: 'CLASS',
    period_class: PERIOD,
    reload: true,
  });
});

// Both cases end silently, without even an alert. `alive` is switched off before the tap, so the
// successful reply of the second case finds the root gone.
test('a failed reply, or one after the root went away, ends the flow', async () => {
  const failed = setUp('TEACHER', { ok: false, problem: 'SERVER_ERROR', data: {} as never });
  await tapBanner(failed.deps);
  const late = setUp('TEACHER');
  late.deps.alive = () => false;
  await tapBanner(late.deps);
  for (const { deps } of [failed, late]) {
    expect(deps.showPopup).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.alert).not.toHaveBeenCalled();
  }
});

describe('checkNotification', () => {
  test('nothing parked: the parked link is handled', async () => {
    const { deps } = setUp('STUDENT');
    await checkNotification(deps, null);
    expect(deps.handlePendingDeeplink).toHaveBeenCalled();
  });

  // An empty period and an unparsable one are treated alike: the router gets an empty text as the
  // period, not the broken one, and no class detail is requested.
  test.each([
    ['no period', ''],
    ['a period that is no JSON record', '{oops'],
  ])('%s: the router opens it', async (_name, period) => {
    const { deps } = setUp('STUDENT');
    await checkNotification(deps, { type: 'news', id: '3', period_class: period });
    expect(deps.openNotification).toHaveBeenCalledWith('news', '3', '');
    expect(deps.getPopupCourseDetail).not.toHaveBeenCalled();
  });

  test('a student with a period: the pending open stays until the detail opens', async () => {
    const { store, deps } = setUp('STUDENT');
    const pending = { type: 'section_schedule_student', id: '301', period_class: PERIOD_TEXT };
    store.dispatch(setPendingOpen(pending.type, pending.id, pending.period_class));
    // The check sits inside the fake navigation because the parked open has to be there at that
    // very moment; afterwards it is null, as the last line expects.
    (deps.navigate as jest.Mock).mockImplementation(() => expect(store.getState().noti.open_pending).toEqual(pending));
    await checkNotification(deps, pending);
    expect(deps.navigate).toHaveBeenCalledWith('AgendaDetail', expect.objectContaining({ reload: true }));
    expect(store.getState().noti.open_pending).toBeNull();
  });

  // Nothing is parked in the store here, so the record given to the popup can come only from the
  // argument.
  test('a teacher inside the period gets the popup for this pending open', async () => {
    const { deps } = setUp('TEACHER');
    const pending = { type: 'section_schedule_teacher', id: '301', period_class: PERIOD_TEXT };
    await checkNotification(deps, pending);
    expect(deps.showPopup).toHaveBeenCalledWith(ITEM, pending);
  });
});
