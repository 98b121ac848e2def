/**
 * @jest-environment node
 */
// The web build's apisauce beside the original (over axios's node adapter): each case asks one
// local server through both, and the records must agree. The web one goes through jsdom's
// XMLHttpRequest, on a page of the server's own origin.
const http = require('node:http');
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { JSDOM } = require('jsdom');
const original = require('apisauce');
const web = require('./apisauceWeb');

let page;

/**
 * Passed as a transform, it replaces the default one, so bodies stay raw text.
 */
const identity = (raw) => raw;

/** What the server saw of a request, boundaries left out (each client draws its own). */
function seen(req, body) {
  const type = req.headers['content-type'] ?? null;
  // A request without a Content-Type, or with one that is not multipart, leaves this undefined,
  // and the body is then reported unchanged.
  const boundary = /boundary=([^;]+)/.exec(type ?? '')?.[1];
  // Keeps the headers a caller controls. Others, such as the user agent, differ between the two
  // clients and would break the comparison.
  const headers = Object.fromEntries(
    Object.entries(req.headers).filter(([name]) => ['accept', 'authorization'].includes(name) || name.startsWith('x-')),
  );
  return {
    method: req.method,
    url: req.url,
    type: type && type.split(';')[0],
    headers,
    body: boundary ? body.replaceAll(boundary, 'BOUNDARY') : body,
    multipart: boundary ? body.startsWith(`--${boundary}\r\n`) && body.endsWith(`\r\n--${boundary}--\r\n`) : false,
  };
}

/**
 * A path not listed here, such as /echo, is answered with what the server saw of the request.
 */
const routes = {
  '/text': (req, res) => res.writeHead(200, { 'x-reply-id': '7', 'content-type': 'text/plain' }).end('{not json'),
  '/json': (req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"a":[1,2]}'),
  '/missing': (req, res) => res.writeHead(404, { 'x-reply-id': '404' }).end('{"message":"no such thing"}'),
  '/broken': (req, res) => res.writeHead(500).end('it broke'),
  '/unchanged': (req, res) => res.writeHead(304).end(),
  '/slow': (req, res) => {
    // The delay is longer than the 100 ms timeouts used on this route and well below the usual
    // 2000 ms. A timer that fires removes itself, so `late` holds just the pending ones.
    const timer = setTimeout(() => {
      late.delete(timer);
      res.writeHead(200).end('late');
    }, 400);
    late.add(timer);
  },
  '/hang': () => undefined,
};

