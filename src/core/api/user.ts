// The user, sign-in, session, PIN, terms, privacy policy, push token, friends, card QR and QR payment results.
import { AppConfig } from '../config/AppConfig';
import type { UserProfile } from '../store/types';
import { Api, ApiIgnoreError } from './client';
import { querySegment as q } from './encode';
import { formOf, type FormValue } from './form';
import { deviceBrand, deviceModel, platformName, systemVersion } from './device';
import { CampusWire } from './app';
import { teachingSectionWire, type TeachingSectionRecord } from './course';
import {
  amount,
  count,
  envelope,
  id,
  list,
  listOr,
  num,
  oneOf,
  openRecord,
  optBool,
  optId,
  optional,
  optNum,
  optText,
  plainEnvelope,
  record,
  softText,
  text,
  z,
  type Decoded,
} from './wire';

export type { UserProfile };

/** A picture's address: anything that is not text means no picture. */
const picture = z.catch(z.optional(z.nullable(text)), null);
/** A value that only picks a branch: an unknown word reads as none. */
const nullableText = z.catch(z.optional(z.nullable(text)), null);

/**
 * An unknown word, or null, fails `oneOf`, and the catch turns that into undefined: 'STAFF' stays
 * 'STAFF', while 'GUEST' reads as undefined. Without the catch, one new word from the server would
 * fail the whole profile.
 */
const accountType = z.catch(z.optional(oneOf(['STUDENT', 'TEACHER', 'STAFF', 'ALUMNI'])), undefined);

/**
 * The user's record. Fields the screens draw are decoded (an object where a name stands fails
 * the reply); unknown extra fields are kept, since the record is stored and posted on whole.
 */
export const UserProfileWire = openRecord({
  id,
  code: optText,
  account_type: accountType,
  prename_th: optText,
  prename_en: optText,
  prefix_th: optText,
  prefix_en: optText,
  degree: optText,
  card_image: picture,
  first_name_th: optText,
  last_name_th: optText,
  first_name_en: optText,
  last_name_en: optText,
  nickname: optText,
  faculty_name_th: optText,
  faculty_name_en: optText,
  department_name_th: optText,
  department_name_en: optText,
  email: optText,
  contact_email: optText,
  birth_day: optText,
  gender: optText,
  nationality: optText,
  study_year: optText,
  mobile: optText,
  phone_number: optText,
  address: optText,
  profile_image: picture,
  point: amount,
  campus_id: z.catch(z.optional(z.nullable(num)), null),
  campuses: optional(list(CampusWire)),
  default_payment_channel: nullableText,
  is_save_location_history: optBool,
  is_show_profile: optBool,
  is_link_facebook: optBool,
  is_link_twitter: optBool,
  facebook_id: nullableText,
  active_reservation_count: count,
  lang: optText,
  receive_notifications: optBool,
  application_alerts: optBool,
  subscribed_event: optBool,
  university_news_updates: optBool,
  faculty_news_updates: optBool,
  news_subscription: optBool,
  my_course_alerts: optBool,
  hilight_updates: optBool,
});
/**
 * Inferred from the decoder, so changing a field there changes this type too. `point` and
 * `active_reservation_count` may be null, which means unreadable and not zero.
 */
export type DecodedUserProfile = Decoded<typeof UserProfileWire>;

/** The sign-in's session; without `accessToken` the sign-in did not happen. */
export const tokenReply = record({
  accessToken: optText,
  sessionSecret: optText,
  university_contact_message_th: softText,
  university_contact_message_en: softText,
  /** Not empty: an error to report to the user. */
  user_error_code: z.catch(z.optional(z.nullable(text)), undefined),
  code: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  message: softText,
});
/**
 * A null or absent `accessToken` decodes to undefined, but an empty text stays an empty text.
 * Decoding succeeds in all these cases, so the caller has to test the token for being non-empty
 * before using it.
 */
export type TokenReply = Decoded<typeof tokenReply>;

