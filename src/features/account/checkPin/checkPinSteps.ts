// The pure steps of the check-PIN screen: the remaining tries and where a passed check leads.
import { pinFailure, type PinFailure } from '@/core/api/user';
import type { RouteKey } from '@/core/services/navigation';
import { succeeded, telling, type StepReply, type Telling } from '../shared/replies';

/** The tries the user is told about; the count itself comes from the server. */
export const PIN_TRIES = 3;
export const FAIL_BLOCK_MS = 800;
export const ROUTE_ON_DELAY_MS = 200;
export const FAIL_VIBRATION_MS = 500;

export interface CheckPinParams {
  checkin?: unknown;
  replace?: RouteKey;
  section_schedule_id?: string;
  date?: unknown;
  navigate?: RouteKey;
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
  | { kind: 'replace'; route: RouteKey; params?: Record<string, unknown> }
  | { kind: 'navigate'; route: RouteKey }
  | { kind: 'consent' }
  | { kind: 'onAuthorize' }
  | { kind: 'tabs' };

/** The first rule that applies to a passed check. */
export function routeOn(params: CheckPinParams): RouteOn {
  if (params.checkin && params.replace) {
    return {
      kind: 'replace',
      route: params.replace,
      params: { section_schedule_id: params.section_schedule_id, date: params.date, period: params.checkin },
    };
  }
  if (params.replace) return { kind: 'replace', route: params.replace };
  if (params.navigate) return { kind: 'navigate', route: params.navigate };
  if (typeof params.onAuthorize === 'function')
    return params.type === 'timeout' ? { kind: 'consent' } : { kind: 'onAuthorize' };
  return { kind: 'tabs' };
}

/** A refusal's answer record, or null when the reply holds none. */
export function failureOf(response: StepReply<{ item?: PinFailure }>): PinFailure | null {
  // A refusal's body keeps its record undecoded; an ok reply's is decoded already.
  const read = pinFailure.safeParse(response.data?.item);
  return read.success ? read.data : null;
}

export type VerifyOutcome =
  | { kind: 'pass' }
  /** The server refused the PIN and counted the try. */
  | { kind: 'refused'; count_pin_failed: unknown; is_logout: unknown }
  /** No verdict to read: the user is told (unless the client has) and types again. */
  | { kind: 'failed'; tell: Telling };

/**
 * Only a parsed `success` true opens the way; an answer record means a counted wrong try, and
 * anything else (an empty or unreadable body, `success` false) is a failure, never a pass.
 */
export function verifyOutcome(
  response: StepReply<{ success?: boolean; item?: PinFailure }>,
  signedIn: boolean,
): VerifyOutcome {
  if (succeeded(response)) return { kind: 'pass' };
  const failure = failureOf(response);
  if (failure) return { kind: 'refused', count_pin_failed: failure.count_pin_failed, is_logout: failure.is_logout };
  return { kind: 'failed', tell: telling(response, signedIn) };
}
