// The activity challenge: missions, activities with check-in and check-out, and the activity uploads.
import { Api, ApiIgnoreError } from './client';
import { pathSegment as p } from './encode';
import {
  amount,
  count,
  envelope,
  flag,
  id,
  list,
  listOr,
  nullable,
  openRecord,
  optBool,
  optional,
  optText,
  plainEnvelope,
  record,
  text,
  textOr,
  z,
  type Decoded,
  type Wire,
} from './wire';

type Id = number | string;

/** A decoded record whose fields that may be undefined are optional keys, all the way down, as callers build them. */
type Relaxed<T> = T extends readonly (infer U)[]
  ? Relaxed<U>[]
  : T extends object
    ? { [K in keyof T as undefined extends T[K] ? never : K]: Relaxed<T[K]> } & {
        [K in keyof T as undefined extends T[K] ? K : never]?: Relaxed<T[K]>;
      }
    : T;

/** A field the callers may leave out: the decoder always fills it, a caller's own record need not. */
const maybe = <T>(wire: Wire<T>): Wire<T | undefined> => wire;

export type MissionType = 'STEP' | 'DISTANCE' | 'CALORIES' | 'EVENT';

/** Shown only: text that cannot be read is simply not there. */
const shownText = z.catch(optText, undefined);
/** A figure that may be absent or unreadable: null either way. */
const optCount: Wire<number | null | undefined> = z.catch(z.nullable(count), null);
/** Scores and goals: distance and calories come with fractions. */
const scoreFigure = amount;
const optScore: Wire<number | null | undefined> = z.catch(z.nullable(amount), null);
/** A percent, fractions allowed; unreadable, negative or absurd reads as null. */
const percent: Wire<number | null | undefined> = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): number | null => {
    const n =
      typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    return Number.isFinite(n) && n >= 0 && n <= 1e6 ? n : null;
  }),
);

/** One goal of a challenge; `score` is the user's, laid over from the progress's score list. */
const MissionWire = record({
  mission_id: id,
  /** One of `MissionType`, though a server may send a kind this app does not know. */
  mission_type: text,
  target_amount: scoreFigure,
  score: optScore,
  mission_name_th: shownText,
  mission_name_en: shownText,
  point: optional(count),
  start_date: shownText,
  end_date: shownText,
});
export type Mission = Relaxed<Omit<Decoded<typeof MissionWire>, 'mission_type' | 'target_amount'>> & {
  mission_type: MissionType | (string & {});
  target_amount: number | null;
};

/** The running challenge; server local times "YYYY-MM-DD HH:mm:ss". */
const ChallengeWire = record({
  challenge_id: id,
  challenge_name_th: textOr(''),
  challenge_name_en: textOr(''),
  description_th: shownText,
  description_en: shownText,
  picture: shownText,
  /** The reward for completing every mission. */
  point: count,
  start_date: text,
  end_date: text,
  /** While now lies inside this window it stands for the period. */
  repeat_start_date: z.catch(z.nullable(optText), null),
  repeat_end_date: z.catch(z.nullable(optText), null),
  missions: listOr(MissionWire),
});
export type Challenge = Relaxed<Omit<Decoded<typeof ChallengeWire>, 'missions'>> & { missions: Mission[] };

/** The user's score in one kind of mission. */
const MissionScoreWire = record({ mission_type: text, score: scoreFigure });
export type MissionScore = Decoded<typeof MissionScoreWire>;

/** A challenge's outcome for the user, told once. */
const ChallengeResultWire = record({
  challenge_id: id,
  challenge_success: flag(),
  /** Already shown. */
  is_popup: flag(),
  challenge_name_th: textOr(''),
  challenge_name_en: textOr(''),
  /** The points earned; shown on success only. */
  challenge_point: optCount,
});
export type ChallengeResult = Relaxed<Decoded<typeof ChallengeResultWire>>;

/** The user's standing in the running challenge. */
const ChallengeProgressWire = record({
  is_join: flag(),
  /** Percent, 0 to 100; null when missing or not a number. */
  progress: percent,
  /** The user's total points. */
  point: optCount,
  score: maybe(z.catch(listOr(MissionScoreWire), [])),
  /** The device id the user joined with. */
  google_account_id: z.catch(z.nullable(optText), null),
  google_mail: z.catch(z.nullable(optText), null),
  /** The fitness data source the user joined with. */
  device: maybe(z.catch(nullable(record({ uid: text })), null)),
  /** Whole days since the user joined. */
  day_left: optCount,
  challenge_success: optBool,
  /** The running challenge's result has been shown. */
  is_popup: optBool,
  /** The first entry is the user's previous challenge. */
  last_challenge: maybe(z.catch(listOr(ChallengeResultWire), [])),
});
export type ChallengeProgress = Relaxed<Decoded<typeof ChallengeProgressWire>>;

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
const MissionLeaderboardEntryWire = record({
  /** Compared by value: 12 and "12" are one user. */
  user_id: id,
  first_name_en: shownText,
  last_name_en: shownText,
  first_name_th: shownText,
  last_name_th: shownText,
  profile_image: shownText,
  score: scoreFigure,
});
export type MissionLeaderboardEntry = Relaxed<Decoded<typeof MissionLeaderboardEntryWire>>;

/** The user's standing in one mission. */
const MissionStandingWire = record({
  /** Percent; 100 or more: done; may pass 100. */
  progress: percent,
  score: scoreFigure,
  target_amount: scoreFigure,
  /** 0 or null: the server gives none. */
  rank: optCount,
});
export type MissionStanding = Relaxed<Decoded<typeof MissionStandingWire>>;

