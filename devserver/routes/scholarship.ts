/*
 * Serves the scholarship list, the detail of one scholarship and the comment routes that belong to
 * it. The list is sorted on a copy, cut down to the fields of a card and passed through the feed
 * scenario before paging. The detail and the comment routes share one lookup, so both agree on
 * which ids exist.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { scholarshipFixture } from '../fixtures/scholarship';
import { notFound, ok, page } from './envelope';
import { commentRows, registerComments } from './comments';
import { feedRows, feedTags } from './feedScenario';

export function registerScholarship(router: Router, state: StandInState): void {
  const data = () => familyData(state, 'scholarship', () => structuredClone(scholarshipFixture));
  // Ids are compared as text, because a route parameter is a string while an item's id may be a
  // number.
  const find = (id: string | number) => data().items.find((s) => String(s.id) === String(id));
  router.get('/api/upcoming/scholarships', (req) =>
    page(
      req,
      feedRows(
        state,
        'scholarship',
        [...data().items]
          .sort((a, b) => b.published_date.localeCompare(a.published_date))
          .map(({ id, type, title, title_th, title_en, picture, published_date, tags }) => ({
            id,
            type,
            title,
            title_th,
            title_en,
            picture,
            published_date,
            tags: feedTags(tags),
          })),
      ),
    ),
  );
  router.get('/api/scholarships/:id', (req) => {
    const found = find(req.params.id ?? '');
    if (!found) return notFound(req);
    const comments = commentRows(state, 'scholarships', data().comments, found.id, req);
    // The last three rows, turned round: of five rows the reply carries the fifth, fourth and
    // third, while the total still says 5.
    return ok({
      ...found,
      tags: feedTags(found.tags),
      latest_comments: comments.slice(-3).reverse(),
      total_comment: comments.length,
    });
  });
  registerComments(
    router,
    state,
    'scholarships',
    () => data().comments,
    (id) => find(id) !== undefined,
  );
}
