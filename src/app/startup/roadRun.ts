// A run of the start-up road apart from the screen that shows it. The first visit's run starts as
// soon as the stored state is back, while the navigators' file still loads and runs; the start-up
// screen, once drawn, shows where it stands and the road's moves wait for the navigators. Later
// visits of the screen start their own run.
import {
  createAppLoading,
  initialAppLoadingState,
  type AppLoadingController,
  type AppLoadingState,
  type StartupDeps,
} from './startupFlow';

export interface RoadRun {
  readonly controller: AppLoadingController;
  state(): AppLoadingState;
  /** Starts the road; a second call does nothing. */
  start(): void;
  /**
   * A screen shows the run from now on: `show` gets the state at once and each new one. What it
   * returns ends the visit: nothing arriving later acts.
   */
  attach(show: (state: AppLoadingState) => void): () => void;
}

/** `watch` hears every new state, whether or not a screen shows the run. */
export function createRoadRun(deps: StartupDeps, watch?: (state: AppLoadingState) => void): RoadRun {
  let current = initialAppLoadingState();
  let show: ((state: AppLoadingState) => void) | null = null;
  let ended = false;
  let started = false;
  const controller = createAppLoading(deps, {
    getState: () => current,
    setState: (patch) => {
      current = { ...current, ...patch };
      watch?.(current);
      show?.(current);
    },
    isMounted: () => !ended,
  });
  return {
    controller,
    state: () => current,
    start() {
      if (started) return;
      started = true;
      void controller._init();
    },
    attach(next) {
      show = next;
      next(current);
      return () => {
        show = null;
        ended = true;
        controller.dispose();
      };
    },
  };
}

/** Where the road's moves go once the navigators can take them. */
export interface RoadMoves {
  /** `route` is the root route a switch goes to; other moves name none. */
  whenReady(move: () => void, route?: string): void;
  /** Each new state of the first road. */
  onState?(state: AppLoadingState): void;
}

let first: RoadRun | null = null;
let firstStarted = false;

/**
 * Starts the first visit's road ahead of its screen, once per process. Its moves wait until the
 * navigators are drawn; a move made before any screen took the run leaves it to no later visit.
 */
export function startFirstRoad(deps: StartupDeps, moves: RoadMoves): void {
  if (firstStarted) return;
  firstStarted = true;
  const later = (move: () => void, route?: string) =>
    moves.whenReady(() => {
      claimRoadRun(run);
      move();
    }, route);
  const run = createRoadRun(
    {
      ...deps,
      switchTo: (route, params) => later(() => deps.switchTo(route, params), route),
      checkTimeout: (options) => later(() => deps.checkTimeout(options)),
    },
    moves.onState,
  );
  first = run;
  run.start();
}

/** The first visit's run while it waits for its screen; only looks (a draw may be thrown away). */
export function waitingFirstRoad(): RoadRun | null {
  return first;
}

/** The screen drawn with `run` is up: the first visit's run is given to no other. */
export function claimRoadRun(run: RoadRun): void {
  if (first === run) first = null;
}

/** Tests start each process afresh. */
export function resetFirstRoad(): void {
  first = null;
  firstStarted = false;
}
