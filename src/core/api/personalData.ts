// Personal-data consent as the settings show it.
import { Api } from './client';
import { envelope, plainEnvelope } from './wire';
import { PrivacyPolicyWire } from './user';

export interface ConsentUpdate {
  privacy_policy_id: number | string;
  /** The `seq` of every accepted topic joined by ",". */
  consent_topics: string;
}

/** A reply without the policy is a failure: there are no topics to show. */
export const personalDataReply = envelope({ item: PrivacyPolicyWire });

export const getPersonalDataManagement = () => Api.get('/latestConsent', personalDataReply);
export const updateConsent = (answer: ConsentUpdate) => Api.put('/updateConsent', answer, plainEnvelope);

export const PersonalDataApi = { getPersonalDataManagement, updateConsent } as const;
