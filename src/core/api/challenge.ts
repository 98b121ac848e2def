// The activity challenge: missions, activities with check-in and check-out, and the activity uploads.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export type MissionType = 'STEP' | 'DISTANCE' | 'CALORIES' | 'EVENT';

/** One goal of a challenge; `score` is the user's, laid over from the progress's score list. */
export interface Mission {
  mission_id: Id;
  /** One of `MissionType`, though a server may send a kind this app does not know. */
  mission_type: MissionType | (string & {});
  target_amount: number;
  score?: number;
  mission_name_th?: string;
  mission_name_en?: string;
  point?: number;
  start_date?: string;
  end_date?: string;
}

/** The running challenge; server local times "YYYY-MM-DD HH:mm:ss". */
export interface Challenge {
  challenge_id: Id;
  challenge_name_th: string;
  challenge_name_en: string;
  description_th?: string;
  description_en?: string;
  picture?: string;
  /** The reward for completing every mission. */
  point: number;
  start_date: string;
  end_date: string;
  /** While now lies inside this window it stands for the period. */
  repeat_start_date?: string | null;
  repeat_end_date?: string | null;
  missions: Mission[];
}

/** The user's score in one kind of mission. */
export interface MissionScore {
  mission_type: string;
  score: number;
}

/** A challenge's outcome for the user, told once. */
export interface ChallengeResult {
  challenge_id: Id;
  challenge_success: boolean;
  /** Already shown. */
  is_popup: boolean;
  challenge_name_th: string;
  challenge_name_en: string;
  /** The points earned; shown on success only. */
  challenge_point?: number | string;
}

/** The user's standing in the running challenge. */
export interface ChallengeProgress {
  is_join: boolean;
  /** Percent, 0 to 100; may be missing or not a number. */
  progress?: number | null;
  /** The user's total points. */
  point?: number;
  score?: MissionScore[];
  /** The device id the user joined with. */
  google_account_id?: string | null;
  google_mail?: string | null;
  /** The fitness data source the user joined with. */
  device?: { uid: string } | null;
  /** Whole days since the user joined. */
  day_left?: number | null;
  challenge_success?: boolean;
  /** The running challenge's result has been shown. */
  is_popup?: boolean;
  /** The first entry is the user's previous challenge. */
  last_challenge?: ChallengeResult[] | null;
}

export interface ChallengeJoinRequest {
  /** The device uuid. */
  google_account_id: string;
  google_refresh_token: '';
  google_mail: string;
  data_sources: { step: string; calories: ''; distance: '' };
  device: {
    manufacturer: string;
    model: string;
    type: string;
    uid: string;
    /** The phone's operating system version. */
    version: string;
    os: 'android' | 'ios';
  };
}

/** One leaderboard row, in ranking order. */
export interface MissionLeaderboardEntry {
  /** Compared by value: 12 and "12" are one user. */
  user_id: Id;
  first_name_en?: string | null;
  last_name_en?: string | null;
  first_name_th?: string | null;
  last_name_th?: string | null;
  profile_image?: string | null;
  score: number;
}

/** The user's standing in one mission. */
export interface MissionStanding {
  /** Percent; 100 or more: done; may pass 100. */
  progress: number;
  score: number;
  target_amount: number;
  /** 0, null or missing: the server gives none. */
  rank?: number | null;
}

/** The user's progress in one activity. */
export interface EventParticipation {
  mission_event_id?: Id;
  condition_in: boolean;
  condition_out: boolean;
  condition_scan: boolean;
  is_complete?: boolean;
}

/** One activity of an attendance mission; times "YYYY-MM-DD HH:mm:ss" in server local time. */
export interface MissionEvent {
  mission_event_id: Id;
  challenge_id: Id;
  mission_id: Id;
  title_th: string;
  title_en: string;
  location: string;
  start_date: string;
  end_date: string;
  /** The conditions the activity sets. */
  condition_in: boolean;
  condition_out: boolean;
  condition_scan: boolean;
  /** Detail only. */
  picture?: string | null;
  /** Detail only; may hold ":lang" for the language. */
  share_url?: string | null;
  description_th?: string | null;
  description_en?: string | null;
}

export interface EventMeta {
  /** false: not joined to the activity's challenge; missing counts as joined. */
  is_join?: boolean;
  event_participant?: EventParticipation | null;
}

/** The activity list's metadata: the user's progress per activity. */
export interface ActivityListMeta {
  event_participant?: EventParticipation[] | null;
  [field: string]: unknown;
}

