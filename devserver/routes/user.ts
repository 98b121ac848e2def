/*
 * Holds the sample users and registers the routes for signing in and out, the user's own record,
 * consent, the PIN, linked accounts and settings. Sign-in ties a fresh token to a sample user's
 * id, and later handlers pass their request to `currentUser`, which turns the bearer token back
 * into that user's profile. The profile it returns is the stored object itself, so assigning to it
 * is how a change is saved. Replies that show the whole user go through `shown`, which puts the
 * ledger's balance in place of the stored point figure. What is not on the profile sits in the
 * `UserData` record, keyed by user id, token or file name.
 */
import { createHash } from 'node:crypto';
import type { Router, RequestInfo } from '../router';
import { familyData, type StandInState } from '../state';
import { bearerToken } from '../signing';
import { agreement, agreementMessage, friends, privacyPolicy, users, STUDENT_ID } from '../fixtures/users';
import { courseSections } from '../fixtures/calendar';
import { balanceOf, pointLedgers, type PointLedger } from '../fixtures/point';
import { body, done, formParts, item, matches, ok, page, randomText, refuse, say } from './envelope';
import { signinSwitches } from './signin';
import { activeReservationCount } from './reservationData';

// The third wrong PIN in a row ends the session.
const PIN_TRIES = 3;

export interface UserData {
  users: typeof users;
  /** Which sample user each session token belongs to. */
  sessionUsers: Record<string, number>;
  /** SHA-256 hex of each user's PIN. */
  pins: Record<number, string>;
  /**
   * Wrong PINs in a row per user id; a correct PIN or a newly set one puts it back to 0.
   */
  pinFailed: Record<number, number>;
  /**
   * No entry counts as not accepted, which is why the readers add `?? false`.
   */
  accepted: Record<number, boolean>;
  privacyAccepted: Record<number, boolean>;
  pushTokens: Record<number, string>;
  /** Uploaded profile pictures by file name. */
  pictures: Record<string, { type: string; bytes: Buffer }>;
  /** Each user's points by user id: the one source of every point figure the stand-in answers. */
  ledgers: Record<number, PointLedger>;
}

/**
 * The fixtures are cloned because handlers write into the profiles and ledgers. Without the
 * copies, a change made through one state would alter the modules' own arrays and leak into any
 * other state built from them. The student starts with both consents given; other users start with
 * none.
 */
export const userData = (state: StandInState): UserData =>
  familyData(state, 'user', () => ({
    users: structuredClone(users),
    sessionUsers: {},
    pins: {},
    pinFailed: {},
    accepted: { [STUDENT_ID]: true },
    privacyAccepted: { [STUDENT_ID]: true },
    pushTokens: {},
    pictures: {},
    ledgers: structuredClone(pointLedgers),
  }));

/** The signed-in sample user; a session made by hand belongs to the student. */
export function currentUser(state: StandInState, req: Pick<RequestInfo, 'headers'>) {
  const data = userData(state);
  const token = bearerToken(req);
  // A request without a token, and a token no sign-in recorded, both fall through to the student.
  // If the id then matches no user, the first sample user answers, so callers never have to handle
  // a missing one.
  const id = (token && data.sessionUsers[token]) || STUDENT_ID;
  // ids arrive as numbers and as texts alike
  const found = data.users.find((u) => String(u.profile.id) === String(id)) ?? data.users[0]!;
  // This is the stored object, not a copy: the handlers below rely on that when they assign to its
  // fields.
  return found.profile;
}

/** A user's points ledger; a user who never had points starts an empty one. */
export function ledgerOf(state: StandInState, userId: unknown): PointLedger {
  const ledgers = userData(state).ledgers;
  // `Number` brings "12" and 12 to the same ledger. The `??=` also stores the empty ledger it
  // creates, so entries added to the returned object are still there on the next call.
  return (ledgers[Number(userId)] ??= { transactions: [], batches: [] });
}

