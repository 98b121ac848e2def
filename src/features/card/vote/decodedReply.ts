// Test support: a reply as the client hands it over, from a raw record that a test made. A 2xx
// body goes through the endpoint's own decoder (a refused one becomes DECODE_ERROR), any other
// body is read as a failure body only, so that screens are tested against what they really get.
import type { ApiResult } from '../../../core/api/createClient';
import { readFailure, type Wire } from '../../../core/api/wire';

interface RawReply {
  ok: boolean;
  status?: number | null;
  problem?: string | null;
  data?: unknown;
}

export async function throughWire<T>(wire: Wire<T>, pending: Promise<RawReply> | RawReply | undefined): Promise<ApiResult<T>> {
  const raw = await pending;
  if (raw === undefined) return { ok: false, problem: 'NETWORK_ERROR' };
  const status = raw.status ?? undefined;
  if (raw.ok) {
    const decoded = wire.safeParse(raw.data);
    return decoded.success ? { ok: true, problem: null, status, data: decoded.data } : { ok: false, problem: 'DECODE_ERROR', status, data: readFailure(raw.data) };
  }
  const problem = (raw.problem ?? 'UNKNOWN_ERROR') as Exclude<ApiResult['problem'], null>;
  return { ok: false, problem, status, data: raw.data === undefined ? undefined : readFailure(raw.data) };
}