/**
 * `id` is the one required field. An agreement object without it fails to decode, because
 * `agreementField` lets the whole record be null or absent but does not forgive a malformed one.
 */
const AgreementWire = record({
  id,
  content_th: optText,
  content_en: optText,
  message: softText,
});
export type Agreement = Decoded<typeof AgreementWire>;

/** `agreement` null: there are no terms to accept. */
const agreementField = optional(z.nullable(AgreementWire));

/**
 * The two yes/no fields keep three states: true, false and undefined. Anything that is not a
 * boolean, such as 1 or "true", reads as undefined, so "not accepted" and "not told" stay
 * distinct.
 */
const AgreementReplyWire = record({
  agreement: agreementField,
  is_accepted: optBool,
  is_privacy_policy: optBool,
});
export type AgreementReply = Decoded<typeof AgreementReplyWire>;
/**
 * This decoder is also nested as `item` in `appInfoReply`, so a changed field affects both
 * requests. It is a bare record, not an envelope: a top-level `success` or `message` is dropped.
 */
export const agreementReply = AgreementReplyWire;

/**
 * `consentApi` hands this object on unchanged, so the property names are the names the server
 * receives, and renaming one changes the request.
 */
export interface ConsentAnswer {
  agreement_id: number | string;
  is_accepted: boolean;
}

/**
 * Null or absent fields read as undefined, yet a wrong type still fails: `seq` "2" becomes 2,
 * while "abc" fails the topic. One failed topic fails the list around it, and with it the whole
 * policy reply.
 */
const PolicyTopicWire = record({
  privacy_policy_id: optional(optId),
  seq: optional(optNum),
  agreement_title_th: optional(optText),
  agreement_title_en: optional(optText),
  agreement_detail_th: optional(optText),
  agreement_detail_en: optional(optText),
  is_accepted: optional(optBool),
});
export type PolicyTopic = Decoded<typeof PolicyTopicWire>;

/**
 * `id` has to be present, since the answer is posted with it. A null or absent `policy_details`
 * becomes an empty array, so it can be mapped without a check.
 */
export const PrivacyPolicyWire = record({
  privacy_policy_id: id,
  policy_details: listOr(PolicyTopicWire),
  message: softText,
  upper_content_th: optText,
  upper_content_en: optText,
  footer_content_th: optText,
  footer_content_en: optText,
  upper_title_th: optText,
  upper_title_en: optText,
  footer_title_th: optText,
  footer_title_en: optText,
});
export type PrivacyPolicy = Decoded<typeof PrivacyPolicyWire>;

export interface PrivacyPolicyAnswer {
  privacy_policy_id: number | string;
  /** The chosen topic ids joined by ",". */
  consent_topics: string;
  is_accepted: boolean;
  is_accepted_all: boolean;
}

/** The terms' answer sits on the body or in its `item`, depending on the server's version. */
export const appInfoReply = envelope({
  is_accepted: optBool,
  agreement: agreementField,
  game_enable: optBool,
  item: z.catch(optional(AgreementReplyWire), undefined),
});
/**
 * A reader has to look in both places, and they differ in strictness: a malformed `agreement` on
 * the body fails the reply, while a malformed `item` merely reads as undefined.
 */
export type AppInfoReply = Decoded<typeof appInfoReply>;

/**
 * `status` and `id` tolerate null or absence but not garbage: status "2" becomes 2, "abc" fails
 * the item. An unreadable or negative `amount` does not fail; it reads as null.
 */
const QrScanItemWire = record({
  status: optNum,
  id: optId,
  message: softText,
  is_attend_class: optBool,
  amount: optional(amount),
});
export type QrScanItem = Decoded<typeof QrScanItemWire>;

/**
 * Each field falls back to undefined on a wrong type, so any object decodes, even an empty one. An
 * undefined `success` is therefore not the same as false.
 */
const VelurinResultItemWire = record({
  success: optBool,
  title: softText,
  message: softText,
});
export type VelurinResultItem = Decoded<typeof VelurinResultItemWire>;

