/*
 * Exercises the consent rules as pure functions, with no screen or request. Each test folds a list
 * of presses over the initial choice and compares the resulting state or the answer made from it.
 * The order of the presses matters, because the boxes clear one another.
 */
import type { PolicyTopic } from '@/core/api/user';
import {
  initialChoice,
  policyAnswer,
  policyText,
  toggleAll,
  toggleDecline,
  toggleTopic,
  type PolicyChoice,
} from './privacyPolicySteps';

/**
 * The `seq` values are out of order and differ from the positions, so list order, numeric order
 * and order of choice can be told apart.
 */
const TOPICS: PolicyTopic[] = [{ seq: 4 }, { seq: 1 }, { seq: 7 }];
/**
 * Applies the steps from left to right, each one to the result of the step before.
 */
const run = (...steps: ((c: PolicyChoice) => PolicyChoice)[]) =>
  steps.reduce((c, step) => step(c), initialChoice(TOPICS));
/**
 * Takes a position, not a `seq`: `check(2)` chooses seq 7.
 */
const check = (i: number) => (c: PolicyChoice) => toggleTopic(c, TOPICS, i);
const all = (c: PolicyChoice) => toggleAll(c, TOPICS);

test('topics checked one by one are chosen in that order; the last one turns the check-all box on, unchecking one turns it off', () => {
  // Positions 2, 0, 1 give 7, 4, 1. Unchecking position 0 then removes 4 and leaves the others in
  // order.
  const every = run(check(2), check(0), check(1));
  expect(every.chosen).toEqual([7, 4, 1]);
  expect(every.checkAll).toBe(true);
  const less = check(0)(every);
  expect(less.checkAll).toBe(false);
  expect(less.chosen).toEqual([7, 1]);
});

// Declining comes first, so `decline: false` shows that the check-all box cleared it.
test('the check-all box chooses the topics in list order and clears the decline box; off again it disables OK', () => {
  const on = run(toggleDecline, all);
  expect(on).toMatchObject({ chosen: [4, 1, 7], checked: [true, true, true], decline: false, okEnabled: true });
  expect(all(on)).toMatchObject({ chosen: [], checked: [false, false, false], okEnabled: false });
});

test('unchecking the last chosen topic disables OK', () => {
  expect(run(check(1)).okEnabled).toBe(true);
  expect(run(check(1), check(1)).okEnabled).toBe(false);
});

test('checking a topic while declining turns the decline box off', () => {
  expect(run(toggleDecline, check(0))).toMatchObject({ decline: false, chosen: [4], okEnabled: true });
});

// Declining leaves OK enabled with nothing chosen, since a refusal is an answer too.
test('declining clears every topic and the check-all box; the answer refuses with no topics', () => {
  const declined = run(all, toggleDecline);
  expect(declined).toMatchObject({ chosen: [], checked: [false, false, false], checkAll: false, okEnabled: true });
  expect(policyAnswer(3, declined)).toEqual({
    privacy_policy_id: 3,
    consent_topics: '',
    is_accepted: false,
    is_accepted_all: false,
  });
  expect(policyAnswer(3, run(all))).toEqual({
    privacy_policy_id: 3,
    consent_topics: '4,1,7',
    is_accepted: true,
    is_accepted_all: true,
  });
});

// OK is enabled here, yet policy id 0 gives no answer.
test('no answer goes to a policy that was never loaded', () => {
  expect(policyAnswer(0, run(toggleDecline))).toBeNull();
});

// The English text is empty while the Thai one is filled, so a fallback would show up as Thai
// text.
test('texts are English only in English, Thai otherwise, with no fallback', () => {
  const record = { upper_title_th: 'ทั้งหมด', upper_title_en: '' };
  expect(policyText(record, 'upper_title', 'th')).toBe('ทั้งหมด');
  expect(policyText(record, 'upper_title', 'en')).toBe('');
});
