// The app's OAuth 1.0a client for Twitter's three-step sign-in.
import { create } from 'apisauce';
import OAuth from 'oauth-1.0a';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const TIMEOUT_MS = 30000;

/**
 * The field names are the ones `oauth.authorize` reads from a token, so this object is passed to
 * it unchanged.
 */
export interface RequestToken {
  key: string;
  secret: string;
}

export interface AccessToken {
  oauth_token: string;
  oauth_token_secret: string;
}

/**
 * The MAC is raw bytes, while `btoa` takes a string with one character per byte, hence the
 * `fromCharCode` step. SHA-1 gives 20 bytes, so the result is 28 characters.
 */
const hmacSha1Base64 = (base: string, key: string): string => {
  const mac = hmac(sha1, utf8ToBytes(key), utf8ToBytes(base));
  return btoa(String.fromCharCode(...mac));
};

/**
 * Splits each pair at its first `=`, so a value may contain more of them. Plus signs become spaces
 * before decoding, which keeps an encoded plus: `a=b%2Bc+d` gives `b+c d`. A repeated name keeps
 * its last value, and a body that is not text gives an empty record, so callers must check for the
 * fields they need.
 */
function parseForm(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string') return out;
  for (const pair of text.split('&')) {
    const cut = pair.indexOf('=');
    if (cut <= 0) continue;
    try {
      out[decodeURIComponent(pair.slice(0, cut))] = decodeURIComponent(pair.slice(cut + 1).replace(/\+/g, ' '));
    } catch {
      // Not a pair Twitter writes.
    }
  }
  return out;
}

/** `baseUrl`: where `/oauth/request_token`, `/oauth/authorize` and `/oauth/access_token` live. */
export function createTwitterOAuth(baseUrl: () => string) {
  // The identity transform keeps the body as the raw text that `parseForm` expects, with no
  // attempt at JSON parsing.
  const http = create({
    baseURL: '',
    timeout: TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
  });
  let oauth: OAuth | null = null;

  // Both `data` and `inHeader` are covered by the signature, but `data` travels in the form body
  // and `inHeader` only in the Authorization header.
  const signedPost = async (
    path: string,
    data: Record<string, string>,
    token?: RequestToken,
    inHeader: Record<string, string> = {},
  ) => {
    if (!oauth) throw new Error('no consumer credentials');
    const url = `${baseUrl()}${path}`;
    const signed = oauth.authorize({ url, method: 'POST', data: { ...data, ...inHeader } }, token);
    // `authorize` returns only the OAuth fields and the signature, so the extra header values are
    // merged back in here; otherwise they would be signed but not sent.
    const header = oauth.toHeader({ ...signed, ...inHeader } as OAuth.Authorization);
    // Uses the signer's own encoder, so the body matches what was signed.
    const form = Object.entries(data)
      .map(([k, v]) => `${oauth!.percentEncode(k)}=${oauth!.percentEncode(v)}`)
      .join('&');
    const reply = await http.post(url, form, {
      headers: { ...header, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // apisauce resolves on failure instead of throwing. Without a response there is no status, so
    // the problem name is reported.
    if (!reply.ok) throw new Error(`twitter ${path}: ${reply.status ?? reply.problem}`);
    return parseForm(reply.data);
  };

  return {
    // An empty key removes the client, and requests then throw until a key is set.
    setCredential(consumerKey: string, consumerSecret: string): void {
      oauth = consumerKey
        ? new OAuth({
            consumer: { key: consumerKey, secret: consumerSecret },
            signature_method: 'HMAC-SHA1',
            hash_function: hmacSha1Base64,
          })
        : null;
    },
    hasCredential: (): boolean => oauth !== null,
    /** Step 1: a request token for the callback, and the address of the authorisation page for it. */
    async requestAuthorization(callback: string): Promise<{ url: string; token: RequestToken }> {
      const reply = await signedPost('/oauth/request_token', {}, undefined, { oauth_callback: callback });
      const key = reply.oauth_token;
      const secret = reply.oauth_token_secret;
      // Parsed values are strings, hence the comparison with `'true'`.
      if (!key || !secret || reply.oauth_callback_confirmed !== 'true')
        throw new Error('twitter request token refused');
      return { url: `${baseUrl()}/oauth/authorize?oauth_token=${oauth!.percentEncode(key)}`, token: { key, secret } };
    },
    /** Step 3: the verifier that came back, exchanged for the access token and its secret. */
    async accessToken(token: RequestToken, verifier: string): Promise<AccessToken> {
      // The request token's secret goes into the signing key, and its key is sent as
      // `oauth_token`.
      const reply = await signedPost('/oauth/access_token', { oauth_verifier: verifier }, token);
      if (!reply.oauth_token || !reply.oauth_token_secret) throw new Error('twitter access token refused');
      return { oauth_token: reply.oauth_token, oauth_token_secret: reply.oauth_token_secret };
    },
  };
}

export type TwitterOAuth = ReturnType<typeof createTwitterOAuth>;
