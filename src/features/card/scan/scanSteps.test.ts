/*
 * Pins the decisions behind the scanner as tables of input and expected result: how a text is
 * sorted into vote code, tagged text or platform link, and what an endpoint's reply leads to. The
 * text tables call the functions directly. The reply tables first send a raw body through the
 * decoder that belongs to the endpoint, so a row covers decoding and decision together. No page is
 * rendered here; ScanTab.test.tsx checks how the outcomes are carried out.
 */
import { eventRefReply } from '@/core/api/challenge';
import type { ApiResult, Problem } from '@/core/api/createClient';
import { decodedReply } from '@/core/api/decodedReply';
import { qrScanReply } from '@/core/api/user';
import type { Wire } from '@/core/api/wire';
import {
  activityOutcome,
  decodeEMV,
  getQrType,
  isVoteCode,
  productOutcome,
  QR_TYPE_PROMPTPAY,
  QR_TYPE_UNKNOWN,
  QR_TYPE_ZOZI,
  scanLinkTarget,
  serverWord,
  voteOutcome,
  type ActivityOutcome,
  type ActivityReply,
  type ProductOutcome,
  type ScanReply,
  type VoteOutcome,
} from './scanSteps';

describe('tag-length-value texts', () => {
  // A tag and its length take two characters each: in 0002AB0102CD, tag 00 has length 02 and value
  // AB, then 01 has CD. Tags 89 and 90 together give QR_TYPE_ZOZI, even beside 00 and 01, which
  // without them give QR_TYPE_PROMPTPAY. The values play no part, and half a pair is unknown. A
  // length that is no number ends the decoding, so 00abXY keeps just an empty 00.
  test.each<[string, Record<string, string>, number]>([
    ['0002AB0102CD', { '00': 'AB', '01': 'CD' }, QR_TYPE_PROMPTPAY],
    // the second value is cut short by the end of the text
    ['8902AB9005XY', { '89': 'AB', '90': 'XY' }, QR_TYPE_ZOZI],
    ['0002AB0102CD8902EF9002GH', { '00': 'AB', '01': 'CD', '89': 'EF', '90': 'GH' }, QR_TYPE_ZOZI],
    ['00-4AB', { '00': '' }, QR_TYPE_UNKNOWN],
    ['00abXY', { '00': '' }, QR_TYPE_UNKNOWN],
    ['', {}, QR_TYPE_UNKNOWN],
    // an empty length at the very end stores its tag empty, which still counts
    ['0002AB01', { '00': 'AB', '01': '' }, QR_TYPE_PROMPTPAY],
    ['0', { '0': '' }, QR_TYPE_UNKNOWN],
    // a later tag replaces an earlier one; zero length moves on by four
    ['0001A0001B', { '00': 'B' }, QR_TYPE_UNKNOWN],
    ['89009000', { '89': '', '90': '' }, QR_TYPE_ZOZI],
    ['5802TH0002AB', { '58': 'TH', '00': 'AB' }, QR_TYPE_UNKNOWN],
  ])('%p decodes to %j, type %i', (text, tags, type) => {
    expect(decodeEMV(text)).toEqual(tags);
    expect(getQrType(text)).toBe(type);
  });

  test('a nested template stays text', () => {
    // The twelve characters after 2912 look like tags themselves, yet they become one value:
    // decoding goes one level deep.
    expect(decodeEMV('29120002AB0102CD')).toEqual({ '29': '0002AB0102CD' });
  });

  test('a long run of malformed text ends', () => {
    // 40,000 characters with unreadable lengths: the call has to return instead of looping on a
    // tag it cannot step over.
    expect(decodeEMV('99xx'.repeat(10000))).toEqual({ '99': '' });
  });
});

// A plain prefix test: nothing needs to follow the word, while another case or a leading space
// fails it.
test.each<[string, boolean]>([
  ['ZOZI:VOTE', true],
  ['ZOZI:VOTE1', true],
  ['ZOZI:VOTE:0002AB0102CD', true],
  ['ZOZI:VOT', false],
  ['zozi:vote1', false],
  [' ZOZI:VOTE1', false],
  ['', false],
])('%p is a vote code: %p', (text, vote) => {
  expect(isVoteCode(text)).toBe(vote);
});

