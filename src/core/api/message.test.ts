import { registerMessage } from '../../../devserver/routes/message';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { directMessageReply } from './message';
import { describeReplies } from './replyTables';

const replies = familyReplies(registerMessage);

describeReplies(
  'message',
  () => replies,
  [{ name: 'directMessageReply', wire: directMessageReply, request: ['GET', '/api/message/51'] }],
  {
    onlyText: [
      'message',
      'sent_date',
      'read_date',
      'sender_name',
      'sender_name_en',
      'receiver_name',
      'receiver_picture',
    ],
    ids: ['id', 'sender_id', 'receiver_id'],
    into: ['item'],
  },
);

describe('a direct message', () => {
  it("decodes the stand-in's reply as the message asked for", async () => {
    expect(decodeOf(directMessageReply, await replies.body('GET', '/api/message/51'))).toMatchObject({
      ok: true,
      value: { item: { id: 51 } },
    });
  });

  // Each body says success true, so the refusal has to come from the item. receiver_id may be left
  // out of a message, but sender_id is declared without optional, so its absence fails the whole
  // reply.
  it.each([
    ['no item', { success: true }],
    ['a text that is an object', { success: true, item: { id: 51, sender_id: 2, message: { th: 'x' } } }],
    // the reply goes to the sender: without one there is no one to answer
    ['no sender', { success: true, item: { id: 51, message: 'hi' } }],
  ])('refuses a message with %s', (_label, body) => {
    expect(decodeOf(directMessageReply, body)).toEqual({ ok: false });
  });
});
