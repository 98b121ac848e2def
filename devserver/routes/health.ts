/*
 * Simulates a phone's health stores in memory. Control routes add samples and switch availability,
 * permission and sign-in, and the device routes answer from that same `deviceHealth` record. Input
 * is checked in full before the record is touched, so a refused request changes nothing. A store
 * that may not be read answers with an empty list, not an error.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';

export type HealthKind = 'step' | 'distance' | 'calories';
/**
 * The type is gone at run time, so this list is what request values are checked against.
 */
const KINDS: readonly HealthKind[] = ['step', 'distance', 'calories'];

/** A health sample on the simulated phone; times in unix seconds. */
export interface HealthSample {
  kind: HealthKind;
  value: number;
  from: number;
  to: number;
}

/** The simulated phone's health stores. */
export interface DeviceHealth {
  samples: HealthSample[];
  /** Google Fit is installed. */
  available: boolean;
  /** Google Fit lists a data source (without one the app reads nothing). */
  dataSource: boolean;
  /** HealthKit may be read (refused reads answer no rows, as on a phone). */
  authorised: boolean;
  /** The Google account that signing in gives. */
  email: string;
  /**
   * Reported as an account only while `available` is also true.
   */
  signedIn: boolean;
}

const DATA_SOURCE = { uid: 'stand-in:step_count:browser', manufacturer: 'Stand-in', model: 'Browser', type: 0 };

/**
 * Starts with no samples and everything permitted, but signed out.
 */
export const deviceHealth = (state: StandInState): DeviceHealth =>
  familyData<DeviceHealth>(state, 'device_health', () => ({
    samples: [],
    available: true,
    dataSource: true,
    authorised: true,
    email: 'walker@example.com',
    signedIn: false,
  }));

/**
 * typeof also gives 'object' for null and arrays, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });
const isSeconds = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * Returns the sample, or a text saying what is wrong with it; the caller tells them apart by
 * typeof.
 */
function toSample(v: unknown, now: number): HealthSample | string {
  if (!isRecord(v)) return 'each sample: { kind, value, from?, to? }';
  if (!KINDS.includes(v.kind as HealthKind)) return 'kind: "step", "distance" or "calories"';
  if (typeof v.value !== 'number' || !Number.isFinite(v.value)) return 'value: a number';
  if (v.to !== undefined && !isSeconds(v.to)) return 'to: unix seconds';
  if (v.from !== undefined && !isSeconds(v.from)) return 'from: unix seconds';
  const to = (v.to as number | undefined) ?? now;
  // Without `from` the sample lasts one minute: `to` 1000 gives `from` 940.
  const from = (v.from as number | undefined) ?? to - 60;
  // Checked after the defaults are filled in, so a future `from` without `to` is refused as well.
  if (from > to) return 'from: not after to';
  return { kind: v.kind as HealthKind, value: v.value, from, to };
}

function seconds(req: RequestInfo, name: string): number | null {
  const text = req.query.get(name);
  // Number('') is 0, so an absent or blank parameter is made NaN first; otherwise it would pass as
  // the start of 1970.
  const value = text === null || text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

const googleFit = (health: DeviceHealth) => ({
  available: health.available,
  dataSources: health.available && health.dataSource ? [DATA_SOURCE] : [],
  account: health.available && health.signedIn ? { email: health.email } : null,
});

/**
 * The simulated phone's health data: device routes that the browser build's health stores read,
 * and control routes that feed them.
 */
export function registerHealth(router: Router, state: StandInState): void {
  // A sample belongs to a span when it ends inside it, so a span that starts one second after
  // the last sample read never meets that sample again.
  router.get('/device/health', (req) => {
    // The cast proves nothing; the KINDS test below does the checking.
    const kind = req.query.get('kind') as HealthKind;
    const source = req.query.get('source') ?? 'googlefit';
    const from = seconds(req, 'from');
    const to = seconds(req, 'to');
    if (!KINDS.includes(kind)) return bad('kind: "step", "distance" or "calories"');
    if (source !== 'googlefit' && source !== 'healthkit') return bad('source: "googlefit" or "healthkit"');
    if (from === null || to === null) return bad('from and to: unix seconds');
    const health = deviceHealth(state);
    // HealthKit needs permission and gives no calories here; Google Fit needs to be installed and
    // have a data source, but not a signed-in account.
    const readable =
      source === 'healthkit' ? health.authorised && kind !== 'calories' : health.available && health.dataSource;
    // For a span of 100 to 200, a sample from 90 to 150 counts and one from 190 to 210 does not.
    const samples = readable ? health.samples.filter((s) => s.kind === kind && s.to >= from && s.to <= to) : [];
    return { status: 200, body: { samples } };
  });
  router.get('/device/health/google', () => ({ status: 200, body: googleFit(deviceHealth(state)) }));
  router.post('/device/health/google/account', () => {
    const health = deviceHealth(state);
    // Signing in succeeds only while Google Fit is available; otherwise the flag becomes false.
    health.signedIn = health.available;
    return { status: 200, body: { signedIn: health.signedIn } };
  });
  router.delete('/device/health/google/account', () => {
    deviceHealth(state).signedIn = false;
    return { status: 200, body: { signedIn: false } };
  });

  router.get('/__control/health', () => ({ status: 200, body: deviceHealth(state) }));
  router.post('/__control/health', (req) => {
    const v = req.json;
    if (!isRecord(v)) return bad('expected a JSON object');
    // Every field is checked before the second loop writes one, so a bad value cannot leave the
    // settings half changed.
    for (const key of ['available', 'dataSource', 'authorised', 'signedIn'] as const) {
      if (v[key] !== undefined && typeof v[key] !== 'boolean') return bad(`${key}: true or false`);
    }
    if (v.email !== undefined && typeof v.email !== 'string') return bad('email: text');
    const health = deviceHealth(state);
    // Only these keys are copied, so `samples` in the body is ignored here and absent fields keep
    // their value.
    for (const key of ['available', 'dataSource', 'authorised', 'signedIn', 'email'] as const) {
      if (v[key] !== undefined) (health as unknown as Record<string, unknown>)[key] = v[key];
    }
    return { status: 200, body: health };
  });
  router.post('/__control/health/samples', (req) => {
    const v = req.json;
    // Accepts a bare array, an object with a `samples` array, or one sample on its own.
    const list = Array.isArray(v) ? v : isRecord(v) && Array.isArray(v.samples) ? v.samples : [v];
    // Read once, in whole seconds, so samples of one request that lack `to` all end at the same
    // moment.
    const now = Math.floor(Date.now() / 1000);
    // Collected apart from the store, so one bad sample rejects the whole batch.
    const added: HealthSample[] = [];
    for (const item of list) {
      const sample = toSample(item, now);
      if (typeof sample === 'string') return bad(sample);
      added.push(sample);
    }
    const health = deviceHealth(state);
    health.samples.push(...added);
    return { status: 200, body: { samples: health.samples } };
  });
  router.delete('/__control/health/samples', () => {
    // Clears the samples only; the account and the switches stay as they are.
    deviceHealth(state).samples = [];
    return { status: 200, body: { samples: [] } };
  });
}
