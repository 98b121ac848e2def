/*
 * Checks the reward rules as plain functions, without drawing a screen. Most tests are tables
 * whose rows sit on the edges where an answer changes: 3599 and 3600 seconds, 1 and 2 points, a
 * total just below the cost. Redeem replies first pass through the real decoder and failure
 * reader, so those rows cover decoding and redeemAnswer together. The language is shared module
 * state, which is put back to English after each test.
 */
import { redeemCodeReply } from '@/core/api/redeem';
import { readFailure } from '@/core/api/wire';
import { setCurrentLanguage, setDateLanguage } from '@/i18n';
import {
  amountText,
  dayText,
  diffTime,
  expiryLabelKey,
  hasExpired,
  isGain,
  nearlyExpiredLine,
  popupForm,
  redeemAnswer,
  refusalKey,
  sectionKey,
  timerFormat,
  totalLabelKey,
} from './pointSteps';

// Runs even when a test fails, so the switch to Thai in the day test cannot reach a later one.
afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

// 3725 s is 1 h with 125 s left, so 2 min and 5 s, unpadded as 1:2:5. The hour part appears from
// 3600 on, a negative count is held at 0, and hours do not roll over into days at 86400.
test.each<[number, string]>([
  [65, '1:5'],
  [3725, '1:2:5'],
  [3600, '1:0:0'],
  [3599, '59:59'],
  [59, '0:59'],
  [0, '0:0'],
  [-4, '0:0'],
  [86400, '24:0:0'],
])('%i seconds read %s', (seconds, text) => {
  expect(timerFormat(seconds)).toBe(text);
});

// An end before the start keeps its minus, here -3600, while a missing or unreadable time gives 0.
// Callers must therefore treat both as no time left.
test.each<[unknown, unknown, number]>([
  ['2026-01-01 10:00:00', '2026-01-01 11:02:05', 3725],
  ['2026-01-01 10:00:00', '2026-01-01 10:00:59', 59],
  ['2026-01-01 23:59:00', '2026-01-02 00:00:30', 90],
  ['2026-01-01 10:00:00', '2026-01-01 09:00:00', -3600],
  ['2026-01-01 10:00:00', undefined, 0],
  [undefined, '2026-01-01 10:00:00', 0],
  ['soon', 'later', 0],
])('validity from %p to %p is %i s', (start, end, seconds) => {
  expect(diffTime(start, end)).toBe(seconds);
});

// The plural starts above 1, so 0 takes the singular label too.
test.each<[unknown, string, string]>([
  [0, 'all_point.total_point', 'redeem.point_exp'],
  [1, 'all_point.total_point', 'redeem.point_exp'],
  [2, 'all_point.total_points', 'redeem.points_exp'],
  [1500, 'all_point.total_points', 'redeem.points_exp'],
])('%p points: %s, %s', (n, total, expiry) => {
  expect([totalLabelKey(n), expiryLabelKey(n)]).toEqual([total, expiry]);
});

// Reaching the cost exactly is enough: 1250 for 1250 confirms, 1249 does not.
test.each<[number, number, 'confirm' | 'not_enough']>([
  [1250, 1250, 'confirm'],
  [1251, 1250, 'confirm'],
  [1249, 1250, 'not_enough'],
  [0, 0, 'confirm'],
])('a total of %i for a cost of %i opens %s', (total, cost, form) => {
  expect(popupForm(total, cost)).toBe(form);
});