/**
 * A row without `friend_id` fails, and with it the whole list. A bad picture only reads as null,
 * and extra fields are kept.
 */
const FriendWire = openRecord({
  friend_id: id,
  code: optText,
  first_name_th: optText,
  last_name_th: optText,
  first_name_en: optText,
  last_name_en: optText,
  faculty_name_th: optText,
  faculty_name_en: optText,
  profile_image: picture,
});
export type Friend = Decoded<typeof FriendWire>;

/** What a refused PIN tells; found in the refusal's `item`. */
export const pinFailure = record({
  count_pin_failed: count,
  is_logout: optBool,
});
/**
 * `count_pin_failed` reads "3" as 3 but 2.5, -1 or a missing value as null, so null means the
 * number of failures is unknown, not that there were none.
 */
export type PinFailure = Decoded<typeof pinFailure>;

/** The course list's rows are the teaching family's section records. */
export type CourseSection = TeachingSectionRecord;

/**
 * The body itself is the user's record, with no envelope or `item` around it, so a reply without a
 * usable `id` fails.
 */
export const userProfileReply = UserProfileWire;
/**
 * A refusal in this shape still needs the record's required `id` to decode. `errors` that is null
 * or not an object reads as undefined and leaves the rest intact.
 */
export const updateInfoReply = z.extend(UserProfileWire, {
  message: softText,
  errors: z.catch(optional(record({ contactEmail: softText })), undefined),
});
export type UpdateInfoReply = Decoded<typeof updateInfoReply>;
// The answer comes as 1 / 0, or as a yes/no.
const acceptedAnswer = optional(
  z.union([
    z.pipe(
      z.boolean(),
      z.transform((yes) => (yes ? 1 : 0)),
    ),
    num,
  ]),
);
/**
 * The answer is normalised to a number: true becomes 1, false becomes 0 and "1" becomes 1. Compare
 * it with numbers, not with true. An absent value stays undefined, while null fails the reply.
 */
export const consentReply = envelope({ item: optional(record({ is_accepted: acceptedAnswer })) });
/** Without the policy there is nothing to ask. */
export const privacyPolicyReply = envelope({ privacy_policy: PrivacyPolicyWire });
/** The card's code; a reply without it is a failure. */
export const qrReply = envelope({ qr: text });
/**
 * `item` may be left out, but null is not the same as absent here: `optional` without `nullable`
 * or a catch fails the reply on null.
 */
export const velurinReply = envelope({ item: optional(VelurinResultItemWire) });
/**
 * `list` is required: a missing one fails the reply instead of looking like a user without
 * friends. `count` is decoded on its own and is not checked against the number of rows.
 */
export const friendListReply = envelope({ list: list(FriendWire), count: optional(count) });
export const qrScanReply = envelope({ item: optional(QrScanItemWire) });
export const updatePaymentReply = envelope({ item: optional(UserProfileWire) });
/**
 * The catch keeps an unreadable `item`, null included, from failing the reply, so `success` and
 * `message` still reach the caller.
 */
export const verifyPinReply = envelope({ item: z.catch(optional(pinFailure), undefined) });
export const courseSectionListReply = envelope({ list: list(teachingSectionWire), count: optional(count) });

/**
 * Each value goes through `q` before it enters the query; a new parameter needs the same, or a "&"
 * inside it would split the query.
 */
export const authenticate = (code: string, pushToken: string | null | undefined, deviceUuid: string) =>
  ApiIgnoreError.get(
    `/get_token?authorization_code=${q(code)}&cognito_id=${q(deviceUuid)}&platform=${q(platformName())}&brand=${q(deviceBrand())}` +
      `&model=${q(deviceModel())}&version=${q(systemVersion())}&push_token=${q(pushToken)}&university_id=${q(AppConfig.UNIVERSITY_ID)}`,
    tokenReply,
  );
