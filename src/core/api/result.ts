// What every endpoint function hands back: the client's deferred result record, never a throw.
import type { ApiResult } from './createClient';
import type { ApiEnvelope } from './envelope';

export type ApiReply<T = ApiEnvelope> = Promise<ApiResult<T>>;
