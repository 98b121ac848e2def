// Personal-data consent as the settings show it.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ApiEnvelope } from './envelope';
import type { PrivacyPolicy } from './user';

export interface ConsentUpdate {
  privacy_policy_id: number;
  /** The `seq` of every accepted topic joined by ",". */
  consent_topics: string;
}

export const getPersonalDataManagement = (): ApiReply<ApiEnvelope<PrivacyPolicy>> => Api.get('/latestConsent');
export const updateConsent = (answer: ConsentUpdate): ApiReply => Api.put('/updateConsent', answer);

export const PersonalDataApi = { getPersonalDataManagement, updateConsent } as const;