/** The user's progress in one activity. */
const EventParticipationWire = record({
  mission_event_id: z.catch(z.optional(id), undefined),
  condition_in: flag(),
  condition_out: flag(),
  condition_scan: flag(),
  is_complete: optBool,
});
export type EventParticipation = Relaxed<Decoded<typeof EventParticipationWire>>;

/** One activity of an attendance mission; times "YYYY-MM-DD HH:mm:ss" in server local time. */
const MissionEventWire = record({
  mission_event_id: id,
  challenge_id: id,
  mission_id: id,
  title_th: textOr(''),
  title_en: textOr(''),
  location: textOr(''),
  start_date: textOr(''),
  end_date: textOr(''),
  /** The conditions the activity sets. */
  condition_in: flag(),
  condition_out: flag(),
  condition_scan: flag(),
  /** Detail only. */
  picture: z.catch(z.nullable(optText), null),
  /** Detail only; may hold ":lang" for the language. */
  share_url: z.catch(z.nullable(optText), null),
  description_th: z.catch(z.nullable(optText), null),
  description_en: z.catch(z.nullable(optText), null),
});
export type MissionEvent = Relaxed<Decoded<typeof MissionEventWire>>;

const EventMetaWire = record({
  /** false: not joined to the activity's challenge; missing counts as joined. */
  is_join: optBool,
  event_participant: z.catch(z.nullable(z.optional(EventParticipationWire)), null),
});
export type EventMeta = Relaxed<Decoded<typeof EventMetaWire>>;

/** The activity list's metadata: the user's progress per activity, beside the mission standing. */
const ActivityListMetaWire = openRecord({
  event_participant: maybe(z.catch(listOr(EventParticipationWire), [])),
});
export type ActivityListMeta = Relaxed<Decoded<typeof ActivityListMetaWire>>;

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

/** `item` null: no challenge is running. */
export const challengeReply = envelope({ item: z.nullable(ChallengeWire), metadata: ChallengeProgressWire });
export const missionReply = envelope({ list: list(MissionLeaderboardEntryWire), metadata: MissionStandingWire });
export const rankingReply = envelope({ list: list(MissionLeaderboardEntryWire) });
export const eventDetailReply = envelope({
  item: MissionEventWire,
  metadata: z.catch(EventMetaWire, () => ({ is_join: undefined, event_participant: null })),
});
export const activityListReply = envelope({
  list: list(MissionEventWire),
  metadata: z.catch(ActivityListMetaWire, () => ({ event_participant: [] })),
});
const EventRefWire = record({ mission_event_id: id, challenge_id: id, mission_id: id });
export const eventRefReply = envelope({
  item: EventRefWire,
  metadata: z.catch(record({ is_join: flag(true) }), () => ({ is_join: true })),
});
export const checkGoogleReply = envelope({ item: z.catch(z.optional(record({ is_same: optBool })), undefined) });

const base = (challengeId: Id) => `/challenge/${p(challengeId)}`;
const mission = (challengeId: Id, missionId: Id) => `${base(challengeId)}/mission/${p(missionId)}`;

export const getChallenge = () => Api.get('/challenge', challengeReply);
export const putJoinChallenge = (challengeId: Id, join: ChallengeJoinRequest) =>
  Api.put(`${base(challengeId)}/join`, join, plainEnvelope);
export const getMission = (challengeId: Id, missionId: Id) => Api.get(mission(challengeId, missionId), missionReply);
export const getRanking = (challengeId: Id, missionId: Id) =>
  Api.get(`${mission(challengeId, missionId)}/ranking`, rankingReply);
/** `readonly`: opened from a notification or a scanned code. */
export const getEventDetail = (challengeId: Id, missionId: Id, eventId: Id, readonly = false) =>
  ApiIgnoreError.get(
    `${mission(challengeId, missionId)}/event/${p(eventId)}?readonly=${readonly ? 1 : 0}`,
    eventDetailReply,
  );
export const getCurrentActivity = (challengeId: Id, missionId: Id) =>
  Api.get(`${mission(challengeId, missionId)}/event`, activityListReply);
export const postUpdateMission = (challengeId: Id, missionId: Id, totals: Record<string, unknown>) =>
  Api.post(`${mission(challengeId, missionId)}/record`, totals, plainEnvelope);
export const putConditionIn = (challengeId: Id, missionId: Id, eventId: Id, body: ConditionBody) =>
  Api.put(`${mission(challengeId, missionId)}/event/${p(eventId)}/in`, body, plainEnvelope);
export const putConditionOut = (challengeId: Id, missionId: Id, eventId: Id, body: ConditionBody) =>
  Api.put(`${mission(challengeId, missionId)}/event/${p(eventId)}/out`, body, plainEnvelope);
export const putShowPopup = (challengeId: Id) =>
  Api.put(`${base(challengeId)}/popup`, { is_popup: true }, plainEnvelope);
export const putGoogleUserChange = (challengeId: Id, change: Record<string, unknown>) =>
  Api.put(`${base(challengeId)}/change`, change, plainEnvelope);
export const postUpdateGoogleFit = (challengeId: Id, totals: ChallengeRecordBody) =>
  ApiIgnoreError.post(`${base(challengeId)}/record`, totals, plainEnvelope);
export const putChallengeOut = (challengeId: Id) => Api.put(`${base(challengeId)}/out`, undefined, plainEnvelope);
export const postCheckGoogleId = (challengeId: Id, accountId: string) =>
  Api.post(`${base(challengeId)}/check_google`, { google_account_id: accountId }, checkGoogleReply);
export const getEventDetailByEventId = (eventId: Id) =>
  Api.get(`/challenge/mission_event/${p(eventId)}`, eventRefReply);
export const getEventDetailByEventIdIgnore = (eventId: Id) =>
  ApiIgnoreError.get(`/challenge/mission_event/${p(eventId)}`, eventRefReply);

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
