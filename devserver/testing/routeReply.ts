// One endpoint family of the stand-in answering in-process, without a server: what its routes
// would send for a request. Used by the app's decoder tests to feed each decoder the stand-in's
// own replies.
import { Router, type Reply } from '../router';
import { createState, type StandInState } from '../state';

export interface FamilyReplies {
  state: StandInState;
  /** The reply to one request; the target holds path and query as sent. */
  reply(method: string, target: string, json?: unknown): Promise<Reply>;
  /** The body of a 200 reply (a test fails on any other status). */
  body(method: string, target: string, json?: unknown): Promise<unknown>;
}

export function familyReplies(register: (router: Router, state: StandInState) => void): FamilyReplies {
  const state = createState({
    port: 0,
    universityId: '7',
    nativeString: 'n',
    persistKey: '',
    bundleId: 'x.dev',
    hashSalt: 's',
  });
  const router = new Router();
  register(router, state);
  const reply = async (method: string, target: string, json?: unknown): Promise<Reply> => {
    const url = new URL(target, 'http://stand-in');
    const found = router.match(method, url.pathname);
    if (!found) return { status: 404, body: { success: false, message: 'no such route' } };
    const raw = json === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(json));
    const answer = await found.handler(
      {
        method,
        target,
        path: url.pathname,
        query: url.searchParams,
        params: found.params,
        headers: { 'content-type': 'application/json' },
        rawBody: raw,
        json: json ?? null,
      },
      undefined as never,
    );
    return answer ?? { status: 500, body: 'no reply' };
  };
  const body = async (method: string, target: string, json?: unknown): Promise<unknown> => {
    const answer = await reply(method, target, json);
    if (answer.status !== 200)
      throw new Error(`${method} ${target} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    // as it travels: through JSON
    return JSON.parse(JSON.stringify(answer.body)) as unknown;
  };
  return { state, reply, body };
}
