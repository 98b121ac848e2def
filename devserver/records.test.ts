// One record per user and one points ledger per user: what the account step may write into the
// record, and every reply that shows points agreeing with the ledger.
import { createStandIn, type StandIn } from './server';
import type { Reply, RequestInfo } from './router';
import { SCAN_CODES } from './fixtures/scan';
import { STUDENT_ID, TEACHER_ID } from './fixtures/users';
import { userData } from './routes/user';

/**
 * Rebuilt for every test, so balances and records start from the sample data each time. It does
 * not listen on a port: `call` goes straight to the route handlers, which is why nothing is closed
 * afterwards.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  // The sessions are written straight into the state in place of a sign-in. The keys must match
  // the bearer tokens `call` builds from `Who`.
  userData(standIn.state).sessionUsers['tok-student'] = STUDENT_ID;
  userData(standIn.state).sessionUsers['tok-teacher'] = TEACHER_ID;
});

type Who = 'student' | 'teacher';
const BOUNDARY = 'records-test';

/**
 * Sends a request as one of the two users without a network. Given a form, the body travels as
 * multipart bytes in `rawBody`; otherwise `json` is handed over already parsed and `rawBody` stays
 * empty. A method and path without a route throw, so a mistyped target is not mistaken for a
 * refusal.
 */
async function call(who: Who, method: string, target: string, json: unknown = null, form?: [string, string][]) {
  const [path = '', query = ''] = target.split('?');
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  // Multipart needs CRLF line ends, a blank line between a part's header and its value, and a last
  // boundary ending in two dashes. The boundary must be the one named in the content type.
  const raw = form
    ? Buffer.from(
        form
          .map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
          .join('') + `--${BOUNDARY}--\r\n`,
      )
    : Buffer.alloc(0);
  const req: RequestInfo = {
    method,
    target,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: {
      authorization: `Bearer tok-${who}`,
      'content-type': form ? `multipart/form-data; boundary=${BOUNDARY}` : 'application/json',
    },
    rawBody: raw,
    json,
  };
  // The empty object stands for the response, so the routes called here must return their reply
  // instead of writing it.
  return (await found.handler(req, {} as never))!;
}
const bodyOf = (reply: Reply) => reply.body as Record<string, unknown>;
const me = async (who: Who) => bodyOf(await call(who, 'GET', '/api/me'));

// The account step's form, as the teacher's step sends it: every value a text.
const teacherForm = (change: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    id: '2001',
    name: 'Pimchanok Wongpaisan',
    email: 'pimchanok.won@rtu.example',
    account_type: 'TEACHER',
    student_id: 'T0427',
    phone_number: '0811112222',
    address: 'อาคารวิทยาศาสตร์ 3 ห้อง 405',
    ...change,
  });

describe('PUT /me', () => {
  test('the account step with the id as text keeps the teacher: /me, /profile and the card QR stay hers', async () => {
    const reply = await call('teacher', 'PUT', '/api/me', null, teacherForm());
    expect(reply.status).toBe(200);
    expect(bodyOf(reply)).toMatchObject({ id: TEACHER_ID, account_type: 'TEACHER', phone_number: '0811112222' });
    // Read again through a separate request, since the PUT's own reply does not prove what was
    // stored.
    expect(await me('teacher')).toMatchObject({ id: TEACHER_ID, code: 'T0427', account_type: 'TEACHER' });
    expect(bodyOf(await call('teacher', 'GET', '/api/profile'))).toMatchObject({ id: TEACHER_ID });
    // The card's text carries the teacher's code, so a record that had turned into another user's
    // would show here.
    expect(bodyOf(await call('teacher', 'GET', '/api/me/qr')).qr).toMatch(/^RTU-CARD-T0427-/);
    // the read-only rows it sends back change nothing
    expect(await me('teacher')).toMatchObject({ first_name_en: 'Pimchanok', email: 'pimchanok.won@rtu.example' });
  });

  test.each([
    ['another account type', { account_type: 'STUDENT' }, 'The user type cannot be changed'],
    ['an empty account type', { account_type: '' }, 'The user type cannot be changed'],
    ["another user's id", { id: '1001' }, 'This record belongs to another user'],
    ['an id that is no user', { id: 'x2001' }, 'This record belongs to another user'],
    ['a points figure', { point: '999999' }, 'The field "point" cannot be changed'],
    ['the university code', { code: '6405123' }, 'The field "code" cannot be changed'],
    ['a phone number of nine digits', { phone_number: '081111222' }, 'The phone number must be ten digits'],
    ['a phone number with letters', { phone_number: '08111122ab' }, 'The phone number must be ten digits'],
  ])('%s is refused with 400, and nothing of the form is kept', async (_name, change, message) => {
    // The whole record is compared, not just the refused field: the form also carries other,
    // acceptable values, and one stored before the refusal would show as a difference.
    const before = await me('teacher');
    const reply = await call('teacher', 'PUT', '/api/me', null, teacherForm(change));
    expect(reply).toMatchObject({ status: 400, body: { success: false, message } });
    expect(await me('teacher')).toEqual(before);
  });

  test('the profile saves one field at a time; the student stays the student', async () => {
    // A form with a single field is accepted: neither the id nor the account type has to be sent
    // along.
    expect((await call('student', 'PUT', '/api/me', null, [['nickname', 'Tonk']])).status).toBe(200);
    // A refused nickname of 16 characters; the read below shows that the earlier one is still in
    // place.
    expect((await call('student', 'PUT', '/api/me', null, [['nickname', 'Tonkla-long-name']])).status).toBe(400);
    expect(await me('student')).toMatchObject({ id: STUDENT_ID, account_type: 'STUDENT', nickname: 'Tonk' });
  });
});

