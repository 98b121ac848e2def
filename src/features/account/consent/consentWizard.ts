// The pure steps of the consent screens: answers, the button rules, the page entries and the exits.
import type { ConsentTopic } from '@/core/api/customerConsent';

export type { ConsentTopic };

export interface ConsentCategory {
  id: number | string;
  category_name?: string;
  [field: string]: unknown;
}

export interface ConsentGroupEntry {
  privacy_policy_id?: number;
  consent_topics: string;
  unconsent_topics: string;
  seq?: number;
}

export type FromScreen = 'Account' | 'pin' | 'check_pin' | string;

export interface WizardState {
  next_screen: FromScreen;
  index_category: number;
  list_consent: ConsentTopic[];
  heading: string;
  upper: string;
  footer: string;
  can_next: boolean;
  groupCategory: ConsentGroupEntry[];
  last_consent_selected: ConsentTopic[][];
  loading: boolean;
  /** The page's topics could not be shown. */
  failed: boolean;
}

export const initialWizardState = (fromScreen: FromScreen, categories: ConsentCategory[]): WizardState => ({
  next_screen: fromScreen,
  index_category: 0,
  list_consent: [],
  heading: String(categories[0]?.category_name ?? ''),
  upper: '',
  footer: '',
  can_next: false,
  groupCategory: [],
  last_consent_selected: [],
  loading: true,
  failed: false,
});

// Loose on purpose: the server sends 1 or true alike.
// eslint-disable-next-line eqeqeq
const isOne = (v: unknown): boolean => v == 1;

/** At load: every topic counts as answered through its default or an earlier acceptance. */
export const canNextAtLoad = (topics: readonly ConsentTopic[]): boolean =>
  topics.every((topic) => isOne(topic.is_default) || isOne(topic.is_allow));

/** The single page at load: only defaults count, an earlier answer does not. */
export const canDoneAtLoadSinglePage = (topics: readonly ConsentTopic[]): boolean =>
  topics.every((topic) => isOne(topic.is_default));

/** After an answer: every topic needs an answer of its own. */
export const canNextAfterAnswer = (topics: readonly ConsentTopic[]): boolean =>
  topics.every((topic) => topic.is_allow !== null && topic.is_allow !== undefined);

export const isAccepted = (topic: ConsentTopic): boolean => topic.is_allow === true || topic.is_allow === 1;
export const isDeclined = (topic: ConsentTopic): boolean =>
  topic.is_allow !== null && topic.is_allow !== undefined && (topic.is_allow === false || topic.is_allow === 0);

/** The page's entry: accepted topics in one text, every other topic in the other. */
export function groupEntry(topics: readonly ConsentTopic[]): ConsentGroupEntry {
  const seqs = (pick: (t: ConsentTopic) => boolean) =>
    topics
      .filter(pick)
      .map((t) => String(t.seq))
      .join(',');
  const first = topics[0];
  return {
    privacy_policy_id: first?.privacy_policy_id,
    consent_topics: seqs(isAccepted),
    unconsent_topics: seqs((t) => !isAccepted(t)),
    seq: first?.seq,
  };
}

/** The single page sends the entries of the earlier pages with its own appended. */
export const singlePageEntries = (
  earlier: readonly ConsentGroupEntry[],
  topics: readonly ConsentTopic[],
): ConsentGroupEntry[] => [...earlier, groupEntry(topics)];

/** Where the back arrow on the first page leads. */
export const backExit = (fromScreen: FromScreen): 'BottomTab' | 'Login' =>
  fromScreen === 'check_pin' ? 'BottomTab' : 'Login';

/** Where a successful save leads. */
export const saveExit = (fromScreen: FromScreen): 'Account' | 'BottomTab' =>
  fromScreen === 'Account' ? 'Account' : 'BottomTab';

/** The topics of a category reply, or null when it has none to ask. */
export function topicsOf(item: { policyDetails: ConsentTopic[] } | undefined): ConsentTopic[] | null {
  return item && item.policyDetails.length > 0 ? item.policyDetails : null;
}

/** Writes an answer into the topic itself: a page shown again keeps it. */
export function answer(topics: ConsentTopic[], index: number, accept: boolean): void {
  const topic = topics[index];
  if (topic && !topic.is_mandatory) topic.is_allow = accept;
}
