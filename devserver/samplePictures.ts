// The pictures the sample data names under /sample/. Photos (.jpg, .png) are files drawn by
// scripts/sampleArt.ts into devserver/sample/ and served from there; drawings (.svg) come from
// their family's route.
import path from 'node:path';
import * as calendar from './fixtures/calendar';
import * as calendarDay from './fixtures/calendarDay';
import * as challenge from './fixtures/challenge';
import * as consent from './fixtures/consent';
import * as contact from './fixtures/contact';
import * as dates from './fixtures/dates';
import * as dorm from './fixtures/dorm';
import * as enrollment from './fixtures/enrollment';
import * as event from './fixtures/event';
import * as facultyNews from './fixtures/facultyNews';
import * as game from './fixtures/game';
import * as home from './fixtures/home';
import * as message from './fixtures/message';
import * as news from './fixtures/news';
import * as notification from './fixtures/notification';
import * as payment from './fixtures/payment';
import * as place from './fixtures/place';
import * as point from './fixtures/point';
import * as privateEvent from './fixtures/privateEvent';
import * as redeem from './fixtures/redeem';
import * as reservation from './fixtures/reservation';
import * as scan from './fixtures/scan';
import * as scholarship from './fixtures/scholarship';
import * as twitter from './fixtures/social/twitter';
import * as subscription from './fixtures/subscription';
import * as transcript from './fixtures/transcript';
import * as transit from './fixtures/transit';
import * as university from './fixtures/university';
import * as users from './fixtures/users';
import * as vote from './fixtures/vote';

/** Every fixture module, by its file below fixtures/ (a test checks none is left out). */
export const FIXTURE_MODULES: Record<string, unknown> = {
  'calendar.ts': calendar,
  'calendarDay.ts': calendarDay,
  'challenge.ts': challenge,
  'consent.ts': consent,
  'contact.ts': contact,
  'dates.ts': dates,
  'dorm.ts': dorm,
  'enrollment.ts': enrollment,
  'event.ts': event,
  'facultyNews.ts': facultyNews,
  'game.ts': game,
  'home.ts': home,
  'message.ts': message,
  'news.ts': news,
  'notification.ts': notification,
  'payment.ts': payment,
  'place.ts': place,
  'point.ts': point,
  'privateEvent.ts': privateEvent,
  'redeem.ts': redeem,
  'reservation.ts': reservation,
  'scan.ts': scan,
  'scholarship.ts': scholarship,
  'social/twitter.ts': twitter,
  'subscription.ts': subscription,
  'transcript.ts': transcript,
  'transit.ts': transit,
  'university.ts': university,
  'users.ts': users,
  'vote.ts': vote,
};

/** Pictures a route names in its replies rather than a fixture (the leaderboard's university logo). */
const ROUTE_PICTURES = ['/sample/university-logo.png'];

const PICTURE = /^\/sample\/[^?#]+\.(jpe?g|png|gif|svg)$/;

/** Every /sample/ picture address found in the fixtures' data, sorted. */
export function samplePictures(): string[] {
  const found = new Set<string>(ROUTE_PICTURES);
  const seen = new Set<unknown>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (PICTURE.test(value)) found.add(value);
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    for (const inner of Array.isArray(value) ? value : Object.values(value)) walk(inner);
  };
  Object.values(FIXTURE_MODULES).forEach(walk);
  return [...found].sort();
}

/** Where the photos live. */
export const SAMPLE_DIR = path.join(__dirname, 'sample');

/** Whether the address is a photo served as a file (drawings are their routes' own). */
export const isSampleFile = (address: string): boolean => /\.(jpe?g|png|gif)$/.test(address);
