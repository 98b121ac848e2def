/*
 * Pins down the challenge tab's pure rules by passing literal inputs to them and comparing the
 * exact text, numbers or objects that come back. The groups go from number formats through the
 * ring, the dates and what a load sets to the result due, the join body and the diagnostic text.
 * Many cases build on one shared challenge and spread it into variants instead of changing it.
 * Dates and the current time go through the same serverNow as the code under test, so both sides
 * read a time alike. The language is shared state, put back to English after each test.
 */
import type { Challenge, ChallengeProgress, ChallengeResult } from '@/core/api/challenge';
import { serverNow } from '@/core/api/clock';
import { setCurrentLanguage } from '@/i18n';
import {
  buildJoinRequest,
  challengePeriod,
  challengeResultOf,
  diagnosticText,
  displayPeriod,
  flagPosition,
  formatNumber,
  hasEnded,
  missionScore,
  missionTarget,
  percentMission,
  ringPercent,
  shouldClearTracker,
  stateAfterLoad,
  trackingEnd,
  withScores,
  type ChallengeBody,
} from './challengeSteps';

/**
 * One mission of each known kind, so the score and count checks cover the whole table. The repeat
 * dates are null here; tests that need a repeat window lay one over a copy.
 */
const CHALLENGE: Challenge = {
  challenge_id: 31,
  challenge_name_th: 'ก้าวไปด้วยกัน',
  challenge_name_en: 'Move Together',
  point: 1500,
  start_date: '2025-03-01 00:00:00',
  end_date: '2025-03-31 23:59:59',
  repeat_start_date: null,
  repeat_end_date: null,
  missions: [
    { mission_id: 311, mission_type: 'STEP', target_amount: 150000 },
    { mission_id: 312, mission_type: 'DISTANCE', target_amount: 5 },
    { mission_id: 313, mission_type: 'CALORIES', target_amount: 1500 },
    { mission_id: 314, mission_type: 'EVENT', target_amount: 2 },
  ],
};
const at = (text: string) => serverNow(text);

// The Thai date case switches the language for the whole module; without this reset, later tests
// that expect English text would depend on the order of running.
afterEach(() => setCurrentLanguage('en'));

describe('numbers', () => {
  // The edge rows matter most. 1.005 is stored slightly below its written value, so plain
  // toFixed(2) would give 1.00, and -1234.5 has to round away from zero. "2,160" is not a number
  // to Number(), so it falls to 0, as undefined does, while null alone gives the dash.
  test.each([
    [12345.6, '0,0', '12,346'],
    [1234.5, '0,0.00', '1,234.50'],
    [45.5, '0.00', '45.50'],
    [1234567.891, '0.00', '1234567.89'],
    [0.5, '0,0', '1'],
    [1.005, '0,0.00', '1.01'],
    [-1234.5, '0,0', '-1,235'],
    ['2,160', '0,0', '0'],
    [undefined, '0,0.00', '0.00'],
    [null, '0,0.00', '-'],
  ] as const)('%p in "%s" reads %s', (value, pattern, text) => {
    expect(formatNumber(value, pattern)).toBe(text);
  });

  // 300 of 200 would be 150 percent and is capped at 100. The two rows with target 0 take the
  // branch that comes before the division.
  test.each([
    [50, 200, 25],
    [300, 200, 100],
    [0, 200, 0],
    [undefined, 200, 0],
    // No target: nothing done is an empty bar, anything done a full one.
    [0, 0, 0],
    [3, 0, 100],
  ])('percentMission(%p, %p) is %p', (score, target, percent) => {
    expect(percentMission(score, target)).toBe(percent);
  });

  test('each kind writes its target in its own pattern, joined or not', () => {
    const target = (type: string, amount: number, joined: boolean) =>
      missionTarget({ mission_type: type, target_amount: amount }, joined);
    // Calories are the one kind whose two patterns differ: decimals once joined, whole numbers
    // before.
    expect([target('CALORIES', 1500, true), target('CALORIES', 1500, false)]).toEqual(['1,500.00', '1,500']);
    expect([target('DISTANCE', 5, true), target('DISTANCE', 5, false)]).toEqual(['5.00', '5.00']);
    // SWIM is not a key of MISSION_KINDS, so missionKind gives undefined and the pattern falls
    // back to "0,0".
    expect([target('STEP', 150000, true), target('EVENT', 2, false), target('SWIM', 1200, true)]).toEqual([
      '150,000',
      '2',
      '1,200',
    ]);
  });

  test('a score not given is 0; one given but unreadable is "-", as is such a target', () => {
    // missionScore turns undefined into 0 before formatting but lets null through, and
    // formatNumber writes null as the dash.
    expect([
      missionScore({ mission_type: 'DISTANCE' }),
      missionScore({ mission_type: 'DISTANCE', score: null }),
    ]).toEqual(['0.00', '-']);
    expect(missionTarget({ mission_type: 'STEP', target_amount: null }, true)).toBe('-');
  });
});

