import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { campuses, university } from '../fixtures/university';
import { contactFixture } from '../fixtures/contact';
import { done, item, notFound, ok } from './envelope';

const STORE_IOS = 'https://apps.apple.com/th/search?term=zvborba';
const STORE_ANDROID = 'https://play.google.com/store/search?q=zvborba';

const EVENT_MAP = {
  screen_view: 'screen_view',
  view_news: 'news_view',
  view_event: 'event_view',
  payment_success: 'payment_done',
};

/** Start-up data, the update dialog, the server's status address and the help desk. */
export function registerApp(router: Router, state: StandInState): void {
  const data = () =>
    familyData(state, 'app', () => ({
      university: structuredClone(university),
      later: false,
      contact: structuredClone(contactFixture),
    }));
  router.get('/api/init/:universityId', (req) => {
    if (req.params.universityId !== state.settings.universityId) return notFound(req);
    const { university: record, later } = data();
    return ok({
      success: true,
      university: { id: Number(state.settings.universityId), ...record },
      campuses,
      event_map: EVENT_MAP,
      verify_version: { is_different: false, is_update: false, is_later: later },
      // apps a web page may hand over to, with their store pages when they are not installed
      web_deeplink: { zvborba: { ios: STORE_IOS, android: STORE_ANDROID } },
      push_token: false,
    });
  });
  router.get('/api/laterUpdate', () => {
    data().later = true;
    return done();
  });
  // What the configuration's MAINTENANCE_API may point at.
  router.get('/server-status', () =>
    ok({ code: data().university.application_status === 'MAINTENANCE' ? 503 : 200, url: '' }),
  );
  router.get('/api/help_desk_support', () => item(data().contact));
}
