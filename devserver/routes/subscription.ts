/*
 * Serves the news subscription tags as a two-level tree, switches single tags on or off, and pages
 * the feed of subscribed news. Reads and switches work on the same family data, so a change shows
 * in the next listing.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { subscriptionFixture } from '../fixtures/subscription';
import { body, done, notFound, ok, page } from './envelope';
import { feedRows } from './feedScenario';

export function registerSubscription(router: Router, state: StandInState): void {
  const data = () => familyData(state, 'subscription', () => structuredClone(subscriptionFixture));
  // A null parent marks a top-level tag; the route below gives the children of one tag.
  router.get('/api/news_subscription', () =>
    ok({ success: true, list: data().tags.filter((t) => t.parent_id === null) }),
  );
  router.get('/api/news_subscription/:tagId', (req) => {
    const tag = data().tags.find((t) => String(t.id) === req.params.tagId);
    if (!tag) return notFound(req);
    return ok({ success: true, tag, subscriptions: data().tags.filter((t) => t.parent_id === tag.id) });
  });
  router.put('/api/news_subscription', (req) => {
    const change = body<{ tag_id?: unknown; is_enable?: unknown }>(req);
    // Looked up by tag_id, whereas the route above goes by id.
    const tag = data().tags.find((t) => String(t.tag_id) === String(change.tag_id));
    if (!tag) return notFound(req);
    // Only a literal true switches the tag on; the text "true", 1 or a missing field switches it
    // off.
    tag.is_enable = change.is_enable === true;
    return done();
  });
  router.get('/api/upcoming/subscription', (req) => page(req, feedRows(state, 'subscribe', data().feed)));
}
