// The home tab.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ContentItem } from './content';
import type { ApiEnvelope } from './envelope';

export interface HomeData {
  noti_count?: number;
  noti_game_count?: number;
  upcoming?: ContentItem[];
  calendar?: Record<string, unknown[]>;
  [field: string]: unknown;
}

export interface FloatingAd {
  id: number | string;
  picture?: string;
  link?: string;
  is_seen?: boolean;
  [field: string]: unknown;
}

export const getHomedata = (): ApiReply<HomeData> => Api.get('/home');
export const getHomedataLog = (): ApiReply<HomeData> => Api.get('/home?is_save_log=false');
export const getFloatingAds = (): ApiReply<ApiEnvelope<FloatingAd>> => Api.get('/floating_ads');
export const getSeeItAds = (seen = false): ApiReply => Api.get(`/floating_ads/setting?seeIt=${String(seen)}`);

export const HomeApi = { getHomedata, getHomedataLog, getFloatingAds, getSeeItAds } as const;
