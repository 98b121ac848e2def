// The challenge tab's pure rules: numbers, the ring and its flag, dates, mission kinds, the join
// body and which result is due. Nothing here renders or talks to a server.
import type { Dayjs } from 'dayjs';
import type {
  Challenge,
  ChallengeJoinRequest,
  ChallengeProgress,
  ChallengeResult,
  Mission,
  MissionScore,
  MissionType,
} from '@/core/api/challenge';
import type { ApiEnvelope } from '@/core/api/envelope';
import { serverNow } from '@/core/api/clock';
import type { GoogleFitDataSource } from '@/native/health';
import { formatFigure, type FigurePattern } from '@/lib/figures';

export type NumberPattern = FigurePattern;

/** The reply body of GET /challenge. */
export type ChallengeBody = ApiEnvelope<Challenge | null, unknown, ChallengeProgress>;

/** What a load left: the running challenge and the user's standing in it. */
export interface LoadedChallenge {
  item: Challenge | null | undefined;
  metadata: ChallengeProgress | null | undefined;
}

const finite = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The value in one of the three patterns: "0,0" whole with grouped thousands, "0,0.00" two
 * decimals with grouped thousands, "0.00" two decimals without grouping.
 * null, a figure the reply had but could not be read, is "-", never a made-up 0.
 */
export function formatNumber(value: unknown, pattern: NumberPattern): string {
  return value === null ? '-' : formatFigure(finite(value), pattern);
}

/** How far the mission's bar is filled, 0 to 100. With no target, any score fills it. */
export function percentMission(score: unknown, target: unknown): number {
  const s = Math.max(0, finite(score));
  const t = finite(target);
  if (t <= 0) return s > 0 ? 100 : 0;
  return Math.min(100, (100 * s) / t);
}

/** The overall progress as the ring reads it: a number from 0 to 100, anything else 0. */
export function progressValue(progress: unknown): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

/** The whole percent the ring is filled to. */
export const ringPercent = (progress: unknown): number => Math.trunc(progressValue(progress));

export const RING_SIZE = 200;
const FLAG_RADIUS = 95;
const FLAG_ORIGIN = 88;

/**
 * The flag's top-left corner in the ring area: its centre on the middle of the ring's stroke at
 * `progress` percent of the circle, clockwise from the top.
 */
export function flagPosition(progress: unknown): { flagPosX: number; flagPosY: number } {
  const angle = ((progressValue(progress) / 100) * 360 - 90) * (Math.PI / 180);
  // Math.round takes halves upwards; the cut keeps cos 90° (6e-15) from tipping a whole number.
  const whole = (v: number) => Math.round(Math.round(v * 1e9) / 1e9);
  return {
    flagPosX: FLAG_ORIGIN + whole(FLAG_RADIUS * Math.cos(angle)),
    flagPosY: FLAG_ORIGIN + whole(FLAG_RADIUS * Math.sin(angle)),
  };
}

/** What each kind of mission looks like and where its card leads. */
export interface MissionKind {
  picture: number;
  color: string;
  joinedPattern: NumberPattern;
  targetPattern: NumberPattern;
  route: 'StepScreen' | 'DistanceScreen' | 'CaloriesScreen' | 'ActivityEventScreen';
}

export const MISSION_KINDS: Record<MissionType, MissionKind> = {
  STEP: {
    picture: require('../../../assets/images/ic_step.png'),
    color: '#00A6E6',
    joinedPattern: '0,0',
    targetPattern: '0,0',
    route: 'StepScreen',
  },
  DISTANCE: {
    picture: require('../../../assets/images/ic_distance.png'),
    color: '#2CCFB4',
    joinedPattern: '0,0.00',
    targetPattern: '0,0.00',
    route: 'DistanceScreen',
  },
  CALORIES: {
    picture: require('../../../assets/images/ic_calories.png'),
    color: '#FFAB00',
    joinedPattern: '0,0.00',
    targetPattern: '0,0',
    route: 'CaloriesScreen',
  },
  EVENT: {
    picture: require('../../../assets/images/ic_attend_event.png'),
    color: '#CD3299',
    joinedPattern: '0,0',
    targetPattern: '0,0',
    route: 'ActivityEventScreen',
  },
};

export const missionKind = (type: unknown): MissionKind | undefined =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(MISSION_KINDS, type)
    ? MISSION_KINDS[type as MissionType]
    : undefined;

/** A mission's target as its card writes it; a kind this app does not know reads as whole numbers. */
export function missionTarget(mission: Pick<Mission, 'mission_type' | 'target_amount'>, joined: boolean): string {
  const kind = missionKind(mission.mission_type);
  return formatNumber(mission.target_amount, kind ? (joined ? kind.joinedPattern : kind.targetPattern) : '0,0');
}

export function missionScore(mission: Pick<Mission, 'mission_type' | 'score'>): string {
  return formatNumber(
    mission.score === undefined ? 0 : mission.score,
    missionKind(mission.mission_type)?.joinedPattern ?? '0,0',
  );
}

/** The missions with the user's score of their kind laid over them; a kind without a score has 0. */
export function withScores(
  missions: readonly Mission[] | null | undefined,
  scores: readonly MissionScore[] | null | undefined,
): Mission[] {
  const list = Array.isArray(scores) ? scores : [];
  return (missions ?? []).map((m) => {
    const entry = list.find((s) => s?.mission_type === m.mission_type);
    return entry ? { ...m, ...entry } : { ...m, score: 0 };
  });
}

