import { request } from 'node:http';
import { createStandIn, type StandIn } from './server';
import { signReply, signRequest } from './signing';
import { HTML_PAGE, SPOILED_MESSAGE, spoilReply, TEXT_AS_OBJECT, type Spoiler } from './spoil';

describe('spoilReply', () => {
  // Built anew on each call, so a later `reply()` is an untouched copy to compare with. It holds
  // text, a number, a boolean, null and a nested array, one of each kind the walk must handle.
  const reply = () => ({
    status: 200,
    body: {
      success: true,
      message: 'ok',
      item: {
        name: 'Dorm fee',
        amount: '12.50',
        count: 3,
        paid: false,
        note: null,
        rows: ['a', { label: 'b', seq: 1 }],
      },
    },
  });

  test('object-for-text turns every text, however deep, into an object and keeps the rest', () => {
    const own = reply();
    const spoiled = spoilReply(own, 'object-for-text');
    // The kind of value decides, not its look: amount '12.50' is text and becomes an object, while
    // count 3 stays a number.
    expect(spoiled).toEqual({
      status: 200,
      body: {
        success: true,
        message: TEXT_AS_OBJECT,
        item: {
          name: TEXT_AS_OBJECT,
          amount: TEXT_AS_OBJECT,
          count: 3,
          paid: false,
          note: null,
          rows: [TEXT_AS_OBJECT, { label: TEXT_AS_OBJECT, seq: 1 }],
        },
      },
    });
    // The route's own data (often the family's working copy) is left alone.
    expect(own).toEqual(reply());
  });

  test('object-for-text keeps a text success, the status, and leaves a page alone', () => {
    // The walk turns the text 'false' into an object too; the original `success` is then copied
    // back over it.
    expect(spoilReply({ status: 404, body: { success: 'false', message: 'none' } }, 'object-for-text')).toEqual({
      status: 404,
      body: { success: 'false', message: TEXT_AS_OBJECT },
    });
    expect(spoilReply({ status: 200, body: [{ id: 'x' }] }, 'object-for-text').body).toEqual([{ id: TEXT_AS_OBJECT }]);
    const page = { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>hi</p>' };
    // `toBe` asks for the very same object: a body that is itself a string is returned without
    // copying.
    expect(spoilReply(page, 'object-for-text')).toBe(page);
  });

  // Columns are spoiler, status, content type and body. 'success-false' sets no headers, hence
  // undefined, while 'empty' still claims to be JSON.
  test.each<[Spoiler, number, string | undefined, unknown]>([
    ['success-false', 200, undefined, { success: false, message: SPOILED_MESSAGE }],
    ['non-json', 200, 'text/html; charset=utf-8', HTML_PAGE],
    ['empty', 200, 'application/json; charset=utf-8', ''],
  ])('%s answers a 200 of its own whatever the route said', (spoiler, status, type, body) => {
    // A good JSON reply and a plain-text 404 must give the same result, since these spoilers take
    // nothing from the route's reply.
    for (const own of [reply(), { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' }]) {
      const spoiled = spoilReply(own, spoiler);
      expect(spoiled.status).toBe(status);
      expect(spoiled.headers?.['content-type']).toBe(type);
      expect(spoiled.body).toEqual(body);
    }
  });
});

describe('a spoiled reply through the stand-in', () => {
  let standIn: StandIn;
  const salt = 's';
  const session = { token: 'tok-spoil', sessionSecret: 'secret-spoil', uuid: 'uuid-spoil' };

  beforeAll(async () => {
    standIn = createStandIn(
      { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: salt },
      '/nonexistent',
    );
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
    standIn.state.sessions.set(session.token, session);
  });
  afterAll(() => standIn.close());
  // Rules live in the shared state, so one left by a failed test would otherwise answer the next
  // test's request. `void` keeps the hook from returning the assigned array.
  beforeEach(() => void (standIn.state.failures = []));

  // Control paths go out as given and unsigned; other paths get the '/api' prefix and the
  // session's signed headers. `sum` is returned because the reply checksum is computed over it.
  function send(
    method: string,
    path: string,
    body = '',
  ): Promise<{ status: number; headers: Record<string, unknown>; body: string; sum: string }> {
    const { port } = new URL(standIn.url);
    const timestamp = '1700000000000';
    const target = `/api${path}`;
    // The native string is left empty, which suits paths such as /help_desk_support. GET /home,
    // /me or /get_token would need the 'n' from the settings to match.
    const sum = path.startsWith('/__control')
      ? ''
      : signRequest({
          basePath: '/api',
          target: path,
          token: session.token,
          timestamp,
          sessionSecret: session.sessionSecret,
          uuid: session.uuid,
          salt,
          nativeString: '',
          body,
        });
    const headers: Record<string, string> = path.startsWith('/__control')
      ? { 'content-type': 'application/json' }
      : { authorization: `Bearer ${session.token}`, 'x-request-timestamp': timestamp, 'x-request-checksum': sum };
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: path.startsWith('/__control') ? path : target, method, headers },
        (res) => {
          // Chunks are joined before decoding, so a multi-byte character split between two of them
          // stays whole. The exact text matters because the reply checksum covers it.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks).toString('utf8'),
              sum,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const force = (rule: object) => send('POST', '/__control/failures', JSON.stringify(rule));

  test.each<[Spoiler, (body: string) => void]>([
    [
      'object-for-text',
      (body) => {
        const json = JSON.parse(body) as { success: unknown; item: Record<string, unknown> };
        expect(json.success).toBe(true);
        expect(json.item.phone1).toEqual(TEXT_AS_OBJECT);
        // Looks at the item's direct values; the deeper levels are covered by the `spoilReply`
        // tests above.
        expect(Object.values(json.item).some((v) => typeof v === 'string')).toBe(false);
      },
    ],
    ['success-false', (body) => expect(JSON.parse(body)).toEqual({ success: false, message: SPOILED_MESSAGE })],
    ['non-json', (body) => expect(body).toBe(HTML_PAGE)],
    ['empty', (body) => expect(body).toBe('')],
  ])('%s: the route answers, spoiled, signed over the spoiled body, once', async (spoil, check) => {
    // With `times: 1` the first matching request counts the rule down to 0, which removes it.
    expect((await force({ path: '/help_desk_support', spoil, times: 1 })).status).toBe(200);
    const spoiled = await send('GET', '/help_desk_support');
    expect(spoiled.status).toBe(200);
    check(spoiled.body);
    // Recomputed from the body as received, so a checksum made over the route's undamaged body
    // would not match. For 'empty' the body term is simply ''.
    expect(spoiled.headers['x-response-checksum']).toBe(
      signReply(spoiled.sum, session.sessionSecret, spoiled.body, salt),
    );

    // The rule is spent, so the same path gives its usual answer. Here phone1 is text again, so
    // the spoiling did not stick.
    const own = await send('GET', '/help_desk_support');
    expect(JSON.parse(own.body)).toMatchObject({ success: true, item: { phone1: '02 441 0000' } });
  });

  // The first rule names an unknown spoiler. The other two name a valid one but pair it with
  // `status` or `body`, which would replace the reply that is to be spoiled.
  test.each([
    [{ path: '/help_desk_support', spoil: 'nonsense' }, /spoil: one of/],
    [{ path: '/help_desk_support', spoil: 'empty', status: 500 }, /no status or body/],
    [{ path: '/help_desk_support', spoil: 'empty', body: {} }, /no status or body/],
  ])('a rule %j is refused', async (rule, message) => {
    const reply = await force(rule);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).message).toMatch(message);
    // A refused rule must not be stored either, or it would still act on later requests.
    expect(standIn.state.failures).toEqual([]);
  });
});
