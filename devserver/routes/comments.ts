/*
 * Keeps the comments of any kind of item that has them, with the routes to list, post and delete
 * them. The caller supplies the path prefix, the stored lists and a test for whether an item
 * exists. All three routes get their list through commentRows, which first applies the
 * many_comments switch, so they work on the same stored array. That array runs oldest first and is
 * turned round only for the listing.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { body, done, newId, notFound, page, refuse } from './envelope';
import { currentUser } from './user';

/**
 * Lists by item id.
 */
type Comments = Record<number, Record<string, unknown>[]>;

/** The scenario switch `many_comments`: one item's comments replaced by `count` made-up ones. */
interface ManyComments {
  kind?: unknown;
  id?: unknown;
  count?: unknown;
}

const OTHER = { commentator_id: 1002, commentator_name: 'Kanokwan Thongdee', commentator_name_th: 'กนกวรรณ ทองดี' };

/**
 * `count` comments a minute apart up to now, oldest first; every third is the signed-in user's,
 * whose id comes as text (the platform sends either form).
 */
function madeUp(id: number, count: number, user: ReturnType<typeof currentUser>): Record<string, unknown>[] {
  // The server's time text is in UTC+7, so the offset is added before parsing; without it the text
  // would be read in the machine's own zone.
  const now = Date.parse(`${serverTimeText().replace(' ', 'T')}+07:00`);
  // For item 5 with a count of 3, the ids are 5001 to 5003. At 10:00:00 the first comment is dated
  // 09:58:00 and the third, which is the user's own, 10:00:00.
  return Array.from({ length: count }, (_, k) => {
    const n = k + 1;
    const own = n % 3 === 0;
    return {
      id: id * 1000 + n,
      comment: `Comment ${n} of ${count} / ความคิดเห็นที่ ${n}`,
      ...(own
        ? {
            commentator_id: String(user.id),
            commentator_name: `${String(user.first_name_en)} ${String(user.last_name_en)}`,
            commentator_name_th: `${String(user.first_name_th)} ${String(user.last_name_th)}`,
          }
        : OTHER),
      profile_picture: null,
      created_date: serverTimeText(new Date(now - (count - n) * 60_000)),
    };
  });
}

/** The item's comments, oldest first, once seeded by the `many_comments` switch when it names this item. */
export function commentRows(
  state: StandInState,
  prefix: string,
  comments: Comments,
  id: number,
  req: Pick<RequestInfo, 'headers'>,
): Record<string, unknown>[] {
  const wanted = (state.scenario.many_comments ?? null) as ManyComments | null;
  const count = Number(wanted?.count);
  // A count that is missing, fractional or outside 0 to 200 leaves the stored comments alone, as
  // does a switch that names another item.
  if (
    wanted &&
    String(wanted.kind) === prefix &&
    Number(wanted.id) === id &&
    Number.isInteger(count) &&
    count >= 0 &&
    count <= 200
  ) {
    const seeded = familyData(state, 'comments/seeded', () => ({}) as Record<string, string>);
    const key = `${prefix}:${id}`;
    const mark = `${count}`;
    // The list is made up once per count. Without the mark, each request would build it again and
    // lose comments posted or deleted since; a different count does replace it.
    if (seeded[key] !== mark) {
      seeded[key] = mark;
      comments[id] = madeUp(id, count, currentUser(state, req));
    }
  }
  // The new empty list is stored as well as returned, so a comment pushed onto it is kept.
  return (comments[id] ??= []);
}

/** List, post and delete of the comments under `/api/<prefix>/:id/comment`. */
export function registerComments(
  router: Router,
  state: StandInState,
  prefix: string,
  comments: () => Comments,
  exists: (id: number) => boolean,
): void {
  const rows = (id: number, req: RequestInfo) => commentRows(state, prefix, comments(), id, req);
  router.get(`/api/${prefix}/:id/comment`, (req) => {
    const id = Number(req.params.id);
    if (!exists(id)) return notFound(req);
    // Newest first, on a copy: reverse works in place and would otherwise turn the stored list
    // round.
    return page(req, [...rows(id, req)].reverse());
  });
  router.post(`/api/${prefix}/:id/comment`, (req) => {
    const id = Number(req.params.id);
    if (!exists(id)) return notFound(req);
    // A missing comment and one of blanks alone both end up as empty text and are refused.
    const text = String(body<{ comment?: unknown }>(req).comment ?? '').trim();
    if (!text) return refuse(req, 400, 'กรุณาพิมพ์ความคิดเห็น', 'Please write a comment');
    const user = currentUser(state, req);
    const list = rows(id, req);
    list.push({
      id: newId(list as { id: number }[]) + id * 1000,
      comment: text,
      commentator_id: user.id,
      commentator_name: `${String(user.first_name_en)} ${String(user.last_name_en)}`,
      commentator_name_th: `${String(user.first_name_th)} ${String(user.last_name_th)}`,
      profile_picture: user.profile_image ?? null,
      created_date: serverTimeText(),
    });
    return done();
  });
  router.delete(`/api/${prefix}/:id/comment/:commentId`, (req) => {
    // There is no check that the item exists: an item without comments has an empty list, so the
    // search fails and the answer is not found.
    const list = rows(Number(req.params.id), req);
    const at = list.findIndex((c) => String(c.id) === req.params.commentId);
    if (at < 0) return notFound(req);
    // Both ids are compared as text, because made-up comments hold the user's id as a string.
    if (String(list[at]?.commentator_id) !== String(currentUser(state, req).id))
      return refuse(req, 403, 'ลบได้เฉพาะความคิดเห็นของตนเอง', 'You can delete only your own comments');
    list.splice(at, 1);
    return done();
  });
}
