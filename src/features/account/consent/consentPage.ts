// Loading one consent category's page, shared by the wizard and the single page.
import { serverError } from '../../../core/api/alerts';
import { getConsentId, type ConsentCategoryDetail } from '../../../core/api/customerConsent';
import { ttt } from '../../../i18n';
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
export async function loadConsentPage(categoryId: number | string, stillShown: () => boolean): Promise<ConsentPage | null> {
  const response = await getConsentId(categoryId);
  if (!stillShown()) return null;
  const item = (response.data as { item?: ConsentCategoryDetail } | undefined)?.item;
  const topics = response.ok ? topicsOf(item) : null;
  if (!topics) {
    // A page without topics cannot be answered; the client has already spoken for a failed request.
    if (response.ok) serverError();
    return null;
  }
  return {
    topics,
    upper: text(ttt(item, 'upper_content_th', 'upper_content_en')),
    footer: text(ttt(item, 'footer_content_th', 'footer_content_en')),
  };
}
