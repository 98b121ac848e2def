// A date or a time typed into a field, put onto the value it changes.
import type { PickerMode } from './types';

/** "YYYY-MM-DD" (date) or "HH:mm" (time) onto `base`; null when the text is not one. */
export function mergeTyped(base: Date, mode: PickerMode, text: string): Date | null {
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    next.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  } else {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return null;
    next.setHours(Number(m[1]), Number(m[2]), 0, 0);
  }
  return Number.isNaN(next.getTime()) ? null : next;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The value as a browser's date or time input writes it. */
export function typedText(value: Date, mode: PickerMode): string {
  return mode === 'date'
    ? `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`
    : `${two(value.getHours())}:${two(value.getMinutes())}`;
}
