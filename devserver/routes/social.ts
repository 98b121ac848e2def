/*
 * Walks an app through Twitter's three-step OAuth 1.0a sign-in and Facebook's dialog sign-in, and
 * shows plain tweet and share pages. For Twitter, a signed request creates a request token, the
 * authorise page attaches a verifier to it, and a second signed request trades both for an access
 * token. Facebook goes from the dialog straight to a redirect that carries the token. Tokens,
 * planned failures and the log of attempts live in the two social data families, which the control
 * routes read or change.
 */
import { createHmac, randomBytes } from 'node:crypto';
import OAuth from 'oauth-1.0a';
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import settingsModule from '../../settings.js';
import { facebookFixture, twitterFixture, type FacebookFixture, type TwitterFixture } from '../fixtures/social/twitter';
import { ok } from './envelope';

// The stand-in plays Twitter's OAuth 1.0a endpoints, its authorisation and tweet pages, and
// Facebook's sign-in and share dialogs. None of this is the university platform's API.

interface SocialSettings {
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  twitterCallback: string;
  facebookAppId: string;
  facebookRedirectUrl: string;
}

/**
 * The module's type is asserted here, so the compiler does not check that the interface above
 * matches what loadSettings really returns.
 */
const { loadSettings } = settingsModule as { loadSettings: (env?: NodeJS.ProcessEnv) => SocialSettings };

export const twitterData = (state: StandInState): TwitterFixture =>
  familyData(state, 'social/twitter', () => structuredClone(twitterFixture));
export const facebookData = (state: StandInState): FacebookFixture =>
  familyData(state, 'social/facebook', () => structuredClone(facebookFixture));

/**
 * The length counts random bytes, and each byte gives two hex characters: 16 bytes make 32
 * characters, 12 make 24.
 */
const token = (bytes = 16) => randomBytes(bytes).toString('hex');
const html = (body: string, status = 200) => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body,
});
const text = (status: number, body: string) => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body,
});
const redirect = (location: string) => ({ status: 302, headers: { location }, body: '' });
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * OAuth's percent-encoding is stricter than encodeURIComponent: it also encodes ! * ' ( and ). The
 * method is borrowed from the prototype, so no client has to be built for it.
 */
const enc = (s: string) => OAuth.prototype.percentEncode(s);

/**
 * Only the title is escaped here. The inner markup goes in as given, so callers escape each
 * request value before they pass it.
 */
function page(title: string, inner: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head>
<body style="font-family:sans-serif;max-width:420px;margin:10vh auto;padding:0 16px">${inner}</body></html>`;
}

/** The page at a callback address: hands its own address to the app window that opened the sign-in. */
function relayPage(title: string): string {
  // The script sends location.href whole, with query and fragment. The fragment matters for
  // Facebook, whose access token comes after the # and so is never sent to the server. The target
  // origin limits delivery to an opener on the same origin as this page; without an opener the
  // text changes instead.
  return page(
    title,
    `<p id="relay">Returning to the app… / กำลังกลับไปที่แอป…</p>
<script>
if (window.opener) { window.opener.postMessage({ type: 'dov-open-url', url: location.href }, location.origin); window.close(); }
else { document.getElementById('relay').textContent = 'Sign-in finished. Go back to the app. / ลงชื่อเข้าใช้เสร็จแล้ว กลับไปที่แอปได้เลย'; }
</script>`,
  );
}

function formOf(req: RequestInfo): Record<string, string> {
  // Any other content type counts as an empty form, so callers then work with their defaults.
  // Where a name is repeated, the last value wins.
  const type = String(req.headers['content-type'] ?? '');
  if (!type.includes('application/x-www-form-urlencoded')) return {};
  return Object.fromEntries(new URLSearchParams(req.rawBody.toString('utf8')));
}

/** The OAuth parameters of the Authorization header. */
function headerParams(req: RequestInfo): Record<string, string> {
  const value = String(req.headers.authorization ?? '');
  if (!value.startsWith('OAuth ')) return {};
  const out: Record<string, string> = {};
  // Names and values are decoded here because the signature is worked out over the plain values,
  // which the library encodes again itself. Text that does not have the form name="value" is
  // skipped.
  for (const m of value.slice(6).matchAll(/([\w%.-]+)="([^"]*)"/g))
    out[decodeURIComponent(m[1]!)] = decodeURIComponent(m[2]!);
  return out;
}

/** Checks the request's HMAC-SHA1 signature; gives the parameters it signed, or null. */
function verified(req: RequestInfo, settings: SocialSettings, tokenSecret: string): Record<string, string> | null {
  const header = headerParams(req);
  // All three places a parameter can come from end up in one record. On a name clash the form
  // overrides the header, and the query overrides both.
  const params: Record<string, string> = { ...header, ...formOf(req) };
  for (const [k, v] of req.query) params[k] = v;
  const given = params.oauth_signature;
  // A signature never covers itself, so it has to leave the record before the expected one is
  // computed.
  delete params.oauth_signature;
  if (
    !given ||
    params.oauth_consumer_key !== settings.twitterConsumerKey ||
    params.oauth_signature_method !== 'HMAC-SHA1'
  )
    return null;
  const oauth = new OAuth({
    consumer: { key: settings.twitterConsumerKey, secret: settings.twitterConsumerSecret },
    signature_method: 'HMAC-SHA1',
    // The library passes in the base string and the signing key, made of the consumer secret and
    // the token secret; the digest must be base64 to compare with the one sent.
    hash_function: (base, key) => createHmac('sha1', key).update(base).digest('base64'),
  });
  const host = String(req.headers.host ?? 'localhost');
  // This must come out as the very address the client signed, with the same host and plain http.
  // The query is not part of it, because its parameters were already merged above.
  const url = `http://${host}${req.path}`;
  // The data field stays empty, as the form values are already among the parameters given as the
  // third argument.
  const expected = oauth.getSignature(
    { url, method: req.method, data: {} },
    tokenSecret,
    params as unknown as OAuth.Data,
  );
  return expected === given ? params : null;
}

