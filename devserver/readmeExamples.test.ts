// The READMEs' curl examples, run as written against a stand-in: each answers, and each sample id
// an example names is one the stand-in knows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createStandIn, type StandIn } from './server';
import { httpFetch } from './testing/httpFetch';
import type { Reply, RequestInfo } from './router';

/**
 * The README paths below are relative to the folder above devserver.
 */
const ROOT = path.join(__dirname, '..');
const READMES = ['README.md', 'devserver/README.md'];

interface Curl {
  readme: string;
  /** The command as the README prints it. */
  text: string;
  method: string;
  /**
   * What follows `$S` in the command, path and query; it stays empty when the command has no such
   * word.
   */
  target: string;
  headers: Record<string, string>;
  body?: string;
}

/** Shell words: single and double quotes, nothing else the examples do not use. */
function words(line: string): string[] {
  const out: string[] = [];
  // The alternatives are tried in order: a single-quoted word is taken verbatim, a double-quoted
  // one loses its backslash escapes, and anything else runs to the next space. So `-d '{"a":1}'`
  // gives `-d` and `{"a":1}`. The `??` chain, unlike `||`, keeps an empty quoted word.
  const pattern = /'([^']*)'|"((?:[^"\\]|\\.)*)"|(\S+)/g;
  for (const m of line.matchAll(pattern)) out.push(m[1] ?? m[2]?.replace(/\\(.)/g, '$1') ?? m[3]!);
  return out;
}

function curlsOf(readme: string): Curl[] {
  const text = readFileSync(path.join(ROOT, readme), 'utf8');
  // Only blocks fenced as `sh` are read; a curl command in another kind of block is not tested.
  const blocks = [...text.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1]!);
  // Lines continued with a backslash are joined before the split, so a command printed over
  // several lines is parsed as one.
  const commands = blocks.flatMap((b) => b.replace(/\\\n\s*/g, ' ').split('\n'));
  return commands
    .map((line) => line.replace(/\s+#.*$/, '').trim())
    .filter((line) => line.startsWith('curl '))
    .map((line) => {
      const args = words(line).slice(1);
      const curl: Curl = { readme, text: line, method: 'GET', target: '', headers: {} };
      // Options other than -X, -H and -d are skipped without taking a value. One that has a value,
      // such as `-o file`, would leave `file` to reach the throw below, so it needs a branch of
      // its own here.
      for (let i = 0; i < args.length; i++) {
        const arg = args[i]!;
        if (arg === '-X') curl.method = args[++i]!;
        else if (arg === '-H') {
          // A header's value may contain colons itself, so everything after the first one is
          // joined again.
          const [name, ...value] = args[++i]!.split(':');
          curl.headers[name!.trim().toLowerCase()] = value.join(':').trim();
        } else if (arg === '-d') {
          curl.body = args[++i]!;
          // As with curl, a body makes the request a POST unless another method was named.
          if (curl.method === 'GET') curl.method = 'POST';
        } else if (arg.startsWith('$S')) curl.target = arg.slice(2);
        else if (!arg.startsWith('-')) throw new Error(`${readme}: an example this test cannot read: ${line}`);
      }
      return curl;
    });
}

/**
 * Parsed while the file loads, because `test.each` needs its rows before `beforeAll` has run.
 */
const curls = READMES.flatMap(curlsOf);

let standIn: StandIn;
beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => standIn.close());
// Each example starts after a reset, so it has to work alone and not lean on one printed before
// it.
beforeEach(() => httpFetch(`${standIn.url}/__control/reset`, { method: 'POST' }));

const run = (curl: Curl) =>
  httpFetch(standIn.url + curl.target, { method: curl.method, headers: curl.headers, body: curl.body });

/** What a route answers, asked in-process (no device checksum needed). */
async function ask(target: string): Promise<Reply> {
  // The base address is there only to split path from query; nothing is sent to it.
  const url = new URL(target, 'http://stand-in');
  const found = standIn.router.match('GET', url.pathname);
  if (!found) return { status: 404 };
  const req: RequestInfo = {
    method: 'GET',
    target,
    path: url.pathname,
    query: url.searchParams,
    params: found.params,
    headers: { host: 'localhost:8080' },
    rawBody: Buffer.alloc(0),
    json: null,
  };
  // The handler gets an empty object as its response, so this suits only routes that return a
  // Reply and do not write to the response themselves. One that returns nothing counts as 500.
  return (await found.handler(req, {} as never)) ?? { status: 500 };
}

test('the READMEs hold the examples this test reads', () => {
  // A floor for the parser: if a change of README layout hid most commands from it, the tests
  // below would simply become fewer and still pass.
  expect(curls.length).toBeGreaterThan(40);
  expect(curls.every((c) => c.target.startsWith('/'))).toBe(true);
});

test.each(curls.map((c) => [c.text, c] as const))('%s answers', async (_text, curl) => {
  const reply = await run(curl);
  // The status is compared with itself, so only `ok` can fail; it is included to make the failure
  // message show which status came back.
  expect({ status: reply.status, ok: reply.status < 400 }).toEqual({ status: reply.status, ok: true });
});

type Json = Record<string, unknown>;

/** Each kind of sample id the examples name, and where the stand-in answers for it. */
const IDS: [string, (body: Json) => string[]][] = [
  ['bill', (b) => (typeof b.payment_id === 'number' ? [`/api/payment/${b.payment_id}/details`] : [])],
  [
    'bill with a verdict',
    (b) => Object.keys((b.payment_verdict as Json | undefined) ?? {}).map((id) => `/api/payment/${id}/details`),
  ],
  [
    'content opened by a push',
    (b) => {
      const data = b.data as Json | undefined;
      return data?.type && data.id ? [`/api/${String(data.type)}/${String(data.id)}`] : [];
    },
  ],
  [
    'content with many comments',
    (b) => {
      const many = b.many_comments as Json | undefined;
      return many ? [`/api/${String(many.kind)}/${String(many.id)}`] : [];
    },
  ],
];

/**
 * One row per sample id found: a body of `{"payment_id": 12}` gives the kind `bill` and the target
 * `/api/payment/12/details`. A body that is not JSON throws here, while the file loads, and stops
 * the whole file.
 */
const named = curls.flatMap((curl) => {
  const body = curl.body ? (JSON.parse(curl.body) as Json) : {};
  return IDS.flatMap(([kind, find]) => find(body).map((target) => [kind, target, curl.text] as const));
});

test('the examples name sample ids', () => {
  // Each kind must turn up at least once, otherwise its lookup would go untested; order and
  // repeats do not matter.
  expect(named.map(([kind]) => kind)).toEqual(expect.arrayContaining(IDS.map(([kind]) => kind)));
});

test.each(named)('the %s %s (%s) is in the sample data', async (_kind, target) => {
  expect((await ask(target)).status).toBe(200);
});

test('the fee list the enrolment example sets opens a bill that exists', async () => {
  const example = curls.find((c) => c.target === '/__control/enrollment' && c.body?.includes('payment_id'));
  expect(example).toBeDefined();
  expect((await run(example!)).ok).toBe(true);
  const fees = (await ask('/api/enrollmentPayment')).body as { metadata?: { payment_id?: number } };
  const id = fees.metadata?.payment_id;
  expect(id).toEqual(expect.any(Number));
  const bill = (await ask(`/api/payment/${id}/details`)).body as { success?: boolean; item?: { id?: number } };
  expect(bill).toMatchObject({ success: true, item: { id } });
});