describe('the ring and the flag', () => {
  // At 25 percent the angle is 90 - 90 = 0 degrees, so the flag stands at 88 + 95 = 183 across and
  // 88 down. At 45.7 it is 74.52 degrees: 95 × cos gives about 25.4 and 95 × sin about 91.6, hence
  // 113 and 180, while the ring cuts the percent to 45. The text "45.7" counts as 0 because
  // progressValue takes numbers alone, unlike the scores, where numeric text is read.
  test.each([
    [0, 88, -7, 0],
    [25, 183, 88, 25],
    [50, 88, 183, 50],
    [45.7, 113, 180, 45],
    [100, 88, -7, 100],
    // Missing, text or out of range: the top, or the whole ring.
    [undefined, 88, -7, 0],
    ['45.7', 88, -7, 0],
    [Number.NaN, 88, -7, 0],
    [140, 88, -7, 100],
  ])('progress %p: flag at (%p, %p), ring filled to %p', (progress, x, y, ring) => {
    expect(flagPosition(progress)).toEqual({ flagPosX: x, flagPosY: y });
    expect(ringPercent(progress)).toBe(ring);
  });
});

describe('dates', () => {
  const repeating = { ...CHALLENGE, repeat_start_date: '2025-03-10 00:00:00', repeat_end_date: '2025-03-12 23:59:59' };

  // Both ends belong to the repeat window, because the code asks for not before the start and not
  // after the end. One second outside either end brings back the challenge's own dates.
  test.each([
    ['before the repeat window', '2025-03-09 23:59:59', ['2025-03-01 00:00:00', '2025-03-31 23:59:59']],
    ['at its first second', '2025-03-10 00:00:00', ['2025-03-10 00:00:00', '2025-03-12 23:59:59']],
    ['at its last second', '2025-03-12 23:59:59', ['2025-03-10 00:00:00', '2025-03-12 23:59:59']],
    ['after it', '2025-03-13 00:00:00', ['2025-03-01 00:00:00', '2025-03-31 23:59:59']],
  ])('%s (now %s)', (_name, now, period) => {
    expect(challengePeriod(repeating, at(now))).toEqual(period);
  });

  test('a period of one day reads one date; Thai years are Buddhist', () => {
    expect(displayPeriod(['2025-03-01 00:00:00', '2025-03-31 23:59:59'])).toBe('01 Mar 2025 - 31 Mar 2025');
    // The two times differ, but displayPeriod compares the formatted days, which are equal, so a
    // single date is written.
    expect(displayPeriod(['2025-03-10 08:00:00', '2025-03-10 18:00:00'])).toBe('10 Mar 2025');
    setCurrentLanguage('th');
    // 2025 + 543 = 2568. Matching the year alone leaves the wording of the Thai month open.
    expect(displayPeriod(['2025-03-10 08:00:00', '2025-03-10 18:00:00'])).toMatch(/ 2568$/);
  });

  test('the challenge ends after the last second of its period; the tracker stops at the repeat end when there is one', () => {
    // Taken at the window's last second, so the period is the repeat window and ends on the 12th,
    // not the 31st. hasEnded compares whole seconds with a strict greater-than, so the last second
    // itself still counts as running.
    const period = challengePeriod(repeating, at('2025-03-12 23:59:59'));
    expect(hasEnded(period, at('2025-03-12 23:59:59'))).toBe(false);
    expect(hasEnded(period, at('2025-03-13 00:00:00'))).toBe(true);
    expect(trackingEnd(repeating)).toBe('2025-03-12 23:59:59');
    expect(trackingEnd(CHALLENGE)).toBe('2025-03-31 23:59:59');
  });
});

