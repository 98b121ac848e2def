import { requestChecksum, type SigningInput } from '../src/core/api/checksum';
import { createStandIn, type StandIn } from './server';
import { CHECKSUM_REJECTED, digest, signReply, signRequest, takesNativeString, type RequestTerms } from './signing';
import { httpFetch } from './testing/httpFetch';

/**
 * Each vector spreads its changes over these terms. The values are easy to spot in the joined
 * texts, and `nativeString` and `body` start empty so that a vector has to opt in to them.
 */
const base: RequestTerms = {
  basePath: '/api',
  target: '',
  token: 'tok-1',
  timestamp: '1614826800',
  sessionSecret: 'secret-1',
  uuid: 'uuid-1',
  salt: 'salt-1',
  nativeString: '',
  body: '',
};

describe("the stand-in's own recipe", () => {
  test('digests are lower-case hex SHA-256 of UTF-8', () => {
    expect(digest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(digest('ตึก')).toBe(digest(Buffer.from('e0b895e0b8b6e0b881', 'hex').toString('utf8')));
  });

  // The same vectors the app's signer is held to.
  test.each([
    [
      'GET /home with a session and the native string',
      { target: '/home?is_save_log=false', nativeString: 'nat-1' },
      '/api/home?is_save_log=falsetok-11614826800secret-1uuid-1salt-1nat-1',
      'secret-1salt-1',
    ],
    [
      'GET /init/2 without a session',
      { target: '/init/2', token: '', sessionSecret: '', uuid: '0' },
      '/api/init/216148268000salt-1',
      'salt-1',
    ],
    [
      'a JSON body enters the body half',
      { target: '/consent', body: '{"agreement_id":3,"is_accepted":true}' },
      '/api/consenttok-11614826800secret-1uuid-1salt-1',
      'secret-1{"agreement_id":3,"is_accepted":true}salt-1',
    ],
  ])('%s', (_name, change, addressText, bodyText) => {
    // Terms are joined with no separator. For /init/2 the address text is '/api' + '/init/2' + ''
    // + '1614826800' + '' + '0' + 'salt-1', which reads '/api/init/216148268000salt-1'.
    const sum = signRequest({ ...base, ...change });
    expect(sum).toHaveLength(128);
    expect(sum).toBe(digest(addressText) + digest(bodyText));
  });

  // The match is on method and exact path: '/me' counts for GET but not for PUT, and '/me/qr' does
  // not count through its '/me' prefix.
  test.each([
    ['GET', '/home', true],
    ['GET', '/me', true],
    ['GET', '/get_token', true],
    ['PUT', '/me', false],
    ['GET', '/init/2', false],
    ['GET', '/me/qr', false],
  ])('%s %s joins the native string: %s', (method, path, expected) =>
    expect(takesNativeString(method, path)).toBe(expected),
  );

  test('reply checksum', () => {
    expect(signReply('abc', 'secret-1', '{"ok":1}', 'salt-1')).toBe(digest('abcsecret-1{"ok":1}salt-1'));
  });
});

describe("the app's signer against the running stand-in", () => {
  const SALT = 'salt-s';
  const NATIVE = 'native-s';
  let standIn: StandIn;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `send` reads `standIn.url` only after listening
    // has begun.
    standIn = createStandIn(
      { port: 0, universityId: '7', nativeString: NATIVE, persistKey: '', bundleId: 'x.dev', hashSalt: SALT },
      '/nonexistent',
    );
    standIn.router.post('/api/signed/echo', () => ({ status: 200, body: { success: true } }));
    standIn.state.sessions.set('tok-1', { token: 'tok-1', sessionSecret: 'secret-1', uuid: 'uuid-1' });
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => standIn.close());

  interface Sent {
    method: 'GET' | 'POST';
    path: string;
    body?: string;
    /** The app's signing input as the honest client fills it. */
    input: SigningInput;
  }

  const honest = (method: Sent['method'], path: string, body = ''): Sent => ({
    method,
    path,
    body,
    input: {
      basePath: '/api',
      encodedPath: path,
      token: 'tok-1',
      timestamp: '1614826800',
      sessionSecret: 'secret-1',
      uuid: 'uuid-1',
      salt: SALT,
      nativeString: method === 'GET' && path === '/me' ? NATIVE : '',
      body,
    },
  });

  /** Sends the request with the honest headers and the checksum of `signWith`. */
  const send = async ({ method, path, body, input }: Sent, signWith: SigningInput = input) => {
    // Headers come from `input` and only the checksum from `signWith`, so an altered term reaches
    // the server as a wrong checksum, not as a wrong token or timestamp.
    const reply = await httpFetch(`${standIn.url}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${input.token}`,
        'x-request-timestamp': input.timestamp,
        'x-request-checksum': requestChecksum(signWith),
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body || undefined,
    });
    return { status: reply.status, message: ((await reply.json()) as { message?: string }).message };
  };

  // The two complement each other: GET /me joins the native string and has no body, while the POST
  // has a non-ASCII body and no native string.
  const cases = [honest('GET', '/me'), honest('POST', '/signed/echo', '{"name":"ตึก 1"}')];

  test.each(cases.map((c) => [`${c.method} ${c.path}`, c] as const))(
    '%s signed by the app is accepted',
    async (_name, sent) => {
      expect((await send(sent)).status).toBe(200);
    },
  );

  // One term of the recipe changed each time: the stand-in must notice every one.
  const variants: Array<[string, (i: SigningInput) => SigningInput]> = [
    ['token and timestamp swapped', (i) => ({ ...i, token: i.timestamp, timestamp: i.token })],
    ['salt dropped', (i) => ({ ...i, salt: '' })],
    ['session secret dropped', (i) => ({ ...i, sessionSecret: '' })],
    ['device uuid as without a session', (i) => ({ ...i, uuid: '0' })],
    ['path prefix dropped', (i) => ({ ...i, basePath: '' })],
    ['native string joined everywhere', (i) => ({ ...i, nativeString: NATIVE })],
    ['native string left out', (i) => ({ ...i, nativeString: '' })],
    ['body left out of the body half', (i) => ({ ...i, body: '' })],
  ];

  test.each(variants)('%s is refused', async (_name, change) => {
    let refused = 0;
    let differed = 0;
    for (const sent of cases) {
      const input = change(sent.input);
      // Some changes leave one case as it was: joining the native string everywhere does nothing
      // to GET /me, which already has it. Such a request is still correctly signed, so it is not
      // counted.
      if (requestChecksum(input) === requestChecksum(sent.input)) continue;
      differed++;
      const reply = await send(sent, input);
      if (reply.status === 400 && reply.message === CHECKSUM_REJECTED) refused++;
    }
    // Without this, a variant that altered neither case would pass with 0 refused out of 0.
    expect(differed).toBeGreaterThan(0);
    expect(refused).toBe(differed);
  });
});