/** The user record as the replies carry it, its `point` the balance of the user's ledger. */
const shown = (state: StandInState, user: ReturnType<typeof currentUser>) => ({
  ...user,
  point: balanceOf(ledgerOf(state, user.id)),
});

// What the account step and the profile may change, each with its check.
const EDITABLE: Record<string, { valid: (value: string) => boolean; th: string; en: string; extra?: object }> = {
  phone_number: {
    // An empty text is allowed, so the number can be cleared. "0812345678" passes; "081-234-5678"
    // fails because of the hyphens.
    valid: (v) => v === '' || /^\d{10}$/.test(v),
    th: 'เบอร์โทรศัพท์ไม่ถูกต้อง',
    en: 'The phone number must be ten digits',
  },
  address: { valid: (v) => v.length <= 255, th: 'ที่อยู่ยาวเกินไป', en: 'The address is too long' },
  nickname: { valid: (v) => v.length <= 10, th: 'ชื่อเล่นยาวเกินไป', en: 'The nickname is too long' },
  contact_email: {
    // Only the length is judged here. The form of the address and whether another user has it are
    // checked in PUT /api/me after its first loop, since a rule here sees nothing but the value.
    valid: (v) => v.length <= 255,
    th: 'อีเมลนี้ใช้ไม่ได้',
    en: 'The e-mail address is not valid',
    extra: { errors: { contactEmail: 'invalid' } },
  },
};
// The account step sends its whole form back; these rows are read-only there and change nothing.
const SHOWN_ONLY = new Set(['name', 'email', 'student_id']);
const PICTURE_PART = 'profile_picture';

