// Linking the user's Facebook and Twitter accounts.
import { Api } from './client';
import type { ApiReply } from './result';
import { querySegment as q } from './encode';

export const linkFacebook = (accessToken: string): ApiReply => Api.get(`/me/linkFacebook?accessToken=${q(accessToken)}`);
export const unlinkFacebook = (): ApiReply => Api.get('/me/unlinkFacebook');
export const linkTwitter = (token: string, tokenSecret: string): ApiReply =>
  Api.get(`/me/linkTwitter?accessToken=${q(token)}&accessTokenSecret=${q(tokenSecret)}`);
export const unlinkTwitter = (): ApiReply => Api.get('/me/unlinkTwitter');

export const SocialLinkApi = { linkFacebook, unlinkFacebook, linkTwitter, unlinkTwitter } as const;
