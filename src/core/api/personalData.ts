// Personal-data consent as the settings show it.
import { Api, type ApiResult } from './client';
import type { ApiEnvelope } from './envelope';
import type { PrivacyPolicy } from './user';

export interface ConsentUpdate {
  privacy_policy_id: number;
  /** The `seq` of every accepted topic joined by ",". */
  consent_topics: string;
}

export const getPersonalDataManagement = (): Promise<ApiResult<ApiEnvelope<PrivacyPolicy>>> => Api.get('/latestConsent');
export const updateConsent = (answer: ConsentUpdate): Promise<ApiResult<ApiEnvelope>> => Api.put('/updateConsent', answer);

export const PersonalDataApi = { getPersonalDataManagement, updateConsent } as const;
