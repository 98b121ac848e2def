// The home tab.
import { Api } from './client';
import {
  count,
  envelope,
  flag,
  id,
  list,
  nullable,
  optText,
  plainEnvelope,
  record,
  softText,
  textOr,
  z,
  type Decoded,
  optional,
} from './wire';

/** One card of the upcoming row (news, votes and events), as the home reply carries it. */
const HomeUpcomingWire = record({
  id,
  type: optional(textOr('')),
  title: optional(optText),
  title_th: optional(textOr('')),
  title_en: optional(textOr('')),
  picture: optional(optText),
  published_date: optional(optText),
  is_pin: optional(flag()),
});
export type HomeUpcoming = Decoded<typeof HomeUpcomingWire>;

/**
 * The home reply is a flat record. The counts feed the bell: an unreadable one reads as null
 * (counted as none). The calendar days are read by the calendar's own request, not from here.
 */
export const homeReply = envelope({
  noti_count: optional(count),
  noti_game_count: optional(count),
  upcoming: optional(nullable(list(HomeUpcomingWire))),
});
export type HomeData = Decoded<typeof homeReply>;

const FloatingAdWire = record({
  id,
  picture: optional(optText),
  link: optional(optText),
  title_th: optional(softText),
  title_en: optional(softText),
  is_seen: optional(flag()),
});
export type FloatingAd = Decoded<typeof FloatingAdWire>;

export const floatingAdsReply = envelope({ item: z.nullable(FloatingAdWire) });

export const getHomedata = () => Api.get('/home', homeReply);
export const getHomedataLog = () => Api.get('/home?is_save_log=false', homeReply);
export const getFloatingAds = () => Api.get('/floating_ads', floatingAdsReply);
export const getSeeItAds = (seen = false) => Api.get(`/floating_ads/setting?seeIt=${String(seen)}`, plainEnvelope);

export const HomeApi = { getHomedata, getHomedataLog, getFloatingAds, getSeeItAds } as const;
