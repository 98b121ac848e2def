/*
 * Serves events that a user makes for friends: reading them, creating them from a form with parts,
 * answering an invitation, and cancelling. The routes share one set of data, so an event added by
 * the create route is there for the reads, answers and comments that follow. Answers are held
 * apart from the events, in a map keyed by event id and user id, and the participant list joins
 * that map with the invite list and the friends fixture.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { manyParticipants, participantOf, privateEventFixture } from '../fixtures/privateEvent';
import { friends } from '../fixtures/users';
import { serverTimeText } from '../time';
import { body, done, formParts, item, newId, notFound, page, refuse } from './envelope';
import { registerComments } from './comments';
import { currentUser } from './user';

/**
 * Checks the shape only. The fixed width and zero padding are what let the create route compare
 * dates and times as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

export function registerPrivateEvent(router: Router, state: StandInState): void {
  // The clone keeps later pushes, answers and deletions from changing the imported fixture.
  const data = () => familyData(state, 'privateEvent', () => structuredClone(privateEventFixture));
  const find = (id: unknown) => data().events.find((e) => String(e.id) === String(id));
  // Owner and invite list stay on the stored record for the other routes and are cut off before
  // the event is sent.
  const view = ({ invites: _invites, owner_id: _owner, ...event }: ReturnType<typeof data>['events'][number]) => event;
  router.get('/api/private_event/:id', (req) => {
    const found = find(req.params.id);
    return found ? item(view(found)) : notFound(req);
  });
  router.get('/api/private_event/:id/participant', (req) => {
    const found = find(req.params.id);
    if (!found) return notFound(req);
    const wanted = req.query.get('status');
    // An undefined setting becomes NaN, fails the integer test and leaves the real invite list in
    // use.
    const many = Number(state.scenario.event_participants);
    if (found.id === 91 && Number.isInteger(many) && many >= 0 && many <= 200) return page(req, manyParticipants(many));
    // With a status asked for, people who have not answered drop out; without one they are listed
    // with a null answer. Invited ids with no friend record are dropped either way.
    const rows = found.invites
      .filter((uid) => !wanted || data().answers[`${found.id}:${uid}`] === wanted)
      .map((uid) => friends.find((f) => f.friend_id === uid))
      .filter((f) => f !== undefined)
      .map((f) => participantOf(f, data().answers[`${found.id}:${f.friend_id}`] ?? null));
    return page(req, rows);
  });
  router.get('/__control/private_event/posts', () => ({ status: 200, body: { posts: data().posts } }));
  router.post('/api/private_event', (req) => {
    const parts = formParts(req);
    // a file part is kept by its name and size only
    data().posts.push(
      parts.map((p) =>
        p.filename === undefined
          ? { name: p.name, value: p.value }
          : { name: p.name, filename: p.filename, bytes: p.value.length },
      ),
    );
    const text = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value ?? '';
    const fields = {
      start_date: text('start_date'),
      end_date: text('end_date'),
      start_time: text('start_time'),
      end_time: text('end_time'),
    };
    // A missing field reads as '' and fails its pattern. The end must be later than the start:
    // 09:00:00 to 09:00:00 on one day is refused. The form is already in `posts` by now, so
    // refused forms are recorded too.
    if (
      !DAY.test(fields.start_date) ||
      !DAY.test(fields.end_date) ||
      !TIME.test(fields.start_time) ||
      !TIME.test(fields.end_time) ||
      `${fields.end_date} ${fields.end_time}` <= `${fields.start_date} ${fields.start_time}`
    ) {
      return refuse(req, 400, 'วันและเวลาของกิจกรรมไม่ถูกต้อง', 'The event dates and times are not valid');
    }
    const me = currentUser(state, req);
    const list = data().events;
    const id = newId(list);
    // Without a title, the first line of the description stands in, cut to 60 characters. `split`
    // gives at least one element, so the `!` holds.
    const title = text('title') || text('description').split('\n')[0]!.slice(0, 60);
    list.push({
      id,
      owner_id: Number(me.id),
      cover_media_url: parts.some((p) => p.name === 'cover_image' && p.filename !== undefined)
        ? `/sample/private_event/${id}.jpg`
        : null,
      title,
      title_th: title,
      title_en: title,
      ...fields,
      location: text('location'),
      description: text('description'),
      description_th: text('description'),
      description_en: text('description'),
      created_date: serverTimeText(),
      owner_name_th: String(me.first_name_th),
      owner_name_en: String(me.first_name_en),
      owner_last_name_th: String(me.last_name_th),
      owner_last_name_en: String(me.last_name_en),
      organizations: [],
      share_url: `https://campus.rtu.example/:lang/private_event/${id}`,
      invites: parts.filter((p) => p.name === 'invite').map((p) => Number(p.value)),
    });
    return done({ item: { id } });
  });
  // Must build the same `event:user` text that the participant list looks up, or answers would not
  // show there.
  const answerKey = (req: RequestInfo) => `${req.params.id ?? ''}:${String(currentUser(state, req).id)}`;
  router.put('/api/private_event/:id/interest', (req) => {
    const found = find(req.params.id);
    if (!found) return refuse(req, 404, 'กิจกรรมนี้ถูกยกเลิกแล้ว', 'This event has been cancelled', { code: 1 });
    const status = String(body<{ status?: unknown }>(req).status ?? '');
    if (status !== 'INTEREST' && status !== 'NOT_INTEREST') return refuse(req, 400, 'คำตอบไม่ถูกต้อง', 'Unknown answer');
    // A later answer replaces the earlier one, so each user has one answer per event.
    data().answers[answerKey(req)] = status;
    return done();
  });
  router.get('/api/private_event/:id/interest', (req) =>
    find(req.params.id) ? item({ status: data().answers[answerKey(req)] ?? null }) : notFound(req),
  );
  registerComments(
    router,
    state,
    'private_event',
    () => data().comments,
    (id) => find(id) !== undefined,
  );
  router.delete('/api/private_event/:id', (req) => {
    const found = find(req.params.id);
    if (!found) return notFound(req);
    if (found.owner_id !== Number(currentUser(state, req).id))
      return refuse(req, 403, 'ยกเลิกได้เฉพาะกิจกรรมของตนเอง', 'Only the owner can cancel this event');
    data().events = data().events.filter((e) => e !== found);
    return done();
  });
}
