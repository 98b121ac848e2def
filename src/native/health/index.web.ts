import { createStandInHealth } from './standIn';
import type { HealthService } from './types';

export type {
  GoogleFitAccount,
  GoogleFitDataSource,
  GoogleFitModule,
  GoogleFitSample,
  HealthKitModule,
  HealthKitRow,
  HealthService,
} from './types';

// A browser has no health store: the stand-in on the page's own origin serves the samples.
export const health: HealthService = createStandInHealth();
