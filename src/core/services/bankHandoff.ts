// The centre tab's hand-off to the bank's banking app. Until the hand-off itself exists this only
// logs; it already keeps the rule that a press while one runs is ignored.
import { debugLog } from './debugLog';

// Stands in for the payment-link request, so that a second press can land while one runs.
const STAND_IN_REQUEST_MS = 500;

let running = false;
let runs = 0;

/** How many hand-offs have started in this process. */
export function paymentLinkRuns(): number {
  return runs;
}

export async function navigateToPaymentLink(userId: string | number | null | undefined): Promise<void> {
  if (running) return;
  running = true;
  runs++;
  try {
    debugLog('navigateToPaymentLink', userId);
    await new Promise<void>((resolve) => setTimeout(resolve, STAND_IN_REQUEST_MS));
  } finally {
    running = false;
  }
}
