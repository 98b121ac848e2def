// Consent categories and the user's answers.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

/** One topic as the server sends it: `is_allow` null while unanswered, true or 1 for accepted. */
export interface ConsentTopic {
  privacy_policy_id?: number;
  seq?: number;
  agreement_title_th?: string;
  agreement_title_en?: string;
  agreement_detail_th?: string;
  agreement_detail_en?: string;
  is_allow?: boolean | number | null;
  is_mandatory?: boolean;
  is_default?: boolean | number;
}

export interface ConsentGroupEntry {
  privacy_policy_id: number;
  consent_topics?: string;
  unconsent_topics?: string;
  seq?: number;
  [field: string]: unknown;
}

export interface ConsentCategory {
  id: number;
  name_th?: string;
  name_en?: string;
  [field: string]: unknown;
}

/** `status` 400: nothing to ask; 500: show `message`, then go on; else ask `groupCategory`. */
export interface ConsentVersionCheck {
  status?: number;
  message?: string;
  groupCategory?: ConsentCategory[];
  id?: number;
}

export interface ConsentCategoryDetail {
  upper_content_th?: string;
  upper_content_en?: string;
  footer_content_th?: string;
  footer_content_en?: string;
  policyDetails?: ConsentTopic[];
}

export const getCheckLastestVersion = (): ApiReply<ApiEnvelope<ConsentVersionCheck>> => Api.get('/consent/checklatestversion');
export const getConsentId = (categoryId: number | string, isSetting = false): ApiReply<ApiEnvelope<ConsentCategoryDetail>> =>
  Api.get(`/consent/category/${p(categoryId)}?is_setting=${String(isSetting)}`);
export const getConsentSettingList = (): ApiReply<ApiEnvelope<ConsentVersionCheck>> => Api.get('/consent/customer/consent');
export const postSaveConsent = (groupCategory: ConsentGroupEntry[], consentId: number | string, isSetting = false): ApiReply =>
  Api.post('/consent/customer/consent', { groupCategory, consent_id: consentId, is_setting: isSetting });

export const CustomerConsentApi = { getCheckLastestVersion, getConsentId, getConsentSettingList, postSaveConsent } as const;
