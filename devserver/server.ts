import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { parseTarget, Router, type Reply, type RequestInfo } from './router';
import { createState, takeFailure, type FailureRule, type StandInState } from './state';
import { spoilReply } from './spoil';
import { answerOnce, replyLost } from './idempotency';
import type { StandInSettings } from './settings';
import { registerControl } from './routes/control';
import { registerTime } from './routes/time';
import { registerClientControl } from './routes/clientControl';
import { registerRemoteConfig } from './routes/remoteConfig';
import { registerLog } from './routes/log';
import { registerAnalytics } from './routes/analytics';
import { registerHealth } from './routes/health';
import { registerDevice } from './routes/device';
import { registerApiFamilies } from './routes';
import { attachDeviceChannel, registerPush } from './routes/push';
import { registerBank } from './routes/bank';
import { registerStartupControl } from './routes/startupControl';
import { registerGalleryData } from './routes/galleryData';
import { registerClock, withClockTime } from './routes/clock';
import { registerTiles } from './routes/tiles';
import { attachTransitBroker } from './transitBroker';
import { API_BASE_PATH, bearerToken, CHECKSUM_REJECTED, expectedRequestChecksum, replyChecksum } from './signing';
import { SAMPLE_DIR } from './samplePictures';
import { StaticFiles } from './staticFiles';
import { isPlatformHost, isPlatformPath, pages, platformOriginBeside, withPlatformBridge } from './pages';

export interface StandIn {
  server: Server;
  state: StandInState;
  router: Router;
  url: string;
  /** The second origin, where the platform's own pages are served. */
  platformUrl: string;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function encode(reply: Reply): { headers: Record<string, string>; body: string | Buffer } {
  // A route's own headers come after the default and can replace `no-store`.
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  let body: string | Buffer = '';
  // Text and bytes go out untouched and get no content type here; anything else becomes JSON. A
  // null body is sent as the text "null", and only undefined gives an empty one.
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    body = reply.body;
  } else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return { headers, body };
}

function send(res: ServerResponse, reply: Reply): void {
  const { headers, body } = encode(reply);
  res.writeHead(reply.status, headers);
  res.end(body);
}

/** The reply a failure rule forces, or null to let the route answer. */
function forcedReply(rule: FailureRule | null): Reply | null {
  // A rule may carry only a delay, a spoiling or a checksum fault; without a status, the route
  // still answers.
  if (!rule || rule.status === undefined) return null;
  // Compared with undefined so that a rule can force a null body. With no body given, status 503
  // becomes `{ success: false, message: "status 503" }`.
  const body = rule.body !== undefined ? rule.body : { success: rule.status < 400, message: `status ${rule.status}` };
  return { status: rule.status, body };
}

/**
 * A file of the web build, or the app's page for its own routes; a missing file with a file name
 * is a 404. The sample photos are served beside it from their own folder.
 */
async function serveStatic(files: StaticFiles, distDir: string, req: IncomingMessage, urlPath: string): Promise<Reply> {
  const request = { method: req.method ?? 'GET', headers: req.headers };
  const inside = (root: string, relative: string): string | null => {
    // The leading "." keeps the path relative; a path starting with "/" would make `resolve` drop
    // the root. The separator in the check below matters as well: without it, a sibling folder
    // "dist-old" would count as inside "dist".
    const file = path.resolve(root, '.' + relative);
    // Nothing outside the folder is served.
    return file === root || file.startsWith(root + path.sep) ? file : null;
  };
  // Decoded before the folder check, so "%2e%2e" is judged as the ".." it stands for.
  const decoded = decodeURIComponent(urlPath);
  if (decoded.startsWith('/sample/')) {
    // Cuts "/sample" but keeps the slash: "/sample/news/1.jpg" becomes "/news/1.jpg" inside the
    // photo folder.
    const file = inside(path.resolve(SAMPLE_DIR), decoded.slice('/sample'.length));
    return (file ? await files.reply(file, urlPath, request) : null) ?? { status: 404, body: 'not found' };
  }
  const root = path.resolve(distDir);
  const file = inside(root, decoded);
  if (!file) return { status: 404, body: 'not found' };
  const found = await files.reply(file, urlPath, request, path.extname(file) === '.html' ? PAGE_HEADERS : {});
  if (found) return found;
  // The app's own routes fall back to the page; a missing asset is a 404.
  if (path.extname(urlPath)) return { status: 404, body: 'not found' };
  return (
    (await files.reply(path.join(root, 'index.html'), '/index.html', request, PAGE_HEADERS)) ?? {
      status: 503,
      body: 'The web build is missing: run npm run build:web',
    }
  );
}

