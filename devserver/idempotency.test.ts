import { request } from 'node:http';
import { createStandIn, type StandIn } from './server';
import { answerOnce, KEPT_FOR_MS } from './idempotency';
import { createState, type StandInState } from './state';
import type { Reply } from './router';
import { signRequest, API_BASE_PATH } from './signing';

const settings = { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' };

describe('one key, one action', () => {
  let state: StandInState;
  // Several tests use the key k1; a new state for each keeps one test's answer from serving
  // another.
  beforeEach(() => {
    state = createState(settings);
  });
  // `acted` is a getter, so a test reads the current count rather than a copy from creation. The
  // number in the body tells a repeated answer from a new one: n stays 1 when the first is given
  // again.
  const counting = () => {
    let acted = 0;
    return {
      get acted() {
        return acted;
      },
      act: async (): Promise<Reply> => ({ status: 200, body: { n: ++acted } }),
    };
  };
  // `over` is spread last, so it replaces the defaults. An undefined key leaves the header out
  // altogether, unlike a blank one.
  const req = (
    key: string | undefined,
    over: Partial<{ token: string | null; path: string; method: string }> = {},
  ) => ({
    headers: key === undefined ? {} : { 'idempotency-key': key },
    method: 'POST',
    path: '/api/item/3/redeem',
    token: 'tok-a',
    ...over,
  });

  test('a repeat gets the first answer and the route acts once; without a key every request acts', async () => {
    const route = counting();
    const first = await answerOnce(state, req('k1'), route.act);
    const again = await answerOnce(state, req('k1'), route.act);
    expect(again).toEqual(first);
    expect(route.acted).toBe(1);
    await answerOnce(state, req(undefined), route.act);
    await answerOnce(state, req(undefined), route.act);
    await answerOnce(state, req('  '), route.act);
    // One action for the two k1 requests, then one for each of the three without a usable key: 1 +
    // 3 = 4. The blank key trims to nothing, so it counts as no key.
    expect(route.acted).toBe(4);
  });

  // Each row changes one part of the scope (token, path or method) and keeps the key.
  test.each([
    ['another session', { token: 'tok-b' }],
    ['no session', { token: null }],
    ['another route', { path: '/api/game/exchange' }],
    ['another method', { method: 'PUT' }],
  ])('the same key on %s is another action', async (_label, over) => {
    const route = counting();
    await answerOnce(state, req('k1'), route.act);
    await answerOnce(state, req('k1', over), route.act);
    expect(route.acted).toBe(2);
  });

  test('a repeat while the first is still being handled waits for it instead of acting', async () => {
    let finish: (r: Reply) => void = () => undefined;
    let acted = 0;
    const slow = () => {
      acted++;
      // The executor runs at once, so `finish` is set before answerOnce returns its promise. Had
      // the repeat acted too, it would have replaced `finish`, and the first promise would never
      // settle.
      return new Promise<Reply>((resolve) => (finish = resolve));
    };
    const first = answerOnce(state, req('k2'), slow);
    const repeat = answerOnce(state, req('k2'), slow);
    finish({ status: 200, body: { charged: 1 } });
    await expect(first).resolves.toEqual({ status: 200, body: { charged: 1 } });
    await expect(repeat).resolves.toEqual({ status: 200, body: { charged: 1 } });
    expect(acted).toBe(1);
  });

  test('the first answer is kept for a day, then the key is free again', async () => {
    const route = counting();
    let now = 1_000_000;
    await answerOnce(state, req('k3'), route.act, () => now);
    // An age of KEPT_FOR_MS - 1 is still answered from the kept entry. That repeat does not renew
    // the entry's time, so one more millisecond brings the age to exactly KEPT_FOR_MS and the
    // route acts again.
    now += KEPT_FOR_MS - 1;
    await answerOnce(state, req('k3'), route.act, () => now);
    expect(route.acted).toBe(1);
    now += 1;
    await answerOnce(state, req('k3'), route.act, () => now);
    expect(route.acted).toBe(2);
  });

  test('a first attempt that failed or wrote its own reply leaves nothing to repeat', async () => {
    let acted = 0;
    await expect(
      answerOnce(state, req('k4'), async () => {
        acted++;
        throw new Error('route fault');
      }),
    ).rejects.toThrow('route fault');
    // The same key after a rejection acts again, and so does the request after a null answer: one
    // action per attempt makes 3.
    await answerOnce(state, req('k4'), async () => (acted++, null));
    await answerOnce(state, req('k4'), async () => (acted++, { status: 200 }));
    expect(acted).toBe(3);
  });
});

describe('over the wire: a lost reply and its resend', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = createStandIn(settings, '/nonexistent');
    // Port 0 lets the system pick a free port, so standIn.url is read only after listening has
    // begun.
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => standIn.close());

  const TOKEN = 'tok-idem';
  const SECRET = 'secret-idem';
  beforeEach(() => {
    standIn.state.scenario = {};
    standIn.state.requests = [];
    standIn.state.sessions.set(TOKEN, { token: TOKEN, sessionSecret: SECRET, uuid: 'u1' });
  });

  /** A signed POST; resolves with the status and body, or 'lost' when the connection closes first. */
  function post(apiPath: string, key?: string): Promise<{ status: number; body: unknown } | 'lost'> {
    const timestamp = '1700000000';
    // The idempotency key is not among the signed fields; between calls only the target varies.
    const checksum = signRequest({
      basePath: API_BASE_PATH,
      target: apiPath,
      token: TOKEN,
      timestamp,
      sessionSecret: SECRET,
      uuid: 'u1',
      salt: settings.hashSalt,
      nativeString: '',
      body: '',
    });
    const headers: Record<string, string> = {
      authorization: `Bearer ${TOKEN}`,
      'x-request-timestamp': timestamp,
      'x-request-checksum': checksum,
    };
    if (key) headers['idempotency-key'] = key;
    const { port } = new URL(standIn.url);
    // Node's request does not resend by itself, so one call is one arrival. A connection error
    // resolves as 'lost' instead of rejecting, and an empty body is read as null.
    return new Promise((resolve) => {
      const r = request({ host: '127.0.0.1', port, path: API_BASE_PATH + apiPath, method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null') }),
        );
      });
      r.on('error', () => resolve('lost'));
      r.end();
    });
  }

  test('"lose_reply": the route acts, the reply is lost once; the resend with the same key gets that answer and acts no more', async () => {
    let acted = 0;
    standIn.router.post('/api/test/charge', () => ({
      status: 200,
      body: { success: true, item: { charge: ++acted } },
    }));
    // The entry is taken off the list when it first matches, so only the first of the posts below
    // loses its reply.
    standIn.state.scenario.lose_reply = ['/test/charge'];
    expect(await post('/test/charge', 'key-1')).toBe('lost');
    expect(acted).toBe(1);
    const resent = await post('/test/charge', 'key-1');
    expect(resent).toMatchObject({ status: 200, body: { item: { charge: 1 } } });
    expect(await post('/test/charge', 'key-1')).toEqual(resent);
    expect(acted).toBe(1);
    // The lost request is counted as well: one lost and two answered from the kept reply, though
    // the route acted once.
    expect(standIn.state.requests).toHaveLength(3);
    // A new action is a new effect.
    expect(await post('/test/charge', 'key-2')).toMatchObject({ body: { item: { charge: 2 } } });
  });

  test('the request checksum does not cover the key: the same signed request with any key is accepted', async () => {
    standIn.router.post('/api/test/echo', () => ({ status: 200, body: { success: true } }));
    expect(await post('/test/echo', 'a')).toMatchObject({ status: 200 });
    expect(await post('/test/echo', 'b')).toMatchObject({ status: 200 });
  });
});
