// The user, sign-in, session, PIN, terms, privacy policy, push token, friends, card QR and QR payment results.
import { AppConfig } from '../config/AppConfig';
import type { UserProfile } from '../store/types';
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { querySegment as q } from './encode';
import { formOf, type FormValue } from './form';
import { deviceBrand, deviceModel, platformName, systemVersion } from './device';
import type { ApiEnvelope } from './envelope';

export type { UserProfile };

export interface TokenReply {
  accessToken?: string;
  sessionSecret?: string;
  university_contact_message_th?: string;
  university_contact_message_en?: string;
  /** Not empty: an error to report to the user. */
  user_error_code?: string | null;
  code?: number;
  message?: string;
}

export interface Agreement {
  id: number;
  content_th?: string;
  content_en?: string;
  message?: string;
}

export interface AgreementReply {
  agreement?: Agreement | null;
  is_accepted?: boolean;
  is_privacy_policy?: boolean;
}

export interface ConsentAnswer {
  agreement_id: number;
  is_accepted: boolean;
}

export interface PolicyTopic {
  privacy_policy_id?: number;
  seq?: number;
  agreement_title_th?: string;
  agreement_title_en?: string;
  agreement_detail_th?: string;
  agreement_detail_en?: string;
  is_accepted?: boolean;
}

export interface PrivacyPolicy {
  privacy_policy_id: number;
  policy_details?: PolicyTopic[];
  message?: string;
  upper_content_th?: string;
  upper_content_en?: string;
  footer_content_th?: string;
  footer_content_en?: string;
  upper_title_th?: string;
  upper_title_en?: string;
  footer_title_th?: string;
  footer_title_en?: string;
}

export interface PrivacyPolicyAnswer {
  privacy_policy_id: number;
  /** The chosen topic ids joined by ",". */
  consent_topics: string;
  is_accepted: boolean;
  is_accepted_all: boolean;
}

export interface AppInfoReply extends ApiEnvelope<AgreementReply> {
  is_accepted?: boolean;
  agreement?: Agreement | null;
  game_enable?: boolean;
}

export interface QrScanItem {
  status?: number;
  id?: number | string;
  message?: string;
  is_attend_class?: boolean;
  amount?: number;
}

export interface VelurinResultItem {
  success?: boolean;
  title?: string;
  message?: string;
}

export interface Friend {
  friend_id: number | string;
  first_name_th?: string;
  last_name_th?: string;
  first_name_en?: string;
  last_name_en?: string;
  profile_image?: string | null;
  [field: string]: unknown;
}

export interface PinFailure {
  count_pin_failed?: number;
  is_logout?: boolean;
}

export interface CourseSection {
  section_id: number | string;
  course_code?: string;
  section_code?: string;
  [field: string]: unknown;
}

export interface UpdateInfoReply extends UserProfile {
  message?: string;
  errors?: { contactEmail?: string };
}

export const authenticate = (code: string, pushToken: string | null | undefined, deviceUuid: string): ApiReply<TokenReply> =>
  ApiIgnoreError.get(
    `/get_token?authorization_code=${q(code)}&cognito_id=${q(deviceUuid)}&platform=${q(platformName())}&brand=${q(deviceBrand())}` +
      `&model=${q(deviceModel())}&version=${q(systemVersion())}&push_token=${q(pushToken)}&university_id=${q(AppConfig.UNIVERSITY_ID)}`,
  );
