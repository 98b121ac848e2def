import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { nowText } from './clock';
import { at } from '../fixtures/dates';
import { challengeFixture, previousResult, type ChallengeFixture, type StandInEvent } from '../fixtures/challenge';
import type {
  Challenge,
  ChallengeProgress,
  ChallengeResult,
  EventParticipation,
  MissionEvent,
} from '@/core/api/challenge';
import { body, done, item, notFound, ok, refuse } from './envelope';
import { pointData } from './point';

/**
 * The clone keeps the handlers' writes out of the shared fixture, which would otherwise carry them
 * into the next fresh state. Callers get the live object, so a change to it is a change to the
 * state.
 */
export const challengeData = (state: StandInState): ChallengeFixture =>
  familyData(state, 'challenge', () => structuredClone(challengeFixture));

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
  // The moved dates go into a new object and the stored challenge keeps its own, so turning a
  // switch off restores them. An ended challenge ran until the end of yesterday; a repeating one
  // has a period that spans today.
  const period = scenario.ended ? { start_date: at(-30, '00:00'), end_date: at(-1, '23:59:59') } : {};
  const repeat = scenario.repeat ? { repeat_start_date: at(-1, '00:00'), repeat_end_date: at(2, '23:59:59') } : {};
  return { ...challenge, ...period, ...repeat };
}

/**
 * Capped at 100, so one overfulfilled mission cannot make up for another: 15000 of 10000 counts as
 * 100. With no target, any total counts as done and none as 0, which avoids a division by zero.
 */
const percentOf = (total: number, target: number) =>
  target > 0 ? Math.min(100, (total / target) * 100) : total > 0 ? 100 : 0;

/** The user's standing: scores from the totals while joined, progress their mean unless a switch fixes it. */
export function progressOf(data: ChallengeFixture): ChallengeProgress {
  const { progress, challenge, totals, scenario } = data;
  const joined = progress.is_join;
  // Before joining, the list of scores is empty, not a list of zeros.
  const score = joined
    ? challenge.missions.map((m) => ({ mission_type: m.mission_type, score: totals[String(m.mission_id)] ?? 0 }))
    : [];
  const mean = challenge.missions.length
    ? challenge.missions.reduce(
        (sum, m) => sum + percentOf(totals[String(m.mission_id)] ?? 0, m.target_amount ?? 0),
        0,
      ) / challenge.missions.length
    : 0;
  // Rounds to one decimal: percentages of 100, 25, 0 and 0 have the mean 31.25 and give 31.3.
  const computed = joined ? Math.round(mean * 10) / 10 : 0;
  // The worked-out values come after the spread, so they replace whatever the stored progress
  // holds under those names. A switch value of null falls back to the computed figure, while 0 is
  // kept as a fixed value, and a fixed value shows even when the user has not joined.
  return { ...progress, score, progress: scenario.progress ?? computed };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

type Switches = Record<string, unknown>;
/**
 * Doubles as the list of known switches: a name without an entry is refused. A new switch
 * therefore needs a check here and its effect in applySwitches.
 */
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
  rank: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  // An absent field passes, so one switch may change just one of the three figures. The mission_id
  // is not checked here; applySwitches only compares it as text.
  standing: (v) =>
    isRecord(v) &&
    ['progress', 'score', 'target_amount'].every(
      (k) => v[k] === undefined || (typeof v[k] === 'number' && Number.isFinite(v[k])),
    ),
  leaderboard: (v) =>
    Array.isArray(v) && v.every((e) => isRecord(e) && (typeof e.user_id === 'number' || typeof e.user_id === 'string')),
  // Only the id is checked here; applyEvent checks the remaining fields once it has found the
  // activity.
  event: (v) => isRecord(v) && (typeof v.mission_event_id === 'number' || typeof v.mission_event_id === 'string'),
};

const EVENT_FIELDS = [
  'start_date',
  'end_date',
  'condition_in',
  'condition_out',
  'condition_scan',
  'latitude',
  'longitude',
] as const;
const PARTICIPATION_FIELDS = ['condition_in', 'condition_out', 'condition_scan', 'is_complete'] as const;