/** The points above the ring: the progress's total when there is one, else the profile's. */
export function totalPoint(metadataPoint: unknown, profilePoint: unknown): number {
  const fromServer = finite(metadataPoint);
  return fromServer !== 0 ? fromServer : finite(profilePoint);
}

const readTime = (text: string | null | undefined): Dayjs | null => {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = serverNow(text);
  return t.isValid() ? t : null;
};

/** The period that counts now: the repeat window while now lies inside it (ends included), else the challenge's own. */
export function challengePeriod(
  item: Pick<Challenge, 'start_date' | 'end_date' | 'repeat_start_date' | 'repeat_end_date'>,
  now: Dayjs,
): [string, string] {
  const from = readTime(item.repeat_start_date);
  const to = readTime(item.repeat_end_date);
  if (from && to && !now.isBefore(from) && !now.isAfter(to)) return [item.repeat_start_date!, item.repeat_end_date!];
  return [item.start_date, item.end_date];
}

/** The period as the date row writes it: one date when both ends fall on the same day. */
export function displayPeriod([start, end]: [string, string]): string {
  const day = (text: string) => readTime(text)?.tformat('DD MMM YYYY') ?? '';
  const a = day(start);
  const b = day(end);
  return a === b ? a : `${a} - ${b}`;
}

/** True once now, in whole seconds, is past the period's end. */
export function hasEnded(period: [string, string], now: Dayjs): boolean {
  const end = readTime(period[1]);
  return end !== null && now.unix() > end.unix();
}

/** Where the tracker's record ends: the repeat end when the challenge has one, else its end. */
export const trackingEnd = (item: Pick<Challenge, 'end_date' | 'repeat_end_date'>): string =>
  item.repeat_end_date || item.end_date;

/** The join body from the fitness account, before the view adds the device uuid and the platform. */
export function buildJoinRequest(
  source: GoogleFitDataSource,
  email: string,
  uniqueId: string,
  osVersion: string,
): ChallengeJoinRequest {
  return {
    google_account_id: '',
    google_refresh_token: '',
    google_mail: email,
    data_sources: { step: uniqueId, calories: '', distance: '' },
    device: {
      manufacturer: source.manufacturer,
      model: source.model,
      type: String(source.type),
      uid: source.uid,
      version: osVersion,
      os: 'android',
    },
  };
}

/**
 * The result due after a load, or null. A joined user hears only of the running challenge, once
 * completed; anyone else hears of the previous challenge. `is_popup` marks one already told.
 */
export function challengeResultOf(body: ChallengeBody | null | undefined): ChallengeResult | null {
  const item = body?.item;
  const metadata = body?.metadata;
  if (item && metadata?.is_join === true) {
    if (metadata.challenge_success !== true || metadata.is_popup === true) return null;
    return {
      challenge_id: item.challenge_id,
      challenge_success: true,
      is_popup: false,
      challenge_name_th: item.challenge_name_th,
      challenge_name_en: item.challenge_name_en,
      challenge_point: item.point,
    };
  }
  const last = Array.isArray(metadata?.last_challenge) ? metadata.last_challenge[0] : undefined;
  if (!last || last.is_popup === true) return null;
  return last;
}

/** The diagnostic's text: the markers (phone local time), the totals and the raw samples. */
export function diagnosticText(
  info: { step_time: number; distance_time: number; calories_time: number; end_time: number },
  totals: unknown,
  rawStep: unknown,
  rawDistance: unknown,
  localTime: (seconds: number, pattern: string) => string,
): string {
  const at = (seconds: number) => localTime(seconds, 'YYYY-MM-DD HH:mm:ss');
  const json = (value: unknown) => JSON.stringify(value, null, 2);
  return (
    `\nstep from : ${at(info.step_time)}` +
    `\ndistance from : ${at(info.distance_time)}` +
    `\ncal from ${at(info.calories_time)}` +
    `\nto ${localTime(info.end_time, 'YYYY-MM-DD[T]HH:mm:ss')}` +
    `\nfit data :\n${json(totals)}` +
    `\nraw step :\n${json(rawStep)}` +
    `\nraw distance :\n${json(rawDistance)}`
  );
}

/** What a successful load sets in the view, beside the tracker and the dialogs. */
export interface LoadedViewState {
  flagPosX: number;
  flagPosY: number;
  showFlag: true;
  total_point: number;
  activeChallenge: boolean;
  metaData: ChallengeProgress;
  item?: Challenge;
  missions?: Mission[];
  isJoin?: boolean;
}

/**
 * The view's state after a successful load: with no challenge running the ring and the flag stand
 * at 0 whatever the reply says, and the missions and the joined flag keep what they were.
 */
export function stateAfterLoad(body: ChallengeBody | null | undefined, profilePoint: unknown): LoadedViewState {
  const item = body?.item ?? null;
  const metadata = body?.metadata ?? null;
  const total_point = totalPoint(metadata?.point, profilePoint);
  if (!item)
    return {
      ...flagPosition(0),
      showFlag: true,
      total_point,
      activeChallenge: false,
      metaData: { is_join: false, progress: 0 },
    };
  return {
    ...flagPosition(metadata?.progress),
    showFlag: true,
    total_point,
    activeChallenge: true,
    metaData: metadata ?? { is_join: false },
    item,
    missions: withScores(item.missions, metadata?.score),
    isJoin: metadata?.is_join === true,
  };
}

/** A load that finds a running challenge the user is not in, while the tracker holds one, clears it. */
export const shouldClearTracker = (body: ChallengeBody | null | undefined, trackedId: number): boolean =>
  Boolean(body?.item) && trackedId !== 0 && body?.metadata?.is_join !== true;
