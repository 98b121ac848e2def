/*
 * Serves direct messages from one list held in the state. Both POST routes run the same `send`,
 * which checks the text and the receiver and then appends a row signed with the current user.
 * Reading a message by id also writes: it stamps the read date on the stored row.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { messageFixture } from '../fixtures/message';
import { serverTimeText } from '../time';
import { body, done, item, newId, notFound, refuse } from './envelope';
import { currentUser } from './user';

/**
 * The clone keeps new messages and read dates out of the imported fixture.
 */
export const messageData = (state: StandInState) => familyData(state, 'message', () => structuredClone(messageFixture));

/** Direct messages: one read, a reply, and a new one (POST /message). */
export function registerMessage(router: Router, state: StandInState): void {
  const send = (req: RequestInfo) => {
    const given = body<{ message?: unknown; receiver_id?: unknown; sent_date?: unknown }>(req);
    // kept as sent, blanks included; only an empty text or a missing receiver is refused
    const text = typeof given.message === 'string' ? given.message : '';
    // `== null` catches a missing and a null receiver alike, while a receiver of 0 passes.
    if (!text || given.receiver_id == null || given.receiver_id === '')
      return refuse(req, 400, 'กรุณาพิมพ์ข้อความ', 'Please write a message');
    const me = currentUser(state, req);
    const list = messageData(state);
    list.push({
      id: newId(list),
      sender_id: Number(me.id),
      receiver_id: Number(given.receiver_id),
      message: text,
      sent_date: typeof given.sent_date === 'string' ? given.sent_date : serverTimeText(),
      read_date: null,
      sender_name: `${String(me.first_name_th)} ${String(me.last_name_th)}`,
      sender_name_en: `${String(me.first_name_en)} ${String(me.last_name_en)}`,
      receiver_name: '',
      receiver_picture: null,
    });
    return done();
  };
  router.get('/api/message/:id', (req) => {
    const found = messageData(state).find((m) => String(m.id) === req.params.id);
    if (!found) return notFound(req);
    // Only the first read sets the date; `??=` leaves an existing one alone.
    found.read_date ??= serverTimeText();
    return item(found);
  });
  router.post('/api/message/reply', (req) => send(req));
  router.post('/api/message', (req) => send(req));
}
