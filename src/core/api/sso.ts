// Single sign-on tokens for the university's web services.
import { Api, type ApiResult } from './client';
import { querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

export interface SsoTokenReply {
  success?: boolean;
  accessToken?: string;
  tokenType?: string;
  expire?: string | number;
  user?: unknown;
}

/** `service`: e.g. "dormitory" for the dormitory app. */
export const getGenerateSSO = (service: string): Promise<ApiResult<SsoTokenReply>> => Api.get(`/me/generate_sso_token?service=${q(service)}`);
export const getValidateSSO = (token: string): Promise<ApiResult<ApiEnvelope>> => Api.get(`/me/validate_sso_token?validate_token=${q(token)}`);

export const SsoApi = { getGenerateSSO, getValidateSSO } as const;
