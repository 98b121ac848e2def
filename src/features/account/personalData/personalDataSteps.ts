// Personal-data consent as the settings show it: the settings' category list, and the record of
// the latest consent with its topics to accept or refuse.
import type { ConsentCategory, ConsentVersionCheck } from '@/core/api/customerConsent';
import type { PolicyTopic } from '@/core/api/user';

export type CategoryListOutcome =
  /** The server has nothing to show: the empty state, no alert. */
  | { kind: 'empty' }
  /** The server's message, then back to the settings menu. */
  | { kind: 'message'; message: string }
  | { kind: 'list'; categories: ConsentCategory[]; consentId: number }
  /** Nothing readable came back. */
  | { kind: 'failed' };

/** A reply without the check's record has failed its decoder already. */
export function categoryListOutcome(
  reply: { ok: true; data: { item: ConsentVersionCheck } } | { ok: false; data?: unknown },
): CategoryListOutcome {
  if (!reply.ok) return { kind: 'failed' };
  const check = reply.data.item;
  if (check.status === 400) return { kind: 'empty' };
  if (check.status === 500) return { kind: 'message', message: check.message ?? '' };
  return { kind: 'list', categories: check.groupCategory ?? [], consentId: check.id ?? 0 };
}

/** "true or another true-like value such as 1". */
export const isTrueLike = (v: unknown): boolean => v === true || v === 1 || v === '1';

/** The accepted topics' `seq` values in list order, joined by ","; "" when none. */
export const consentTopicsOf = (topics: readonly PolicyTopic[]): string =>
  topics
    .filter((topic) => isTrueLike(topic.is_accepted))
    .map((topic) => String(topic.seq))
    .join(',');

/** Every topic answered: the button turns blue (it can be pressed either way). */
export const everyAnswered = (topics: readonly PolicyTopic[]): boolean =>
  topics.every((topic) => topic.is_accepted === true || topic.is_accepted === false);

/** An answer on every topic with that `seq`. */
export const answered = (topics: readonly PolicyTopic[], seq: unknown, accept: boolean): PolicyTopic[] =>
  topics.map((topic) => (topic.seq === seq ? { ...topic, is_accepted: accept } : topic));

/** The answer to send, or null when there is no topic to take the policy's id from. */
export function consentUpdateOf(
  topics: readonly PolicyTopic[],
): { privacy_policy_id: number; consent_topics: string } | null {
  const first = topics[0];
  const id = Number(first?.privacy_policy_id);
  if (!first || !Number.isFinite(id) || id === 0) return null;
  return { privacy_policy_id: id, consent_topics: consentTopicsOf(topics) };
}

export interface PersonalDataTexts {
  upper_title: string;
  upper_content: string;
  footer_title: string;
  footer_content: string;
}

const isOne = (v: unknown): boolean => v === 1 || v === true || v === '1';
const isZero = (v: unknown): boolean => v === 0 || v === false || v === '0';

/** At load in the settings: a stored answer either way counts, as does a default. */
export const canDoneAtLoadSetting = (topics: readonly { is_default?: unknown; is_allow?: unknown }[]): boolean =>
  topics.length > 0 &&
  topics.every((topic) => isOne(topic.is_default) || isOne(topic.is_allow) || isZero(topic.is_allow));
