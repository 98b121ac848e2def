import type { GoogleFitAccount, GoogleFitDataSource, GoogleFitSample, HealthKitRow, HealthService } from './types';

export type HealthKind = 'step' | 'distance' | 'calories';

/** A sample as the stand-in's device route serves it; times in unix seconds. */
export interface StandInSample {
  kind: HealthKind;
  value: number;
  from: number;
  to: number;
}

/** The stand-in's Google Fit account state. */
export interface StandInGoogleFit {
  available: boolean;
  dataSources: GoogleFitDataSource[];
  account: GoogleFitAccount | null;
}

export interface StandInHealthOptions {
  /** Address of the stand-in; empty for the page's own origin. */
  baseUrl?: string;
  fetchFn?: typeof fetch;
}

/**
 * Both health stores fed by the samples that the stand-in's control routes set, so a browser
 * session can walk without a phone. Failures reject, as a failing native call does.
 */
export function createStandInHealth(options: StandInHealthOptions = {}): HealthService {
  const base = options.baseUrl ?? '';
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

  async function request<T>(path: string, method = 'GET'): Promise<T> {
    const reply = await fetchFn(base + path, { method, headers: { accept: 'application/json' } });
    if (!reply.ok) throw new Error(`health stand-in: ${method} ${path.split('?')[0]} answered ${reply.status}`);
    return (await reply.json()) as T;
  }

  const samples = async (
    source: 'healthkit' | 'googlefit',
    kind: HealthKind,
    from: number,
    to: number,
    uid?: string,
  ) => {
    const query = new URLSearchParams({ source, kind, from: String(from), to: String(to) });
    if (uid !== undefined) query.set('uid', uid);
    return (await request<{ samples: StandInSample[] }>(`/device/health?${query}`)).samples;
  };

  // Only elements 0 (amount) and 4 (time) of a row carry meaning.
  const rows = async (kind: HealthKind, from: number, to: number): Promise<HealthKitRow[]> =>
    (await samples('healthkit', kind, from, to)).map((s) => [s.value, s.kind, s.from, s.to, s.to]);

  const fitSamples = async (kind: HealthKind, uid: string, from: number, to: number): Promise<GoogleFitSample[]> =>
    (await samples('googlefit', kind, from, to, uid)).map((s) => ({ value: s.value, from: s.from, to: s.to }));

  const googleFit = () => request<StandInGoogleFit>('/device/health/google');

  return {
    HealthKit: {
      getStep: (from, to) => rows('step', from, to),
      getWalkRunDistance: (from, to) => rows('distance', from, to),
    },
    GoogleFit: {
      isAvailableCheck: async () => (await googleFit()).available,
      authenWithGoogle: async () =>
        (await request<{ signedIn: boolean }>('/device/health/google/account', 'POST')).signedIn,
      getDatasource: async () => (await googleFit()).dataSources,
      getUserInfo: async () => (await googleFit()).account,
      logout: () => request('/device/health/google/account', 'DELETE'),
      fetchStep: (uid, from, to) => fitSamples('step', uid, from, to),
      fetchDistance: (uid, from, to) => fitSamples('distance', uid, from, to),
      fetchCalories: (uid, from, to) => fitSamples('calories', uid, from, to),
    },
  };
}
