// The pure steps of choosing a PIN.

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
export const confirmRoute = (mode: PinSetupMode): string => (mode === 'signIn' ? 'PinConfirm' : 'SetPinConfirm');

/** Where the sign-in ends once the PIN is set. */
export function routeAfterSetup(paymentSelection: boolean, user: { default_payment_channel?: unknown } | null | undefined): string {
  return paymentSelection && !user?.default_payment_channel ? 'SettingDefaultPayment' : 'App';
}

/** A set-up counts only when the server says `success` true. */
export const setupSucceeded = (ok: boolean, data: unknown): boolean =>
  ok && typeof data === 'object' && data !== null && (data as { success?: unknown }).success === true;
