import type { BiometricOutcome, BiometricsService, BiometricSession, BiometricType } from './types';

/** The simulated phone's sensor as the stand-in's device route serves it. */
export interface StandInBiometrics {
  type: BiometricType;
  /** How each authentication ends; "pending" leaves it open until it is released. */
  outcome: BiometricOutcome | 'pending';
  /** Failed tries reported, one per step, before the ending. */
  failedAttempts: number;
  /** Time between the start, each failed try and the ending, in milliseconds. */
  stepMs: number;
}

export interface StandInBiometricsOptions {
  /** Address of the stand-in; empty for the page's own origin. */
  baseUrl?: string;
  fetchFn?: typeof fetch;
}

const TYPES: readonly BiometricType[] = ['none', 'touch', 'face'];

/**
 * A sensor scripted by the stand-in's control route, so a browser session can pass, fail or
 * cancel biometrics without a phone. A browser draws no sheet of its own.
 */
export function createStandInBiometrics(options: StandInBiometricsOptions = {}): BiometricsService {
  const base = options.baseUrl ?? '';
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

  async function setting(): Promise<StandInBiometrics> {
    const reply = await fetchFn(base + '/device/biometrics', { headers: { accept: 'application/json' } });
    if (!reply.ok) throw new Error(`biometrics stand-in: GET /device/biometrics answered ${reply.status}`);
    return (await reply.json()) as StandInBiometrics;
  }

  return {
    systemSheet: false,
    async sensorType() {
      try {
        const { type } = await setting();
        return TYPES.includes(type) ? type : 'none';
      } catch {
        return 'none';
      }
    },
    authenticate({ onAttemptFailed }): BiometricSession {
      let released = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settle: (outcome: BiometricOutcome) => void = () => {};
      const result = new Promise<BiometricOutcome>((resolve) => {
        settle = resolve;
      });
      const later = (ms: number, step: () => void) => {
        timer = setTimeout(() => {
          timer = null;
          if (!released) step();
        }, ms);
      };

      void setting().then(
        ({ type, outcome, failedAttempts, stepMs }) => {
          if (released) return;
          if (type === 'none') return settle('failure');
          let left = failedAttempts;
          const next = () => {
            if (left > 0) {
              left -= 1;
              onAttemptFailed?.();
              later(stepMs, next);
            } else if (outcome !== 'pending') {
              settle(outcome);
            }
          };
          later(stepMs, next);
        },
        () => settle('failure'),
      );

      return {
        result,
        release() {
          if (released) return;
          released = true;
          if (timer) clearTimeout(timer);
          timer = null;
          settle('cancel');
        },
      };
    },
  };
}
