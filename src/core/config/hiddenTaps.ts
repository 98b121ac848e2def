/** The hidden gesture: six taps, each within 400 ms of the one before. */
export interface TapState {
  lastTap: number;
  count: number;
}

export const QUICK_TAP_MS = 400;
const TAPS_AFTER_FIRST = 5;

export const initialTaps = (): TapState => ({ lastTap: 0, count: 0 });

export function registerTap(state: TapState, now: number): { state: TapState; open: boolean } {
  let count = 0;
  let open = false;
  if (now - state.lastTap < QUICK_TAP_MS) {
    count = state.count + 1;
    if (count >= TAPS_AFTER_FIRST) {
      count = 0;
      open = true;
    }
  }
  return { state: { lastTap: now, count }, open };
}
