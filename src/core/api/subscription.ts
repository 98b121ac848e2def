// News subscription tags and the subscribed-news feed.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ContentItem } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export interface SubscriptionTag {
  id?: number;
  tag_id?: number;
  parent_id?: number | null;
  has_children?: boolean;
  is_enable?: boolean;
  tag_name?: string;
  tag_name_en?: string;
  name?: string;
  name_en?: string;
}

export interface SubscriptionTagReply {
  tag?: SubscriptionTag;
  subscriptions?: SubscriptionTag[];
}

export const listSubscription = (): ApiReply<ApiEnvelope<never, SubscriptionTag>> => Api.get('/news_subscription');
export const listSubscriptionTag = (tagId: number | string): ApiReply<SubscriptionTagReply> => Api.get(`/news_subscription/${p(tagId)}`);
export const updateSubscriptionTag = (subscription: SubscriptionTag & { tag_id: number; is_enable: boolean }): ApiReply =>
  Api.put('/news_subscription', subscription);
export const listUpcomingSubscription = (page = 0, size = 20): ApiReply<ApiEnvelope<never, ContentItem>> =>
  Api.get(`/upcoming/subscription?page=${page}&size=${size}`);

export const SubscriptionApi = { listSubscription, listSubscriptionTag, updateSubscriptionTag, listUpcomingSubscription } as const;
