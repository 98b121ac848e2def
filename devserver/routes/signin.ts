/*
 * Plays the sign-in page of the university and the page it returns to, and lets a test set up
 * sign-in scenarios. The page lists the fixture users as links, each leading to the callback with
 * that user's code, so choosing an account needs no form post. The control routes read and change
 * one switches object kept in the scenario state. The same post can also reshape the consent
 * family's working data, which lives apart from the switches.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { consentFixture } from '../fixtures/consent';
import { users } from '../fixtures/users';

/** The switches of the sign-in scenarios (POST /__control/signin). */
export interface SigninSwitches {
  /** Fields laid over the reply of /api/agreement/latest (`agreement` null: no terms). */
  terms: Record<string, unknown>;
  /** Fields laid over the item of /api/consent/checklatestversion (`status`, `message`). */
  consentCheck: Record<string, unknown>;
}

/**
 * Null and arrays are ruled out by hand, since typeof reports 'object' for both.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Made on first use and stored in the scenario, so every later caller gets the same object and
 * sees changes made to it. Anything stored there that is not a plain record is replaced by empty
 * switches.
 */
export const signinSwitches = (state: StandInState): SigninSwitches => {
  const current = state.scenario.signin;
  if (isRecord(current)) return current as unknown as SigninSwitches;
  const made: SigninSwitches = { terms: {}, consentCheck: {} };
  state.scenario.signin = made;
  return made;
};

/**
 * Writes each markup character as a numeric reference, for example & as &#38;, which works in text
 * and in quoted attributes alike.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The callback address the university's page hands back to, on this stand-in. */
const callbackOf = (host: string) => `http://${host}/oauth/callback`;

function signInPage(host: string): string {
  const callback = callbackOf(host);
  const rows = users
    .map(({ profile, signInCode }) => {
      // The code is encoded for the query here, and the whole address is escaped again where it
      // enters the attribute. The browser undoes the second step, so the & before state arrives
      // intact.
      const href = `${callback}?code=${encodeURIComponent(signInCode)}&state=web`;
      const name = `${String(profile.first_name_en)} ${String(profile.last_name_en)}`;
      return `<li><a class="user" href="${escape(href)}" id="signin-${escape(signInCode)}">${escape(name)}<small>${escape(String(profile.account_type))} · ${escape(String(profile.code))}</small></a></li>`;
    })
    .join('');
  const cancel = `${callback}?error=access_denied&state=web`;
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>University sign-in</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f4f4;color:#222}
h1{font-size:20px;margin:0 0 4px}p{margin:0 0 16px;color:#555;font-size:14px}
ul{list-style:none;padding:0;margin:0 0 16px}
a.user{display:block;background:#fff;border:1px solid #ddd;border-radius:8px;padding:12px 14px;margin-bottom:10px;color:#222;text-decoration:none;font-size:16px}
a.user small{display:block;color:#777;font-size:12px;margin-top:2px}
a.cancel{display:block;text-align:center;color:#b00;font-size:14px;padding:8px}
</style></head><body>
<form id="signin-form">
<h1>Rattanakosin University account</h1>
<p>Choose the account to sign in with. ลงชื่อเข้าใช้ด้วยบัญชีมหาวิทยาลัย</p>
<ul id="signin-users">${rows}</ul>
<a class="cancel" id="signin-cancel" href="${escape(cancel)}">Cancel sign-in (no code)</a>
</form>
</body></html>`;
}

const CALLBACK_PAGE = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Signed in</title></head>
<body style="font-family:sans-serif;padding:24px"><p id="signin-callback">You can return to the app now.</p></body></html>`;

const html = (body: string) => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body });

/** The university's sign-in page and its callback, and the switches of the sign-in scenarios. */
export function registerSignin(router: Router, state: StandInState): void {
  // The links are built from the Host header, so the callback stays on the address by which the
  // browser reached this server. The configured port on localhost serves when there is no such
  // header.
  router.get('/oauth/authorize', (req) =>
    html(signInPage(typeof req.headers.host === 'string' ? req.headers.host : `localhost:${state.settings.port}`)),
  );
  router.get('/oauth/callback', () => html(CALLBACK_PAGE));

  router.get('/__control/signin', () => ({ status: 200, body: signinSwitches(state) }));
  router.post('/__control/signin', (req) => {
    const v = req.json;
    if (!isRecord(v)) return { status: 400, body: { message: 'expected a JSON object' } };
    const switches = signinSwitches(state);
    if (v.terms !== undefined) {
      if (!isRecord(v.terms)) return { status: 400, body: { message: 'terms: an object of reply fields' } };
      // The given object replaces the earlier one whole, so posting an empty object clears the
      // overlay.
      switches.terms = v.terms;
    }
    if (v.consentCheck !== undefined) {
      if (!isRecord(v.consentCheck))
        return { status: 400, body: { message: 'consentCheck: an object of item fields' } };
      switches.consentCheck = v.consentCheck;
    }
    const consent = familyData(state, 'consent', () => structuredClone(consentFixture));
    // Only a literal true empties the stored answers; false or a missing field leaves them as they
    // are.
    if (v.consentOwed === true) consent.answers = {};
    if (v.consentCategories !== undefined) {
      const n = Number(v.consentCategories);
      // Number() lets the text "3" through as 3, while 0, 6, 2.5 and NaN are refused here.
      if (!Number.isInteger(n) || n < 1 || n > 5)
        return { status: 400, body: { message: 'consentCategories: 1 to 5' } };
      // Copies start from the fixture and not from the working data, so repeated posts don't stack
      // suffixes or id offsets.
      const first = consentFixture.categories[0]!;
      // With n = 3 the first category stays as in the fixture; the others get the first id plus 1
      // and plus 2, and names ending in (2) and (3). Topic numbers move by 10 for each copy, so a
      // topic with seq 2 becomes 12 and then 22. The copied topics have no answer yet (null) and
      // are not defaults.
      consent.categories = Array.from({ length: n }, (_, i) =>
        i === 0
          ? structuredClone(first)
          : {
              ...structuredClone(first),
              id: first.id + i,
              name_th: `${first.name_th} (${i + 1})`,
              name_en: `${first.name_en} (${i + 1})`,
              policyDetails: first.policyDetails.map((topic) => ({
                ...topic,
                seq: topic.seq + 10 * i,
                is_allow: null as unknown as boolean,
                is_default: false,
              })),
            },
      );
    }
    return { status: 200, body: switches };
  });
}