// The app's page never runs inside another page's frame.
const PAGE_HEADERS = { 'content-security-policy': "frame-ancestors 'none'" };

export function createStandIn(settings: StandInSettings, distDir: string): StandIn {
  const state = createState(settings);
  const router = new Router();
  // Timers of delayed replies still waiting, kept so that `close` can cancel them.
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const staticFiles = new StaticFiles();
  registerControl(router, state);
  registerTime(router, state);
  registerClientControl(router, state);
  registerRemoteConfig(router, state);
  registerLog(router, state);
  registerAnalytics(router, state);
  registerHealth(router, state);
  registerDevice(router, state);
  registerApiFamilies(router, state);
  registerPush(router, state);
  registerBank(router, state);
  registerStartupControl(router, state);
  registerGalleryData(router);
  registerClock(router, state);
  registerTiles(router);
  for (const [route, html] of Object.entries(pages)) {
    router.get(route, () => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }));
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const target = req.url ?? '/';
      const url = parseTarget(target);
      if (!url) return send(res, { status: 400, body: { success: false, message: 'malformed address' } });
      const rawBody = await readBody(req);
      let json: unknown = null;
      if (rawBody.length && String(req.headers['content-type'] ?? '').includes('json')) {
        try {
          json = JSON.parse(rawBody.toString('utf8'));
        } catch {
          // A body that is not valid JSON reaches the route as null, just like no body; the raw
          // bytes remain in `rawBody`.
          json = null;
        }
      }
      const method = req.method ?? 'GET';
      if (url.pathname.startsWith('/api/')) {
        // Logged before the checks below, so calls that are dropped, refused or made to fail can
        // still be seen in the log.
        state.requests.push({
          method,
          target,
          headers: { ...req.headers },
          body: rawBody.toString('utf8'),
          at: new Date().toISOString(),
        });
      }
      const isApi = url.pathname.startsWith(API_BASE_PATH + '/');
      // Only the API goes down: the control routes stay reachable, so it can be switched back on.
      // The socket is cut without a reply, which the client sees as a network failure.
      if (isApi && state.down) {
        res.socket?.destroy();
        return;
      }
      // No match is not an error yet: an API request must still pass the session and checksum
      // checks before it gets its 404.
      const found = router.match(method, url.pathname);
      const info: RequestInfo = {
        method,
        target,
        path: url.pathname,
        query: url.searchParams,
        params: found?.params ?? {},
        headers: req.headers,
        rawBody,
        json,
      };
      // The platform's pages answer on the platform's origin only, and nothing else answers there.
      const host = typeof req.headers.host === 'string' ? req.headers.host : '';
      const platformSetting = settings.platformOrigin ?? '';
      if (isPlatformHost(host, platformSetting)) {
        const reply =
          found && !isApi && isPlatformPath(url.pathname)
            ? await found.handler(info, res)
            : { status: 404, body: 'not found' };
        // A handler that returns nothing has dealt with the response itself, so nothing more may
        // be sent.
        if (!reply) return;
        if (typeof reply.body === 'string' && String(reply.headers?.['content-type'] ?? '').startsWith('text/html')) {
          reply.body = withPlatformBridge(reply.body, host);
        }
        return send(res, reply);
      }
      if (isPlatformPath(url.pathname)) return send(res, { status: 404, body: 'not found' });
      if (!isApi) {
        if (found) {
          const reply = await found.handler(info, res);
          if (reply) send(res, reply);
          return;
        }
        // Without this, a mistyped control address would fall through to the web build and could
        // come back as the app's page with status 200.
        if (url.pathname.startsWith('/__control/')) {
          return send(res, { status: 404, body: { success: false, message: 'not found' } });
        }
        return send(res, await serveStatic(staticFiles, distDir, req, url.pathname));
      }

      // The rule is taken and its delay served before the session and checksum checks, but a
      // forced status or spoiled body comes only after both have passed.
      const rule = takeFailure(state, method, url.pathname.slice(API_BASE_PATH.length));
      if (rule?.delayMs) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            pending.delete(timer);
            resolve();
          }, rule.delayMs);
          pending.add(timer);
        });
        // The client may have hung up during the delay; the route must not act for it then.
        if (res.destroyed) return;
      }
      const token = bearerToken(info);
      const session = token ? (state.sessions.get(token) ?? null) : null;
      // No token at all is allowed and goes on without a session; only a token that names no live
      // session is refused.
      if (token && !session) {
        return send(res, { status: 401, body: { success: false, message: 'session expired' } });
      }
      // The expected value is worked out with the session, so the session has to be looked up
      // first. A missing header is compared as empty text.
      if (String(req.headers['x-request-checksum'] ?? '') !== expectedRequestChecksum(info, state, session)) {
        return send(res, { status: 400, body: { success: false, message: CHECKSUM_REJECTED } });
      }
      // A repeat of an action already handled gets its first answer; the route acts once.
      const reply = await answerOnce(state, { headers: req.headers, method, path: url.pathname, token }, async () => {
        const forced = forcedReply(rule);
        if (forced) return withClockTime(state, forced, true);
        const routed = found ? ((await found.handler(info, res)) ?? null) : null;
        // No reply together with a finished or broken response means there is nothing left to
        // send. No reply while the response is still open becomes the 404 below.
        if (!routed && (res.writableEnded || res.destroyed)) return null;
        const timed = withClockTime(state, routed ?? { status: 404, body: { success: false, message: 'not found' } });
        // Spoiled before the reply checksum is worked out, so a damaged body still carries a
        // checksum that matches it.
        return rule?.spoil ? spoilReply(timed, rule.spoil) : timed;
      });
      if (!reply) return;
      // The route has acted; its answer never arrives.
      if (replyLost(state, res, method, url.pathname.slice(API_BASE_PATH.length))) {
        res.socket?.destroy();
        return;
      }
      // Encoded once, so the checksum covers the very text that is sent.
      const { headers, body } = encode(reply);
      // Every 200 to a signed-in device carries the reply checksum.
      if (reply.status === 200 && session && rule?.checksum !== 'missing') {
        const sum = replyChecksum(info, state, session, body.toString());
        // Changing the first character guarantees a mismatch: "a3f" becomes "03f", and "03f"
        // becomes "13f".
        headers['x-response-checksum'] =
          rule?.checksum === 'wrong' ? sum.replace(/^./, (c) => (c === '0' ? '1' : '0')) : sum;
      }
      res.writeHead(reply.status, headers);
      res.end(body);
    } catch (err) {
      send(res, { status: 500, body: { success: false, message: String(err) } });
    }
  };
  // The handler answers every failure itself (500 at worst), so its promise never rejects.
  const server = createServer((req, res) => void handle(req, res));

  attachDeviceChannel(server, state);
  attachTransitBroker(server, state);

  return {
    server,
    state,
    router,
    // A getter, because with port 0 the system picks the port only when listening starts.
    get url() {
      const addr = server.address();
      return typeof addr === 'object' && addr ? `http://localhost:${addr.port}` : '';
    },
    get platformUrl() {
      const addr = server.address();
      return typeof addr === 'object' && addr
        ? platformOriginBeside(`localhost:${addr.port}`, settings.platformOrigin ?? '')
        : '';
    },
    close: () =>
      new Promise<void>((resolve) => {
        // A request whose timer is cancelled never continues, so no route acts after closing.
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.close(() => resolve());
        // `server.close` waits for open connections to end; cutting them lets its callback run
        // even while clients hold theirs open.
        server.closeAllConnections();
      }),
  };
}
