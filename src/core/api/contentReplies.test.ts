// The content and vote families' decoders against the stand-in's own replies, and against every
// hostile reply made from them: each either fails cleanly or gives values the screens can draw.
import { createStandIn, type StandIn } from '../../../devserver/server';
import type { RequestInfo } from '../../../devserver/router';
import { commentListReply, contentDetailReply, contentFeedReply, doneReply } from './content';
import { academicEventReply, interestReply } from './event';
import { HOSTILE_BODIES, decodeOf, hostileVariants } from './hostile';
import {
  participantListReply,
  privateEventCommentReply,
  privateEventInterestReply,
  privateEventReply,
} from './privateEvent';
import {
  voteCommentListReply,
  voteDashboardReply,
  voteDetailReply,
  voteHistoryMeReply,
  voteHistoryReply,
  voteListReply,
  voteSubmitReply,
  voteTextListReply,
} from './vote';
import type { Wire } from './wire';

/**
 * Filled in a hook, so it is undefined while the describe blocks are being collected; code that
 * needs it must run inside a hook or a test.
 */
let standIn: StandIn;
// A top-level hook runs before the hooks inside the describe blocks, so the vote is already
// answered when the rows fetch their replies.
beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  // one answered vote, so that the history has a row
  await call('POST', '/api/vote/2/submit', { answers: [{ question_id: 21, answer: '4' }] });
});

/**
 * Calls a route's handler directly, without a socket: the router finds the handler and its path
 * parameters, and the request is built by hand. Only the body of a 200 comes back; an unknown
 * route or another status throws, so a broken route fails the setup instead of passing for a
 * refused reply.
 */
async function call(method: string, target: string, json: unknown = null): Promise<unknown> {
  const [path = '', query = ''] = target.split('?');
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const req: RequestInfo = {
    method,
    target,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: {},
    rawBody: Buffer.alloc(0),
    json,
  };
  // The second argument is an empty object, so this works only for handlers that return their
  // reply rather than write it themselves.
  const reply = await found.handler(req, {} as never);
  if (!reply || reply.status !== 200) throw new Error(`${method} ${target} answered ${String(reply?.status)}`);
  return reply.body;
}

type Case = [name: string, wire: Wire<unknown>, method: string, target: string, json?: unknown];
/**
 * Each row gives a describe block its title, its decoder and the request that fetches a good
 * reply, with the JSON body last for a POST. A new reply needs a row here to get the checks below.
 */