export const getUserInfo = () => Api.get('/me', userProfileReply);
export const getProfile = () => Api.get('/me', userProfileReply);
export const getUserInfoIgnoreError = () => ApiIgnoreError.get('/me', userProfileReply);
export const getUserProfile = () => Api.get('/profile', userProfileReply);
/**
 * Object keys become the form's field names, as `Object.entries` turns { lang: 'th' } into the
 * pair ['lang', 'th'].
 */
export const updateInfo = (fields: Record<string, FormValue>) =>
  Api.put('/me', formOf(Object.entries(fields)), updateInfoReply);
export const getAgreement = () => Api.get('/agreement/latest', agreementReply);
export const consentApi = (answer: ConsentAnswer) => Api.post('/consent', answer, consentReply);
export const getPDPA = () => Api.get('/privacy_policy/latest', privacyPolicyReply);
/**
 * `plainEnvelope` requires no field, so `{}` and `{ success: false }` both decode. A decoded reply
 * alone does not prove that the answer was accepted.
 */
export const postPDPA = (answer: PrivacyPolicyAnswer) => Api.post('/privacy_policy', answer, plainEnvelope);
export const appInfo = () => ApiIgnoreError.get('/app_info', appInfoReply);
export const getQr = () => Api.get('/me/qr', qrReply);
// The banking app's result goes as a parameter record, outside the signed path.
export const qrPaySuccess = (success: boolean, result: unknown) =>
  ApiIgnoreError.get('/vizedaduv_zuri_result', plainEnvelope, { success: String(success), qr_response: result });
export const qrPayVelurin = (result: unknown) =>
  ApiIgnoreError.post('/payment/velurin/callback', { data: result }, velurinReply);
export const logout = () => Api.get('/logout', plainEnvelope);
export const forgetPushToken = (token: string) =>
  ApiIgnoreError.get(`/clear_token?push_token=${q(token)}`, plainEnvelope);
/**
 * The search is trimmed before encoding, so " ann " is sent as "ann". `page` and `size` are
 * written in as they are and have to be real numbers.
 */
export const getUserFriend = (search: string, page: number, size: number) =>
  Api.get(`/me/friend?search=${q(search.trim())}&page=${page}&size=${size}`, friendListReply);
export const updateLang = (lang: 'th' | 'en') => ApiIgnoreError.put('/me/lang', { lang }, plainEnvelope);
export const qrScan = (body: { qr: string }) => ApiIgnoreError.post('/qr/scan', body, qrScanReply);
/**
 * Both settings are sent on every call, so a caller changing one has to pass the current value of
 * the other. Both are booleans, so the compiler cannot catch swapped arguments.
 */
export const updatePrivacySetting = (saveLocationHistory: boolean, showProfile: boolean) =>
  Api.put(
    '/me/privacy_setting',
    { is_save_location_history: saveLocationHistory, is_show_profile: showProfile },
    plainEnvelope,
  );
export const updatePayment = (channel: 'ZURI' | 'VELURIN') =>
  ApiIgnoreError.put(`/user/updatePaymentChannel?payment_channel=${q(channel)}`, undefined, updatePaymentReply);
/**
 * The key is always sent: no argument, null and undefined all become an empty text. Only
 * `push_token` is copied, so other properties of `body` never reach the request.
 */
export const postPushToken = (body: { push_token?: string | null } = {}) =>
  Api.post('/push_token', { push_token: body.push_token ?? '' }, plainEnvelope);
export const getInviteTeacher = () => Api.get('/user/invite_teacher', plainEnvelope);
export const pinInit = () => Api.post('/user/pin_init', undefined, plainEnvelope);
export const setPin = (pin: string) => Api.put('/user/setupPin', { pin }, plainEnvelope);
/** `pinHash`: the digits' SHA-256 in lower-case hex, never the digits. */
export const verifyPin = (pinHash: string) => Api.post('/user/verifyPin', { pin: pinHash }, verifyPinReply);
export const getCourseUser = (page: number, size: number) =>
  Api.get(`/NewCalendar/course?page=${page}&size=${size}`, courseSectionListReply);

/**
 * Repeats the exports above as one read-only object; a new function has to be added here by hand
 * to be reachable through it.
 */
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
