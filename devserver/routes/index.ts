import type { Router } from '../router';
import type { StandInState } from '../state';

// One line per endpoint family of the university platform.
export function registerApiFamilies(router: Router, state: StandInState): void {
  void router;
  void state;
}