// Replies still held back when the tests end are dropped with the server.
const late = new Set();
let server;
let base;
let refused;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks = [];
    // The route runs once the whole body is in, so the echo can report all of it.
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // req.url is a path without a host, so parsing needs some base. Using pathname lets
      // '/echo?x=1' match without its query.
      const route = routes[new URL(req.url, 'http://x').pathname];
      if (route) return route(req, res);
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify(seen(req, Buffer.concat(chunks).toString())));
    });
  });
  // Port 0 asks the system for a free port, so the base address is known only after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
  // The page must share the server's origin, or the requests would fall under cross-origin rules.
  // That is why it is made after the server is listening.
  page = new JSDOM('', { url: `${base}/` }).window;
  // The module looks this global up when it sends, so setting it after the require is early
  // enough.
  globalThis.XMLHttpRequest = page.XMLHttpRequest;
  // A port that was just free: nothing listens there.
  const closed = http.createServer();
  await new Promise((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // The port has to be read before closing, as a closed server has no address.
  refused = `http://127.0.0.1:${closed.address().port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // The order matters: pending replies are dropped first, then open connections are cut.
  // server.close waits for connections to end, and those left by /hang would hold it up.
  for (const timer of late) clearTimeout(timer);
  page.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** An instance as the app's signed client makes it: raw text both ways. */
const rawClient = (sauce, extra = {}) =>
  sauce.create({
    baseURL: base,
    timeout: 2000,
    headers: {},
    responseType: 'text',
    transformResponse: [identity],
    transformRequest: [identity],
    ...extra,
  });

/**
 * Built anew on each call, from whichever FormData and Blob are global at that moment, so each
 * client gets a form of the kind it understands.
 */
const form = () => {
  const data = new FormData();
  data.append('note', 'hello');
  data.append('picture', new Blob(['PNGDATA'], { type: 'image/png' }), 'a.png');
  return data;
};

/** Runs `call` with the page's FormData and Blob as the globals, as in a browser. */
async function onPage(call) {
  // The original runs on Node's own classes, so the swap must not outlast the call.
  const kept = { FormData: globalThis.FormData, Blob: globalThis.Blob };
  Object.assign(globalThis, { FormData: page.FormData, Blob: page.Blob });
  // The await matters: returning the bare promise would run the finally block, and restore the
  // globals, while the request was still under way.
  try {
    return await call();
  } finally {
    Object.assign(globalThis, kept);
  }
}

/**
 * The clock starts when the case builds its request, so the two clients get separate signals.
 */
const abortedAfter = (ms) => {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
};

/**
 * Raw clients return the echo as text, whose key order and spacing are no concern of the test;
 * parsed, it compares by value.
 */
const asJson = (record) => ({
  ...record,
  data: typeof record.data === 'string' ? JSON.parse(record.data) : record.data,
});

/**
 * A row is a name, a call run once with each library, and optionally the fields in which a browser
 * is expected to differ from axios in Node.
 */
const cases = [
  ['a 200 reply as text, with a reply header', (s) => rawClient(s).any({ method: 'get', url: '/text', headers: {} })],
  ['a 404 reply with its body', (s) => rawClient(s).any({ method: 'get', url: '/missing', headers: {} })],
  ['a 500 reply with its body', (s) => rawClient(s).any({ method: 'post', url: '/broken', data: '{}', headers: {} })],
  ['a status outside 2xx, 4xx and 5xx', (s) => rawClient(s).get('/unchanged')],
  ['no reply within the time-out', (s) => rawClient(s, { timeout: 100 }).get('/slow')],
  // axios in node names the refused port (CONNECTION_ERROR); a browser only says the request failed.
  ['a refused connection', (s) => rawClient(s, { baseURL: refused }).get('/text'), { problem: 'NETWORK_ERROR' }],
  [
    'the caller aborts while waiting',
    (s) => rawClient(s).any({ method: 'get', url: '/hang', headers: {}, signal: abortedAfter(50) }),
  ],
  [
    'the caller aborted before sending',
    (s) => rawClient(s).any({ method: 'get', url: '/text', headers: {}, signal: AbortSignal.abort() }),
  ],
  [
    'a form upload goes as multipart with its boundary',
    async (s) =>
      asJson(
        await rawClient(s).any({
          method: 'post',
          url: '/echo',
          data: form(),
          headers: { 'Content-Type': 'multipart/form-data', 'X-Request-Checksum': 'c' },
        }),
      ),
  ],
  [
    'headers: defaults under the instance under the request, in any case',
    async (s) => {
      // The request's 'x-both' must beat the instance's 'X-Both' despite the different case, so
      // the echo shows the value 'request'. X-Gone must not arrive at all.
      const api = rawClient(s, { headers: { 'X-Instance': 'i', 'X-Both': 'instance', 'X-Gone': 'g' } });
      api.setHeader('X-Set', 's');
      api.setHeaders({ 'X-Many': 'm' });
      api.deleteHeader('X-Gone');
      return asJson(
        await api.any({
          method: 'put',
          url: '/echo',
          data: '{"a":1}',
          headers: { 'x-both': 'request', accept: 'text/plain' },
        }),
      );
    },
  ],
  // Without a body axios's browser adapter drops the Content-Type; its node adapter sends it.
  [
    'a DELETE without a body',
    async (s) => asJson(await rawClient(s).any({ method: 'delete', url: '/echo', headers: {} })),
    { data: { type: null } },
  ],
  [
    'a signed form post with the default request transform',
    async (s) => {
      // This keeps the default request transform, which must pass a form-encoded string through
      // untouched: 'a%20b' may not become 'a+b', since a signature covers the exact text.
      const api = s.create({ baseURL: '', timeout: 2000, responseType: 'text', transformResponse: [identity] });
      const reply = await api.post(`${base}/echo`, 'oauth_verifier=a%20b&x=1', {
        headers: { Authorization: 'OAuth oauth_nonce="n"', 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      return asJson(reply);
    },
  ],
  [
    'default transforms: an object goes as JSON, a JSON reply is parsed',
    (s) => s.create({ baseURL: base }).post('/echo', { a: [1, 'two'], b: null }),
  ],
  ['default transforms: a reply that is not JSON stays text', (s) => s.create({ baseURL: base }).get('/text')],
  [
    'a GET with query parameters',
    (s) =>
      s
        .create({ baseURL: `${base}/` })
        .get('/echo?x=1', { q: 'a b,c:d', list: [1, 2], none: undefined, date: new Date(Date.UTC(2024, 0, 2)) }),
    { data: { type: null } },
  ],
  [
    'base URL, transforms and monitors',
    async (s) => {
      // Starting from the refused address means the case succeeds only if setBaseURL takes effect.
      const api = s.create({ baseURL: refused });
      const watched = [];
      api.setBaseURL(base);
      api.addRequestTransform((request) => (request.headers['X-Sync'] = api.getBaseURL() === base ? 'yes' : 'no'));
      api.addAsyncRequestTransform(async (request) => void (request.url = '/echo'));
      api.addResponseTransform((record) => (record.data = { kept: record.data.headers }));
      // Covers the second accepted shape, a function that returns an async function. It raises the
      // status from 200 to 201, and `watched` must hold 201 because monitors run after the
      // transforms.
      api.addAsyncResponseTransform(() => async (record) => void (record.status = record.status + 1));
      api.addMonitor((record) => watched.push(record.status));
      // A throwing monitor must leave the record as it is, so the call still resolves.
      api.addMonitor(() => {
        throw new Error('a monitor fails');
      });
      const record = await api.get('/elsewhere');
      return { ...record, data: { ...record.data, watched } };
    },
  ],
];

/** What callers read of a record. */
const readable = (record) => ({
  ok: record.ok,
  problem: record.problem,
  status: record.status,
  data: record.data,
  replyId: record.headers ? (record.headers['x-reply-id'] ?? 'absent') : null,
  failed: record.originalError != null,
});

describe('apisauce for the web build answers as the original does', () => {
  test.each(cases)('%s', async (_name, call, inBrowser = {}) => {
    // `data` is taken apart because its differences are merged key by key, while the other fields
    // replace the expected ones outright.
    const { data: dataInBrowser, ...inBrowserRest } = inBrowser;
    // The original runs first and outside onPage, with Node's globals.
    const expected = readable(await call(original));
    const record = await onPage(() => call(web));
    expect(readable(record)).toEqual({
      ...expected,
      ...inBrowserRest,
      data: dataInBrowser ? { ...expected.data, ...dataInBrowser } : expected.data,
    });
    // Durations vary between runs, so the type is all that can be checked.
    expect(typeof record.duration).toBe('number');
    expect(record.config).not.toBeNull();
    if (record.headers) expect(Object.keys(record.headers).every((name) => name === name.toLowerCase())).toBe(true);
  });

  // Spells out the values themselves, so these hold without reference to the original.
  test('the records as the app reads them', async () => {
    const text = await rawClient(web).any({ method: 'get', url: '/text', headers: {} });
    expect(readable(text)).toEqual({
      ok: true,
      problem: null,
      status: 200,
      data: '{not json',
      replyId: '7',
      failed: false,
    });
    const timedOut = await rawClient(web, { timeout: 100 }).get('/slow');
    // No reply arrived, so everything taken from one is null.
    expect(timedOut).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR', status: null, headers: null, data: null });
    const missing = await rawClient(web).get('/missing');
    expect(missing).toMatchObject({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 404,
      data: '{"message":"no such thing"}',
    });
    expect(missing.originalError.response.status).toBe(404);
    const aborted = await rawClient(web).get('/hang', {}, { signal: abortedAfter(20) });
    expect(web.isCancel(aborted.originalError)).toBe(true);
  });

  test('a form goes without a Content-Type of its own: the page writes it, with the boundary', async () => {
    const set = [];
    const { setRequestHeader } = page.XMLHttpRequest.prototype;
    // Records the names the module sets itself. The echo cannot show this, because it sees the
    // final header whoever wrote it.
    page.XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
      set.push(name.toLowerCase());
      return setRequestHeader.call(this, name, value);
    };
    try {
      const record = await onPage(() =>
        rawClient(web).any({
          method: 'post',
          url: '/echo',
          data: form(),
          headers: { 'Content-Type': 'multipart/form-data' },
        }),
      );
      expect(asJson(record).data).toMatchObject({ type: 'multipart/form-data', multipart: true });
    } finally {
      // The prototype is shared with the tests that follow, so it is restored even when this one
      // fails.
      page.XMLHttpRequest.prototype.setRequestHeader = setRequestHeader;
    }
    // Seeing 'accept' proves the recorder was in use; without that, the missing content-type below
    // would prove nothing.
    expect(set).toContain('accept');
    expect(set).not.toContain('content-type');
  });
});

describe('exports', () => {
  test('constants, problems by status and cancellation as the original', () => {
    for (const name of [
      'DEFAULT_HEADERS',
      'NONE',
      'CLIENT_ERROR',
      'SERVER_ERROR',
      'TIMEOUT_ERROR',
      'CONNECTION_ERROR',
      'NETWORK_ERROR',
      'UNKNOWN_ERROR',
      'CANCEL_ERROR',
    ]) {
      // The name is paired with the value so that a failure says which constant differs.
      expect([name, web[name]]).toEqual([name, original[name]]);
    }
    expect(Object.keys(web.default).sort()).toEqual(Object.keys(original.default).sort());
    // Covers both ends of the three ranges, such as 200 and 299, and values between and beyond
    // them, along with no status and 0.
    for (const status of [undefined, 0, 100, 200, 204, 299, 301, 400, 404, 499, 500, 503, 599, 600]) {
      expect([status, web.getProblemFromStatus(status)]).toEqual([status, original.getProblemFromStatus(status)]);
    }
    const source = web.CancelToken.source();
    source.cancel('stop');
    // Cancelling sets the reason synchronously, so it can be read straight away.
    expect(web.isCancel(source.token.reason)).toBe(true);
    expect(web.isCancel(new Error('x'))).toBe(false);
  });

  test('a cancel token stops a request', async () => {
    const source = web.CancelToken.source();
    // The delay lets the request get under way first. /hang never answers, so the token must end
    // it well before the 2000 ms timeout, which would report TIMEOUT_ERROR.
    setTimeout(() => source.cancel('stop'), 20);
    const record = await rawClient(web).get('/hang', {}, { cancelToken: source.token });
    expect(record).toMatchObject({ ok: false, problem: 'CANCEL_ERROR', status: null });
  });
});