const REPLIES: Case[] = [
  ['the news feed', contentFeedReply, 'GET', '/api/upcoming/news'],
  ['the popular feed', contentFeedReply, 'GET', '/api/news/popular'],
  ['the event feed', contentFeedReply, 'GET', '/api/upcoming/event'],
  ['the faculty feed', contentFeedReply, 'GET', '/api/upcoming/faculty'],
  ['the scholarship feed', contentFeedReply, 'GET', '/api/upcoming/scholarships?sort=-publishedDate'],
  ['the vote feed', contentFeedReply, 'GET', '/api/upcoming/vote'],
  ['a news item', contentDetailReply, 'GET', '/api/news/1'],
  ['an event', contentDetailReply, 'GET', '/api/event/21'],
  ['a scholarship', contentDetailReply, 'GET', '/api/scholarships/81'],
  ['news comments', commentListReply, 'GET', '/api/news/1/comment'],
  ['a posted comment', doneReply, 'POST', '/api/news/1/comment', { comment: 'ok' }],
  ['an academic-calendar entry', academicEventReply, 'GET', '/api/academic_calendar/41'],
  ['the stored event answer', interestReply, 'GET', '/api/event/21/interest'],
  ['a private event', privateEventReply, 'GET', '/api/private_event/91'],
  ['its participants', participantListReply, 'GET', '/api/private_event/91/participant?status=INTEREST'],
  ['its comments', privateEventCommentReply, 'GET', '/api/private_event/91/comment'],
  ['its stored answer', privateEventInterestReply, 'GET', '/api/private_event/91/interest'],
  ['the vote list', voteListReply, 'GET', '/api/vote'],
  ['a vote', voteDetailReply, 'GET', '/api/vote/1'],
  ['the vote history', voteHistoryReply, 'GET', '/api/vote/history'],
  ['an answered vote', voteHistoryMeReply, 'GET', '/api/vote/history/2'],
  ['vote comments', voteCommentListReply, 'GET', '/api/vote/1/comment'],
  ['a choice dashboard', voteDashboardReply, 'GET', '/api/vote/1/dashboard'],
  ['a matrix dashboard', voteDashboardReply, 'GET', '/api/vote/2/dashboard'],
  ['text answers', voteTextListReply, 'GET', '/api/vote/2/dashboard/22/details'],
  ['a submitted vote', voteSubmitReply, 'POST', '/api/vote/3/submit', { answers: [] }],
];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** What a screen may be handed: text that encodes, finite figures or null, and rows that are arrays. */
function drawable(value: unknown, path = ''): string[] {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? [`${path}: a lone surrogate`] : [];
  // JSON.parse turns a figure such as 1e999 into Infinity, so a number read from valid JSON can
  // still be unfit to draw.
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${value}`];
  if (value === null || value === undefined || typeof value === 'boolean') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => drawable(v, `${path}.${i}`));
  // The path grows on the way down, so a bad title in the first row is reported as ".list.0.title:
  // a lone surrogate".
  if (typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => drawable(v, `${path}.${k}`));
  return [`${path}: ${typeof value}`];
}

/** The fields each kind of record draws as text: a value there is text or nothing, never an object. */
const TEXT_FIELDS = [
  'title',
  'title_th',
  'title_en',
  'comment',
  'location',
  'location_en',
  'name',
  'name_en',
  'name_th',
  'question_th',
  'question_en',
  'answer',
  'percent',
];
function textWhereDrawn(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => textWhereDrawn(v, `${path}.${i}`));
  if (typeof value !== 'object' || value === null) return [];
  // Only undefined counts as nothing here: null has the typeof "object", so a null under one of
  // the listed names is reported as well.
  return Object.entries(value).flatMap(([k, v]) => {
    // rows kept as they came (a vote's extra fields) are not drawn
    const here =
      TEXT_FIELDS.includes(k) && v !== undefined && typeof v !== 'string' ? [`${path}.${k} is ${typeof v}`] : [];
    return [...here, ...textWhereDrawn(v, `${path}.${k}`)];
  });
}

describe.each<Case>(REPLIES)('%s', (_name, wire, method, target, json) => {
  let good: unknown;
  beforeAll(async () => {
    good = await call(method, target, json);
  });

  it("decodes the stand-in's own reply", () => {
    const outcome = decodeOf(wire, good);
    expect(outcome.ok).toBe(true);
    // The condition is there for the type checker: the value exists only on a good outcome, which
    // the line before has already required.
    if (outcome.ok) expect(drawable(outcome.value)).toEqual([]);
  });

  it('fails cleanly or decodes to drawable values for every hostile variant', () => {
    const problems = hostileVariants(good).flatMap(({ name, body }) => {
      const outcome = decodeOf(wire, body);
      if (!outcome.ok) return [];
      // the stored answers of a vote go to its page as they came, and are never drawn
      const shown =
        wire === voteHistoryMeReply
          ? { ...(outcome.value as object), item: { ...(outcome.value as { item: object }).item, answers: null } }
          : outcome.value;
      return [...drawable(shown), ...textWhereDrawn(shown)].map((p) => `${name}: ${p}`);
    });
    // Comparing the whole list with an empty one makes a failure print the name and path of each
    // bad variant at once.
    expect(problems).toEqual([]);
  });

  it("refuses a body that is not the platform's, and a 200 that says success false", () => {
    // a write whose body says nothing against it went through; everything else needs its payload
    const accepted = HOSTILE_BODIES.filter(([, body]) => decodeOf(wire, body).ok).map(([label]) => label);
    // doneReply takes an empty object because only `success` false counts against it.
    // voteSubmitReply takes a body with `success` false as well, since its message is kept for the
    // screen. The comparison is ordered, so the labels must stand in the order of HOSTILE_BODIES.
    expect(accepted).toEqual(
      wire === doneReply || wire === voteSubmitReply
        ? ['an empty object', ...(wire === voteSubmitReply ? ['success false'] : [])]
        : [],
    );
  });
});

// The refusal decodes as ok, so a caller has to read `success` itself and cannot rely on the
// outcome alone.
it('a vote submit refused under a 200 keeps its word for the screen', () => {
  expect(decodeOf(voteSubmitReply, { success: false, message: 'Already answered' })).toMatchObject({
    ok: true,
    value: { success: false, message: 'Already answered' },
  });
});
