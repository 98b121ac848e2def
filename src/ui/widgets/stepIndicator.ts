import { Colors } from '../colors';

export type StepState = 'finished' | 'current' | 'later';

export const STEP_YELLOW = '#FFCC00';
export const STEP_GREY = 'rgba(0, 0, 0, 0.25)';

/** The state of each step 1..total; a current step of 0 or none counts as 1. */
export function stepStates(totalStep: number, currentStep?: number | null): StepState[] {
  const c = currentStep || 1;
  return Array.from({ length: Math.max(0, totalStep) }, (_, i) => {
    const u = i + 1;
    return u < c ? 'finished' : u === c ? 'current' : 'later';
  });
}

/** Colour of the line after step u (1-based). */
export function lineColor(u: number, currentStep?: number | null): string {
  const c = currentStep || 1;
  if (u < c - 1) return Colors.main;
  if (u === c - 1) return STEP_YELLOW;
  return STEP_GREY;
}

export function circleColor(state: StepState): string {
  return state === 'finished' ? Colors.main : state === 'current' ? STEP_YELLOW : STEP_GREY;
}