describe('platform links', () => {
  const W = 'https://campus.example';
  // The kind may stand behind one extra segment after view, and the id is the last segment, so
  // 7/event/5/21 gives 21. News and event ids lose their query and must then be all digits. A
  // mission id keeps its query and need not be a number, but an empty one is no link. The text
  // must also belong to W, which rules out the elsewhere row.
  test.each<[string, ReturnType<typeof scanLinkTarget>]>([
    [`${W}/view/news/12?x=1`, { kind: 'news', id: '12' }],
    [`${W}/view/event/21`, { kind: 'event', id: '21' }],
    [`${W}/view/7/event/21`, { kind: 'event', id: '21' }],
    [`${W}/view/7/event/5/21`, { kind: 'event', id: '21' }],
    [`${W}/view/7/news/12?utm=a`, { kind: 'news', id: '12' }],
    [`${W}/view/mission_event/3141`, { kind: 'mission', id: '3141' }],
    [`${W}/view/mission_event/3141?src=a`, { kind: 'mission', id: '3141?src=a' }],
    [`${W}/view/7/mission_event/3141`, { kind: 'mission', id: '3141' }],
    [`${W}/view/mission_event/../../me`, { kind: 'mission', id: 'me' }],
    // ids that are not all digits are no content link: the server reads them
    [`${W}/view/news/12#x`, null],
    [`${W}/view/event/21abc`, null],
    [`${W}/view/news/`, null],
    [`${W}/view/event/..`, null],
    [`${W}/view/mission_event/`, null],
    [`${W}/view/7/events`, null],
    [`${W}/about`, null],
    ['https://elsewhere.example/view/news/12', null],
    ['RTU-CLASS-301', null],
  ])('%p opens %j', (text, target) => {
    expect(scanLinkTarget(text, W)).toEqual(target);
  });

  // Without a usable address there is nothing to match against, so even a text with the right path
  // stays plain text. The values that are not strings show that the function checks the type
  // itself.
  test.each([[''], [undefined], [null], [42]])('without a platform address (%p) nothing is a link', (webUrl) => {
    expect(scanLinkTarget('/view/news/12', webUrl)).toBeNull();
    expect(scanLinkTarget('anything view/7/event/21', webUrl)).toBeNull();
  });
});

