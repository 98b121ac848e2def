// One direct message and the reply to it.
import { Api } from './client';
import { pathSegment as p } from './encode';
import { envelope, id, optId, optText, plainEnvelope, record, textOr, z, type Decoded, optional } from './wire';

const DirectMessageWire = record({
  id,
  /** The receiver of a reply: without it there is no one to answer. */
  sender_id: id,
  receiver_id: optional(optId),
  message: optional(textOr('')),
  sent_date: optional(textOr('')),
  read_date: optional(z.catch(optText, undefined)),
  sender_name: optional(textOr('')),
  sender_name_en: optional(textOr('')),
  receiver_name: optional(z.catch(optText, undefined)),
  receiver_picture: optional(z.catch(optText, undefined)),
});
export type DirectMessageRecord = Decoded<typeof DirectMessageWire>;

export interface MessageReply {
  message: string;
  receiver_id: number | string;
  sent_date: string;
}

export const directMessageReply = envelope({ item: DirectMessageWire });
/** A send is done only when the server says so; the envelope alone is read. */
export const messageSentReply = plainEnvelope;

export const getDetailMessage = (messageId: number | string) => Api.get(`/message/${p(messageId)}`, directMessageReply);
export const postReplyMessage = (reply: MessageReply) => Api.post('/message/reply', reply, messageSentReply);

export const MessageApi = { getDetailMessage, postReplyMessage } as const;
