/*
 * Serves the event feed, single events with their latest comments, academic calendar entries and
 * each user's answer on whether they will attend. The handlers read and write one working copy of
 * the fixture through `eventData`, so an answer stored by the PUT route is what the GET route
 * looks up. Comments are handled by `registerComments`, which gets its rows and its existence
 * check from here.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { eventFixture } from '../fixtures/event';
import { serverTimeText } from '../time';
import { body, done, item, notFound, ok, page, refuse } from './envelope';
import { commentRows, registerComments } from './comments';
import { feedRows, feedTags } from './feedScenario';
import { currentUser } from './user';

const ANSWERS = new Set(['INTEREST', 'UNCERTAIN', 'NOT_INTEREST']);

/**
 * The clone keeps answers written at run time out of the imported fixture.
 */
export const eventData = (state: StandInState) => familyData(state, 'event', () => structuredClone(eventFixture));

export function registerEvent(router: Router, state: StandInState): void {
  const data = () => eventData(state);
  // Route params are text while fixture ids may be numbers, so both sides are compared as strings.
  const find = (id: string | number) => data().events.find((e) => String(e.id) === String(id));
  // Answers are kept per user and event: user 5 on event 12 is stored under `5:12`.
  const key = (req: Parameters<typeof currentUser>[1], id: string | undefined) =>
    `${String(currentUser(state, req).id)}:${id ?? ''}`;
  // Feed rows name their kind "event"; the ones listed as untyped come without a type.
  router.get('/api/upcoming/event', (req) =>
    page(
      req,
      feedRows(
        state,
        'event',
        data().events.map(
          ({
            id,
            title,
            title_th,
            title_en,
            picture,
            started_at,
            ended_at,
            start_time,
            end_time,
            location,
            location_en,
            tags,
          }) => ({
            id,
            ...(data().untypedInFeed.includes(id) ? {} : { type: 'event' }),
            title,
            title_th,
            title_en,
            picture,
            started_at,
            ended_at,
            start_time,
            end_time,
            location,
            location_en,
            tags: feedTags(tags),
          }),
        ),
      ),
    ),
  );
  router.get('/api/event/:id', (req) => {
    // Tested before the lookup, so a restricted id answers 403 whether or not an event has it.
    if (data().restricted.includes(Number(req.params.id)))
      return refuse(req, 403, 'กิจกรรมนี้เปิดให้เฉพาะผู้ที่ได้รับเชิญ', 'This event is open to invited guests only');
    const found = find(req.params.id ?? '');
    if (!found) return notFound(req);
    const comments = commentRows(state, 'event', data().comments, found.id, req);
    // `tags` must follow the spread to replace the raw tag records. Of five comments the reply
    // carries the fifth, fourth and third, while the total stays 5.
    return ok({
      ...found,
      tags: feedTags(found.tags),
      latest_comments: comments.slice(-3).reverse(),
      total_comment: comments.length,
    });
  });
  router.get('/api/academic_calendar/:id', (req) => {
    const found = data().academicEvents.find((e) => String(e.id) === req.params.id);
    return found ? item(found) : { status: 404, body: { success: false, status: 404, message: 'not found' } };
  });
  // The rows are passed as a function, so they are fetched when needed instead of being fixed at
  // registration.
  registerComments(
    router,
    state,
    'event',
    () => data().comments,
    (id) => find(id) !== undefined,
  );
  router.put('/api/event/:id/interest', (req) => {
    const found = find(req.params.id ?? '');
    if (!found) return notFound(req);
    // A missing status becomes an empty string, which is not in ANSWERS and so is refused.
    const status = String(body<{ status?: unknown }>(req).status ?? '');
    if (!ANSWERS.has(status)) return refuse(req, 400, 'คำตอบไม่ถูกต้อง', 'Unknown answer');
    // This compares text, so it follows time order only while both sides share one sortable
    // format.
    if (found.ended_at < serverTimeText()) return refuse(req, 400, 'กิจกรรมนี้จบไปแล้ว', 'This event has already ended');
    data().interest[key(req, req.params.id)] = status;
    return done();
  });
  // An unknown event and an unanswered one look alike here: both give a null status.
  router.get('/api/event/:id/interest', (req) => item({ status: data().interest[key(req, req.params.id)] ?? null }));
}
