/*
 * Serves the faculty news feed in pages straight from the fixture, lengthened when the scenario's
 * `long_feed` is `faculty`.
 */
import type { Router } from '../router';
import type { StandInState } from '../state';
import { facultyNewsFixture } from '../fixtures/facultyNews';
import { page } from './envelope';
import { feedRows } from './feedScenario';

export function registerFacultyNews(router: Router, state: StandInState): void {
  router.get('/api/upcoming/faculty', (req) => page(req, feedRows(state, 'faculty', facultyNewsFixture)));
}