export function registerSocial(router: Router, state: StandInState): void {
  // Read at each use, so a changed environment is picked up without registering the routes again.
  const settings = () => loadSettings(process.env);
  const tw = () => twitterData(state);
  const fb = () => facebookData(state);
  // Spends one planned failure per call: with the counter at 2, two requests fail and the third
  // goes through. Call it once per request, since asking already uses one up.
  const failing = (step: 'request_token' | 'access_token') => {
    if (tw().fail[step] <= 0) return false;
    tw().fail[step] -= 1;
    return true;
  };
  const attempt = (step: 'request_token' | 'access_token', status: number) =>
    tw().attempts.push({ step, at: Date.now(), status });
  const answer = (step: 'request_token' | 'access_token', status: number, body: string) => {
    attempt(step, status);
    return text(status, body);
  };

  router.post('/twitter/oauth/request_token', (req) => {
    // Planned failures come before the signature check, so a wrongly signed request uses one up
    // too.
    if (failing('request_token')) return answer('request_token', 503, 'Over capacity');
    // No token exists at this step, so the signature is made with an empty token secret.
    const params = verified(req, settings(), '');
    const callback = params?.oauth_callback ?? '';
    // The callback needs only to begin with the configured one, which leaves room for a query of
    // the app's own.
    if (!params || !callback.startsWith(settings().twitterCallback))
      return answer('request_token', 401, 'Could not authenticate you.');
    const key = token();
    // The verifier stays null until the user allows the app, and the access token step refuses the
    // token for that long.
    tw().requestTokens[key] = { secret: token(), callback, verifier: null };
    attempt('request_token', 200);
    return text(
      200,
      `oauth_token=${key}&oauth_token_secret=${tw().requestTokens[key]!.secret}&oauth_callback_confirmed=true`,
    );
  });

  router.get('/twitter/oauth/authorize', (req) => {
    const key = req.query.get('oauth_token') ?? '';
    if (!tw().requestTokens[key])
      return html(page('Twitter', '<p>This page is no longer valid. / ลิงก์นี้หมดอายุแล้ว</p>'), 400);
    const form = (decision: string, label: string) =>
      `<form method="post" action="/twitter/oauth/authorize" style="display:inline"><input type="hidden" name="oauth_token" value="${escape(key)}"><button name="decision" value="${decision}" data-testid="twitter-${decision}">${label}</button></form>`;
    return html(
      page(
        'Authorize app – Twitter',
        `<h1>Authorize dov_zozi to use your account?</h1><p lang="th">อนุญาตให้แอปเชื่อมกับบัญชี @${escape(tw().account.screen_name)} หรือไม่</p>
${form('allow', 'Authorize app / อนุญาต')} ${form('deny', 'Cancel / ยกเลิก')}`,
      ),
    );
  });
  router.post('/twitter/oauth/authorize', (req) => {
    const { oauth_token: key = '', decision } = formOf(req);
    const record = tw().requestTokens[key];
    if (!record) return html(page('Twitter', '<p>This page is no longer valid. / ลิงก์นี้หมดอายุแล้ว</p>'), 400);
    // The callback may already have a query: one ending in ?a=1 goes on with &, a bare one with ?.
    const join = record.callback.includes('?') ? '&' : '?';
    if (decision !== 'allow') {
      // Refusing removes the token, so the same authorise page can't be answered again.
      delete tw().requestTokens[key];
      return redirect(`${record.callback}${join}denied=${enc(key)}`);
    }
    // Stored on the record as well as sent along, because the last step compares the two.
    record.verifier = token(12);
    return redirect(`${record.callback}${join}oauth_token=${enc(key)}&oauth_verifier=${enc(record.verifier)}`);
  });

  router.post('/twitter/oauth/access_token', (req) => {
    if (failing('access_token')) return answer('access_token', 503, 'Over capacity');
    // The token is read before anything is verified, because its record holds the secret that the
    // signature check needs. An unknown token therefore ends in 401 without a check.
    const key = headerParams(req).oauth_token ?? '';
    const record = tw().requestTokens[key];
    const params = record ? verified(req, settings(), record.secret) : null;
    if (!record || !params || !record.verifier || params.oauth_verifier !== record.verifier) {
      return answer('access_token', 401, 'Invalid request token.');
    }
    // A request token is good for one exchange; repeating the request gets 401.
    delete tw().requestTokens[key];
    // The access token begins with the user's id and a dash, followed by 24 random hex characters.
    const access = `${tw().account.user_id}-${token(12)}`;
    tw().accessTokens[access] = { secret: token(), screen_name: tw().account.screen_name };
    attempt('access_token', 200);
    return text(
      200,
      `oauth_token=${access}&oauth_token_secret=${tw().accessTokens[access]!.secret}&user_id=${tw().account.user_id}&screen_name=${tw().account.screen_name}`,
    );
  });

  router.get('/twitter/callback', () => html(relayPage('Twitter')));
  router.get('/twitter/intent/tweet', (req) => {
    const words = req.query.get('text') ?? '';
    const link = req.query.get('url') ?? '';
    return html(
      page(
        'Post – Twitter',
        `<h1>What is happening?!</h1><p data-testid="tweet-text">${escape(words)}</p><p><a data-testid="tweet-url" href="${escape(link)}">${escape(link)}</a></p><button disabled>Post</button>`,
      ),
    );
  });

  router.get('/facebook/dialog/oauth', (req) => {
    const q = (k: string) => req.query.get(k) ?? '';
    if (q('client_id') !== settings().facebookAppId || !q('redirect_uri').startsWith(settings().facebookRedirectUrl)) {
      return html(page('Facebook', '<p>The app is not set up for this sign-in. / แอปนี้ยังไม่ได้ตั้งค่าการเข้าสู่ระบบ</p>'), 400);
    }
    // The POST handler sees only the form, so the values of the opening query travel in hidden
    // fields. The scope goes along but is not read there.
    const hidden = ['redirect_uri', 'state', 'scope']
      .map((k) => `<input type="hidden" name="${k}" value="${escape(q(k))}">`)
      .join('');
    const form = (decision: string, label: string) =>
      `<form method="post" action="/facebook/dialog/oauth" style="display:inline">${hidden}<button name="decision" value="${decision}" data-testid="facebook-${decision}">${label}</button></form>`;
    return html(
      page(
        'Log in with Facebook',
        `<h1>Continue as Nattaphon?</h1><p>dov_zozi will receive: ${escape(q('scope'))}</p><p lang="th">ดำเนินการต่อในชื่อ ณัฐพล</p>
${form('allow', 'Continue / ดำเนินการต่อ')} ${form('cancel', 'Cancel / ยกเลิก')}`,
      ),
    );
  });
  router.post('/facebook/dialog/oauth', (req) => {
    const { redirect_uri: back = '', state: st = '', decision } = formOf(req);
    // Only the registered return address is ever followed.
    if (!back.startsWith(settings().facebookRedirectUrl))
      return html(page('Facebook', '<p>Unknown return address.</p>'), 400);
    // Goes back with each outcome, allowed or not, so the app can match the reply to its request.
    const s = `state=${encodeURIComponent(st)}`;
    if (decision !== 'allow') return redirect(`${back}?error=access_denied&error_reason=user_denied&${s}`);
    // Tested after the user's choice, so cancelling still reports access_denied. Unlike the
    // Twitter counters, this flag holds until it is switched off.
    if (fb().fail)
      return redirect(
        `${back}?error=server_error&error_description=${encodeURIComponent('Sign-in is not available right now.')}&${s}`,
      );
    const access = `EAAB${token(24)}`;
    fb().tokens.push(access);
    // The token goes in the fragment, where the callback page's script picks it up.
    return redirect(`${back}#access_token=${access}&token_type=bearer&expires_in=5183999&${s}`);
  });
  router.get('/facebook/callback', () => html(relayPage('Facebook')));
  router.get('/facebook/sharer', (req) => {
    const link = req.query.get('u') ?? '';
    return html(
      page(
        'Share on Facebook',
        `<h1>Share to your feed</h1><p><a data-testid="facebook-share-url" href="${escape(link)}">${escape(link)}</a></p><button disabled>Post</button>`,
      ),
    );
  });

  router.get('/__control/twitter', () =>
    ok({ fail: tw().fail, attempts: tw().attempts, pending_request_tokens: Object.keys(tw().requestTokens).length }),
  );
  router.post('/__control/twitter', (req) => {
    const v = (req.json ?? {}) as Record<string, unknown>;
    for (const step of ['request_token', 'access_token'] as const) {
      const n = v[step];
      // A step left out of the body keeps its counter, and 0 ends its planned failures.
      if (n === undefined) continue;
      if (!Number.isInteger(n) || (n as number) < 0)
        return { status: 400, body: { message: `${step}: a whole number of failures` } };
      tw().fail[step] = n as number;
    }
    return ok({ fail: tw().fail });
  });
  router.post('/__control/facebook', (req) => {
    const fail = (req.json as { fail?: unknown } | null)?.fail;
    if (typeof fail !== 'boolean') return { status: 400, body: { message: 'expected { "fail": true|false }' } };
    fb().fail = fail;
    return ok({ fail });
  });
}
