// Single sign-on tokens for the university's web services.
import { Api } from './client';
import { querySegment as q } from './encode';
import { anyBody, optBool, optional, optText, plainEnvelope, record, text, z, type Decoded } from './wire';

/** A reply without the token is a failure: there is nothing to open the service with. */
export const ssoTokenReply = record({
  success: optBool,
  accessToken: z.pipe(text, z.string().check(z.minLength(1))),
  tokenType: optText,
  expire: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  user: optional(anyBody),
});
export type SsoTokenReply = Decoded<typeof ssoTokenReply>;

/** `service`: e.g. "dormitory" for the dormitory app. */
export const getGenerateSSO = (service: string) =>
  Api.get(`/me/generate_sso_token?service=${q(service)}`, ssoTokenReply);
export const getValidateSSO = (token: string) =>
  Api.get(`/me/validate_sso_token?validate_token=${q(token)}`, plainEnvelope);

export const SsoApi = { getGenerateSSO, getValidateSSO } as const;
