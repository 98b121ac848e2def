import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { createStandIn, type StandIn } from './server';
import { jpegSize } from './routes/deviceMedia';
import { FIXTURE_MODULES, samplePictures } from './samplePictures';

let standIn: StandIn;
beforeAll(async () => {
  // The web build folder does not exist, so a picture can come only from the sample folder or a
  // route.
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => standIn.close());

function get(target: string): Promise<{ status: number; type: string; body: Buffer }> {
  // The port is known only once the server listens, so it is read from the url on each call.
  const { port } = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('every fixture module is searched for pictures', () => {
  const dir = path.join(__dirname, 'fixtures');
  // Paths below the folder are rewritten with "/", so "social/twitter.ts" matches its key on
  // Windows too.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.split(path.sep).join('/'));
  expect(Object.keys(FIXTURE_MODULES).sort()).toEqual(files.sort());
});

test('the fixtures name the pictures the home, game, news, vote and event screens show', () => {
  expect(samplePictures()).toEqual(
    expect.arrayContaining([
      '/sample/game-campus-run.jpg',
      '/sample/game-building-match.jpg',
      '/sample/news/1.jpg',
      '/sample/vote-1.jpg',
      '/sample/event/21.jpg',
      '/sample/event-charity-walk.jpg',
    ]),
  );
});

// What each kind of file must begin with.
const SIGNATURES: [RegExp, string, Buffer][] = [
  [/\.jpe?g$/, 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff])],
  [/\.png$/, 'image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
  [/\.svg$/, 'image/svg+xml', Buffer.from('<svg')],
];

// The list is built while the tests are being collected, before `beforeAll` runs; it needs the
// fixtures only, not the server.
test.each(samplePictures())('%s is served as the picture its name says', async (address) => {
  const reply = await get(address);
  expect(reply.status).toBe(200);
  // An ending without a row in `SIGNATURES`, such as .gif, fails at this line, so a new kind of
  // picture needs its row first.
  const [, type, head] = SIGNATURES.find(([pattern]) => pattern.test(address))!;
  expect(reply.type).toBe(type);
  expect(reply.body.subarray(0, head.length).equals(head)).toBe(true);
  if (type === 'image/jpeg') expect(jpegSize(reply.body)).toEqual({ width: expect.any(Number), height: 220 });
});

test('no place, game, news, vote or event name reads "null"', () => {
  const names: string[] = [];
  const walk = (value: unknown, key = ''): void => {
    // Matches keys such as "title_th" or "first_name_en", but not "titles". Items of an array are
    // walked with their index as key, so bare strings in a list are not collected.
    if (typeof value === 'string' && /(^|_)(name|title)(_th|_en)?$/.test(key)) names.push(value);
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
  };
  for (const file of ['place.ts', 'game.ts', 'news.ts', 'vote.ts', 'event.ts']) walk(FIXTURE_MODULES[file]);
  // Without this, a search that found no names would let the next check pass on an empty list.
  expect(names.length).toBeGreaterThan(20);
  expect(names.filter((n) => n.trim().toLowerCase() === 'null')).toEqual([]);
});
