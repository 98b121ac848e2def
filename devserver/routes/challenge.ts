import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { at } from '../fixtures/dates';
import { challengeFixture, previousResult, type ChallengeFixture } from '../fixtures/challenge';
import type { Challenge, ChallengeProgress, ChallengeResult } from '../../src/core/api/challenge';
import { body, done, item, notFound, ok, refuse } from './envelope';

export const challengeData = (state: StandInState): ChallengeFixture => familyData(state, 'challenge', () => structuredClone(challengeFixture));

// Which upload total counts for each kind of mission; distance arrives in metres and counts in km.
const TOTAL_KEY: Record<string, { key: 'step' | 'distance' | 'calories'; per: number }> = {
  STEP: { key: 'step', per: 1 },
  DISTANCE: { key: 'distance', per: 1000 },
  CALORIES: { key: 'calories', per: 1 },
};

/** The running challenge as GET /challenge shows it, its dates moved by the switches. */
export function runningChallenge(data: ChallengeFixture): Challenge | null {
  const { scenario, challenge } = data;
  if (scenario.notRunning) return null;
  const period = scenario.ended ? { start_date: at(-30, '00:00'), end_date: at(-1, '23:59:59') } : {};
  const repeat = scenario.repeat ? { repeat_start_date: at(-1, '00:00'), repeat_end_date: at(2, '23:59:59') } : {};
  return { ...challenge, ...period, ...repeat };
}

const percentOf = (total: number, target: number) => (target > 0 ? Math.min(100, (total / target) * 100) : total > 0 ? 100 : 0);

