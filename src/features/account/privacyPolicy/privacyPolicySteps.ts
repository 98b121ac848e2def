// The single-page consent to the latest privacy policy: its check boxes and the answer they make.
import type { PolicyTopic, PrivacyPolicyAnswer } from '@/core/api/user';

export interface PolicyChoice {
  /** Per topic, in list order. */
  checked: boolean[];
  expanded: boolean[];
  checkAll: boolean;
  decline: boolean;
  /** The chosen `seq` values in the order they were chosen. */
  chosen: number[];
  okEnabled: boolean;
}

export const initialChoice = (topics: readonly PolicyTopic[]): PolicyChoice => ({
  checked: topics.map(() => false),
  expanded: topics.map(() => false),
  checkAll: false,
  decline: false,
  chosen: [],
  okEnabled: false,
});

const seqOf = (topic: PolicyTopic | undefined) => Number(topic?.seq);

export function toggleAll(choice: PolicyChoice, topics: readonly PolicyTopic[]): PolicyChoice {
  const on = !choice.checkAll;
  return {
    ...choice,
    checkAll: on,
    checked: topics.map(() => on),
    chosen: on ? topics.map(seqOf) : [],
    decline: on ? false : choice.decline,
    okEnabled: on,
  };
}

export function toggleTopic(choice: PolicyChoice, topics: readonly PolicyTopic[], index: number): PolicyChoice {
  const on = !choice.checked[index];
  const seq = seqOf(topics[index]);
  const checked = choice.checked.map((v, i) => (i === index ? on : v));
  const chosen = on ? [...choice.chosen, seq] : choice.chosen.filter((s) => s !== seq);
  return {
    ...choice,
    checked,
    chosen,
    decline: on ? false : choice.decline,
    okEnabled: chosen.length > 0,
    checkAll: topics.length > 0 && checked.every(Boolean),
  };
}

export function toggleDecline(choice: PolicyChoice): PolicyChoice {
  const decline = !choice.decline;
  return {
    ...choice,
    decline,
    chosen: [],
    checked: choice.checked.map(() => false),
    checkAll: false,
    okEnabled: decline,
  };
}

export const toggleExpanded = (choice: PolicyChoice, index: number): PolicyChoice => ({
  ...choice,
  expanded: choice.expanded.map((v, i) => (i === index ? !v : v)),
});

/** The answer to send, or null while no policy was loaded (an answer to policy 0 means nothing). */
export function policyAnswer(policyId: number, choice: PolicyChoice): PrivacyPolicyAnswer | null {
  if (!Number.isFinite(policyId) || policyId === 0) return null;
  return {
    privacy_policy_id: policyId,
    consent_topics: choice.chosen.join(','),
    is_accepted: !choice.decline,
    is_accepted_all: choice.checkAll,
  };
}

/** A text in English while the language is "en", in Thai otherwise; no fallback. */
export const policyText = (
  record: Readonly<Record<string, unknown>> | null,
  field: string,
  language: string,
): string => {
  const value = record?.[`${field}_${language === 'en' ? 'en' : 'th'}`];
  return typeof value === 'string' ? value : '';
};
