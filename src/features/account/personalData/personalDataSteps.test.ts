/*
 * Checks the pure functions behind the two screens without drawing anything: building the text of
 * accepted seqs, setting an answer, and sorting the category reply into outcomes. The tables give
 * each case a name, an input and the expected result.
 */
import type { PolicyTopic } from '@/core/api/user';
import { consentVersionReply } from '@/core/api/customerConsent';
import { decodeOf } from '@/core/api/hostile';
import { answered, categoryListOutcome, consentTopicsOf, consentUpdateOf, everyAnswered } from './personalDataSteps';

/**
 * The cast lets is_accepted hold values such as 1 or 'no', which the type would not take.
 */
const topic = (seq: number, is_accepted?: unknown): PolicyTopic =>
  ({ privacy_policy_id: 5, seq, ...(is_accepted === undefined ? {} : { is_accepted }) }) as PolicyTopic;

// In the second row 1 and '1' count as accepted and 'no' does not, so topics 1, 2 and 4 give
// '1,2'.
test.each<[string, PolicyTopic[], string]>([
  ['accepted ones in list order', [topic(3, true), topic(1, false), topic(2, true)], '3,2'],
  ['true-like values count', [topic(1, 1), topic(2, '1'), topic(4, 'no')], '1,2'],
  ['unanswered topics are not accepted', [topic(1), topic(2, true)], '2'],
  ['every topic refused', [topic(1, false), topic(2, false)], ''],
  ['no topics', [], ''],
])('consentTopicsOf: %s', (_name, topics, sent) => {
  expect(consentTopicsOf(topics)).toBe(sent);
});

test('the answer takes the first topic policy; without topics there is nothing to send', () => {
  // Topic 7 carries policy 9, yet its seq is sent under policy 5, that of the first topic.
  expect(consentUpdateOf([topic(2, true), { ...topic(7, true), privacy_policy_id: 9 }])).toEqual({
    privacy_policy_id: 5,
    consent_topics: '2,7',
  });
  expect(consentUpdateOf([])).toBeNull();
});

test('an answer goes on every topic of that seq; the button turns blue once every topic is answered', () => {
  const topics = [topic(1), topic(2, true), topic(1)];
  expect(everyAnswered(topics)).toBe(false);
  const after = answered(topics, 1, false);
  expect(after.map((t) => t.is_accepted)).toEqual([false, true, false]);
  expect(everyAnswered(after)).toBe(true);
  // The list passed in must stay unchanged, because the screen hands its React state to answered.
  expect(topics[0]?.is_accepted).toBeUndefined();
});

test.each<[string, unknown, ReturnType<typeof categoryListOutcome>]>([
  ['status 400', { item: { status: 400, message: 'x' } }, { kind: 'empty' }],
  ['status 500', { item: { status: 500, message: 'Being updated' } }, { kind: 'message', message: 'Being updated' }],
  [
    'categories',
    { item: { status: 200, id: 12, groupCategory: [{ id: 1, category_name: 'Marketing' }] } },
    {
      kind: 'list',
      consentId: 12,
      categories: [{ id: 1, category_name: 'Marketing', name_th: undefined, name_en: undefined }],
    },
  ],
  ['categories that are not a list', { item: { status: 200, id: 12, groupCategory: { id: 1 } } }, { kind: 'failed' }],
  ['no item', { success: true }, { kind: 'failed' }],
])('the category list after %s', (_name, data, outcome) => {
  // Each body goes through the API's own reader first, so the outcome is tested on data in the
  // shape the screen receives. A body the reader rejects becomes a reply that is not ok.
  const read = decodeOf(consentVersionReply, data);
  expect(categoryListOutcome(read.ok ? { ok: true, data: read.value } : { ok: false })).toEqual(outcome);
});

test('a refused request is a failure whatever its body says', () => {
  // The same status 400 gives the empty outcome in a successful reply; here ok is false, and that
  // is decided first.
  expect(categoryListOutcome({ ok: false, data: { item: { status: 400 } } })).toEqual({ kind: 'failed' });
});
