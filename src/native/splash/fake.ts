import type { SplashService } from './types';

export type { SplashService } from './types';

/** Counts how often the launch picture was taken away. */
export const splashFake = {
  hidden: 0,
  reset(): void {
    this.hidden = 0;
  },
};

export const Splash: SplashService = {
  hide: async () => {
    splashFake.hidden++;
  },
};
