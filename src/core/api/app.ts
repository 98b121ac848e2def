// Start-up data, server time, the update dialog and the server's status address.
import { AppConfig } from '../config/AppConfig';
import { ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';

export interface Campus {
  id: number;
  name_th: string;
  name_en: string;
  latitude: number;
  longitude: number;
}

export interface UniversityRecord {
  id: number | string;
  name_th?: string;
  name_en?: string;
  /** The abbreviation, the same in both languages. */
  abbr?: string;
  /** "MAINTENANCE" or "UPGRADE" stop the start; anything else goes on. */
  application_status?: string;
  application_upgrade_url?: string;
  [field: string]: unknown;
}

export interface VersionInfo {
  is_different?: boolean;
  is_update?: boolean;
  is_later?: boolean;
  [field: string]: unknown;
}

export interface InitReply {
  university?: UniversityRecord;
  campuses?: Campus[];
  event_map?: Record<string, string>;
  verify_version?: VersionInfo;
  /** Apps a page may open, with their store pages per platform. */
  web_deeplink?: Record<string, { ios?: string; android?: string }>;
  /** False or missing: the app uploads its push token. */
  push_token?: boolean;
  [field: string]: unknown;
}

export interface ServerStatusReply {
  /** 200: go on. */
  code?: number;
  /** The maintenance page. */
  url?: string;
}

export const init = (): ApiReply<InitReply> => ApiIgnoreError.get(`/init/${p(AppConfig.UNIVERSITY_ID)}`);
export const getTime = (): ApiReply => ApiIgnoreError.get('/time');
export const getLaterUpdateVersion = (): ApiReply => ApiIgnoreError.get('/laterUpdate');
/** `address` is absolute (the configuration's `MAINTENANCE_API`) and goes unchanged. */
export const serverStatus = (address: string): ApiReply<ServerStatusReply> => ApiIgnoreError.get(address);

export const AppApi = { init, getTime, getLaterUpdateVersion, serverStatus } as const;
