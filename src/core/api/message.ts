// One direct message and the reply to it.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export interface DirectMessageRecord {
  id: number | string;
  sender_id?: number | string;
  receiver_id?: number | string;
  message?: string;
  sent_date?: string;
  read_date?: string | null;
  sender_name?: string;
  sender_name_en?: string;
  receiver_name?: string;
  receiver_picture?: string | null;
}

export interface MessageReply {
  message: string;
  receiver_id: number | string;
  sent_date: string;
}

export const getDetailMessage = (id: number | string): ApiReply<ApiEnvelope<DirectMessageRecord>> => Api.get(`/message/${p(id)}`);
export const postReplyMessage = (reply: MessageReply): ApiReply => Api.post('/message/reply', reply);

export const MessageApi = { getDetailMessage, postReplyMessage } as const;
