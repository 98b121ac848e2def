import type { SplashService } from './types';

export type { SplashService } from './types';

// A browser page has no launch picture.
export const Splash: SplashService = {
  hide: async () => undefined,
};
