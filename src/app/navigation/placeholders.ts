// The routes whose screens are not built yet, grouped by the feature that will own them. Each
// stands under its key as the placeholder, which shows the key and its parameters. Building a
// screen moves its key from here into its feature's routes module.
// The sign-in stack's placeholders live in signInPlaceholders.ts, which the first download carries;
// this module loads with the main stack.
import type { RouteHead, RouteSpec } from './routeKit';
import { withPlaceholder, type ParamsOf } from './signInPlaceholders';

export { PLACEHOLDER_AUTH_ROUTES, type PlaceholderAuthParamList, type PlaceholderParams } from './signInPlaceholders';

/** The main stack's screens that are not built yet: none now. */
const MAIN_HEADS = {} as const satisfies Record<string, RouteHead>;

/** The tabs whose screens are not built yet: none now. */
const TAB_SCREENS = {} as const satisfies Record<string, RouteSpec['component']>;

export type PlaceholderMainParamList = ParamsOf<typeof MAIN_HEADS>;
export type PlaceholderTabParamList = ParamsOf<typeof TAB_SCREENS>;

export const PLACEHOLDER_MAIN_ROUTES = withPlaceholder(MAIN_HEADS);
export const PLACEHOLDER_TABS: Readonly<Record<string, RouteSpec['component']>> = TAB_SCREENS;