describe('what a load sets', () => {
  test('missions take the score of their kind; a kind without one scores 0', () => {
    // The scores come in another order than the missions, which shows that they are matched by
    // mission_type and not by position.
    const scored = withScores(CHALLENGE.missions, [
      { mission_type: 'DISTANCE', score: 3.25 },
      { mission_type: 'STEP', score: 61480 },
    ]);
    expect(scored.map((m) => [m.mission_id, m.score])).toEqual([
      [311, 61480],
      [312, 3.25],
      [313, 0],
      [314, 0],
    ]);
  });

  test('a running challenge: its missions, the joined flag, the flag at the progress; points from the profile when the reply has 0', () => {
    // A point total of 0 counts as not given, so the profile's 320 is used. toMatchObject passes
    // over the other fields, such as item and metaData.
    const state = stateAfterLoad(
      { item: CHALLENGE, metadata: { is_join: true, progress: 25, point: 0, score: [] } },
      320,
    );
    expect(state).toMatchObject({
      activeChallenge: true,
      isJoin: true,
      flagPosX: 183,
      flagPosY: 88,
      total_point: 320,
      showFlag: true,
    });
    expect(state.missions).toHaveLength(4);
  });

  test('no challenge running: the ring and the flag stand at 0 whatever the reply says; points from the reply', () => {
    const state = stateAfterLoad({ item: null, metadata: { is_join: false, progress: 60, point: 900 } }, 320);
    // toEqual would fail if missions or isJoin came back with a value. Their absence is what lets
    // the view keep the ones it had.
    expect(state).toEqual({
      flagPosX: 88,
      flagPosY: -7,
      showFlag: true,
      total_point: 900,
      activeChallenge: false,
      metaData: { is_join: false, progress: 0 },
    });
  });

  // Clearing needs a running challenge, a tracked id other than 0 and is_join not exactly true. A
  // reply without metadata therefore counts as not joined and clears too.
  test.each([
    [
      'a running challenge not joined while one is tracked',
      true,
      { item: CHALLENGE, metadata: { is_join: false } },
      31,
    ],
    ['a reply without a standing', true, { item: CHALLENGE }, 31],
    ['a running challenge joined', false, { item: CHALLENGE, metadata: { is_join: true } }, 31],
    ['no challenge running', false, { item: null, metadata: { is_join: false } }, 31],
    ['nothing tracked', false, { item: CHALLENGE, metadata: { is_join: false } }, 0],
  ] as const)('%s: the tracker is cleared: %p', (_name, clears, body, tracked) => {
    expect(shouldClearTracker(body as ChallengeBody, tracked)).toBe(clears);
  });
});