/** The `event` switch: an activity's period, conditions and place, and the user's progress in it. */
function applyEvent(data: ChallengeFixture, v: Record<string, unknown>): string | null {
  // Ids may be numbers or text, so both sides are compared as text; 5 and '5' name the same
  // activity.
  const e = data.events.find((x) => String(x.mission_event_id) === String(v.mission_event_id));
  if (!e) return `no activity ${String(v.mission_event_id)}`;
  // The values are gathered here first and assigned only after the participant has been checked
  // too, so a bad value leaves the activity as it was.
  const fields: Record<string, unknown> = {};
  for (const key of EVENT_FIELDS) {
    const value = v[key];
    if (value === undefined) continue;
    // The expected type follows from the name: start_date is text, condition_in a boolean,
    // latitude a number. A field added to EVENT_FIELDS with another kind of name is taken for a
    // number.
    const kind = key.endsWith('_date') ? 'string' : key.startsWith('condition') ? 'boolean' : 'number';
    if (typeof value !== kind) return `bad value for "event.${key}"`;
    fields[key] = value;
  }
  const participant = v.participant;
  if (participant !== undefined && participant !== null && !isRecord(participant))
    return 'bad value for "event.participant"';
  Object.assign(e, fields);
  const id = String(e.mission_event_id);
  // Null removes the user's entry for this activity, whereas leaving the participant out keeps it
  // untouched.
  if (participant === null) delete data.participation[id];
  else if (participant) {
    // Creates the entry with everything false when there is none, then overwrites just the
    // booleans given. The is_complete flag is taken as sent and is not worked out from the
    // conditions here.
    const p = (data.participation[id] ??= {
      mission_event_id: e.mission_event_id,
      condition_in: false,
      condition_out: false,
      condition_scan: false,
      is_complete: false,
    });
    for (const key of PARTICIPATION_FIELDS) if (typeof participant[key] === 'boolean') p[key] = participant[key];
  }
  return null;
}

/** Applies the switches of POST /__control/challenge; answers what is wrong, or null. */
function applySwitches(data: ChallengeFixture, v: Switches): string | null {
  // Names and values are checked for all switches before the first write below, so whatever this
  // loop refuses leaves the data as it was.
  for (const [key, value] of Object.entries(v)) {
    const check = SWITCH_CHECKS[key];
    if (!check) return `unknown switch "${key}"; known: ${Object.keys(SWITCH_CHECKS).join(', ')}`;
    if (!check(value)) return `bad value for "${key}"`;
  }
  const p = data.progress;
  if (typeof v.joined === 'boolean') p.is_join = v.joined;
  // The id is kept twice: the one in the progress is shown in the metadata, the one on the data is
  // what check_google compares.
  if (typeof v.deviceId === 'string') {
    p.google_account_id = v.deviceId;
    data.google_account_id = v.deviceId;
  }
  // Compared with undefined and not by type, because null is a value of its own here: it hands the
  // progress back to the computed figure.
  if (v.progress !== undefined) data.scenario.progress = v.progress as number | null;
  if (typeof v.success === 'boolean') p.challenge_success = v.success;
  if (typeof v.popupShown === 'boolean') p.is_popup = v.popupShown;
  if (v.dayLeft !== undefined) p.day_left = v.dayLeft as number | null;
  if (typeof v.repeat === 'boolean') data.scenario.repeat = v.repeat;
  // Stored the other way round, so a scenario in which nothing is set means that the challenge
  // runs.
  if (typeof v.running === 'boolean') data.scenario.notRunning = !v.running;
  if (typeof v.ended === 'boolean') data.scenario.ended = v.ended;
  if (v.rank !== undefined) data.scenario.rank = v.rank as number | null;
  if (isRecord(v.standing)) {
    // The id is taken out so that it only selects the mission and does not end up among the
    // figures. Without an id, each mission gets the standing, and new figures are merged over
    // those set earlier.
    const { mission_id, ...standing } = v.standing;
    for (const m of data.challenge.missions) {
      if (mission_id === undefined || String(mission_id) === String(m.mission_id))
        data.scenario.standings[String(m.mission_id)] = {
          ...data.scenario.standings[String(m.mission_id)],
          ...standing,
        };
    }
  }
  if (Array.isArray(v.leaderboard)) data.leaderboard = v.leaderboard as ChallengeFixture['leaderboard'];
  if (isRecord(v.event)) {
    const wrong = applyEvent(data, v.event);
    if (wrong) return wrong;
  }
  if (v.lastChallenge !== undefined) {
    const last = v.lastChallenge;
    // A single result becomes a list of one, and each entry passes through previousResult, so a
    // partial entry is enough.
    p.last_challenge =
      last === null
        ? []
        : (Array.isArray(last) ? last : [last]).map((e) => previousResult(e as Partial<ChallengeResult>));
  }
  return null;
}

/**
 * Exactly 200 m still counts as near. A distance of 200.4 m is refused, although the message then
 * rounds it to 200 m.
 */
