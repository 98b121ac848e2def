// What the consent-version check answers: nothing to ask, a notice first, or the wizard.
import type { ApiResult } from '../../../core/api/client';
import type { ConsentCategory, ConsentVersionCheck } from '../../../core/api/customerConsent';
import type { Agreement } from '../../../core/api/user';
import { isRecord } from './replies';

export type ConsentCheckOutcome =
  | { kind: 'nothing' }
  | { kind: 'notice'; message: string }
  | { kind: 'ask'; list_category: ConsentCategory[]; consent_id: number }
  /** No readable answer, so nothing to route with. */
  | { kind: 'failed' };

const itemOf = (response: ApiResult): ConsentVersionCheck | undefined => {
  const item = isRecord(response.data) ? response.data.item : undefined;
  return isRecord(item) ? (item as ConsentVersionCheck) : undefined;
};

/** Only a readable answer routes: a reply without the check's record is a failure. */
export function consentCheckOutcome(response: ApiResult): ConsentCheckOutcome {
  const item = response.ok ? itemOf(response) : undefined;
  if (!item) return { kind: 'failed' };
  if (item.status === 400) return { kind: 'nothing' };
  if (item.status === 500) return { kind: 'notice', message: String(item.message ?? '') };
  if (!Array.isArray(item.groupCategory)) return { kind: 'failed' };
  return { kind: 'ask', list_category: item.groupCategory, consent_id: Number(item.id ?? 0) };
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
export function termsOf(data: unknown): Agreement | null | undefined {
  if (!isRecord(data) || !('agreement' in data)) return undefined;
  const agreement = data.agreement;
  if (agreement === null) return null;
  return isRecord(agreement) ? (agreement as unknown as Agreement) : undefined;
}

/** Where the terms reply leads, or null when it lacks a field the choice reads. */
export function agreementRouteOf(data: unknown): 'account' | 'term' | 'consent' | null {
  if (!isRecord(data) || typeof data.is_privacy_policy !== 'boolean' || typeof data.is_accepted !== 'boolean') return null;
  const agreement = termsOf(data);
  if (agreement === undefined) return null;
  return agreementRoute({ is_privacy_policy: data.is_privacy_policy, is_accepted: data.is_accepted, agreement });
}