/** Step, distance and calorie totals of one period. */
export interface ChallengeRecordBody {
  step: number;
  step_date: string;
  distance: number;
  distance_date: string;
  calories: number;
  calories_date: string;
  google_account_id: string;
}

export interface ConditionBody {
  condition_in: boolean;
  [field: string]: unknown;
}

const base = (challengeId: Id) => `/challenge/${p(challengeId)}`;
const mission = (challengeId: Id, missionId: Id) => `${base(challengeId)}/mission/${p(missionId)}`;

export const getChallenge = (): ApiReply<ApiEnvelope<Challenge | null, never, ChallengeProgress>> => Api.get('/challenge');
export const putJoinChallenge = (challengeId: Id, join: ChallengeJoinRequest): ApiReply<ApiEnvelope> => Api.put(`${base(challengeId)}/join`, join);
export const getMission = (challengeId: Id, missionId: Id): ApiReply<ApiEnvelope<never, MissionLeaderboardEntry, MissionStanding>> =>
  Api.get(mission(challengeId, missionId));
export const getRanking = (challengeId: Id, missionId: Id): ApiReply<ApiEnvelope<never, MissionLeaderboardEntry>> =>
  Api.get(`${mission(challengeId, missionId)}/ranking`);
/** `readonly`: opened from a notification or a scanned code. */
export const getEventDetail = (challengeId: Id, missionId: Id, eventId: Id, readonly = false): ApiReply<ApiEnvelope<MissionEvent, never, EventMeta>> =>
  ApiIgnoreError.get(`${mission(challengeId, missionId)}/event/${p(eventId)}?readonly=${readonly ? 1 : 0}`);
export const getCurrentActivity = (
  challengeId: Id,
  missionId: Id,
): ApiReply<ApiEnvelope<never, MissionEvent, ActivityListMeta>> =>
  Api.get(`${mission(challengeId, missionId)}/event`);
export const postUpdateMission = (challengeId: Id, missionId: Id, record: Record<string, unknown>): ApiReply<ApiEnvelope> =>
  Api.post(`${mission(challengeId, missionId)}/record`, record);
export const putConditionIn = (challengeId: Id, missionId: Id, eventId: Id, body: ConditionBody): ApiReply<ApiEnvelope> =>
  Api.put(`${mission(challengeId, missionId)}/event/${p(eventId)}/in`, body);
export const putConditionOut = (challengeId: Id, missionId: Id, eventId: Id, body: ConditionBody): ApiReply<ApiEnvelope> =>
  Api.put(`${mission(challengeId, missionId)}/event/${p(eventId)}/out`, body);
export const putShowPopup = (challengeId: Id): ApiReply<ApiEnvelope> => Api.put(`${base(challengeId)}/popup`, { is_popup: true });
export const putGoogleUserChange = (challengeId: Id, change: Record<string, unknown>): ApiReply<ApiEnvelope> => Api.put(`${base(challengeId)}/change`, change);
export const postUpdateGoogleFit = (challengeId: Id, totals: ChallengeRecordBody): ApiReply<ApiEnvelope> =>
  ApiIgnoreError.post(`${base(challengeId)}/record`, totals);
export const putChallengeOut = (challengeId: Id): ApiReply<ApiEnvelope> => Api.put(`${base(challengeId)}/out`);
export const postCheckGoogleId = (challengeId: Id, accountId: string): ApiReply<ApiEnvelope> =>
  Api.post(`${base(challengeId)}/check_google`, { google_account_id: accountId });
type EventRef = ApiEnvelope<{ mission_event_id: Id; challenge_id: Id; mission_id: Id }, never, { is_join: boolean }>;
export const getEventDetailByEventId = (eventId: Id): ApiReply<EventRef> => Api.get(`/challenge/mission_event/${p(eventId)}`);
export const getEventDetailByEventIdIgnore = (eventId: Id): ApiReply<EventRef> => ApiIgnoreError.get(`/challenge/mission_event/${p(eventId)}`);

export const ChallengeApi = {
  getChallenge,
  putJoinChallenge,
  getMission,
  getRanking,
  getEventDetail,
  getCurrentActivity,
  postUpdateMission,
  putConditionIn,
  putConditionOut,
  putShowPopup,
  putGoogleUserChange,
  postUpdateGoogleFit,
  putChallengeOut,
  postCheckGoogleId,
  getEventDetailByEventId,
  getEventDetailByEventIdIgnore,
} as const;
