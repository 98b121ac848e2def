import type { BiometricOutcome, BiometricRequest, BiometricsService, BiometricSession, BiometricType } from './types';

export type { BiometricOutcome, BiometricRequest, BiometricsService, BiometricSession, BiometricType } from './types';

/** One authentication the code under test started; the test ends it. */
export interface FakeBiometricSession {
  request: BiometricRequest;
  released: boolean;
  ended: BiometricOutcome | null;
  /** Reports a single failed try while the prompt stays open. */
  failAttempt(): void;
  /** Ends the authentication; nothing happens once it was released or ended. */
  end(outcome: BiometricOutcome): void;
}

const initial = () => ({
  type: 'touch' as BiometricType,
  systemSheet: false,
  sessions: [] as FakeBiometricSession[],
});

/** What the fake answers; tests change it and `resetBiometricsFake` puts it back. */
export const biometricsFake = {
  ...initial(),
  /** The newest session that is neither released nor ended. */
  open(): FakeBiometricSession | undefined {
    const last = this.sessions[this.sessions.length - 1];
    return last && !last.released && !last.ended ? last : undefined;
  },
};

export function resetBiometricsFake(): void {
  Object.assign(biometricsFake, initial());
}

export const biometrics: BiometricsService = {
  get systemSheet() {
    return biometricsFake.systemSheet;
  },
  sensorType: () => Promise.resolve(biometricsFake.type),
  authenticate(request): BiometricSession {
    let settle: (outcome: BiometricOutcome) => void = () => {};
    const result = new Promise<BiometricOutcome>((resolve) => {
      settle = resolve;
    });
    const session: FakeBiometricSession = {
      request,
      released: false,
      ended: null,
      failAttempt() {
        if (!session.released && !session.ended) request.onAttemptFailed?.();
      },
      end(outcome) {
        if (session.released || session.ended) return;
        session.ended = outcome;
        settle(outcome);
      },
    };
    biometricsFake.sessions.push(session);
    return {
      result,
      release() {
        if (session.released) return;
        session.released = true;
        settle('cancel');
      },
    };
  },
};