export const getUserInfo = (): ApiReply<UserProfile> => Api.get('/me');
export const getProfile = (): ApiReply<UserProfile> => Api.get('/me');
export const getUserInfoIgnoreError = (): ApiReply<UserProfile> => ApiIgnoreError.get('/me');
export const getUserProfile = (): ApiReply<UserProfile> => Api.get('/profile');
export const updateInfo = (fields: Record<string, FormValue>): ApiReply<UpdateInfoReply> => Api.put('/me', formOf(Object.entries(fields)));
export const getAgreement = (): ApiReply<AgreementReply> => Api.get('/agreement/latest');
export const consentApi = (answer: ConsentAnswer): ApiReply<ApiEnvelope<{ is_accepted: number }>> => Api.post('/consent', answer);
export const getPDPA = (): ApiReply<{ privacy_policy?: PrivacyPolicy }> => Api.get('/privacy_policy/latest');
export const postPDPA = (answer: PrivacyPolicyAnswer): ApiReply<ApiEnvelope> => Api.post('/privacy_policy', answer);
export const appInfo = (): ApiReply<AppInfoReply> => ApiIgnoreError.get('/app_info');
export const getQr = (): ApiReply<{ qr?: string }> => Api.get('/me/qr');
// The banking app's result goes as a parameter record, outside the signed path.
export const qrPaySuccess = (success: boolean, result: unknown): ApiReply<ApiEnvelope> =>
  ApiIgnoreError.get('/vizedaduv_zuri_result', { success: String(success), qr_response: result });
export const qrPayVelurin = (result: unknown): ApiReply<ApiEnvelope<VelurinResultItem>> => ApiIgnoreError.post('/payment/velurin/callback', { data: result });
export const logout = (): ApiReply<ApiEnvelope> => Api.get('/logout');
export const forgetPushToken = (token: string): ApiReply<ApiEnvelope> => ApiIgnoreError.get(`/clear_token?push_token=${q(token)}`);
export const getUserFriend = (search: string, page: number, size: number): ApiReply<ApiEnvelope<never, Friend>> =>
  Api.get(`/me/friend?search=${q(search.trim())}&page=${page}&size=${size}`);
export const updateLang = (lang: 'th' | 'en'): ApiReply<ApiEnvelope> => ApiIgnoreError.put('/me/lang', { lang });
export const qrScan = (body: { qr: string }): ApiReply<ApiEnvelope<QrScanItem>> => ApiIgnoreError.post('/qr/scan', body);
export const updatePrivacySetting = (saveLocationHistory: boolean, showProfile: boolean): ApiReply<ApiEnvelope> =>
  Api.put('/me/privacy_setting', { is_save_location_history: saveLocationHistory, is_show_profile: showProfile });
export const updatePayment = (channel: 'ZURI' | 'VELURIN'): ApiReply<ApiEnvelope<UserProfile>> =>
  ApiIgnoreError.put(`/user/updatePaymentChannel?payment_channel=${q(channel)}`);
export const postPushToken = (body: { push_token?: string | null } = {}): ApiReply<ApiEnvelope> =>
  Api.post('/push_token', { push_token: body.push_token ?? '' });
export const getInviteTeacher = (): ApiReply<ApiEnvelope> => Api.get('/user/invite_teacher');
export const pinInit = (): ApiReply<ApiEnvelope> => Api.post('/user/pin_init');
export const setPin = (pin: string): ApiReply<ApiEnvelope> => Api.put('/user/setupPin', { pin });
/** `pinHash`: the digits' SHA-256 in lower-case hex, never the digits. */
export const verifyPin = (pinHash: string): ApiReply<ApiEnvelope<PinFailure>> => Api.post('/user/verifyPin', { pin: pinHash });
export const getCourseUser = (page: number, size: number): ApiReply<ApiEnvelope<never, CourseSection>> =>
  Api.get(`/NewCalendar/course?page=${page}&size=${size}`);

export const UserApi = {
  authenticate,
  getUserInfo,
  getProfile,
  getUserInfoIgnoreError,
  getUserProfile,
  updateInfo,
  getAgreement,
  consentApi,
  getPDPA,
  postPDPA,
  appInfo,
  getQr,
  qrPaySuccess,
  qrPayVelurin,
  logout,
  forgetPushToken,
  getUserFriend,
  updateLang,
  qrScan,
  updatePrivacySetting,
  updatePayment,
  postPushToken,
  getInviteTeacher,
  pinInit,
  setPin,
  verifyPin,
  getCourseUser,
} as const;
