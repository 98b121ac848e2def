/*
 * Checks the two notification list decoders against replies taken from the dev server's own
 * notification routes. The shared table suite is told which fields of a row are text, ids, flags
 * or counts. A second suite then runs the same cases over both lists, each time from one good page
 * fetched up front. The last test stands apart because only the general list carries a count.
 */
import { registerNotification } from '../../../devserver/routes/notification';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { gameNotificationReply, notificationPageReply } from './notification';
import { describeReplies } from './replyTables';
import type { Wire } from './wire';

const replies = familyReplies(registerNotification);
const GENERAL = '/api/notification?page=0';
const GAME = '/api/game/notification?page=0&size=20';

// Every drawn text of every row is text (or absent), every id a number or text: nothing a row could choke on.
describeReplies(
  'notification',
  () => replies,
  [
    { name: 'notificationPageReply', wire: notificationPageReply, request: ['GET', GENERAL] },
    { name: 'gameNotificationReply', wire: gameNotificationReply, request: ['GET', GAME] },
  ],
  {
    onlyText: [
      'title_th',
      'title_en',
      'message_th',
      'message_en',
      'description_th',
      'description_en',
      'image',
      'created_date',
      'created_at',
      'type',
      'sub_type',
    ],
    ids: ['id', 'ref_id', 'game_id'],
    flags: ['is_read'],
    counts: ['count'],
    into: ['list'],
    noNull: true,
  },
);

type Page = { list: Record<string, unknown>[] };
/**
 * Both decoders are typed by the one thing these cases need, a list of rows, so a single suite can
 * serve them.
 */
const FAMILY: ReadonlyArray<[string, string, Wire<Page>]> = [
  ['the general list', GENERAL, notificationPageReply],
  ['the game list', GAME, gameNotificationReply],
];

describe.each(FAMILY)('%s', (_name, target, wire) => {
  // Filled by beforeAll, after the case tables are built. That is why the spoilers below are
  // functions of the page: a ready-made body in the table would be built from undefined.
  let good: Page;
  beforeAll(async () => {
    good = (await replies.body('GET', target)) as Page;
  });

  it("decodes the stand-in's own reply, every row kept", () => {
    const outcome = decodeOf(wire, good);
    expect(outcome.ok).toBe(true);
    if (outcome.ok) expect(outcome.value.list).toHaveLength(good.list.length);
  });

  // Each spoiler copies the page instead of changing it, so the shared good page stays intact for
  // the cases that follow.
  it.each([
    ['a title that is an object', (b: Page) => ({ ...b, list: [{ ...b.list[0], title_en: { th: 'x' } }] })],
    ['a row that is not a record', (b: Page) => ({ ...b, list: ['x'] })],
    ['rows that are a record', (b: Page) => ({ ...b, list: { 0: b.list[0] } })],
    ['a refusal without rows', () => ({ success: false, message: 'no' })],
  ])('refuses %s', (_label, spoil) => {
    expect(decodeOf(wire, spoil(good))).toEqual({ ok: false });
  });
});

it('reads an unreadable count as null, which ends the paging', () => {
  const outcome = decodeOf(notificationPageReply, { success: true, list: [], count: 'NaN' });
  expect(outcome).toMatchObject({ ok: true, value: { count: null } });
});
