// The pure steps of the check-PIN screen: the remaining tries and where a passed check leads.
import type { ApiResult } from '../../../core/api/client';
import { isChecksumNotOk } from '../../../core/api/client';
import type { PinFailure } from '../../../core/api/user';

/** The tries the user is told about; the count itself comes from the server. */
export const PIN_TRIES = 3;
export const FAIL_BLOCK_MS = 800;
export const ROUTE_ON_DELAY_MS = 200;
export const FAIL_VIBRATION_MS = 500;

export interface CheckPinParams {
  checkin?: unknown;
  replace?: string;
  section_schedule_id?: string;
  date?: unknown;
  navigate?: string;
  onAuthorize?: (navigation: unknown) => void;
  type?: string;
  biometric?: boolean;
}

export type Biometric = 'unknown' | 'face' | 'touch' | 'none';

export interface CheckPinState {
  pin: string;
  biometric: Biometric;
  subtitleTries: number;
  /** The subtitle in red: just after a wrong PIN. */
  subtitleRed: boolean;
  waiting: boolean;
}

export const initialCheckPinState = (): CheckPinState => ({
  pin: '',
  biometric: 'unknown',
  subtitleTries: PIN_TRIES,
  subtitleRed: false,
  waiting: false,
});

export const remainingTries = (countPinFailed: unknown): number => PIN_TRIES - (Number(countPinFailed) || 0);

/** Whether the screen asks the sensor at all. */
export const wantsBiometric = (userSwitch: boolean, param: unknown): boolean => userSwitch && param !== false;

export type RouteOn =
  | { kind: 'replace'; route: string; params?: Record<string, unknown> }
  | { kind: 'navigate'; route: string }
  | { kind: 'consent' }
  | { kind: 'onAuthorize' }
  | { kind: 'tabs' };

/** The first rule that applies to a passed check. */
export function routeOn(params: CheckPinParams): RouteOn {
  if (params.checkin && params.replace) {
    return { kind: 'replace', route: params.replace, params: { section_schedule_id: params.section_schedule_id, date: params.date, period: params.checkin } };
  }
  if (params.replace) return { kind: 'replace', route: params.replace };
  if (params.navigate) return { kind: 'navigate', route: params.navigate };
  if (typeof params.onAuthorize === 'function') return params.type === 'timeout' ? { kind: 'consent' } : { kind: 'onAuthorize' };
  return { kind: 'tabs' };
}

/** A refusal's answer record, or null when the reply holds none. */
export function failureOf(response: ApiResult): PinFailure | null {
  const item = (response.data as { item?: unknown } | null | undefined)?.item;
  return typeof item === 'object' && item !== null ? (item as PinFailure) : null;
}

/** The `Api` client says nothing itself about a plain 400; every other failure it reports. */
export const clientStayedSilent = (response: ApiResult): boolean => response.status === 400 && !isChecksumNotOk(response);