const NEAR_ENOUGH_METRES = 200;

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula with an Earth radius of 6371 km. As a yardstick, 0.001 degrees of
  // latitude is about 111 m, so the permitted 200 m is roughly 0.0018 degrees.
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

const zeroTotals = (data: ChallengeFixture) => {
  for (const m of data.challenge.missions) data.totals[String(m.mission_id)] = 0;
};

export function registerChallenge(router: Router, state: StandInState): void {
  // A function and not a value fetched once, so each handler reads the state as it is when the
  // request comes.
  const data = () => challengeData(state);
  const ours = (req: RequestInfo) => String(data().challenge.challenge_id) === req.params.challengeId;
  // Undefined for another challenge's id as well, so a route that checks the mission needs no
  // separate check of the challenge.
  const mission = (req: RequestInfo) =>
    ours(req) ? data().challenge.missions.find((m) => String(m.mission_id) === req.params.missionId) : undefined;
  // Matches the activity and its mission but not the challenge in the path, which is why callers
  // put mission(req) in front.
  const event = (req: RequestInfo) =>
    data().events.find(
      (e) => String(e.mission_event_id) === req.params.eventId && String(e.mission_id) === req.params.missionId,
    );
  const missing = (req: RequestInfo) => refuse(req, 404, 'ไม่พบกิจกรรมนี้', 'This activity was not found.');
  // Creates the entry on first use and stores it, so even listing the activities leaves entries
  // with everything false. The returned object is the stored one, and check-in and check-out write
  // to it.
  const participation = (id: number | string): EventParticipation =>
    (data().participation[String(id)] ??= {
      mission_event_id: id,
      condition_in: false,
      condition_out: false,
      condition_scan: false,
      is_complete: false,
    });
  // The place stays the stand-in's own; replies carry the activity as the app reads it.
  const shown = ({ latitude: _lat, longitude: _lng, ...e }: StandInEvent): MissionEvent => e;
  // The list leaves out the picture, the share address and the descriptions; the route for a
  // single activity still sends them.
  const listed = (e: StandInEvent) => {
    const { picture: _p, share_url: _s, description_th: _dt, description_en: _de, ...rest } = shown(e);
    return rest;
  };
  // Progress may pass 100 as a real server's does; the rank is the default joined one unless a switch sets it.
  const standing = (m: NonNullable<ReturnType<typeof mission>>) => {
    // Two decimals and no cap, unlike percentOf: 1234 of 5000 gives 24.68 and 7500 of 5000 gives
    // 150. The figures from the `standing` switch are spread last in the result, so they win over
    // those computed here.
    const total = data().totals[String(m.mission_id)] ?? 0;
    const target = m.target_amount ?? 0;
    const progress = target > 0 ? Math.round((total / target) * 10000) / 100 : 0;
    const { scenario } = data();
    // Null is a valid switch value meaning no rank, so only undefined falls through to the
    // default.
    const rank = scenario.rank !== undefined ? scenario.rank : data().progress.is_join ? 4 : null;
    return {
      progress,
      score: total,
      target_amount: m.target_amount,
      rank,
      ...scenario.standings[String(m.mission_id)],
    };
  };

  // the user's total points come from their ledger, as every other point figure does
  router.get('/api/challenge', (req) =>
    ok({
      success: true,
      item: runningChallenge(data()),
      metadata: { ...progressOf(data()), point: pointData(state, req).total_point },
    }),
  );
  // Finds an activity by its id alone and answers the challenge and mission ids that the longer
  // activity paths need.
  router.get('/api/challenge/mission_event/:eventId', (req) => {
    const found = data().events.find((e) => String(e.mission_event_id) === req.params.eventId);
    if (!found) return missing(req);
    return item(
      { mission_event_id: found.mission_event_id, challenge_id: found.challenge_id, mission_id: found.mission_id },
      { metadata: { is_join: data().progress.is_join } },
    );
  });
  router.put('/api/challenge/:challengeId/join', (req) => {
    // Uses the challenge with the switches applied, so one that is switched off gives 404 and one
    // switched to ended is refused below by its moved end date.
    const running = runningChallenge(data());
    if (!ours(req) || !running) return notFound(req);
    if (data().progress.is_join)
      return refuse(req, 400, 'คุณเข้าร่วมชาเลนจ์นี้แล้ว', 'You have already joined this challenge.');
    // The times are compared as text, and a join at the very moment of the end is still accepted.
    if (serverTimeText() > running.end_date) return refuse(req, 400, 'ชาเลนจ์นี้สิ้นสุดแล้ว', 'This challenge has ended.');
    const join = body<{ google_account_id?: unknown; google_mail?: unknown; device?: { os?: unknown; uid?: unknown } }>(
      req,
    );
    // Only the account id and the device's os are required. A missing mail address is stored as
    // null and a missing uid as an empty text.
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
    // A new join starts from nothing, whatever was uploaded during an earlier one.
    zeroTotals(data());
    return done();
  });
  router.put('/api/challenge/:challengeId/out', (req) => {
    if (!ours(req)) return notFound(req);
    // There is no check that the user had joined, so leaving twice is answered the same way. The
    // previous results in last_challenge stay.
    const p = data().progress;
    Object.assign(p, {
      is_join: false,
      google_account_id: null,
      google_mail: null,
      device: null,
      day_left: 0,
      challenge_success: false,
      is_popup: false,
    });
    data().google_account_id = null;
    zeroTotals(data());
    return done();
  });
  // Marks a result shown: the running challenge's or one in `last_challenge`.
  router.put('/api/challenge/:challengeId/popup', (req) => {
    // Only the boolean true is accepted, not 1 or 'true', and this is checked before the challenge
    // is looked up, so a bad body gives 400 even for an unknown id.
    if (body<{ is_popup?: unknown }>(req).is_popup !== true)
      return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'Expected {"is_popup": true}.');
    if (ours(req)) {
      data().progress.is_popup = true;
      return done();
    }
    // The entry found is the stored one, so marking it changes the next GET /api/challenge.
    const last = (data().progress.last_challenge ?? []).find((e) => String(e.challenge_id) === req.params.challengeId);
    if (!last) return notFound(req);
    last.is_popup = true;
    return done();
  });
  router.put('/api/challenge/:challengeId/change', (req) => {
    if (!ours(req)) return notFound(req);
    const id = body<{ google_account_id?: unknown }>(req).google_account_id;
    // Changes only the id that check_google compares; the one shown in the metadata stays. An
    // empty or non-text id is ignored, yet the reply is still a success.
    if (typeof id === 'string' && id) data().google_account_id = id;
    return done();
  });
  router.post('/api/challenge/:challengeId/check_google', (req) => {
    if (!ours(req)) return notFound(req);
    const id = body<{ google_account_id?: unknown }>(req).google_account_id;
    // While no account is recorded, any id counts as the same.
    return ok({
      success: true,
      item: { is_same: data().google_account_id === null || data().google_account_id === id },
    });
  });
  router.post('/api/challenge/:challengeId/record', (req) => {
    if (!ours(req)) return notFound(req);
    if (!data().progress.is_join) return refuse(req, 400, 'ยังไม่ได้เข้าร่วมชาเลนจ์', 'You have not joined this challenge.');
    const totals = body<Record<string, unknown>>(req);
    for (const m of data().challenge.missions) {
      const kind = TOTAL_KEY[m.mission_type];
      // Uploads are added up, not taken as new totals: two uploads of 2500 metres make 5 km. A
      // kind without an entry in TOTAL_KEY gets 0, and a missing field gives NaN; both, like
      // negative amounts, leave the total as it is.
      const value = kind ? Number(totals[kind.key]) / kind.per : 0;
      if (Number.isFinite(value) && value > 0)
        data().totals[String(m.mission_id)] = (data().totals[String(m.mission_id)] ?? 0) + value;
    }
    // Keeps the upload as it was sent, in its own units, for the control route to show. The time
    // is written last, so a field of the same name in the upload cannot replace it.
    data().records.push({ ...totals, received_at: serverTimeText() });
    return done();
  });
  router.get('/api/challenge/:challengeId/mission/:missionId', (req) => {
    const m = mission(req);
    // There is one leaderboard for the whole challenge; just the standing differs between
    // missions.
    return m ? ok({ success: true, list: data().leaderboard, metadata: standing(m) }) : notFound(req);
  });
  router.get('/api/challenge/:challengeId/mission/:missionId/ranking', (req) =>
    mission(req) ? ok({ success: true, list: data().leaderboard }) : notFound(req),
  );
  // Accepts the upload for a known mission but counts nothing; the totals grow only through the
  // record route of the whole challenge.
  router.post('/api/challenge/:challengeId/mission/:missionId/record', (req) =>
    mission(req) ? done() : notFound(req),
  );
  router.get('/api/challenge/:challengeId/mission/:missionId/event', (req) => {
    const m = mission(req);
    if (!m) return notFound(req);
    const list = data().events.filter((e) => String(e.mission_id) === String(m.mission_id));
    // Both lists are built from the same filtered activities, so entry n of event_participant
    // belongs to activity n.
    return ok({
      success: true,
      list: list.map(listed),
      metadata: { ...standing(m), event_participant: list.map((e) => participation(e.mission_event_id)) },
    });
  });
  router.get('/api/challenge/:challengeId/mission/:missionId/event/:eventId', (req) => {
    const e = mission(req) && event(req);
    if (!e) return missing(req);
    // Only the exact value 1 counts; with it, the activity is shown even to a user who has not
    // joined.
    const readonly = req.query.get('readonly') === '1';
    // Opened outside the challenge tab, an activity of a challenge not joined stays hidden.
    if (!readonly && !data().progress.is_join)
      return refuse(req, 403, 'เข้าร่วมชาเลนจ์ก่อนจึงจะดูกิจกรรมนี้ได้', 'Join the challenge to see this activity.');
    // Reads the participation without creating it, so the app sees null until an entry exists,
    // unlike in the list.
    return item(shown(e), {
      metadata: {
        is_join: data().progress.is_join,
        event_participant: data().participation[String(e.mission_event_id)] ?? null,
      },
    });
  });
  // The server judges the place from the position the app sends in its location headers.
  const condition = (side: 'in' | 'out') => (req: RequestInfo) => {
    const e = mission(req) && event(req);
    if (!e) return missing(req);
    // From here on, refusals are status 200 with success false and a message, while an unknown
    // activity above is a 404.
    if (!data().progress.is_join) return ok({ success: false, message: 'Join the challenge first.' });
    const p = participation(e.mission_event_id);
    if (side === 'in') {
      // The platform's clock when one is set, as the app reads it.
      const now = nowText(state);
      // The order of the checks decides which message is shown: a second check-in after closing
      // time says that it was already done, not that the activity is closed. The period is
      // compared as text with both ends included, and it applies to checking in only.
      if (!e.condition_in) return ok({ success: false, message: 'This activity has no check-in.' });
      if (p.condition_in) return ok({ success: false, message: 'You have already checked in.' });
      if (now < e.start_date || now > e.end_date)
        return ok({ success: false, message: 'The activity is not open now.' });
    } else {
      if (!e.condition_out) return ok({ success: false, message: 'This activity has no check-out.' });
      if (!p.condition_in) return ok({ success: false, message: 'Please check in first.' });
      if (p.condition_out) return ok({ success: false, message: 'You have already checked out.' });
    }
    // The header names are in lower case because Node delivers them so. A missing or non-numeric
    // value becomes NaN and is answered as an unreadable position.
    const lat = Number(req.headers['x-current-latitude']);
    const lng = Number(req.headers['x-current-longitude']);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || req.headers['x-current-latitude'] === undefined) {
      return ok({ success: false, message: 'Your position could not be read.' });
    }
    const away = metresBetween(lat, lng, e.latitude, e.longitude);
    if (away > NEAR_ENOUGH_METRES)
      return ok({ success: false, message: `You are ${Math.round(away)} m from the activity.` });
    // Nothing is marked until the position has passed, so a refused attempt can simply be repeated
    // from nearer by.
    if (side === 'in') p.condition_in = true;
    else p.condition_out = true;
    // A condition the activity does not ask for counts as met. With check-in and check-out
    // required but no scan, checking in leaves this false and checking out makes it true.
    p.is_complete =
      (!e.condition_in || p.condition_in) &&
      (!e.condition_out || p.condition_out) &&
      (!e.condition_scan || p.condition_scan);
    return ok({ success: true, message: 'success' });
  };
  router.put('/api/challenge/:challengeId/mission/:missionId/event/:eventId/in', condition('in'));
  router.put('/api/challenge/:challengeId/mission/:missionId/event/:eventId/out', condition('out'));

  // Shows the same item and progress as the app's route but without the points, and adds the raw
  // uploads.
  router.get('/__control/challenge', () =>
    ok({ item: runningChallenge(data()), metadata: progressOf(data()), records: data().records }),
  );
  router.post('/__control/challenge', (req) => {
    if (!isRecord(req.json)) return bad('expected a JSON object');
    const wrong = applySwitches(data(), req.json);
    if (wrong) return bad(wrong);
    // Answers with the state after the switches, so a test can see their effect without a second
    // request.
    return ok({ item: runningChallenge(data()), metadata: progressOf(data()) });
  });
}
