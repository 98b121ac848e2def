// What every build but the browser tests' takes in place of testHooks.ts (metro.config.js swaps it
// in): no handle on `window`, and none of the hooks' code in the bundle.
import type { installTestHooks as withHooks } from './testHooks';

export const installTestHooks: typeof withHooks = () => () => undefined;
