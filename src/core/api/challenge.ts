// The activity challenge: missions, activities with check-in and check-out, and the activity uploads.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export type MissionType = 'STEP' | 'DISTANCE' | 'CALORIES' | 'EVENT';

export interface Mission {
  mission_id: Id;
  mission_name_th: string;
  mission_name_en: string;
  type: MissionType;
  target_amount: number;
  unit_th: string;
  unit_en: string;
  point: number;
  progress: number;
  start_date: string;
  end_date: string;
}

export interface Challenge {
  challenge_id: Id;
  challenge_name_th: string;
  challenge_name_en: string;
  description_th?: string;
  description_en?: string;
  picture?: string;
  point: number;
  missions: Mission[];
  start_date?: string;
  end_date: string;
  repeat_end_date: string | null;
}

export interface FinishedChallenge {
  challenge_id: Id;
  challenge_name_th: string;
  challenge_name_en: string;
  point: number;
  score: number;
  challenge_success: boolean;
}

export interface ChallengeProgress {
  is_join: boolean;
  /** Percent. */
  progress: number;
  point: number;
  score: number;
  challenge_success: boolean;
  is_popup: boolean;
  /** The first entry is the last finished challenge. */
  last_challenge: FinishedChallenge[];
}

export interface ChallengeJoinRequest {
  google_account_id: string;
  device: { os: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface MissionLeaderboardEntry {
  rank: number;
  user_id: Id;
  name_th: string;
  name_en: string;
  profile_image: string | null;
  score: number;
}

export interface MissionStanding {
  /** 100 or more: done. */
  progress: number;
  score: number;
  target_amount: number;
  rank: number | null;
}

export interface EventParticipation {
  mission_event_id?: Id;
  condition_in: boolean;
  condition_out: boolean;
  condition_scan: boolean;
}

export interface MissionEvent {
  mission_event_id: Id;
  challenge_id: Id;
  mission_id: Id;
  name_th: string;
  name_en: string;
  description_th?: string;
  description_en?: string;
  place_th?: string;
  place_en?: string;
  picture?: string;
  latitude?: number;
  longitude?: number;
  /** Whether the activity asks for a check-in, a check-out. */
  condition_in: boolean;
  condition_out: boolean;
  start_date: string;
  end_date: string;
  /** Holds ":lang" for the caller to fill. */
  share_url?: string;
}

export interface EventMeta {
  is_join: boolean;
  event_participant?: EventParticipation | null;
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
): ApiReply<ApiEnvelope<never, MissionEvent, { event_participant?: EventParticipation[]; [field: string]: unknown }>> =>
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