/** The user's standing: scores from the totals while joined, progress their mean unless a switch fixes it. */
export function progressOf(data: ChallengeFixture): ChallengeProgress {
  const { progress, challenge, totals, scenario } = data;
  const joined = progress.is_join;
  const score = joined ? challenge.missions.map((m) => ({ mission_type: m.mission_type, score: totals[String(m.mission_id)] ?? 0 })) : [];
  const mean = challenge.missions.length
    ? challenge.missions.reduce((sum, m) => sum + percentOf(totals[String(m.mission_id)] ?? 0, m.target_amount), 0) / challenge.missions.length
    : 0;
  const computed = joined ? Math.round(mean * 10) / 10 : 0;
  return { ...progress, score, progress: scenario.progress ?? computed };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

type Switches = Record<string, unknown>;
const SWITCH_CHECKS: Record<string, (v: unknown) => boolean> = {
  joined: (v) => typeof v === 'boolean',
  deviceId: (v) => typeof v === 'string' && v !== '',
  progress: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  success: (v) => typeof v === 'boolean',
  popupShown: (v) => typeof v === 'boolean',
  dayLeft: (v) => v === null || Number.isInteger(v),
  repeat: (v) => typeof v === 'boolean',
  running: (v) => typeof v === 'boolean',
  ended: (v) => typeof v === 'boolean',
  lastChallenge: (v) => v === null || isRecord(v) || (Array.isArray(v) && v.every(isRecord)),
};

/** Applies the switches of POST /__control/challenge; answers what is wrong, or null. */
function applySwitches(data: ChallengeFixture, v: Switches): string | null {
  for (const [key, value] of Object.entries(v)) {
    const check = SWITCH_CHECKS[key];
    if (!check) return `unknown switch "${key}"; known: ${Object.keys(SWITCH_CHECKS).join(', ')}`;
    if (!check(value)) return `bad value for "${key}"`;
  }
  const p = data.progress;
  if (typeof v.joined === 'boolean') p.is_join = v.joined;
  if (typeof v.deviceId === 'string') {
    p.google_account_id = v.deviceId;
    data.google_account_id = v.deviceId;
  }
  if (v.progress !== undefined) data.scenario.progress = v.progress as number | null;
  if (typeof v.success === 'boolean') p.challenge_success = v.success;
  if (typeof v.popupShown === 'boolean') p.is_popup = v.popupShown;
  if (v.dayLeft !== undefined) p.day_left = v.dayLeft as number | null;
  if (typeof v.repeat === 'boolean') data.scenario.repeat = v.repeat;
  if (typeof v.running === 'boolean') data.scenario.notRunning = !v.running;
  if (typeof v.ended === 'boolean') data.scenario.ended = v.ended;
  if (v.lastChallenge !== undefined) {
    const last = v.lastChallenge;
    p.last_challenge = last === null ? [] : (Array.isArray(last) ? last : [last]).map((e) => previousResult(e as Partial<ChallengeResult>));
  }
  return null;
}

const zeroTotals = (data: ChallengeFixture) => {
  for (const m of data.challenge.missions) data.totals[String(m.mission_id)] = 0;
};

export function registerChallenge(router: Router, state: StandInState): void {
  const data = () => challengeData(state);
  const ours = (req: RequestInfo) => String(data().challenge.challenge_id) === req.params.challengeId;
  const mission = (req: RequestInfo) => (ours(req) ? data().challenge.missions.find((m) => String(m.mission_id) === req.params.missionId) : undefined);
  const event = (req: RequestInfo) => data().events.find((e) => String(e.mission_event_id) === req.params.eventId && String(e.mission_id) === req.params.missionId);
  const missing = (req: RequestInfo) => refuse(req, 404, 'ไม่พบกิจกรรมนี้', 'This activity was not found.');
  const participation = (id: number | string) => (data().participation[String(id)] ??= { mission_event_id: id, condition_in: false, condition_out: false, condition_scan: false });
  const standing = (m: NonNullable<ReturnType<typeof mission>>) => {
    const total = data().totals[String(m.mission_id)] ?? 0;
    const progress = Math.min(100, Math.round((total / m.target_amount) * 100));
    return { progress, score: total, target_amount: m.target_amount, rank: data().progress.is_join ? 4 : null };
  };

  router.get('/api/challenge', () => ok({ success: true, item: runningChallenge(data()), metadata: progressOf(data()) }));
  router.get('/api/challenge/mission_event/:eventId', (req) => {
    const found = data().events.find((e) => String(e.mission_event_id) === req.params.eventId);
    if (!found) return missing(req);
    return item({ mission_event_id: found.mission_event_id, challenge_id: found.challenge_id, mission_id: found.mission_id }, { metadata: { is_join: data().progress.is_join } });
  });
  router.put('/api/challenge/:challengeId/join', (req) => {
    const running = runningChallenge(data());
    if (!ours(req) || !running) return notFound(req);
    if (data().progress.is_join) return refuse(req, 400, 'คุณเข้าร่วมชาเลนจ์นี้แล้ว', 'You have already joined this challenge.');
    if (serverTimeText() > running.end_date) return refuse(req, 400, 'ชาเลนจ์นี้สิ้นสุดแล้ว', 'This challenge has ended.');
    const join = body<{ google_account_id?: unknown; google_mail?: unknown; device?: { os?: unknown; uid?: unknown } }>(req);
    if (typeof join.google_account_id !== 'string' || !join.google_account_id || typeof join.device?.os !== 'string') {
      return refuse(req, 400, 'ข้อมูลอุปกรณ์ไม่ครบ', 'The device details are missing.');
    }
    const p = data().progress;
    p.is_join = true;
    p.google_account_id = join.google_account_id;
    p.google_mail = typeof join.google_mail === 'string' ? join.google_mail : null;
    p.device = { uid: typeof join.device.uid === 'string' ? join.device.uid : '' };
    p.day_left = 0;
    p.challenge_success = false;
    p.is_popup = false;
    data().google_account_id = join.google_account_id;
    zeroTotals(data());
    return done();
  });
  router.put('/api/challenge/:challengeId/out', (req) => {
    if (!ours(req)) return notFound(req);
    const p = data().progress;
    Object.assign(p, { is_join: false, google_account_id: null, google_mail: null, device: null, day_left: 0, challenge_success: false, is_popup: false });
    data().google_account_id = null;
    zeroTotals(data());
    return done();
  });
  // Marks a result shown: the running challenge's or one in `last_challenge`.
  router.put('/api/challenge/:challengeId/popup', (req) => {
    if (body<{ is_popup?: unknown }>(req).is_popup !== true) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'Expected {"is_popup": true}.');
    if (ours(req)) {
      data().progress.is_popup = true;
      return done();
    }
    const last = (data().progress.last_challenge ?? []).find((e) => String(e.challenge_id) === req.params.challengeId);
    if (!last) return notFound(req);
    last.is_popup = true;
    return done();
  });
  router.put('/api/challenge/:challengeId/change', (req) => {
    if (!ours(req)) return notFound(req);
    const id = body<{ google_account_id?: unknown }>(req).google_account_id;
    if (typeof id === 'string' && id) data().google_account_id = id;
    return done();
  });
  router.post('/api/challenge/:challengeId/check_google', (req) => {
    if (!ours(req)) return notFound(req);
    const id = body<{ google_account_id?: unknown }>(req).google_account_id;
    return ok({ success: true, item: { is_same: data().google_account_id === null || data().google_account_id === id } });
  });
  router.post('/api/challenge/:challengeId/record', (req) => {
    if (!ours(req)) return notFound(req);
    if (!data().progress.is_join) return refuse(req, 400, 'ยังไม่ได้เข้าร่วมชาเลนจ์', 'You have not joined this challenge.');
    const totals = body<Record<string, unknown>>(req);
    for (const m of data().challenge.missions) {
      const kind = TOTAL_KEY[m.mission_type];
      const value = kind ? Number(totals[kind.key]) / kind.per : 0;
      if (Number.isFinite(value) && value > 0) data().totals[String(m.mission_id)] = (data().totals[String(m.mission_id)] ?? 0) + value;
    }
    data().records.push({ ...totals, received_at: serverTimeText() });
    return done();
  });
  router.get('/api/challenge/:challengeId/mission/:missionId', (req) => {
    const m = mission(req);
    return m ? ok({ success: true, list: data().leaderboard, metadata: standing(m) }) : notFound(req);
  });
  router.get('/api/challenge/:challengeId/mission/:missionId/ranking', (req) => (mission(req) ? ok({ success: true, list: data().leaderboard }) : notFound(req)));
  router.post('/api/challenge/:challengeId/mission/:missionId/record', (req) => (mission(req) ? done() : notFound(req)));
  router.get('/api/challenge/:challengeId/mission/:missionId/event', (req) => {
    const m = mission(req);
    if (!m) return notFound(req);
    const list = data().events.filter((e) => String(e.mission_id) === String(m.mission_id));
    return ok({ success: true, list, metadata: { ...standing(m), event_participant: list.map((e) => participation(e.mission_event_id)) } });
  });
  router.get('/api/challenge/:challengeId/mission/:missionId/event/:eventId', (req) => {
    const e = mission(req) && event(req);
    if (!e) return missing(req);
    const readonly = req.query.get('readonly') === '1';
    // Opened outside the challenge tab, an activity of a challenge not joined stays hidden.
    if (!readonly && !data().progress.is_join) return refuse(req, 403, 'เข้าร่วมชาเลนจ์ก่อนจึงจะดูกิจกรรมนี้ได้', 'Join the challenge to see this activity.');
    return item(e, { metadata: { is_join: data().progress.is_join, event_participant: data().participation[String(e.mission_event_id)] ?? null } });
  });
  const condition = (side: 'in' | 'out') => (req: RequestInfo) => {
    const e = mission(req) && event(req);
    if (!e) return missing(req);
    if (!data().progress.is_join) return ok({ success: false, message: 'Join the challenge first.' });
    const now = serverTimeText();
    if (now < e.start_date || now > e.end_date) return ok({ success: false, message: 'The activity is not open now.' });
    const p = participation(e.mission_event_id);
    if (side === 'out' && !e.condition_out) return ok({ success: false, message: 'This activity has no check-out.' });
    if (side === 'out' && !p.condition_in) return ok({ success: false, message: 'Please check in first.' });
    if (side === 'in') p.condition_in = true;
    else p.condition_out = true;
    return ok({ success: true, message: 'success' });
  };
  router.put('/api/challenge/:challengeId/mission/:missionId/event/:eventId/in', condition('in'));
  router.put('/api/challenge/:challengeId/mission/:missionId/event/:eventId/out', condition('out'));

  router.get('/__control/challenge', () => ok({ item: runningChallenge(data()), metadata: progressOf(data()), records: data().records }));
  router.post('/__control/challenge', (req) => {
    if (!isRecord(req.json)) return bad('expected a JSON object');
    const wrong = applySwitches(data(), req.json);
    if (wrong) return bad(wrong);
    return ok({ item: runningChallenge(data()), metadata: progressOf(data()) });
  });
}
