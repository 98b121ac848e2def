/*
 * Checks the pure rules behind the consent screens without drawing anything. Topics are built by
 * one helper, changed through answer, and then read back by the button rules and the page entry.
 * The other cases cover the exits for each starting screen and a category with no topics.
 */
import {
  answer,
  backExit,
  canNextAfterAnswer,
  canNextAtLoad,
  groupEntry,
  saveExit,
  topicsOf,
  type ConsentTopic,
} from './consentWizard';

/**
 * Starts unanswered, with is_allow null; the given fields are spread last and so win.
 */
const topic = (seq: number, fields: Partial<ConsentTopic> = {}): ConsentTopic => ({
  privacy_policy_id: 5,
  seq,
  is_allow: null,
  ...fields,
});

describe('the bottom button', () => {
  test('a default topic lets it start enabled; after any answer every topic needs one of its own', () => {
    const topics = [topic(1, { is_default: 1 }), topic(2, { is_allow: true })];
    expect(canNextAtLoad(topics)).toBe(true);
    answer(topics, 1, false);
    // The first topic has just its default and is_allow is still null, which no longer counts once
    // an answer was given.
    expect(canNextAfterAnswer(topics)).toBe(false);
    answer(topics, 0, true);
    expect(canNextAfterAnswer(topics)).toBe(true);
  });

  test('a topic declined earlier keeps it disabled at load, and answering the rest enables it', () => {
    // A 0 is no acceptance, so the load rule fails, but it is an answer, so the later rule needs
    // one for topic 2 alone.
    const topics = [topic(1, { is_allow: 0 }), topic(2)];
    expect(canNextAtLoad(topics)).toBe(false);
    answer(topics, 1, true);
    expect(canNextAfterAnswer(topics)).toBe(true);
  });

  test('a mandatory topic takes no answer', () => {
    const topics = [topic(1, { is_mandatory: true, is_allow: true })];
    answer(topics, 0, false);
    expect(topics[0]!.is_allow).toBe(true);
  });
});

test('the page entry lists accepted topics and every other one, unanswered included', () => {
  // Topic 7 is unanswered and goes with the declined 4; seq 3 is that of the first topic.
  expect(
    groupEntry([topic(3, { is_allow: true }), topic(4, { is_allow: false }), topic(7), topic(9, { is_allow: 1 })]),
  ).toEqual({
    privacy_policy_id: 5,
    consent_topics: '3,9',
    unconsent_topics: '4,7',
    seq: 3,
  });
  expect(groupEntry([topic(1, { is_allow: false })])).toMatchObject({ consent_topics: '', unconsent_topics: '1' });
});

test.each([
  ['Account', 'Login', 'Account'],
  ['pin', 'Login', 'BottomTab'],
  ['check_pin', 'BottomTab', 'BottomTab'],
  ['other', 'Login', 'BottomTab'],
])('from %s the first back goes to %s and the save to %s', (from, back, save) => {
  expect([backExit(from), saveExit(from)]).toEqual([back, save]);
});

test('a category without topics has nothing to ask', () => {
  expect(topicsOf({ policyDetails: [] })).toBeNull();
  expect(topicsOf(undefined)).toBeNull();
  expect(topicsOf({ policyDetails: [topic(1)] })).toHaveLength(1);
});
