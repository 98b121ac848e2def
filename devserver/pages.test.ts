import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;

beforeAll(async () => {
  // A fresh folder under the system's temporary directory, holding nothing but a minimal
  // index.html, so these tests need no built app.
  const dist = mkdtempSync(path.join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  standIn = createStandIn(
    {
      port: 0,
      universityId: '7',
      nativeString: 'n',
      persistKey: '',
      bundleId: 'x.dev',
      hashSalt: 's',
      platformOrigin: 'platform.localhost',
    },
    dist,
  );
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait.
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => standIn.close());

/** GET `target` as a browser would ask `host` for it. */
function get(
  host: 'app' | 'platform',
  target: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { port } = new URL(standIn.url);
  const name = host === 'app' ? 'localhost' : 'platform.localhost';
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address for both hosts, so `platform.localhost` need not
    // resolve on the machine running the tests.
    const req = request(
      { host: '127.0.0.1', port, path: target, method: 'GET', headers: { host: `${name}:${port}` } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, so a character of several bytes split between two
        // chunks still reads correctly.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('the platform origin is the app port under its own host name', () => {
  expect(standIn.platformUrl).toBe(`http://platform.localhost:${new URL(standIn.url).port}`);
});

// Each row rests on `isPlatformPath`: `/bank/jdx/return` begins with the listed tree `/bank/jdx/`
// and belongs to the platform, while `/bank/zuri/orderpayment` begins with none of them and gets
// 404 there.
test.each<{ label: string; host: 'app' | 'platform'; target: string; status: number }>([
  { label: 'the sign-in page on the platform origin', host: 'platform', target: '/oauth/authorize', status: 200 },
  {
    label: 'its callback on the platform origin',
    host: 'platform',
    target: '/oauth/callback?code=c&state=web',
    status: 200,
  },
  { label: 'the sign-in page on the app origin', host: 'app', target: '/oauth/authorize', status: 404 },
  { label: 'the app page on the platform origin', host: 'platform', target: '/', status: 404 },
  { label: 'the API on the platform origin', host: 'platform', target: '/api/time', status: 404 },
  { label: 'a control route on the platform origin', host: 'platform', target: '/__control/requests', status: 404 },
  {
    label: "the bank's return page on the platform origin",
    host: 'platform',
    target: '/bank/jdx/return?ref=x',
    status: 200,
  },
  {
    label: "the bank's return page on the app origin",
    host: 'app',
    target: '/bank/lumivex/return/success',
    status: 404,
  },
  {
    label: "the bank's banking app page stays on the app origin",
    host: 'platform',
    target: '/bank/zuri/orderpayment',
    status: 404,
  },
])('$label answers $status', async ({ host, target, status }) => {
  expect((await get(host, target)).status).toBe(status);
});

test('platform pages tell the app where they are, but only an app of this stand-in that frames them', async () => {
  const { body } = await get('platform', '/oauth/authorize');
  // The pattern wants the script directly after the head tag, so the bridge must come before the
  // page's own scripts. Without a match the empty text fails the checks below.
  const bridge = /<head[^>]*><script>([\s\S]*?)<\/script>/.exec(body)?.[1] ?? '';
  const port = new URL(standIn.url).port;
  // Both loopback spellings are listed, since the app may be opened under either; the port is
  // copied from the request's Host header.
  expect(bridge).toContain(`["http://localhost:${port}","http://127.0.0.1:${port}"].indexOf(parentOrigin) < 0`);
  expect(bridge).toContain("send('navigation', { url: location.href })");
  // The page's load and an error page's status, which a browser does not tell a parent either.
  expect(bridge).toContain("send('load', { url: location.href })");
  expect(bridge).toContain('meta[name="http-status"]');
  // The sign-in links lead to the callback on the platform's own origin.
  expect(body).toContain(`href="http://platform.localhost:${port}/oauth/callback?code=`);
});

test('the app page refuses to be framed; the remote configuration names the platform origin for sign-in', async () => {
  for (const target of ['/', '/view/7/news/1']) {
    const reply = await get('app', target);
    expect(reply.status).toBe(200);
    // With this header a browser refuses to show the page in a frame, whatever origin the frame's
    // parent has.
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  }
  const values = JSON.parse((await get('app', '/remote-config')).body).values as Record<string, string>;
  expect(values.APP_OAUTH_URL).toBe(`${standIn.platformUrl}/oauth/authorize`);
  expect(values.APP_OAUTH_CALLBACK_URL).toBe(`${standIn.platformUrl}/oauth/callback`);
});