describe('the points ledger', () => {
  // Collects one user's points from every reply that shows them. `sum` adds up the moves in the
  // history, `held` adds up the rows of the points summary, and `shown` lists the balance as each
  // of eight replies states it. All of them must agree.
  const figures = async (who: Who) => {
    // The large page size is there to get the whole history at once; a history cut off by paging
    // would make `sum` too small.
    const history = bodyOf(await call(who, 'GET', '/api/me/point-history?page=0&size=1000'));
    const summary = bodyOf(await call(who, 'GET', '/api/me/point'));
    const rewards = bodyOf(await call(who, 'GET', '/api/item'));
    const challenge = bodyOf(await call(who, 'GET', '/api/challenge'));
    const hearts = bodyOf(await call(who, 'GET', '/api/game/userinfo'));
    const vote = bodyOf(await call(who, 'GET', '/api/vote/1'));
    const rows = summary.history_point as { point: number }[];
    return {
      sum: (history.list as { amount: number }[]).reduce((s, t) => s + t.amount, 0),
      held: rows.reduce((s, r) => s + r.point, 0),
      shown: [
        (await me(who)).point,
        bodyOf(await call(who, 'GET', '/api/profile')).point,
        history.current_point,
        summary.total_point,
        (rewards.metadata as { current_point: number }).current_point,
        (challenge.metadata as { point: number }).point,
        (hearts.item as { total_point: number }).total_point,
        (vote.metadata as { current_point: number }).current_point,
      ],
      nearlyExpired: history.nearly_expired_point,
    };
  };

  test('every reply shows the sum of the ledger, before and after a scan, a redeem, a vote and an exchange', async () => {
    const start = await figures('student');
    // The 8 is the length of `shown` above, so a reply added to that list means changing this
    // number in each expectation.
    expect(start).toEqual({ sum: 1250, held: 1250, shown: Array(8).fill(1250), nearlyExpired: 200 });

    expect((await call('student', 'POST', '/api/qr/scan', { qr: SCAN_CODES.points })).status).toBe(200);
    // The teacher's test below shows this item costing 300 points. That covers the 200 about to
    // expire, so `nearlyExpired` drops to 0; had later points been used first, some of the 200
    // would remain. The four moves together take 1250 down to 1020.
    expect((await call('student', 'POST', '/api/item/401/redeem')).status).toBe(200);
    // For the vote and the exchange the check is on the body's `success` flag, not on the HTTP
    // status.
    expect(bodyOf(await call('student', 'POST', '/api/vote/1/submit', { answers: [] })).success).toBe(true);
    expect(bodyOf(await call('student', 'POST', '/api/game/exchange', { point: 50 })).success).toBe(true);

    // the redeem used the points expiring soonest first
    expect(await figures('student')).toEqual({ sum: 1020, held: 1020, shown: Array(8).fill(1020), nearlyExpired: 0 });
  });

  test("each user's moves stay in their own ledger", async () => {
    expect((await figures('teacher')).shown).toEqual(Array(8).fill(340));
    // 340 less the item's 300 leaves 40, and the student's 1250 must not move.
    expect((await call('teacher', 'POST', '/api/item/401/redeem')).status).toBe(200);
    expect(await figures('teacher')).toMatchObject({ sum: 40, held: 40, shown: Array(8).fill(40) });
    expect((await figures('student')).shown).toEqual(Array(8).fill(1250));
    // a spend beyond the balance is refused and moves nothing
    expect(await call('teacher', 'POST', '/api/item/402/redeem')).toMatchObject({ status: 400, body: { status: 3 } });
    // The sum comes from the history rows, so it also shows that the refused redeem added no row
    // with an amount.
    expect((await figures('teacher')).sum).toBe(40);
  });
});
