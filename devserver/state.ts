import type { StandInSettings } from './settings';

export interface RecordedRequest {
  method: string;
  target: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: string;
}

/** Everything the stand-in keeps in memory for the life of the process. */
export interface StandInState {
  settings: StandInSettings;
  requests: RecordedRequest[];
  /** Switches that tests and people set through the control routes. */
  scenario: Record<string, unknown>;
}

export function createState(settings: StandInSettings): StandInState {
  return { settings, requests: [], scenario: {} };
}

export function resetState(state: StandInState): void {
  state.requests = [];
  state.scenario = {};
}
