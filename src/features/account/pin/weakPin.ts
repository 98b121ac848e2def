import { SystemAlert } from '@/native/alert';
import { t } from '@/i18n';

const digitsOf = (pin: string): number[] => Array.from(pin, (c) => Number(c));

/** Three digits that each rise by one over the one before, or each fall by one. */
function isRun(a: number | undefined, b: number | undefined, c: number | undefined): boolean {
  if (a === undefined || b === undefined || c === undefined) return false;
  return (b - a === 1 && c - b === 1) || (a - b === 1 && b - c === 1);
}

/** The numbers (1 to 7) of the weak-PIN rules that `pin` breaks; empty for a PIN that is safe enough. */
export function weakPinRules(pin: string): number[] {
  const d = digitsOf(pin);
  const [d1, d2, d3, d4, d5, d6] = d;
  const eq = (a: number | undefined, b: number | undefined) => a !== undefined && a === b;
  const rules: Array<[number, boolean]> = [
    [1, d.length > 1 && d.every((x, i) => i === 0 || x - (d[i - 1] ?? NaN) === 1)],
    [2, isRun(d1, d2, d3) && eq(d1, d6) && eq(d2, d5) && eq(d3, d4)],
    [3, isRun(d1, d2, d3) && isRun(d4, d5, d6)],
    [4, d.length > 0 && d.every((x) => x === d1)],
    [5, eq(d1, d4) && eq(d3, d5) && eq(d4, d6)],
    [6, eq(d1, d3) && eq(d3, d5) && eq(d2, d4) && eq(d4, d6)],
    [7, eq(d1, d2) && eq(d3, d4) && eq(d5, d6)],
  ];
  return rules.filter(([, broken]) => broken).map(([n]) => n);
}

export const isWeakPin = (pin: string): boolean => weakPinRules(pin).length > 0;

/**
 * Accepts a PIN that passes every weak-PIN rule at once; for a weak one asks the user, who may
 * edit it or still confirm it.
 */
export function validatePin(pin: string, onAccept: (pin: string) => void, onEdit: () => void): void {
  if (!isWeakPin(pin)) {
    onAccept(pin);
    return;
  }
  SystemAlert.alert(
    t('settings.security.pin.unsafe_pin_title'),
    t('settings.security.pin.unsafe_pin_message'),
    [
      { text: t('edit'), onPress: onEdit },
      { text: t('confirm'), onPress: () => onAccept(pin) },
    ],
    { cancelable: false },
  );
}