const CODE = {
  picture: 'p',
  description_th: 'ท',
  description_en: 'e',
  code: 'DRK-1',
  qr_image: 'q',
  start_time: 's',
  end_time: 'e',
};
// Replies as the client hands them over: a 2xx through the decoder, an error body read for its refusal only.
const answered = (status: number, body: unknown): Parameters<typeof redeemAnswer>[0] => {
  // safeParse reports a mismatch instead of throwing, so a 2xx body of the wrong shape becomes a
  // DECODE_ERROR reply that keeps its 2xx status.
  const decoded = redeemCodeReply.safeParse(body);
  return status < 300 && decoded.success
    ? { ok: true, problem: null, status, data: decoded.data }
    : { ok: false, problem: status < 300 ? 'DECODE_ERROR' : 'CLIENT_ERROR', status, data: readFailure(body) };
};
// redeemAnswer accepts whole-number statuses only, so the row with '3' as text also shows that
// readFailure turns it into a number. The two malformed successes fail to decode and carry no
// status, hence 'other'.
test.each<[string, Parameters<typeof redeemAnswer>[0], ReturnType<typeof redeemAnswer>]>([
  ['success', answered(200, { success: true, item: CODE }), { kind: 'success', code: CODE }],
  ['refusal 5', answered(400, { success: false, status: 5 }), { kind: 'refused', status: 5 }],
  ['refusal as text', answered(400, { status: '3' }), { kind: 'refused', status: 3 }],
  ['refusal without a status', answered(400, { message: 'x' }), { kind: 'other' }],
  ['no body', { ok: false, problem: 'NETWORK_ERROR' }, { kind: 'other' }],
  ['success without an item', answered(200, { success: true }), { kind: 'other' }],
  [
    'a code whose text is an object',
    answered(200, { success: true, item: { ...CODE, code: { th: 'x' } } }),
    { kind: 'other' },
  ],
  [
    'a 2xx saying success false beside a code',
    answered(200, { success: false, item: CODE }),
    { kind: 'refused', status: -1 },
  ],
])('redeem answer: %s', (_name, reply, answer) => {
  expect(redeemAnswer(reply)).toEqual(answer);
});

// Texts exist for 1 to 7 only. The -1 that redeemAnswer gives for a 2xx saying false must read
// null.
test.each<[number, string | null]>([
  [1, 'redeem.error_message_1'],
  [7, 'redeem.error_message_7'],
  [8, null],
  [-1, null],
])('refusal %i reads %p', (status, key) => {
  expect(refusalKey(status)).toBe(key);
});

// The key is the first ten characters of the date; rows without one share the 1970-01-01 section.
test.each<[unknown, string]>([
  ['2026-03-05 18:40:00', '2026-03-05'],
  ['2026-03-05', '2026-03-05'],
  [undefined, '1970-01-01'],
  ['', '1970-01-01'],
])('a row of %p belongs to %s', (date, key) => {
  expect(sectionKey({ transaction_date: date as string })).toBe(key);
});

describe('expiry on the server clock', () => {
  // 2026-03-05 12:00:00 in Bangkok
  const noon = Date.UTC(2026, 2, 5, 5, 0, 0) / 1000;
  // The bound is inclusive: a row expires in the very second the clock reaches it. localTime reads
  // the text in the zone of the running process, so these rows hold where that zone is UTC+7. A
  // missing or unreadable date never expires.
  test.each<[unknown, boolean]>([
    ['2026-03-05 11:59:59', true],
    ['2026-03-05 12:00:00', true],
    ['2026-03-05 12:00:01', false],
    // a day alone stands for its start
    ['2026-03-05', true],
    ['2026-03-06', false],
    [null, false],
    ['never', false],
  ])('expire_date %p has passed: %p', (expire, expired) => {
    expect(hasExpired({ expire_date: expire as string }, noon)).toBe(expired);
  });
});

// Zero carries no sign and is no gain; null reads "-" so that an unread amount is not taken for 0.
test.each<[number | null, string, boolean]>([
  [null, '-', false],
  [50, '+50', true],
  [1500, '+1,500', true],
  [0, '0', false],
  [-300, '-300', false],
  [-1500, '-1,500', false],
])('amount %p reads %s (gain: %p)', (amount, text, gain) => {
  expect([amountText(amount), isGain(amount)]).toEqual([text, gain]);
});

// Both settings are switched, the language of the texts and that of the dates. The Thai year is
// 2026 + 543 = 2569.
test('days show in the language of the texts, Thai years in the Buddhist era', () => {
  expect(dayText('2026-03-05 18:40:00')).toBe('05 Mar 2026');
  expect(dayText('')).toBe('');
  setCurrentLanguage('th');
  setDateLanguage('th');
  expect(dayText('2026-03-05')).toBe('05 มี.ค. 2569');
});

test('the expiring points line names the number, its label and the day', () => {
  // Returning the key itself lets the expected text show which label was chosen, apart from any
  // translation.
  const t = (key: string) => key;
  expect(nearlyExpiredLine(1200, '2026-03-30 23:59:59', t)).toBe('(1,200 redeem.points_exp 30 Mar 2026)');
  expect(nearlyExpiredLine(1, '2026-03-30', t)).toBe('(1 redeem.point_exp 30 Mar 2026)');
  expect(nearlyExpiredLine(200, '', t)).toBeNull();
  expect(nearlyExpiredLine(200, null, t)).toBeNull();
});
