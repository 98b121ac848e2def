/*
 * Serves the home screen: a feed mixed from news, votes and events, the notification counts, the
 * calendar and the floating ad. The feed is built from the imported fixtures on each request,
 * while the visit counter and the ad's seen flag live in the `home` state.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { homeFixture } from '../fixtures/home';
import { newsFixture } from '../fixtures/news';
import { events } from '../fixtures/event';
import { voteFixture } from '../fixtures/vote';
import { done, item, ok } from './envelope';
import { notificationData } from './notification';
import { calendarDays } from './calendar';
import { day } from '../fixtures/dates';

export function registerHome(router: Router, state: StandInState): void {
  // Cloned because the routes below change the visit count and the ad.
  const data = () => familyData(state, 'home', () => structuredClone(homeFixture));
  router.get('/api/home', (req) => {
    // Only the exact text `false` skips the count; a request without the parameter is counted.
    if (req.query.get('is_save_log') !== 'false') data().visits++;
    const notes = notificationData(state);
    // At most 3 news rows, 2 votes and 2 events, joined in that order and not sorted by date.
    const upcoming = [
      ...newsFixture.items.slice(0, 3).map(({ id, title_th, title_en, picture, published_date, is_pin }) => ({
        id,
        type: 'news',
        title_th,
        title_en,
        picture,
        published_date,
        is_pin,
      })),
      // the first vote is the recommended one
      ...voteFixture.votes.slice(0, 2).map(({ id, title_th, title_en, picture, start_date }, i) => ({
        id,
        type: 'vote',
        title_th,
        title_en,
        picture,
        published_date: start_date,
        is_pin: i === 0,
      })),
      ...events.slice(0, 2).map(({ id, type, title_th, title_en, picture, started_at }) => ({
        id,
        type,
        title_th,
        title_en,
        picture,
        published_date: started_at,
        is_pin: false,
      })),
    ];
    return ok({
      success: true,
      noti_count: notes.list.filter((n) => !n.is_read).length,
      noti_game_count: notes.game.length,
      upcoming,
      calendar: calendarDays(state, req, day(0), day(0)),
    });
  });
  router.get('/api/floating_ads', () => item(data().ad));
  router.get('/api/floating_ads/setting', (req) => {
    // Any value but `true`, or none, marks the ad as unseen again.
    data().ad.is_seen = req.query.get('seeIt') === 'true';
    return done();
  });
}
