/*
 * Lets a test decide what the app meets while starting: whether the phone looks rooted, how the
 * status address answers and what the init route returns. The first two are switches in the
 * scenario state, read anew at each request. An init change works differently: the route's own
 * handler is called, its reply is edited, and the result is queued in state.failures as a ready
 * answer for that path. The handler must therefore be registered by the time such a change is
 * posted.
 */
import type { Router, RequestInfo } from '../router';
import type { StandInState } from '../state';

/** How the status address answers: its reply record, a reply that is not JSON, or a lost connection. */
export interface StatusSwitch {
  mode: 'reply' | 'garbage' | 'drop';
  /** HTTP status of the reply (default 200). */
  httpStatus: number;
  /**
   * Sent inside the reply body and independent of httpStatus, so an HTTP 200 can carry a code of
   * 503.
   */
  code: number | string;
  url: string;
}

export interface StartupSwitches {
  rooted: boolean;
  status: StatusSwitch;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

/**
 * Created on first use with defaults for an unrooted phone and a normal reply. The stored object
 * itself is returned, so writing to it changes later answers.
 */
export const startupSwitches = (state: StandInState): StartupSwitches => {
  const current = state.scenario.startup;
  if (isRecord(current)) return current as unknown as StartupSwitches;
  const made: StartupSwitches = { rooted: false, status: { mode: 'reply', httpStatus: 200, code: 200, url: '' } };
  state.scenario.startup = made;
  return made;
};

/** The `/init` reply of the app's own route, changed as asked: `null` removes a field. */
async function initReply(
  router: Router,
  state: StandInState,
  changes: Record<string, unknown>,
): Promise<Record<string, unknown> | string> {
  const id = state.settings.universityId;
  const found = router.match('GET', `/api/init/${id}`);
  if (!found) return 'no /init route';
  // A hand-made request, just enough to run the handler without a network call. The handler gets
  // undefined as its response, so it must return its reply and not write to the response.
  const info = {
    method: 'GET',
    target: `/api/init/${id}`,
    path: `/api/init/${id}`,
    query: new URLSearchParams(),
    params: found.params,
    headers: {},
    rawBody: Buffer.alloc(0),
    json: null,
  } as RequestInfo;
  const reply = (await found.handler(info, undefined as never)) as { body?: unknown } | undefined;
  // Cloned because the reply may share objects with the route's working data, which the edits
  // below must not alter. A reply without a record as its body counts as empty.
  const body = structuredClone(isRecord(reply?.body) ? reply.body : {}) as Record<string, unknown>;
  const university = isRecord(body.university) ? body.university : {};
  // These two fields sit inside the university record, though the caller gives them at the top
  // level.
  if (typeof changes.application_status === 'string') university.application_status = changes.application_status;
  if (typeof changes.application_upgrade_url === 'string')
    university.application_upgrade_url = changes.application_upgrade_url;
  body.university = university;
  for (const [key, value] of Object.entries(changes)) {
    // Already placed in the university record; without this skip they would show up at the top
    // level as well.
    if (key === 'application_status' || key === 'application_upgrade_url') continue;
    if (value === null) delete body[key];
    else body[key] = value;
  }
  return body;
}

/**
 * Start-up scenarios: the simulated phone's integrity, the server's status address and the
 * `/init` reply. The status address (`/startup/status`) and `/device/integrity` are what the web
 * build reads.
 */
export function registerStartupControl(router: Router, state: StandInState): void {
  router.get('/device/integrity', () => ({ status: 200, body: { rooted: startupSwitches(state).rooted } }));

  router.get('/startup/status', (_req, res) => {
    const { status } = startupSwitches(state);
    if (status.mode === 'drop') {
      // Cutting the socket makes the client see a lost connection instead of an HTTP error.
      // Nothing is returned, as no reply can follow.
      res.socket?.destroy();
      return undefined;
    }
    if (status.mode === 'garbage')
      return { status: status.httpStatus, headers: { 'content-type': 'text/html' }, body: '<html>gateway</html>' };
    return { status: status.httpStatus, body: { code: status.code, url: status.url } };
  });

  router.get('/__control/startup', () => ({ status: 200, body: startupSwitches(state) }));
  router.post('/__control/startup', async (req) => {
    const v = req.json;
    if (!isRecord(v)) return bad('expected a JSON object');
    const switches = startupSwitches(state);
    if (v.rooted !== undefined) {
      if (typeof v.rooted !== 'boolean') return bad('rooted: true or false');
      switches.rooted = v.rooted;
    }
    if (v.status !== undefined) {
      if (!isRecord(v.status)) return bad('status: { mode?, httpStatus?, code?, url? }');
      const s = v.status;
      if (s.mode !== undefined && !['reply', 'garbage', 'drop'].includes(String(s.mode)))
        return bad('status.mode: "reply", "garbage" or "drop"');
      if (
        s.httpStatus !== undefined &&
        !(Number.isInteger(s.httpStatus) && (s.httpStatus as number) >= 200 && (s.httpStatus as number) <= 599)
      ) {
        return bad('status.httpStatus: 200 to 599');
      }
      if (s.url !== undefined && typeof s.url !== 'string') return bad('status.url: text');
      if (s.code !== undefined && typeof s.code !== 'number' && typeof s.code !== 'string')
        return bad('status.code: a number or text');
      // Merged only after all four fields have passed, so a refused status leaves the old one
      // whole. Fields not sent keep their values: { mode: 'drop' } alone leaves the code and
      // address unchanged.
      Object.assign(switches.status, s);
    }
    if (v.init !== undefined) {
      if (!isRecord(v.init)) return bad('init: an object of /init fields');
      const body = await initReply(router, state, v.init);
      // Text instead of a record means that the init route was not found, and it becomes the error
      // message.
      if (typeof body === 'string') return bad(body);
      const path = `/init/${state.settings.universityId}`;
      // Any earlier entry for this path goes first, so repeated posts leave a single one. The path
      // has no /api prefix, unlike the one used to find the route.
      state.failures = state.failures.filter((r) => r.path !== path);
      state.failures.push({ path, method: 'GET', status: 200, body });
    }
    return { status: 200, body: switches };
  });
}
