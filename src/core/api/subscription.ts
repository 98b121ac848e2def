// News subscription tags and the subscribed-news feed.
import { Api } from './client';
import { pathSegment as p } from './encode';
import { ContentItemWire } from './content';
import {
  count,
  envelope,
  list,
  listOr,
  num,
  optBool,
  optional,
  optNum,
  optText,
  plainEnvelope,
  record,
  z,
  type Decoded,
} from './wire';

const SubscriptionTagWire = record({
  id: optional(optNum),
  tag_id: optional(optNum),
  parent_id: z.catch(z.optional(z.nullable(num)), null),
  has_children: optional(optBool),
  is_enable: optional(optBool),
  tag_name: optional(optText),
  tag_name_en: optional(optText),
  name: optional(optText),
  name_en: optional(optText),
});
export type SubscriptionTag = Decoded<typeof SubscriptionTagWire>;

export const subscriptionListReply = envelope({ list: list(SubscriptionTagWire) });
/** A tag's page: the tag itself and its children; without the tag the reply is a failure. */
export const subscriptionTagReply = envelope({ tag: SubscriptionTagWire, subscriptions: listOr(SubscriptionTagWire) });
export type SubscriptionTagReply = Decoded<typeof subscriptionTagReply>;
/** The rows are the content feeds' own, drawn by the same list. */
export const subscribedFeedReply = envelope({ list: list(ContentItemWire), count: optional(count) });

export const listSubscription = () => Api.get('/news_subscription', subscriptionListReply);
export const listSubscriptionTag = (tagId: number | string) =>
  Api.get(`/news_subscription/${p(tagId)}`, subscriptionTagReply);
export const updateSubscriptionTag = (subscription: SubscriptionTag & { tag_id: number; is_enable: boolean }) =>
  Api.put('/news_subscription', subscription, plainEnvelope);
export const listUpcomingSubscription = (page = 0, size = 20) =>
  Api.get(`/upcoming/subscription?page=${page}&size=${size}`, subscribedFeedReply);

export const SubscriptionApi = {
  listSubscription,
  listSubscriptionTag,
  updateSubscriptionTag,
  listUpcomingSubscription,
} as const;
