// The home tab.
import { Api, type ApiResult } from './client';
import type { ContentItem } from './content';
import type { ApiEnvelope } from './envelope';

type R<T = ApiEnvelope> = Promise<ApiResult<T>>;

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

export const getHomedata = (): R<HomeData> => Api.get('/home');
export const getHomedataLog = (): R<HomeData> => Api.get('/home?is_save_log=false');
export const getFloatingAds = (): R<ApiEnvelope<FloatingAd>> => Api.get('/floating_ads');
export const getSeeItAds = (seen = false): R => Api.get(`/floating_ads/setting?seeIt=${String(seen)}`);

export const HomeApi = { getHomedata, getHomedataLog, getFloatingAds, getSeeItAds } as const;
