/*
 * Answers the news list, the popular list, single items and their comments from one cloned
 * fixture. The popular list is stored as ids that are looked up among the items, so both lists
 * show the same rows. The detail route and the comment routes read the same comments array.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { newsFixture } from '../fixtures/news';
import { notFound, ok, page } from './envelope';
import { commentRows, registerComments } from './comments';
import { feedRows, feedTags } from './feedScenario';

const row = ({
  id,
  type,
  title,
  title_th,
  title_en,
  picture,
  published_date,
  is_pin,
  tags,
}: (typeof newsFixture.items)[number]) => ({
  id,
  type,
  title,
  title_th,
  title_en,
  picture,
  published_date,
  is_pin,
  tags: feedTags(tags),
});

/** News and popular news share their items and comments. */
export function registerNews(router: Router, state: StandInState): void {
  const data = () => familyData(state, 'news', () => structuredClone(newsFixture));
  // Compares as strings because the route gives the id as text.
  const find = (id: string | number) => data().items.find((n) => String(n.id) === String(id));
  router.get('/api/upcoming/news', (req) => page(req, feedRows(state, 'news', data().items.map(row))));
  // Ids with no matching item are dropped before `row`, which would throw on undefined.
  router.get('/api/news/popular', (req) =>
    page(
      req,
      feedRows(
        state,
        'popular_news',
        data()
          .popular.map((id) => find(id))
          .filter((n) => n !== undefined)
          .map(row),
      ),
    ),
  );
  router.get('/api/news/:id', (req) => {
    const found = find(req.params.id ?? '');
    if (!found) return notFound(req);
    const comments = commentRows(state, 'news', data().comments, found.id, req);
    // The last three comments, newest end first: of 1 to 5 it gives 5, 4, 3.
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
    'news',
    () => data().comments,
    (id) => find(id) !== undefined,
  );
}
