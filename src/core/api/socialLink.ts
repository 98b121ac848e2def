// Linking the user's Facebook and Twitter accounts.
import { Api } from './client';
import { querySegment as q } from './encode';
import { plainEnvelope } from './wire';

/**
 * The token goes through querySegment because a raw "&" or "#" in it would change the query.
 */
export const linkFacebook = (accessToken: string) =>
  Api.get(`/me/linkFacebook?accessToken=${q(accessToken)}`, plainEnvelope);
export const unlinkFacebook = () => Api.get('/me/unlinkFacebook', plainEnvelope);
/**
 * Both arguments are strings, so a swapped call still compiles: the token comes first, its secret
 * second.
 */
export const linkTwitter = (token: string, tokenSecret: string) =>
  Api.get(`/me/linkTwitter?accessToken=${q(token)}&accessTokenSecret=${q(tokenSecret)}`, plainEnvelope);
export const unlinkTwitter = () => Api.get('/me/unlinkTwitter', plainEnvelope);

export const SocialLinkApi = { linkFacebook, unlinkFacebook, linkTwitter, unlinkTwitter } as const;
