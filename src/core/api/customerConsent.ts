// Consent categories and the user's answers.
import { Api } from './client';
import { pathSegment as p } from './encode';
import {
  envelope,
  list,
  listOr,
  num,
  openRecord,
  optBool,
  optional,
  optNum,
  optText,
  plainEnvelope,
  record,
  softText,
  z,
  type Decoded,
} from './wire';

/** One topic as the server sends it: `is_allow` null while unanswered, true or 1 for accepted. */
const ConsentTopicWire = record({
  privacy_policy_id: optional(optNum),
  seq: optional(optNum),
  agreement_title_th: optional(optText),
  agreement_title_en: optional(optText),
  agreement_detail_th: optional(optText),
  agreement_detail_en: optional(optText),
  is_allow: z.catch(z.optional(z.nullable(z.union([z.boolean(), z.number()]))), null),
  is_mandatory: optional(optBool),
  is_default: z.catch(z.optional(z.union([z.boolean(), z.number()])), undefined),
});
export type ConsentTopic = Decoded<typeof ConsentTopicWire>;

export interface ConsentGroupEntry {
  privacy_policy_id: number;
  consent_topics?: string;
  unconsent_topics?: string;
  seq?: number;
  [field: string]: unknown;
}

/** Kept whole: the wizard reads the platform's own heading field where it sends one. */
const ConsentCategoryWire = openRecord({
  id: num,
  name_th: optText,
  name_en: optText,
  category_name: optText,
});
export type ConsentCategory = Decoded<typeof ConsentCategoryWire>;

/** `status` 400: nothing to ask; 500: show `message`, then go on; else ask `groupCategory`. */
const ConsentVersionCheckWire = record({
  status: optNum,
  message: softText,
  groupCategory: optional(list(ConsentCategoryWire)),
  id: optNum,
});
export type ConsentVersionCheck = Decoded<typeof ConsentVersionCheckWire>;

const ConsentCategoryDetailWire = record({
  upper_content_th: optText,
  upper_content_en: optText,
  footer_content_th: optText,
  footer_content_en: optText,
  policyDetails: listOr(ConsentTopicWire),
});
export type ConsentCategoryDetail = Decoded<typeof ConsentCategoryDetailWire>;

/** Without the record the answer is unknown: a failure, never "nothing to ask". */
export const consentVersionReply = envelope({ item: ConsentVersionCheckWire });
export const consentCategoryReply = envelope({ item: ConsentCategoryDetailWire });

export const getCheckLastestVersion = () => Api.get('/consent/checklatestversion', consentVersionReply);
export const getConsentId = (categoryId: number | string, isSetting = false) =>
  Api.get(`/consent/category/${p(categoryId)}?is_setting=${String(isSetting)}`, consentCategoryReply);
export const getConsentSettingList = () => Api.get('/consent/customer/consent', consentVersionReply);
export const postSaveConsent = (groupCategory: ConsentGroupEntry[], consentId: number | string, isSetting = false) =>
  Api.post('/consent/customer/consent', { groupCategory, consent_id: consentId, is_setting: isSetting }, plainEnvelope);

export const CustomerConsentApi = {
  getCheckLastestVersion,
  getConsentId,
  getConsentSettingList,
  postSaveConsent,
} as const;
