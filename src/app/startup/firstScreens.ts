// What the page draws before the navigators. Their code is a large share of the page's work as it
// starts, and on a first start without a session the start-up road's replies would wait behind
// it; so the start-up picture stays until the road knows where it goes. When that is the sign-in
// landing, the landing is drawn on its own, and the navigators come after it, opening on it.
// Anything else (a session, a road that shows something or that takes long) brings them at once.
import type { AppLoadingState } from './startupFlow';

export type FirstStage = 'picture' | 'landing' | 'navigators';
/** The root route the navigators open on. */
export type FirstRootRoute = 'AppLoading' | 'Authenticate';

/** How long the road may run, with nothing to show, before the navigators come anyway. */
export const NAVIGATORS_WAIT_MS = 1000;

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface FirstScreens {
  stage(): FirstStage;
  firstRoute(): FirstRootRoute;
  subscribe(listener: () => void): () => void;
  /** The stored state is back; with a session the road does not end on the landing. */
  readBack(hasSession: boolean): void;
  /** The first road moves to `route` (a root route), or acts on the navigators some other way. */
  roadMove(route: string | undefined): void;
  /** The first road's screen state changed. */
  roadState(state: AppLoadingState): void;
  /** The landing drawn on its own has been painted and the navigators' code is in. */
  landingDone(): void;
  /** The navigators are up: drawn again later (after a failure's Retry) they open on the start-up screen. */
  navigatorsDrawn(): void;
  /** Runs `draw` once, when there is more to show than the start-up picture (at once if there is). */
  whenPastPicture(draw: () => void): void;
}

export function createFirstScreens(timers: Timers = globalThis as Timers, waitMs = NAVIGATORS_WAIT_MS): FirstScreens {
  let stage: FirstStage = 'picture';
  let first: FirstRootRoute = 'AppLoading';
  let timer: unknown = null;
  const listeners = new Set<() => void>();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  const moveTo = (next: FirstStage) => {
    if (stage === next || stage === 'navigators') return;
    stage = next;
    if (timer != null) timers.clearTimeout(timer);
    timer = null;
    listeners.forEach((listener) => listener());
  };

  return {
    stage: () => stage,
    firstRoute: () => first,
    subscribe,
    readBack(hasSession) {
      if (stage !== 'picture') return;
      if (hasSession) moveTo('navigators');
      else if (timer == null) timer = timers.setTimeout(() => moveTo('navigators'), waitMs);
    },
    roadMove(route) {
      if (stage !== 'picture') return;
      if (route === 'Authenticate') first = 'Authenticate';
      moveTo(route === 'Authenticate' ? 'landing' : 'navigators');
    },
    roadState(state) {
      if (stage === 'picture' && (state.error || state.showProgress || state.isUpdateApp)) moveTo('navigators');
    },
    landingDone() {
      if (stage === 'landing') moveTo('navigators');
    },
    navigatorsDrawn() {
      first = 'AppLoading';
    },
    whenPastPicture(draw) {
      if (stage !== 'picture') return draw();
      const stop = subscribe(() => {
        stop();
        draw();
      });
    },
  };
}
