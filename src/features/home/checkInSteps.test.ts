/*
 * Runs the parked class push flow against fake dependencies that record each call, then compares
 * the records with what should have happened. A test picks an account type, a clock time and a
 * server reply, awaits the flow, and reads the lists of lookups, cards, navigations, alerts and
 * opened notifications. Empty lists matter as much as filled ones, since each outcome must exclude
 * the others. The period check and the OK on the card are also tested directly.
 */
import dayjs from 'dayjs';
import type { ApiResult } from '@/core/api/client';
import { classPopupReply } from '@/core/api/timeAttendance';
import { readFailure } from '@/core/api/wire';
import type { PendingOpen } from '@/core/store/types';
import { loadFeatureTexts } from '@/i18n';
import { checkInAccepted, isWithinPeriod, openNotificaitonPeriodClass, type CheckInFlowDeps } from './checkInSteps';

/**
 * The room name holds a space, an ampersand and a hash, characters that would show up changed if
 * the flow encoded it for a URL.
 */
const PERIOD = {
  period: 3,
  start_date: '2026-03-10 09:00:00',
  end_date: '2026-03-10 12:00:00',
  status: 'NORMAL',
  room_name: 'Lab 2 & B#1',
};
/**
 * schedule_id 30103 differs from the parked id 301 on purpose: expectations can tell whether a
 * value came from the reply or from the push.
 */
const ITEM = {
  period_class: PERIOD,
  schedule_id: 30103,
  type: 'CLASS',
  course_code: 'SCCS211',
  course_name: 'Data Structures',
  time: '09:00 - 12:00',
  section: '01',
  room: 'Lab 2 & B#1',
};
/**
 * The period is JSON text here, as a push carries it, while the reply's period_class is an object.
 */
const PARKED: PendingOpen = { type: 'section_schedule_teacher', id: '301', period_class: JSON.stringify(PERIOD) };

/**
 * The double cast lets one helper stand for success and failure alike. A failed reply has the
 * problem SERVER_ERROR, for which the flow says nothing itself.
 */
const reply = (ok: boolean, item?: unknown): ApiResult<never> =>
  ({
    ok,
    status: ok ? 200 : 500,
    problem: ok ? null : 'SERVER_ERROR',
    data: { success: ok, item },
  }) as unknown as ApiResult<never>;

/**
 * Each call builds new lists, so no test sees another's records. The clock is fixed at the given
 * text, and the lookup gives the same answer whatever it is asked.
 */
function setUp(accountType: string, now: string, answer = reply(true, ITEM)) {
  const deps: CheckInFlowDeps & {
    asked: unknown[][];
    cards: unknown[];
    navigations: unknown[][];
    alerts: unknown[][];
    opened: unknown[][];
  } = {
    asked: [],
    cards: [],
    navigations: [],
    alerts: [],
    opened: [],
    accountType: () => accountType,
    now: () => dayjs(now),
    // The closure refers to deps before the assignment is complete, which works because it runs
    // only when the flow calls it.
    getPopupCourseDetail: async (...args) => {
      deps.asked.push(args);
      return answer;
    },
    openNotification: async (...args) => void deps.opened.push(args),
    navigate: (route, params) => void deps.navigations.push([route, params]),
    alert: (key, cancelable) => void deps.alerts.push([key, cancelable]),
    // Shares the alerts list with alert, so a server message is recorded as the text and true,
    // next to entries made of a text key and its cancelable flag.
    tell: (message) => void deps.alerts.push([message, true]),
    showCard: (item, parked) => void deps.cards.push([item, parked]),
    alive: () => true,
  };
  return deps;
}

// The generic failure text is compared in its final wording, so the feature texts have to be
// loaded before the tests run.
beforeAll(() => loadFeatureTexts());

// The rows one second outside each end pin the comparison to both limits: 12:00:00 is in, 12:00:01
// is out.
describe('the period test includes both ends', () => {
  test.each([
    ['at the start', '2026-03-10 09:00:00', true],
    ['inside', '2026-03-10 10:30:00', true],
    ['at the end', '2026-03-10 12:00:00', true],
    ['one second past the end', '2026-03-10 12:00:01', false],
    ['one second before the start', '2026-03-10 08:59:59', false],
  ])('%s', (_name, now, inside) => {
    expect(isWithinPeriod(PERIOD, dayjs(now))).toBe(inside);
  });

  // One unreadable end is enough to fail, even though the other end parses and lies after the
  // given time. A null period is refused before any date is read.
  test('a period without readable times is never current', () => {
    expect(isWithinPeriod({ start_date: 'soon', end_date: '2026-03-10 12:00:00' }, dayjs('2026-03-10 10:00:00'))).toBe(
      false,
    );
    expect(isWithinPeriod(null, dayjs('2026-03-10 10:00:00'))).toBe(false);
  });
});

