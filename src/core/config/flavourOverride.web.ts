import type { Flavour } from '../flavour';

const FLAVOURS: readonly Flavour[] = ['prod', 'uat', 'sit', 'dev'];

/** `?flavour=` of the page address; only a non-production build listens to it (see AppConfig). */
export function flavourOverride(): Flavour | null {
  if (typeof window === 'undefined') return null;
  const asked = new URLSearchParams(window.location.search).get('flavour');
  return FLAVOURS.find((f) => f === asked) ?? null;
}
