/*
 * Tests the clock, the map tiles and the map library's style sheet over real HTTP. One server
 * listens for the whole run, while its data and forced replies are emptied before each test.
 * Requests go through send, which signs them when asked and returns the raw bytes, so that
 * pictures and JSON can both be examined.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { createStandIn, type StandIn } from '../server';
import { expectedRequestChecksum } from '../signing';
import type { RequestInfo } from '../router';

let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.data = {};
  standIn.state.failures = [];
});

function send(
  method: string,
  target: string,
  body?: unknown,
  signed = false,
): Promise<{ status: number; type: string; raw: Buffer }> {
  const { port } = new URL(standIn.url);
  const text = body === undefined ? '' : JSON.stringify(body);
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-request-timestamp': '1700000000' };
  // The checksum is worked out over the same method, target, headers and body that are then sent,
  // and is added to the headers only afterwards, so it does not cover itself.
  if (signed) {
    const info = {
      method,
      target,
      path: target.split('?')[0]!,
      headers,
      rawBody: Buffer.from(text),
    } as unknown as RequestInfo;
    headers['x-request-checksum'] = expectedRequestChecksum(info, standIn.state, null);
  }
  // Resolves for whatever status comes back and rejects only when the request itself errors, so
  // tests can assert on a 400 or 404.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          raw: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(text);
  });
}
const json = (r: { raw: Buffer }) => JSON.parse(r.raw.toString('utf8')) as Record<string, unknown>;

describe('the clock', () => {
  test('once set, every /api record carries its time, running on from there; null stops it', async () => {
    expect(json(await send('POST', '/__control/clock', { now: '2026-03-10 14:30:00' }))).toEqual({
      now: '2026-03-10 14:30:00',
    });
    const home = json(await send('GET', '/api/home', undefined, true));
    // The clock keeps running between the two requests, so the last digit is left open: up to nine
    // seconds may pass.
    expect(String(home.current_time)).toMatch(/^2026-03-10 14:30:0\d$/);
    // /time answers the clock too
    expect(String(json(await send('GET', '/api/time', undefined, true)).current_time)).toMatch(/^2026-03-10 14:30/);
    await send('POST', '/__control/clock', { now: null });
    expect(json(await send('GET', '/api/home', undefined, true)).current_time).toBeUndefined();
  });

  test("a forced reply gets the clock's time unless it names its own", async () => {
    await send('POST', '/__control/clock', { now: '2026-03-10 14:30:00' });
    // Both rules force a reply, but only the second body names a current_time. The first therefore
    // gets the clock's time and the second keeps 2030.
    standIn.state.failures = [
      { path: '/home', status: 200, body: { success: true }, times: 1 },
      { path: '/time', status: 200, body: { current_time: '2030-01-01 00:00:00' }, times: 1 },
    ];
    expect(String(json(await send('GET', '/api/home', undefined, true)).current_time)).toMatch(/^2026-03-10 14:30/);
    expect(json(await send('GET', '/api/time', undefined, true)).current_time).toBe('2030-01-01 00:00:00');
  });

  // An empty object is refused too: a missing now is not the same as null, which would stop the
  // clock.
  test.each([{ now: 'tomorrow' }, { now: 5 }, {}])('refuses %j', async (body) => {
    expect((await send('POST', '/__control/clock', body)).status).toBe(400);
  });
});

describe('map tiles', () => {
  test('a tile is a 256 × 256 PNG, the same picture for the same tile', async () => {
    const a = await send('GET', '/tiles/16/52130/30432');
    expect([a.status, a.type]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(a.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width
    // at offset 16 and the height at 20.
    expect([a.raw.readUInt32BE(16), a.raw.readUInt32BE(20)]).toEqual([256, 256]);
    // the picture data inflates to one filter byte and 3 × 256 bytes per row
    const idat = a.raw.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its type and its data begins right after
    // the type. The inflated size must be 769 × 256 = 196,864 bytes, all from this one chunk.
    const length = a.raw.readUInt32BE(idat - 4);
    expect(inflateSync(a.raw.subarray(idat + 4, idat + 4 + length))).toHaveLength((1 + 256 * 3) * 256);
    expect((await send('GET', '/tiles/16/52130/30432')).raw.equals(a.raw)).toBe(true);
  });

  // Zoom 3 has 2³ = 8 tiles a side, numbered 0 to 7, so 8 is out of range as either coordinate.
  // The other two targets fail on the zoom itself.
  test.each(['/tiles/3/8/0', '/tiles/3/0/8', '/tiles/23/0/0', '/tiles/a/1/1'])('%s is no tile', async (target) => {
    expect((await send('GET', target)).status).toBe(404);
  });
});

describe("the map library's style sheet", () => {
  test('is served with the pictures it names, each from this origin', async () => {
    const sheet = await send('GET', '/vendor/leaflet/leaflet.css');
    expect([sheet.status, sheet.type]).toEqual([200, 'text/css; charset=utf-8']);
    const named = [...sheet.raw.toString('utf8').matchAll(/url\((images\/[^)]+)\)/g)].map((m) => m[1]!);
    // Without this check a sheet that named no pictures would pass, as the loop below would never
    // run.
    expect(named.length).toBeGreaterThan(0);
    for (const picture of new Set(named)) {
      const reply = await send('GET', `/vendor/leaflet/${picture}`);
      // The picture's name is part of the comparison so that a failure shows which one it was.
      expect([picture, reply.status, reply.type]).toEqual([picture, 200, 'image/png']);
    }
  });

  // In the last two targets %2F is an encoded slash, so once decoded they would point to a
  // package.json in a folder further up.
  test.each([
    '/vendor/leaflet/leaflet.js',
    '/vendor/leaflet/..%2Fpackage.json',
    '/vendor/leaflet/images/..%2F..%2Fpackage.json',
  ])('%s is not served', async (target) => {
    expect((await send('GET', target)).status).toBe(404);
  });
});
