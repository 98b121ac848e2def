// Linking the user's Facebook and Twitter accounts.
import { Api, type ApiResult } from './client';
import { querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type R<T = ApiEnvelope> = Promise<ApiResult<T>>;

export const linkFacebook = (accessToken: string): R => Api.get(`/me/linkFacebook?accessToken=${q(accessToken)}`);
export const unlinkFacebook = (): R => Api.get('/me/unlinkFacebook');
export const linkTwitter = (token: string, tokenSecret: string): R =>
  Api.get(`/me/linkTwitter?accessToken=${q(token)}&accessTokenSecret=${q(tokenSecret)}`);
export const unlinkTwitter = (): R => Api.get('/me/unlinkTwitter');

export const SocialLinkApi = { linkFacebook, unlinkFacebook, linkTwitter, unlinkTwitter } as const;
