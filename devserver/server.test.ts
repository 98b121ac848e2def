import { request } from 'node:http';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => standIn.close());

/** Sends the request target exactly as given, without any client tidying it first. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('addresses the stand-in cannot read', () => {
  // The cases fail in different ways: "%zz" has no hex digits, "100%" ends too early, and "%E0%B8"
  // is valid hex but only two bytes of a three-byte UTF-8 character.
  test.each(['/api/news/%zz', '/api/news/%E0%B8', '/api/news/100%', '/api/me%', '/assets/%zz.png', '/view/7/news/%'])(
    '%s answers 400, not 500',
    async (target) => {
      const reply = await rawGet(target);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ success: false });
    },
  );

  test('a "%" in the query is a value, not a fault', async () => {
    expect((await rawGet('/api/time?q=100%')).status).not.toBe(500);
  });

  test('a target beginning "//" names no host: it is a path of this server', async () => {
    // Served as a page address (here: no web build), never as the API's /time.
    standIn.state.requests = [];
    // The 503 comes from the page fallback, which finds no index.html. Had "elsewhere" been taken
    // for a host, the path would be /api/time and the request would appear in `state.requests`.
    expect((await rawGet('//elsewhere/api/time')).status).toBe(503);
    expect(standIn.state.requests).toHaveLength(0);
  });
});
