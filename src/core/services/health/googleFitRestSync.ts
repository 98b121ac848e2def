import { AppConfig } from '@/core/config/AppConfig';
import { addAppLog } from '@/core/store/slices/applog';

const TICK_MS = 180000;

// Nothing ever hands this sync a challenge, an account or a last synchronisation, so it only
// logs its checks; the tracker is what sends activity.
const lastSync: number | null = null;
let timer: ReturnType<typeof setInterval> | null = null;

export const GoogleFitRestSync = {
  /** One check: a log line with the time, the last synchronisation and the delay (0: the configured minimum). */
  async shouldSendGoogleFitData(minimumDelay = 0): Promise<void> {
    const delay = minimumDelay || Number(AppConfig.CHALLENGE_SEND_DATA_MINIMUM_DELAY);
    addAppLog(
      `google fit sync check: now ${Math.floor(Date.now() / 1000)}, last sync ${lastSync ?? '-'}, delay ${delay}`,
    );
  },

  /** One check, then a repeating timer whose ticks have nothing to do. */
  startUpdateChallengeData(): void {
    void GoogleFitRestSync.shouldSendGoogleFitData(0);
    timer ??= setInterval(() => undefined, TICK_MS);
  },

  /** Nothing is kept, so nothing is cleared. */
  clearFitData(): void {},
};
