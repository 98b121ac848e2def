import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createStandIn, type StandIn } from './server';
import { chooseCoding, isHashedPath } from './staticFiles';

// A small export laid out as Expo writes one.
const SCRIPT = '/_expo/static/js/web/index-0f3a5c7e9b1d2f4a6c8e0a2b4d6f8a1c.js';
const ASSET = '/assets/assets/images/bg_main.c10485dca064634af3abfdd3e0506f9d.png';
/**
 * 23 bytes repeated 400 times make 9200, so the size test below asks for fewer than 920 bytes once
 * gzipped.
 */
const script = Buffer.from('console.log("campus");\n'.repeat(400));
const page = Buffer.from(`<!DOCTYPE html><html><body><div id="root"></div>${'<!-- -->'.repeat(200)}</body></html>`);

let dist: string;
let standIn: StandIn;
/**
 * `path.join` keeps a file with a leading slash under `dist`, where `path.resolve` would take it
 * from the root of the disk. A later call with the same name overwrites the file.
 */
const write = (file: string, body: Buffer | string) => {
  mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  writeFileSync(path.join(dist, file), body);
};

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'static-test-'));
  write(SCRIPT, script);
  // 4000 equal bytes would shrink well, so when this picture arrives uncoded the reason is its
  // type, not its size.
  write(ASSET, Buffer.from([0x89, 0x50, 0x4e, 0x47, ...new Array<number>(4000).fill(7)]));
  write('/index.html', page);
  write('/metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fill: 'x'.repeat(2000) }));
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    dist,
  );
  // Port 0 lets the system pick a free port. Waiting for the callback keeps the first test from
  // asking before the server listens.
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The reply as it travels, not decoded. */
function get(target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // The port is known only once the server listens, so it is read on each call and not when the
  // module loads.
  const { port } = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A reply without a known coding passes through unchanged, so one comparison serves coded and
 * plain replies alike.
 */
const decoded = (r: Raw) =>
  r.headers['content-encoding'] === 'gzip'
    ? gunzipSync(r.body)
    : r.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(r.body)
      : r.body;

describe('the web export', () => {
  test('a hashed script asked with gzip comes gzipped, cached for a year', async () => {
    const reply = await get(SCRIPT, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-encoding': 'gzip',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-type': 'text/javascript; charset=utf-8',
      vary: 'Accept-Encoding',
    });
    // The length must count the compressed bytes; the length of the original would leave a client
    // waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(reply.body).equals(script)).toBe(true);
  });

  // A coding without q weighs 1, so gzip beats br at 0.5 in the second row. With "*" both weigh 1,
  // and the stable sort keeps br, listed first, in front.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gives %s, the same bytes once decoded', async (accept, coding) => {
    // The empty row sends no Accept-Encoding header at all.
    const reply = await get(SCRIPT, accept ? { 'accept-encoding': accept } : {});
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(decoded(reply).equals(script)).toBe(true);
  });

  // No file was written for /home/news; it gets the page, so that a deep link opens the app.
  test.each(['/', '/index.html', '/home/news'])('the page at %s is revalidated on every load', async (target) => {
    const reply = await get(target, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(decoded(reply).equals(page)).toBe(true);
  });

  test('an unchanged file answers 304 to its ETag, for the coding it was sent in', async () => {
    const first = await get('/metadata.json', { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    // The tag of a gzipped reply ends in -gzip inside its quotes. The same tag sent without
    // Accept-Encoding is compared with the plain one, does not match, and gets a full 200.
    const again = await get('/metadata.json', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // the plain bytes are another representation
    expect((await get('/metadata.json', { 'if-none-match': etag })).status).toBe(200);
  });

  test('a file changed on disk is served anew, not from the kept copy', async () => {
    // This first request fills the cache with the old content and its brotli form. The new text is
    // about 1000 bytes longer, so the version made of change time and size differs even if both
    // writes fall in the same millisecond.
    await get('/metadata.json', { 'accept-encoding': 'br' });
    const next = JSON.stringify({ version: 1, fill: 'y'.repeat(3000) });
    write('/metadata.json', next);
    const reply = await get('/metadata.json', { 'accept-encoding': 'br' });
    expect(decoded(reply).toString()).toBe(next);
  });

  test('a file too small to gain from compression goes as it is', async () => {
    const tiny = '/_expo/static/js/web/tiny-9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d.js';
    // One byte grows when compressed, since the gzip wrapper alone takes 18, so the server falls
    // back to the plain body and names no coding.
    write(tiny, ';');
    const reply = await get(tiny, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.body.toString()).toBe(';');
  });

  test('a hashed picture is cached for a year and sent as it is', async () => {
    const reply = await get(ASSET, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
  });

  test('HEAD tells the headers of the coded file without its body', async () => {
    const reply = await get(SCRIPT, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    // Only the header carries the size here, because a HEAD reply has no body to measure.
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });

  // Unlike /home/news, these must not fall back to the page: a script tag given HTML would fail
  // with a confusing syntax error. node:http sends the ".." as written, so the server itself has
  // to deal with it.
  test.each(['/missing-0f3a5c7e9b1d2f4a.js', '/_expo/static/js/web/none.js', '/../package.json'])(
    '%s is a 404, never the page',
    async (target) => {
      expect((await get(target)).status).toBe(404);
    },
  );

  test('API and control replies keep their own headers', async () => {
    const reply = await get('/__control/game', { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

test.each([
  [SCRIPT, true],
  ['/_expo/static/css/web/app.css', true],
  [ASSET, true],
  ['/assets/assets/images/transit/live_arrival.0993abc60d1603504eff4ce763f3f3ed@3x.png', true],
  ['/index.html', false],
  ['/favicon.ico', false],
  ['/splash/bg_main.jpg', false],
  ['/sample/news/1.jpg', false],
])('%s names its content by hash: %s', (target, hashed) => {
  expect(isHashedPath(target)).toBe(hashed);
});

// Names are matched without regard to case. In the last row br has no entry of its own and takes
// the 0 of "*", which leaves gzip at 1.
test.each([
  ['gzip', 'gzip'],
  ['GZIP;q=0.8, br;q=0.9', 'br'],
  ['deflate', null],
  ['*;q=0, gzip', 'gzip'],
])('Accept-Encoding %s chooses %s', (header, coding) => {
  expect(chooseCoding(header)).toBe(coding);
});
