// Test help: the result record the client gives for a 200 with `body`, read by the endpoint's own
// decoder, so that screen tests see exactly what the screens get (a refused body is a DECODE_ERROR).
import type { ApiResult } from '../../../core/api/createClient';
import { readFailure, type Wire } from '../../../core/api/wire';

export function replyOf<T>(wire: Wire<T>, body: unknown): ApiResult<T> {
  const decoded = wire.safeParse(body);
  if (decoded.success) return { ok: true, problem: null, status: 200, data: decoded.data };
  return { ok: false, problem: 'DECODE_ERROR', status: 200, data: readFailure(body) };
}
