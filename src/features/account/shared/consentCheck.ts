// What the consent-version check answers: nothing to ask, a notice first, or the wizard.
import type { ApiResult } from '@/core/api/client';
import type { ConsentCategory, consentVersionReply } from '@/core/api/customerConsent';
import type { Agreement, AgreementReply } from '@/core/api/user';
import type { Decoded } from '@/core/api/wire';

export type ConsentCheckOutcome =
  | { kind: 'nothing' }
  | { kind: 'notice'; message: string }
  | { kind: 'ask'; list_category: ConsentCategory[]; consent_id: number }
  /** No readable answer, so nothing to route with. */
  | { kind: 'failed' };

/** Only a readable answer routes: a reply without the check's record is a failure. */
export function consentCheckOutcome(response: ApiResult<Decoded<typeof consentVersionReply>>): ConsentCheckOutcome {
  const item = response.ok ? response.data.item : undefined;
  if (!item) return { kind: 'failed' };
  if (item.status === 400) return { kind: 'nothing' };
  if (item.status === 500) return { kind: 'notice', message: item.message ?? '' };
  if (!item.groupCategory) return { kind: 'failed' };
  return { kind: 'ask', list_category: item.groupCategory, consent_id: item.id ?? 0 };
}

/** The terms record of `/agreement/latest`. */
export interface AgreementAnswer {
  is_privacy_policy?: boolean;
  is_accepted?: boolean;
  agreement?: unknown;
}

/** "account" when the terms are settled, "term" when they wait, "consent" to ask the consent check. */
export function agreementRoute(reply: AgreementAnswer | null | undefined): 'account' | 'term' | 'consent' {
  const r = reply ?? {};
  const agreement = r.agreement ?? null;
  if (r.is_privacy_policy === true && (r.is_accepted === true || agreement === null)) return 'account';
  if (r.is_accepted !== true && agreement !== null) return 'term';
  return 'consent';
}

/** The terms themselves: a record, or null for "no terms"; undefined when the reply names neither. */
export const termsOf = (data: AgreementReply): Agreement | null | undefined => data.agreement;

/** Where the terms reply leads, or null when it lacks a field the choice reads. */
export function agreementRouteOf(data: AgreementReply): 'account' | 'term' | 'consent' | null {
  const { is_privacy_policy, is_accepted, agreement } = data;
  if (is_privacy_policy === undefined || is_accepted === undefined || agreement === undefined) return null;
  return agreementRoute({ is_privacy_policy, is_accepted, agreement });
}
