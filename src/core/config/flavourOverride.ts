import type { Flavour } from '../flavour';

// Phones always run the flavour they were built as.
export function flavourOverride(): Flavour | null {
  return null;
}
