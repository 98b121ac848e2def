// Single sign-on tokens for the university's web services.
import { Api } from './client';
import type { ApiReply } from './result';
import { querySegment as q } from './encode';

export interface SsoTokenReply {
  success?: boolean;
  accessToken?: string;
  tokenType?: string;
  expire?: string | number;
  user?: unknown;
}

/** `service`: e.g. "dormitory" for the dormitory app. */
export const getGenerateSSO = (service: string): ApiReply<SsoTokenReply> => Api.get(`/me/generate_sso_token?service=${q(service)}`);
export const getValidateSSO = (token: string): ApiReply => Api.get(`/me/validate_sso_token?validate_token=${q(token)}`);

export const SsoApi = { getGenerateSSO, getValidateSSO } as const;
