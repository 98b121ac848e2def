import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { challengeFixture, type ChallengeFixture } from '../fixtures/challenge';
import { body, done, item, notFound, ok, refuse } from './envelope';

export const challengeData = (state: StandInState): ChallengeFixture => familyData(state, 'challenge', () => structuredClone(challengeFixture));

const TOTAL_KEY: Record<string, 'step' | 'distance' | 'calories'> = { STEP: 'step', DISTANCE: 'distance', CALORIES: 'calories' };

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

  router.get('/api/challenge', () => ok({ success: true, item: data().challenge, metadata: data().progress }));
  router.get('/api/challenge/mission_event/:eventId', (req) => {
    const found = data().events.find((e) => String(e.mission_event_id) === req.params.eventId);
    if (!found) return missing(req);
    return item({ mission_event_id: found.mission_event_id, challenge_id: found.challenge_id, mission_id: found.mission_id }, { metadata: { is_join: data().progress.is_join } });
  });
  router.put('/api/challenge/:challengeId/join', (req) => {
    if (!ours(req)) return notFound(req);
    if (data().progress.is_join) return refuse(req, 400, 'คุณเข้าร่วมชาเลนจ์นี้แล้ว', 'You have already joined this challenge.');
    const join = body<{ google_account_id?: unknown; device?: { os?: unknown } }>(req);
    if (typeof join.google_account_id !== 'string' || !join.google_account_id || typeof join.device?.os !== 'string') {
      return refuse(req, 400, 'ข้อมูลอุปกรณ์ไม่ครบ', 'The device details are missing.');
    }
    data().progress.is_join = true;
    data().google_account_id = join.google_account_id;
    return done();
  });
  router.put('/api/challenge/:challengeId/out', (req) => {
    if (!ours(req)) return notFound(req);
    data().progress = { ...data().progress, is_join: false, progress: 0, score: 0 };
    data().google_account_id = null;
    return done();
  });
  router.put('/api/challenge/:challengeId/popup', (req) => {
    if (!ours(req)) return notFound(req);
    data().progress.is_popup = body<{ is_popup?: unknown }>(req).is_popup !== true;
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
      const key = TOTAL_KEY[m.type];
      const value = key ? Number(totals[key]) : 0;
      if (key && Number.isFinite(value) && value > 0) data().totals[String(m.mission_id)] = (data().totals[String(m.mission_id)] ?? 0) + value;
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
}
