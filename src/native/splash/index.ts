import type { SplashService } from './types';

export type { SplashService } from './types';

// The build keeps the system's own launch picture, which goes by itself once the app draws;
// a splash-screen library would be asked here.
export const Splash: SplashService = {
  hide: async () => undefined,
};
