import type { Router } from '../router';
import type { StandInState } from '../state';
import { facultyNewsFixture } from '../fixtures/facultyNews';
import { page } from './envelope';

export function registerFacultyNews(router: Router, _state: StandInState): void {
  router.get('/api/upcoming/faculty', (req) => page(req, facultyNewsFixture));
}
