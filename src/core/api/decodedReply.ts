// Test support: a reply as the client hands it over, from a raw record that a test made. A 2xx
// body goes through the endpoint's own decoder (a refused one becomes DECODE_ERROR), any other
// body is read as a failure body only, so that screens are tested against what they really get.
// Nothing in the app imports it.
import type { ApiResult, Problem } from './createClient';
import { readFailure, type Wire } from './wire';

export interface RawReply {
  ok: boolean;
  status?: number | null;
  problem?: string | null;
  data?: unknown;
}

/** The result record for a raw reply; none at all is a network failure. */
export function decodedReply<T>(wire: Wire<T>, raw: RawReply | undefined): ApiResult<T> {
  if (raw === undefined) return { ok: false, problem: 'NETWORK_ERROR' };
  const status = raw.status ?? undefined;
  if (raw.ok) {
    const decoded = wire.safeParse(raw.data);
    return decoded.success
      ? { ok: true, problem: null, status, data: decoded.data }
      : { ok: false, problem: 'DECODE_ERROR', status, data: readFailure(raw.data) };
  }
  const problem = (raw.problem ?? 'UNKNOWN_ERROR') as Problem;
  return { ok: false, problem, status, data: raw.data === undefined ? undefined : readFailure(raw.data) };
}

/** The same for a reply a mock resolves later. */
export async function throughWire<T>(
  wire: Wire<T>,
  pending: Promise<RawReply> | RawReply | undefined,
): Promise<ApiResult<T>> {
  return decodedReply(wire, await pending);
}

/** The result record for a 200 carrying `body`. */
export const replyOf = <T>(wire: Wire<T>, body: unknown): ApiResult<T> =>
  decodedReply(wire, { ok: true, status: 200, data: body });
