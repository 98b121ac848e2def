// The pure steps of choosing a PIN.
import { succeeded, telling, type StepReply, type Telling } from '../shared/replies';

export type PinSetupMode = 'signIn' | 'change';

export interface PinSetupState {
  pin: string;
  waiting: boolean;
}

export const PIN_LENGTH = 6;
export const MISMATCH_VIBRATION_MS = 500;

/** How long input stays blocked after a mismatched confirmation. */
export const mismatchBlockMs = (mode: PinSetupMode): number => (mode === 'signIn' ? 1000 : 500);

/** The route of the confirmation step. */
export const confirmRoute = (mode: PinSetupMode): 'PinConfirm' | 'SetPinConfirm' =>
  mode === 'signIn' ? 'PinConfirm' : 'SetPinConfirm';

/** Where the sign-in ends once the PIN is set. */
export function routeAfterSetup(
  paymentSelection: boolean,
  user: { default_payment_channel?: unknown } | null | undefined,
): 'SettingDefaultPayment' | 'App' {
  return paymentSelection && !user?.default_payment_channel ? 'SettingDefaultPayment' : 'App';
}

export type SetupOutcome =
  | { kind: 'done' }
  /** Not stored: the user is told (unless the client has) and types the confirmation again. */
  | { kind: 'retry'; tell: Telling }
  /** The server ended the sign-in: told, then a fresh sign-in. */
  | { kind: 'signInAgain'; tell: Telling };

/** A set-up counts only when the server says `success` true. */
export function setupOutcome(response: StepReply<{ success?: boolean }>, signedIn: boolean): SetupOutcome {
  if (succeeded(response)) return { kind: 'done' };
  const what = telling(response, signedIn);
  return what.kind === 'ended' ? { kind: 'signInAgain', tell: what } : { kind: 'retry', tell: what };
}
