// Calls back when a screen's parameters change, by deep comparison, leaving out the header
// parameters the screen writes on its own route.
import { useEffect, useRef } from 'react';

const OWN = new Set(['title', 'section_schedule_id', 'course_code', 'section_code']);

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** The parameters a caller handed, without what the screen wrote itself. */
export function callerParams(params: object | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params ?? {}).filter(([k]) => !OWN.has(k)));
}

export const sameParams = (a: object | undefined, b: object | undefined): boolean =>
  sameValue(callerParams(a), callerParams(b));

export function useNewParams<P extends object | undefined>(params: P, onChange: (next: P) => void): void {
  const previous = useRef(params);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (sameParams(previous.current, params)) return;
    previous.current = params;
    latest.current(params);
  }, [params]);
}
