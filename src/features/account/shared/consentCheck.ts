// What the consent-version check answers: nothing to ask, a notice first, or the wizard.
import type { ApiResult } from '../../../core/api/client';
import type { ConsentCategory, ConsentVersionCheck } from '../../../core/api/customerConsent';

export type ConsentCheckOutcome =
  | { kind: 'nothing' }
  | { kind: 'notice'; message: string }
  | { kind: 'ask'; list_category: ConsentCategory[]; consent_id: number }
  /** Not ok and nothing to route with; the client has shown its alert. */
  | { kind: 'failed' };

const itemOf = (response: ApiResult): ConsentVersionCheck | undefined => {
  const item = (response.data as { item?: unknown } | null | undefined)?.item;
  return typeof item === 'object' && item !== null ? (item as ConsentVersionCheck) : undefined;
};

export function consentCheckOutcome(response: ApiResult): ConsentCheckOutcome {
  const item = itemOf(response);
  if (response.ok && item?.status === 400) return { kind: 'nothing' };
  if (response.ok && item?.status === 500) return { kind: 'notice', message: String(item.message ?? '') };
  if (!item) return { kind: 'failed' };
  return {
    kind: 'ask',
    list_category: Array.isArray(item.groupCategory) ? item.groupCategory : [],
    consent_id: Number(item.id ?? 0),
  };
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
