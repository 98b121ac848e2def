import type { Router } from '../router';
import type { StandInState } from '../state';
import { serverTimeText } from '../time';
import { body, done, newId, notFound, page, refuse } from './envelope';
import { currentUser } from './user';

type Comments = Record<number, Record<string, unknown>[]>;

/** List, post and delete of the comments under `/api/<prefix>/:id/comment`. */
export function registerComments(router: Router, state: StandInState, prefix: string, comments: () => Comments, exists: (id: number) => boolean): void {
  const rows = (id: number) => (comments()[id] ??= []);
  router.get(`/api/${prefix}/:id/comment`, (req) => {
    const id = Number(req.params.id);
    if (!exists(id)) return notFound(req);
    return page(req, [...rows(id)].reverse());
  });
  router.post(`/api/${prefix}/:id/comment`, (req) => {
    const id = Number(req.params.id);
    if (!exists(id)) return notFound(req);
    const text = String(body<{ comment?: unknown }>(req).comment ?? '').trim();
    if (!text) return refuse(req, 400, 'กรุณาพิมพ์ความคิดเห็น', 'Please write a comment');
    const user = currentUser(state, req);
    const list = rows(id);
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
    const list = rows(Number(req.params.id));
    const at = list.findIndex((c) => String(c.id) === req.params.commentId);
    if (at < 0) return notFound(req);
    if (String(list[at]?.commentator_id) !== String(currentUser(state, req).id)) return refuse(req, 403, 'ลบได้เฉพาะความคิดเห็นของตนเอง', 'You can delete only your own comments');
    list.splice(at, 1);
    return done();
  });
}