/** The bytes and content type of the file part `name` of a multipart body, as they came. */
function filePart(req: Pick<RequestInfo, 'headers' | 'rawBody'>, name: string): { type: string; bytes: Buffer } | null {
  // The boundary may be quoted or bare, so it lands in the first or the second group:
  // `boundary="abc"` fills the first, `boundary=abc; charset=x` the second.
  const mark = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type'] ?? ''));
  const boundary = mark?.[1] ?? mark?.[2];
  if (!boundary) return null;
  // latin1 maps each byte to one character and back, so picture bytes survive being handled as
  // text; utf8 would replace invalid sequences. For a body with one part the split gives the text
  // before the first mark, the part, and the closing "--"; `slice(1, -1)` keeps just the part.
  for (const chunk of req.rawBody.toString('latin1').split(`--${boundary}`).slice(1, -1)) {
    const cut = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(0, cut);
    if (/filename="/.test(head) && new RegExp(`name="${name}"`).test(head)) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // The 4 skips the blank line that ends the part's headers. The last CR LF belongs to the
      // next boundary mark, so exactly one is taken off; leaving it would add two bytes to the
      // picture.
      return { type, bytes: Buffer.from(chunk.slice(cut + 4).replace(/\r\n$/, ''), 'latin1') };
    }
  }
  return null;
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Returns a shallow copy without `campuses`, so the stored profile keeps them for /api/me. The
 * routes that answer an update use this shorter form.
 */
const flatProfile = (profile: Record<string, unknown>) => {
  const { campuses: _campuses, ...rest } = profile;
  return rest;
};

export function registerUser(router: Router, state: StandInState): void {
  router.get('/api/get_token', (req) => {
    const data = userData(state);
    const code = req.query.get('authorization_code') ?? '';
    const found = data.users.find((u) => u.signInCode === code);
    if (!found) return refuse(req, 404, 'ไม่พบบัญชีผู้ใช้ของมหาวิทยาลัย', 'No university account matches this sign-in');
    const token = randomText(24);
    const sessionSecret = randomText(16);
    // Two records share the token as key: `state.sessions` holds the secret that request checks
    // use, and `sessionUsers` says whose session it is. Logout has to remove both.
    state.sessions.set(token, { token, sessionSecret, uuid: req.query.get('cognito_id') ?? '' });
    data.sessionUsers[token] = Number(found.profile.id);
    const push = req.query.get('push_token');
    if (push) data.pushTokens[Number(found.profile.id)] = push;
    return ok({
      accessToken: token,
      sessionSecret,
      university_contact_message_th: 'ติดต่อกองทะเบียน โทร 02 441 0000 ต่อ 1120',
      university_contact_message_en: 'Contact the Registrar, tel. 02 441 0000 ext. 1120',
      user_error_code: '',
    });
  });

  // the user record carries its campuses: the bus map and the places map read them from it
  router.get('/api/me', (req) => {
    const user = currentUser(state, req);
    return ok({ ...shown(state, user), active_reservation_count: activeReservationCount(state, Number(user.id)) });
  });
  router.get('/api/profile', (req) => ok(shown(state, currentUser(state, req))));
  // One part per field: the texts the user may change, and a file part that becomes the profile
  // picture (kept in memory, served below under a new address each time). The account step's
  // `id` and `account_type` must name the signed-in user as they are; any other field, a
  // malformed value, or a contact e-mail that is malformed or another user's is refused, and
  // nothing of that request is kept.
  router.put('/api/me', (req) => {
    const user = currentUser(state, req);
    const parts = formParts(req);
    // This loop only checks; the writing waits for the second loop. Were both done in one pass, a
    // bad third part would leave the first two already applied. In the chain below, `continue`
    // accepts a part, and whatever drops out of the chain meets the refusal at the end, such as a
    // file under another name or a field without a rule.
    for (const part of parts) {
      const value = part.value;
      if (part.filename !== undefined) {
        if (part.name === PICTURE_PART) continue;
      } else if (part.name === 'id') {
        if (value.trim() === String(user.id)) continue;
        return refuse(req, 400, 'บัญชีนี้เป็นของผู้ใช้อื่น', 'This record belongs to another user');
      } else if (part.name === 'account_type') {
        if (value === String(user.account_type)) continue;
        return refuse(req, 400, 'เปลี่ยนประเภทผู้ใช้ไม่ได้', 'The user type cannot be changed');
      } else if (SHOWN_ONLY.has(part.name)) {
        continue;
      } else {
        const rule = EDITABLE[part.name];
        if (rule?.valid(value)) continue;
        if (rule) return refuse(req, 400, rule.th, rule.en, { ...rule.extra });
      }
      return refuse(req, 400, 'แก้ไขข้อมูลนี้ไม่ได้', `The field "${part.name}" cannot be changed`);
    }
    const email = parts.find((part) => part.name === 'contact_email' && part.filename === undefined)?.value;
    // An empty address clears the field, so it skips both checks and several users may have none.
    // The user's own address sent back unchanged passes too, because their own record is left out
    // of the search.
    if (email !== undefined && email !== '') {
      const taken = userData(state).users.some((u) => u.profile.id !== user.id && u.profile.contact_email === email);
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) || taken) {
        return refuse(
          req,
          400,
          'อีเมลนี้ใช้ไม่ได้',
          taken ? 'This e-mail address is already in use' : 'The e-mail address is not valid',
          {
            errors: { contactEmail: taken ? 'taken' : 'invalid' },
          },
        );
      }
    }
    for (const part of parts) {
      if (part.filename === undefined) {
        // `id`, `account_type` and the read-only rows got through the first loop but are not in
        // `EDITABLE`, so they are dropped here without being written.
        if (part.name in EDITABLE) user[part.name] = part.value;
        continue;
      }
      const picture = filePart(req, part.name);
      const pictures = userData(state).pictures;
      // The number comes from the count of pictures held for all users: with two stored, user 5's
      // next one is "5-3.jpg". No handler here removes a picture, so a number is not used twice.
      // The name ends in .jpg whatever was uploaded; the stored type decides the content type when
      // it is served.
      const name = `${String(user.id)}-${Object.keys(pictures).length + 1}.jpg`;
      // `filePart` gives null when it finds no boundary or no matching part; an empty JPEG entry
      // then keeps the new address answering 200.
      pictures[name] = picture ?? { type: 'image/jpeg', bytes: Buffer.alloc(0) };
      user.profile_image = `/sample/profile/${name}`;
    }
    return ok(flatProfile(shown(state, user)));
  });
  router.get('/sample/profile/:file', (req) => {
    const picture = userData(state).pictures[req.params.file ?? ''];
    if (!picture) return { status: 404, body: 'not found' };
    return { status: 200, headers: { 'content-type': picture.type }, body: picture.bytes };
  });

  router.get('/api/agreement/latest', (req) => {
    const accepted = userData(state).accepted[Number(currentUser(state, req).id)] ?? false;
    const message = say(req, agreementMessage.th, agreementMessage.en);
    // The sign-in switches are spread last, so a field they carry replaces the one of the same
    // name set above.
    return ok({
      agreement: { ...agreement, message },
      is_accepted: accepted,
      is_privacy_policy: true,
      ...signinSwitches(state).terms,
    });
  });
  router.post('/api/consent', (req) => {
    const answer = body<{ agreement_id?: number; is_accepted?: boolean }>(req);
    userData(state).accepted[Number(currentUser(state, req).id)] = answer.is_accepted === true;
    return item({ is_accepted: answer.is_accepted ? 1 : 0 });
  });
  router.get('/api/privacy_policy/latest', () => ok({ success: true, privacy_policy: privacyPolicy }));
  router.post('/api/privacy_policy', (req) => {
    userData(state).privacyAccepted[Number(currentUser(state, req).id)] =
      body<{ is_accepted?: boolean }>(req).is_accepted === true;
    return done();
  });
  router.get('/api/app_info', (req) => {
    const accepted = userData(state).accepted[Number(currentUser(state, req).id)] ?? false;
    return ok({ success: true, is_accepted: accepted, agreement, game_enable: true });
  });
  router.get('/api/me/qr', (req) => {
    const user = currentUser(state, req);
    // The time in the text makes codes asked for at different moments differ.
    return ok({ success: true, qr: `RTU-CARD-${String(user.code)}-${Date.now()}` });
  });
  router.get('/api/vizedaduv_zuri_result', () => done());
  router.post('/api/payment/velurin/callback', (req) =>
    item({
      success: true,
      title: req.headers['x-app-locale'] === 'th' ? 'ชำระเงินสำเร็จ' : 'Payment successful',
      message: '',
    }),
  );
  router.get('/api/logout', (req) => {
    const token = bearerToken(req);
    // With its session gone, the server answers 401 to this token from now on. A call without a
    // token still succeeds and changes nothing.
    if (token) {
      state.sessions.delete(token);
      delete userData(state).sessionUsers[token];
    }
    return done();
  });
  router.get('/api/clear_token', () => done());
  router.get('/api/me/friend', (req) => {
    const search = req.query.get('search');
    const me = currentUser(state, req).id;
    return page(
      req,
      friends.filter(
        (f) =>
          f.friend_id !== me &&
          matches(search, f.first_name_th, f.last_name_th, f.first_name_en, f.last_name_en, f.code),
      ),
    );
  });
  router.put('/api/me/lang', (req) => {
    // Anything but "en", a missing value included, sets Thai.
    currentUser(state, req).lang = body<{ lang?: string }>(req).lang === 'en' ? 'en' : 'th';
    return done();
  });
  router.put('/api/me/privacy_setting', (req) => {
    const change = body<{ is_save_location_history?: boolean; is_show_profile?: boolean }>(req);
    const user = currentUser(state, req);
    // Both switches are written on each call: a body that names only one of them turns the other
    // off.
    user.is_save_location_history = change.is_save_location_history === true;
    user.is_show_profile = change.is_show_profile === true;
    return done();
  });
  router.put('/api/user/updatePaymentChannel', (req) => {
    // The channel is read from the query, not the body, and must match one of the two names in
    // capitals.
    const channel = req.query.get('payment_channel');
    if (channel !== 'ZURI' && channel !== 'VELURIN')
      return refuse(req, 400, 'ช่องทางชำระเงินไม่ถูกต้อง', 'Unknown payment channel');
    const user = currentUser(state, req);
    user.default_payment_channel = channel;
    return item(flatProfile(shown(state, user)));
  });
  router.post('/api/push_token', (req) => {
    userData(state).pushTokens[Number(currentUser(state, req).id)] =
      body<{ push_token?: string }>(req).push_token ?? '';
    return done();
  });
  router.get('/api/user/invite_teacher', () => done());
  router.post('/api/user/pin_init', () => done());
  router.put('/api/user/setupPin', (req) => {
    const pin = String(body<{ pin?: unknown }>(req).pin ?? '');
    // The PIN is tested as text, so "012345" keeps its leading zero, while the number 12345 has
    // five digits and is refused.
    if (!/^\d{6}$/.test(pin)) return refuse(req, 400, 'PIN ต้องเป็นตัวเลข 6 หลัก', 'The PIN must be six digits');
    const data = userData(state);
    const id = Number(currentUser(state, req).id);
    data.pins[id] = sha256(pin);
    data.pinFailed[id] = 0;
    return done();
  });
  router.post('/api/user/verifyPin', (req) => {
    const data = userData(state);
    const id = Number(currentUser(state, req).id);
    const given = String(body<{ pin?: unknown }>(req).pin ?? '');
    // A user without a PIN yet takes "123456", so a session made by hand can pass the check.
    if (given === (data.pins[id] ?? sha256('123456'))) {
      data.pinFailed[id] = 0;
      return done();
    }
    // The first wrong PIN answers count 1, the second 2, and the third 3 with `is_logout` true.
    // The count goes on growing after that, so the flag stays true until a correct PIN or a new
    // one resets it.
    const failed = (data.pinFailed[id] ?? 0) + 1;
    data.pinFailed[id] = failed;
    return refuse(req, 400, 'PIN ไม่ถูกต้อง', 'Incorrect PIN', {
      item: { count_pin_failed: failed, is_logout: failed >= PIN_TRIES },
    });
  });
  router.get('/api/NewCalendar/course', (req) => page(req, courseSections));

  // Linked social accounts.
  const link = (field: 'is_link_facebook' | 'is_link_twitter', on: boolean) => (req: RequestInfo) => {
    // The user is looked up when the request comes, not when the route is registered, so one
    // handler serves whoever is signed in.
    currentUser(state, req)[field] = on;
    return done();
  };
  router.get('/api/me/linkFacebook', link('is_link_facebook', true));
  router.get('/api/me/unlinkFacebook', link('is_link_facebook', false));
  router.get('/api/me/linkTwitter', link('is_link_twitter', true));
  router.get('/api/me/unlinkTwitter', link('is_link_twitter', false));

  // The check-PIN notice, single sign-on and the notification switches.
  router.get('/api/authorize', () => done());
  router.get('/api/me/generate_sso_token', (req) => {
    const service = req.query.get('service') ?? '';
    return ok({
      success: true,
      accessToken: `sso-${service}-${randomText(12)}`,
      tokenType: 'Bearer',
      expire: 300,
      user: { id: currentUser(state, req).id },
    });
  });
  router.get('/api/me/validate_sso_token', (req) =>
    (req.query.get('validate_token') ?? '').startsWith('sso-')
      ? done()
      : refuse(req, 400, 'โทเคนไม่ถูกต้อง', 'Invalid token'),
  );
  router.put('/api/me/notification_setting', (req) => {
    const user = currentUser(state, req);
    // Unlike the privacy route, this touches only the switches sent: a key left out keeps its
    // value, and an entry that is not a boolean is ignored.
    for (const [key, value] of Object.entries(body(req))) if (typeof value === 'boolean') user[key] = value;
    return done();
  });
}
