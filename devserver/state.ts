import type { StandInSettings } from './settings';
import type { Spoiler } from './spoil';

export interface RecordedRequest {
  method: string;
  target: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: string;
}

/** A signed-in device as the platform knows it. */
export interface StandInSession {
  token: string;
  sessionSecret: string;
  /** The device uuid that joins the request checksum. */
  uuid: string;
}

/** A reply forced on an API path by a test (see README: failures). */
export interface FailureRule {
  /** API path without "/api" and without the query, e.g. "/home". */
  path: string;
  method?: string;
  status?: number;
  /** Reply body; a string is sent as it is (not JSON). */
  body?: unknown;
  checksum?: 'wrong' | 'missing';
  /** The route answers and its reply is then spoiled this way (never together with `status`). */
  spoil?: Spoiler;
  delayMs?: number;
  /** How many requests it answers; absent: until reset. */
  times?: number;
}

/** Everything the stand-in keeps in memory for the life of the process. */
export interface StandInState {
  settings: StandInSettings;
  requests: RecordedRequest[];
  /** Switches that tests and people set through the control routes. */
  scenario: Record<string, unknown>;
  sessions: Map<string, StandInSession>;
  /** Remote configuration set on top of the defaults; null removes a key. */
  remoteConfig: Record<string, string | null>;
  failures: FailureRule[];
  /** While true every API request loses its connection. */
  down: boolean;
  /** Usage-log texts received on /create_log. */
  logs: string[];
  /** Each route family's working copy of its sample data (see `familyData`). */
  data: Record<string, unknown>;
}

export function createState(settings: StandInSettings): StandInState {
  return {
    settings,
    requests: [],
    scenario: {},
    sessions: new Map(),
    remoteConfig: {},
    failures: [],
    down: false,
    logs: [],
    data: {},
  };
}

export function resetState(state: StandInState): void {
  state.requests = [];
  state.scenario = {};
  state.sessions = new Map();
  state.remoteConfig = {};
  state.failures = [];
  state.down = false;
  state.logs = [];
  state.data = {};
}

/**
 * A route family's data for this stand-in: made from its fixtures on first use, changed in place
 * by the API (a PUT is seen by the next GET), and made anew after a reset.
 */
export function familyData<T>(state: StandInState, family: string, make: () => T): T {
  if (!(family in state.data)) state.data[family] = make();
  return state.data[family] as T;
}

/** The rule for this request, used up by one when it counts. */
export function takeFailure(state: StandInState, method: string, path: string): FailureRule | null {
  const rule = state.failures.find((r) => r.path === path && (!r.method || r.method.toUpperCase() === method));
  if (!rule) return null;
  if (rule.times !== undefined && --rule.times <= 0) state.failures = state.failures.filter((r) => r !== rule);
  return rule;
}
