// Loading one consent category's page, shared by the wizard and the single page.
import type { ApiResult } from '@/core/api/client';
import { getConsentId } from '@/core/api/customerConsent';
import { signedInNow, tell, telling } from '../shared/replies';
import { goTo } from '../shared/routing';
import { ttt } from '@/i18n';
import { topicsOf, type ConsentTopic } from './consentWizard';

export interface ConsentPage {
  topics: ConsentTopic[];
  upper: string;
  footer: string;
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The topics and texts of a category, or null when the page cannot be answered. A reply that
 * arrives once `stillShown` is false gives null and says nothing.
 */
export async function loadConsentPage(
  categoryId: number | string,
  stillShown: () => boolean,
): Promise<ConsentPage | null> {
  const response = await getConsentId(categoryId);
  if (!stillShown()) return null;
  const item = response.ok ? response.data.item : undefined;
  const topics = topicsOf(item);
  if (!topics) {
    // A page without topics cannot be answered.
    tellConsentFailure(response);
    return null;
  }
  return {
    topics,
    upper: text(ttt(item, 'upper_content_th', 'upper_content_en')),
    footer: text(ttt(item, 'footer_content_th', 'footer_content_en')),
  };
}

/**
 * Tells a failed load or save the client kept quiet about; the page stays as it is, except when
 * the server ended the sign-in, which leads to a fresh one.
 */
export function tellConsentFailure(response: Pick<ApiResult, 'ok' | 'status' | 'data'>): void {
  const what = telling(response, signedInNow());
  tell(what, what.kind === 'ended' ? () => goTo('Login') : () => undefined);
}
