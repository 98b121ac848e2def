import type { StartupDeps } from './startupFlow';

// Phones ask everything when the start-up road comes to it.

/** What was asked for the first start-up road before the app's code ran: nothing here. */
export function earlyAnswers(): Partial<StartupDeps> {
  return {};
}
