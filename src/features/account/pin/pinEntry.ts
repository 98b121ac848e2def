/** Digits the pad takes when the caller sets no cap; the app's PIN is always six digits. */
export const DEFAULT_PIN_LENGTH = 6;

/** The text after pressing `digit`, or null when the text is already at the cap. */
export function appendDigit(pin: string, digit: string, cap: number = DEFAULT_PIN_LENGTH): string | null {
  return pin.length >= cap ? null : pin + digit;
}

/** The text after pressing delete, or null when there is nothing to delete. */
export function dropLastDigit(pin: string): string | null {
  return pin.length === 0 ? null : pin.slice(0, -1);
}

export interface PinKey {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
}

/**
 * What a key typed on a keyboard does to the pad: a digit, a delete, or nothing (a shortcut, or a
 * key meant for a text field that has the focus).
 */
export function pinKeyAction({ key, altKey, ctrlKey, metaKey, target }: PinKey): string | 'delete' | null {
  if (altKey || ctrlKey || metaKey) return null;
  const el = target as { tagName?: string; isContentEditable?: boolean } | null | undefined;
  if (el && (el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName ?? ''))) return null;
  if (/^[0-9]$/.test(key)) return key;
  return key === 'Backspace' ? 'delete' : null;
}

/**
 * Biometric failures a pad takes before it gives biometrics up: iOS ends its own sheet after a
 * failure, elsewhere the prompt stays open for more tries.
 */
export function biometricFailureLimit(os: string): number {
  return os === 'ios' ? 1 : 3;
}

/** The form in which a new PIN travels on to its confirmation and to set-up: the digits as typed. */
export const hash = (pin: string): Promise<string> => Promise.resolve(pin);

/** Whether the confirmation matches the first entry. */
export const check = (pin: string, confirmation: string): Promise<boolean> => Promise.resolve(pin === confirmation);
