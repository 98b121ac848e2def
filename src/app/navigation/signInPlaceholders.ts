// The sign-in stack's routes whose screens are not built yet (see placeholders.ts), apart from the
// main stack's so that the first download carries only these.
import { lazyScreen, type RouteHead, type RouteSpec } from './routeKit';

// Loaded when first shown, so that the first download does not carry it.
const PlaceholderScreen = lazyScreen(() => import('./PlaceholderScreen'), 'PlaceholderScreen');

/** A placeholder takes any parameters and shows them. */
export type PlaceholderParams = Record<string, unknown> | undefined;
export type ParamsOf<T> = { [K in keyof T]: PlaceholderParams };

export function withPlaceholder<T extends Record<string, RouteHead>>(heads: T): { [K in keyof T]: RouteSpec } {
  const out: Record<string, RouteSpec> = {};
  for (const [key, head] of Object.entries(heads)) out[key] = { ...head, component: PlaceholderScreen };
  return out as { [K in keyof T]: RouteSpec };
}

const AUTH_HEADS = {
} as const satisfies Record<string, RouteHead>;

export type PlaceholderAuthParamList = ParamsOf<typeof AUTH_HEADS>;
export const PLACEHOLDER_AUTH_ROUTES = withPlaceholder(AUTH_HEADS);