describe('the result due after a load', () => {
  const failed: ChallengeResult = {
    challenge_id: 30,
    challenge_success: false,
    is_popup: false,
    challenge_name_th: 'ฟิตก่อนสอบ',
    challenge_name_en: 'Fit Before Finals',
  };
  // By default the user has joined and an untold earlier failure is waiting. A null result for a
  // joined user thus proves that the earlier result was held back, not that there was none to
  // tell.
  const standing = (fields: Partial<ChallengeProgress>): ChallengeProgress => ({
    is_join: true,
    last_challenge: [failed],
    ...fields,
  });

  // A joined user's rows end in the first branch of challengeResultOf, which does not look at
  // last_challenge; the reward of 1500 is copied from the challenge's point. The other rows reach
  // the list, whose first entry is returned unless it was already told.
  test.each<[string, ChallengeBody, ChallengeResult | null]>([
    [
      'joined, completed, not told: the running challenge with its reward',
      { item: CHALLENGE, metadata: standing({ challenge_success: true, is_popup: false }) },
      {
        challenge_id: 31,
        challenge_success: true,
        is_popup: false,
        challenge_name_th: 'ก้าวไปด้วยกัน',
        challenge_name_en: 'Move Together',
        challenge_point: 1500,
      },
    ],
    [
      'joined, completed, already told',
      { item: CHALLENGE, metadata: standing({ challenge_success: true, is_popup: true }) },
      null,
    ],
    [
      'joined, not completed, while the previous result is untold',
      { item: CHALLENGE, metadata: standing({ challenge_success: false }) },
      null,
    ],
    [
      'not joined, with an untold failed previous result',
      { item: CHALLENGE, metadata: standing({ is_join: false }) },
      failed,
    ],
    [
      'no challenge running, with an untold previous result',
      { item: null, metadata: standing({ is_join: false }) },
      failed,
    ],
    [
      'the previous result already told',
      { item: null, metadata: standing({ is_join: false, last_challenge: [{ ...failed, is_popup: true }] }) },
      null,
    ],
    ['no previous result list', { item: null, metadata: { is_join: false } }, null],
    ['an empty previous result list', { item: CHALLENGE, metadata: { is_join: false, last_challenge: [] } }, null],
    ['no standing at all', { item: null }, null],
  ])('%s', (_name, body, expected) => {
    expect(challengeResultOf(body)).toEqual(expected);
  });
});

// The two identifiers must not be swapped: the phone's goes to data_sources.step, the data
// source's uid to device.uid. The numeric type 0 has to arrive as the text "0".
test('the join body from the first data source, the account and the phone', () => {
  expect(
    buildJoinRequest(
      { uid: 'src-1', manufacturer: 'Acme', model: 'A1', type: 0 },
      'walker@example.com',
      'phone-id',
      '14',
    ),
  ).toEqual({
    google_account_id: '',
    google_refresh_token: '',
    google_mail: 'walker@example.com',
    data_sources: { step: 'phone-id', calories: '', distance: '' },
    device: { manufacturer: 'Acme', model: 'A1', type: '0', uid: 'src-1', version: '14', os: 'android' },
  });
});

test('the diagnostic lists the markers, the end with a T, and the data as indented JSON', () => {
  // The markers are in seconds and serverNow takes a number as milliseconds, hence × 1000. The
  // formatter is passed in, so the test stays independent of the phone's time zone.
  const local = (seconds: number, pattern: string) => serverNow(seconds * 1000).format(pattern);
  const start = serverNow('2025-03-10 08:00:00').unix();
  const text = diagnosticText(
    {
      step_time: start,
      distance_time: start + 1,
      calories_time: start + 2,
      end_time: serverNow('2025-03-31 23:59:59').unix(),
    },
    { step: 12 },
    [[{ value: 12, to: start + 60 }]],
    [],
    local,
  );
  // The match is exact, down to the leading newline and the missing colon after "cal from" and
  // "to". JSON.stringify writes the empty distance list as [] on one line even with indentation.
  expect(text).toBe(
    '\nstep from : 2025-03-10 08:00:00\ndistance from : 2025-03-10 08:00:01\ncal from 2025-03-10 08:00:02\nto 2025-03-31T23:59:59' +
      `\nfit data :\n{\n  "step": 12\n}\nraw step :\n[\n  [\n    {\n      "value": 12,\n      "to": ${start + 60}\n    }\n  ]\n]\nraw distance :\n[]`,
  );
});