describe('a parked class push', () => {
  // The order is id, start, end, room, and the texts must match the parked ones character for
  // character.
  test('asks for the period with the parked times and room, each as it came', async () => {
    const deps = setUp('TEACHER', '2026-03-10 10:00:00');
    await openNotificaitonPeriodClass(deps, PARKED);
    expect(deps.asked).toEqual([['301', '2026-03-10 09:00:00', '2026-03-10 12:00:00', 'Lab 2 & B#1']]);
  });

  test.each([
    ['at the start', '2026-03-10 09:00:00'],
    ['at the end', '2026-03-10 12:00:00'],
  ])('a teacher %s of the period gets the card and goes nowhere yet', async (_name, now) => {
    const deps = setUp('TEACHER', now);
    await openNotificaitonPeriodClass(deps, PARKED);
    // The card gets the parked push along with the item, because pressing OK later needs both.
    expect(deps.cards).toEqual([[ITEM, PARKED]]);
    expect(deps.navigations).toEqual([]);
    expect(deps.opened).toEqual([]);
  });

  // One second past the inclusive end is the earliest whole second that leads to the hub instead
  // of the card.
  test('a teacher one second after the end goes to the class hub, without a read mark', async () => {
    const deps = setUp('TEACHER', '2026-03-10 12:00:01');
    await openNotificaitonPeriodClass(deps, PARKED);
    expect(deps.cards).toEqual([]);
    // section_schedule_id is a whole query string, not an id, and the spaces in its dates stay
    // unencoded. section_id carries the same schedule id as a plain number.
    expect(deps.navigations).toEqual([
      [
        'CourseDetail',
        {
          title: 'SCCS211',
          section_id: 30103,
          section_schedule_id: '?section_schedule_id=30103&start_date=2026-03-10 09:00:00&end_date=2026-03-10 12:00:00',
          status: 'NORMAL',
          type: 'CLASS',
          period_class: PERIOD,
        },
      ],
    ]);
    // Going to the hub must use navigate alone; a call to openNotification would be recorded here.
    expect(deps.opened).toEqual([]);
  });

  // The time lies inside the period, where a teacher would get the card, so the result shows that
  // the account type decides before the time does.
  test.each(['STUDENT', 'STAFF', 'ALUMNI'])(
    'a %s always goes to the class detail, inside the period too, without a read mark',
    async (type) => {
      const deps = setUp(type, '2026-03-10 10:00:00');
      await openNotificaitonPeriodClass(deps, PARKED);
      expect(deps.navigations).toEqual([['AgendaDetail', { schedule_id: 30103, type: 'CLASS', period_class: PERIOD }]]);
      expect(deps.cards).toEqual([]);
      expect(deps.opened).toEqual([]);
    },
  );

  // The second value is the cancelable flag: true for the teacher's alert, while the student's
  // stays up until OK.
  test.each([
    ['TEACHER', ['time_attendance.alert_incorrect_class', true]],
    ['STUDENT', ['time_attendance.alert_no_schedule', false]],
  ])('without a period in the reply a %s is told, and nothing opens', async (type, alert) => {
    const deps = setUp(type, '2026-03-10 10:00:00', reply(true, { ...ITEM, period_class: null }));
    await openNotificaitonPeriodClass(deps, PARKED);
    expect(deps.alerts).toEqual([alert]);
    expect(deps.navigations).toEqual([]);
    expect(deps.cards).toEqual([]);
  });

  // For a SERVER_ERROR untoldFailure returns null, so the flow ends without a second alert.
  test('a failed lookup ends the flow; the client has told the user', async () => {
    const deps = setUp('TEACHER', '2026-03-10 10:00:00', reply(false));
    await openNotificaitonPeriodClass(deps, PARKED);
    expect([deps.alerts, deps.navigations, deps.cards, deps.opened]).toEqual([[], [], [], []]);
  });

  // what the client makes of a body: its decoder's value, or a DECODE_ERROR failure that keeps only message and code
  const asClient = (body: unknown): ApiResult<never> => {
    // Uses the real decoder, so these cases also depend on which bodies classPopupReply accepts.
    const decoded = classPopupReply.safeParse(body);
    return (decoded.success
      ? { ok: true, status: 200, problem: null, data: decoded.data }
      : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) }) as unknown as ApiResult<never>;
  };

  // The last row shows the generic text because its body decodes and the refusal is then found in
  // an ok reply; a body that fails to decode and has no words is left untold.
  test.each([
    ['no item', { success: true }, []],
    ['null', null, []],
    ['an item that is a list', { success: true, item: [ITEM] }, []],
    ["a refusal in the server's words", { success: false, message: 'Class moved' }, [['Class moved', true]]],
    ['a 200 that says no without words', { success: false, item: ITEM }, [['Could not connect to server', true]]],
  ])(
    'a reply with %s shows no card and opens nothing; words the client did not show are told',
    async (_label, body, told) => {
      const deps = setUp('TEACHER', '2026-03-10 10:00:00', asClient(body));
      await openNotificaitonPeriodClass(deps, PARKED);
      expect([deps.alerts, deps.navigations, deps.cards, deps.opened]).toEqual([told, [], [], []]);
    },
  );

  // The text is valid JSON but a list, so it parses and is still no period. The empty lookup list
  // shows that the server is not asked.
  test('a period text that is not a JSON record opens the push as one without a period, on top', async () => {
    const deps = setUp('TEACHER', '2026-03-10 10:00:00');
    await openNotificaitonPeriodClass(deps, { ...PARKED, period_class: '[1,2]' });
    expect(deps.asked).toEqual([]);
    expect(deps.opened).toEqual([['section_schedule_teacher', '301', '', { navigate: true }]]);
  });

  test('a reply after the screen is gone changes nothing', async () => {
    const deps = setUp('TEACHER', '2026-03-10 10:00:00');
    // Replaced before the flow starts; the flow checks alive only after the lookup, so the reply
    // does arrive and is then dropped.
    deps.alive = () => false;
    await openNotificaitonPeriodClass(deps, PARKED);
    expect(deps.cards).toEqual([]);
  });

  // The third argument is the period object from the reply, not the parked JSON text, and no
  // options are passed.
  test('OK on the card opens the notification with the period the server gave', async () => {
    const deps = setUp('TEACHER', '2026-03-10 10:00:00');
    await checkInAccepted(deps, PARKED, ITEM);
    expect(deps.opened).toEqual([['section_schedule_teacher', '301', PERIOD]]);
  });
});
