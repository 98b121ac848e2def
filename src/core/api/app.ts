// Start-up data, server time, the update dialog and the server's status address.
import { AppConfig } from '../config/AppConfig';
import { ApiIgnoreError } from './client';
import { pathSegment as p } from './encode';
import {
  envelope,
  list,
  num,
  openRecord,
  optBool,
  optional,
  optId,
  optText,
  plainEnvelope,
  record,
  softText,
  text,
  textOr,
  z,
  type Decoded,
} from './wire';

/** A campus: the maps centre on it, so its position must be readable. */
export const CampusWire = record({
  id: num,
  name_th: textOr(''),
  name_en: textOr(''),
  latitude: num,
  longitude: num,
});
export type Campus = Decoded<typeof CampusWire>;

/** Its names replace the placeholders in every text; unknown fields go on into the configuration as they came. */
const UniversityWire = openRecord({
  id: optId,
  name_th: optText,
  name_en: optText,
  /** The abbreviation, the same in both languages. */
  abbr: optText,
  /** "MAINTENANCE" or "UPGRADE" stop the start; anything else goes on. */
  application_status: optText,
  application_upgrade_url: softText,
});
export type UniversityRecord = Decoded<typeof UniversityWire>;

const VersionInfoWire = openRecord({
  is_different: optional(optBool),
  is_update: optional(optBool),
  is_later: optional(optBool),
});
export type VersionInfo = Decoded<typeof VersionInfoWire>;

/** Store pages per platform; a malformed table reads as none, and the built-in one is used. */
const WebDeeplinkWire = z.catch(
  z.optional(z.record(z.string(), record({ ios: optText, android: optText }))),
  undefined,
);

/** A reply without the university is a failure: start-up cannot name it. */
export const initReply = envelope({
  university: UniversityWire,
  campuses: optional(list(CampusWire)),
  /** The analytics names; an unreadable table reads as none. */
  event_map: z.catch(z.optional(z.record(z.string(), text)), undefined),
  verify_version: z.catch(optional(VersionInfoWire), undefined),
  /** Apps a page may open, with their store pages per platform. */
  web_deeplink: WebDeeplinkWire,
  /** False or missing: the app uploads its push token. */
  push_token: optBool,
});
export type InitReply = Decoded<typeof initReply>;

/** `code` 200: go on; anything else shows the maintenance page at `url`. */
export const serverStatusReply = record({
  code: optional(z.union([z.number(), z.string()])),
  url: softText,
});
export type ServerStatusReply = Decoded<typeof serverStatusReply>;

export const init = () => ApiIgnoreError.get(`/init/${p(AppConfig.UNIVERSITY_ID)}`, initReply);
/** The envelope's `current_time` is the point. */
export const getTime = () => ApiIgnoreError.get('/time', plainEnvelope);
export const getLaterUpdateVersion = () => ApiIgnoreError.get('/laterUpdate', plainEnvelope);
/** `address` is absolute (the configuration's `MAINTENANCE_API`) and goes unchanged. */
export const serverStatus = (address: string) => ApiIgnoreError.get(address, serverStatusReply);

export const AppApi = { init, getTime, getLaterUpdateVersion, serverStatus } as const;
