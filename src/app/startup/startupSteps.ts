// The decisions of start-up, free of screens and requests so that each can be tried alone.
import type { ApiResult } from '@/core/api/client';
import type { Campus, InitReply, ServerStatusReply } from '@/core/api/app';
import type { AppInfoReply } from '@/core/api/user';
import { buildSettings, type BuildSettings } from '@/core/buildSettings';

export type StatusOutcome =
  { kind: 'go' } | { kind: 'maintenance'; content: string } | { kind: 'update' } | { kind: 'retry' };

/** Problems that mean the server was never reached: worth a retry, not an update. */
const UNREACHED = new Set(['NETWORK_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_ERROR', 'CANCEL_ERROR']);

/**
 * The status reply through the client (iOS and the browser). A body that is not the server's
 * record fails its decoder, and is not the server's answer: the update notice.
 */
export function statusOutcome(result: ApiResult<ServerStatusReply>): StatusOutcome {
  if (!result.ok)
    return result.status == null || UNREACHED.has(result.problem) ? { kind: 'retry' } : { kind: 'update' };
  if (String(result.data.code) === '200') return { kind: 'go' };
  return { kind: 'maintenance', content: result.data.url ?? '' };
}

/** The pinned request's body (Android): any JSON goes on; its content is not examined. */
export function pinnedBodyIsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Android asks `API_BASE_URL` + the address; a full address stands alone. */
export function pinnedStatusAddress(apiBaseUrl: string, maintenanceApi: string): string {
  return /^https?:\/\//i.test(maintenanceApi) ? maintenanceApi : apiBaseUrl + maintenanceApi;
}

/** The status address to configure when remote configuration names none: a path goes below the server. */
export function defaultMaintenanceApi(apiBaseUrl: string, builtIn: string): string {
  if (!builtIn) return '';
  return /^https?:\/\//i.test(builtIn) ? builtIn : apiBaseUrl.replace(/\/+$/, '') + builtIn;
}

/** What start-up reads of `/init`. */
export type AppInitData = InitReply;

export type InitOutcome =
  { kind: 'retry' } | { kind: 'maintenance'; content: string } | { kind: 'apply'; data: AppInitData };

/**
 * A reply without a university record fails its decoder and counts as failed: its names are
 * what replace the placeholders in every text.
 */
export function initOutcome(result: ApiResult<InitReply>): InitOutcome {
  if (!result.ok) return { kind: 'retry' };
  const data = result.data;
  const status = data.university.application_status;
  if (status === 'MAINTENANCE' || status === 'UPGRADE')
    return { kind: 'maintenance', content: data.university.application_upgrade_url ?? '' };
  return { kind: 'apply', data };
}

/** The built-in link table: the bank's banking app in the two stores (deployment values). */
export function builtInWebDeeplink(
  settings: Pick<BuildSettings, 'bankAppStoreIos' | 'bankAppStoreAndroid'> = buildSettings(),
) {
  return { zvborba: { ios: settings.bankAppStoreIos, android: settings.bankAppStoreAndroid } };
}

/** The configuration values `/init` gives; only fields the reply carries. */
export function configFromInit(data: AppInitData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (data.campuses) out.campuses = data.campuses;
  if (data.event_map) out.ANALYTICS_EVENT_MAPPING = data.event_map;
  out.university = data.university;
  if (data.verify_version) out.verify_version = data.verify_version;
  out.web_deeplink = data.web_deeplink ?? builtInWebDeeplink();
  return out;
}

/** The campus whose id is `campusId`, compared as text. */
export function campusOf(campusId: unknown, campuses: unknown): Campus | undefined {
  if (campusId == null || campusId === '' || !Array.isArray(campuses)) return undefined;
  return (campuses as Campus[]).find((c) => c && String(c.id) === String(campusId));
}

/**
 * `/app_info`: the terms are settled when accepted or when there are none. Null when neither the
 * body nor its `item` says anything about the terms: a reply that cannot decide is a failure.
 */
export function routeAfterAppInfo(data: AppInfoReply): 'App' | 'AuthorizeAgreement' | null {
  type Terms = Pick<AppInfoReply, 'is_accepted' | 'agreement'>;
  const sides: Terms[] = data.item ? [data, data.item] : [data];
  const speaks = (r: Terms) => r.is_accepted !== undefined || r.agreement !== undefined;
  if (!sides.some(speaks)) return null;
  const settled = (r: Terms) => r.is_accepted === true || r.agreement === null;
  return sides.some(settled) ? 'App' : 'AuthorizeAgreement';
}

/** How long to hold the decision: it is taken no earlier than `minMs` after `startMs`. */
export function holdFor(startMs: number, nowMs: number, minMs = 500): number {
  return Math.max(0, startMs + minMs - nowMs);
}