/** A reply as the client hands it over: a 2xx through its decoder, anything else with its failure body. */
const replyOf =
  <T>(wire: Wire<T>) =>
  (ok: boolean, status: number | null, body: unknown, problem: Problem | null = null): ApiResult<T> =>
    decodedReply(wire, {
      ok,
      status,
      data: body,
      problem: problem ?? (ok ? null : (status ?? 0) >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR'),
    });
/**
 * reply and lookup differ just in the decoder, and so in the type of data. When a row names no
 * problem, replyOf derives one from the status: 404 gives CLIENT_ERROR, 502 gives SERVER_ERROR,
 * and a success gives null.
 */
const reply = replyOf(qrScanReply);
const lookup = replyOf(eventRefReply);
/**
 * Handed to productOutcome as the text for a refusal that brings no message of its own; the page
 * passes its translated error there.
 */
const GENERIC = 'Could not connect to server';

// Opening needs a successful reply, a true status and an id; 1 and 0 count as true and false.
// Otherwise a message is told, the item's or the body's, and with none the read just releases.
test.each<[string, ScanReply, VoteOutcome]>([
  ['a true status opens the vote', reply(true, 200, { item: { status: 1, id: 7 } }), { kind: 'open', id: 7 }],
  [
    'a false status tells the item',
    reply(true, 200, { item: { status: 0, message: 'Closed' } }),
    { kind: 'alert', message: 'Closed' },
  ],
  [
    'no item tells the body',
    reply(false, 404, { success: false, message: 'Unknown vote' }),
    { kind: 'alert', message: 'Unknown vote' },
  ],
  ['nothing to tell releases', reply(false, null, undefined, 'NETWORK_ERROR'), { kind: 'release' }],
  ['an open vote that names none releases', reply(true, 200, { item: { status: 1 } }), { kind: 'release' }],
  [
    'a vote item from a server error is not opened',
    reply(false, 500, { item: { status: 1, id: 7 } }),
    { kind: 'release' },
  ],
])('vote code: %s', (_name, answer, outcome) => {
  expect(voteOutcome(answer)).toEqual(outcome);
});

// No status means offline. A 4xx, or a 5xx whose body says success false, is an alert with an
// event chosen by status: 403, 404 or the rest. A 5xx without success false gives its message, or
// the not_join step, but no points or check-in. In a success is_attend_class outranks amount, and
// an amount such as "many" becomes null, so the popup still opens without a figure.
test.each<[string, ScanReply, ProductOutcome]>([
  [
    'a repeated code',
    reply(false, 403, { success: false, message: 'Used' }),
    { kind: 'alert', message: 'Used', event: 'CrdScan_ErrorRepeated' },
  ],
  [
    'an unknown code',
    reply(false, 404, { success: false, message: 'Unknown' }),
    { kind: 'alert', message: 'Unknown', event: 'CrdScan_ErrorNotFound' },
  ],
  [
    'a server refusal',
    reply(false, 500, { success: false, message: 'Later' }),
    { kind: 'alert', message: 'Later', event: 'CrdScan_ErrorOthers' },
  ],
  [
    'a refusal without words',
    reply(false, 403, { success: false }),
    { kind: 'alert', message: GENERIC, event: 'CrdScan_ErrorRepeated' },
  ],
  ['another 4xx', reply(false, 422, { error: 'x' }), { kind: 'alert', message: GENERIC, event: 'CrdScan_ErrorOthers' }],
  ['no connection', reply(false, null, undefined, 'NETWORK_ERROR'), { kind: 'offline' }],
  ['a time-out', reply(false, null, undefined, 'TIMEOUT_ERROR'), { kind: 'offline' }],
  ['a check-in', reply(true, 200, { item: { is_attend_class: true } }), { kind: 'checkin' }],
  [
    'check-in and points together',
    reply(true, 200, { item: { is_attend_class: true, amount: 100 } }),
    { kind: 'checkin' },
  ],
  [
    'a refused check-in with a word',
    reply(true, 200, { message: 'Not now', item: { is_attend_class: false } }),
    { kind: 'alert', message: 'Not now' },
  ],
  ['a refused check-in', reply(true, 200, { item: { is_attend_class: false } }), { kind: 'release' }],
  ['points', reply(true, 200, { item: { amount: 100 } }), { kind: 'points', amount: 100 }],
  ['no points', reply(true, 200, { item: { amount: 0 } }), { kind: 'points', amount: 0 }],
  ['points that cannot be read', reply(true, 200, { item: { amount: 'many' } }), { kind: 'points', amount: null }],
  ['a challenge not joined', reply(true, 200, { success: false, message: 'not_join' }), { kind: 'challenge' }],
  ['any other word', reply(true, 200, { message: 'Thanks' }), { kind: 'alert', message: 'Thanks' }],
  // a server error whose body does not say success false: its word, never points or a check-in
  ['a 5xx with points', reply(false, 502, { item: { amount: 5 } }), { kind: 'alert', message: GENERIC }],
  [
    'a 5xx check-in',
    reply(false, 500, { message: 'Busy', item: { is_attend_class: true } }),
    { kind: 'alert', message: 'Busy' },
  ],
  ['a 5xx not joined', reply(false, 503, { message: 'not_join' }), { kind: 'challenge' }],
  ['a 5xx without a body', reply(false, 500, 'Bad gateway', 'SERVER_ERROR'), { kind: 'alert', message: GENERIC }],
  [
    'a 200 whose item cannot be read',
    reply(true, 200, { message: 'Odd', item: ['x'] }),
    { kind: 'alert', message: 'Odd' },
  ],
])('product code: %s', (_name, answer, outcome) => {
  // toEqual treats a missing field and an undefined one alike, so the rows without an event accept
  // either.
  expect(productOutcome(answer, GENERIC)).toEqual(outcome);
});

// Opening takes a success without success false and the three ids together; with mission_id
// missing the read releases instead of navigating with a gap. The extra field is dropped, so the
// page can spread the activity into its route parameters. Of the refusals here, just the 403 that
// says success false is told.
test.each<[string, ActivityReply, ActivityOutcome]>([
  [
    'found',
    lookup(true, 200, { success: true, item: { mission_event_id: 3141, challenge_id: 31, mission_id: 314, extra: 1 } }),
    { kind: 'open', activity: { mission_event_id: 3141, challenge_id: 31, mission_id: 314 } },
  ],
  ['refused', lookup(false, 403, { success: false, message: 'Not yours' }), { kind: 'alert', message: 'Not yours' }],
  ['403 without the word', lookup(false, 403, { message: 'x' }), { kind: 'release' }],
  ['not found', lookup(false, 404, { success: false, message: 'Gone' }), { kind: 'release' }],
  ['an empty success', lookup(true, 200, { success: true }), { kind: 'release' }],
  [
    'an item without its mission',
    lookup(true, 200, { success: true, item: { mission_event_id: 3141, challenge_id: 31 } }),
    { kind: 'release' },
  ],
  [
    'a found item that says success false',
    lookup(true, 200, { success: false, item: { mission_event_id: 3141, challenge_id: 31, mission_id: 314 } }),
    { kind: 'release' },
  ],
])('activity lookup: %s', (_name, answer, outcome) => {
  expect(activityOutcome(answer)).toEqual(outcome);
});

// An empty message counts as none, which is what brings up the invalid-code alert on the page.
test.each<[unknown, string | null]>([
  [{ message: 'Hello' }, 'Hello'],
  [{ message: '' }, null],
  // a number reads as its text, as everywhere else; an object is no word
  [{ message: 5 }, '5'],
  [{ message: { th: 'x' } }, null],
  [undefined, null],
  ['text', null],
])('the server word of %p is %p', (data, word) => {
  // The body passes the qrScan decoder first, so a bare text or no body at all must come through
  // it without throwing and end as null.
  expect(serverWord(reply(true, 200, data))).toBe(word);
});
