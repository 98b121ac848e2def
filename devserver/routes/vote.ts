import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { voteFixture, type VoteFixture } from '../fixtures/vote';
import { body, done, item, ok, page, refuse } from './envelope';
import { movePoints, pointData } from './point';
import { currentUser } from './user';
import { platformOf } from './bankPages';
import { votePage } from './platformPages';

export const voteData = (state: StandInState): VoteFixture =>
  familyData(state, 'vote', () => structuredClone(voteFixture));

export function registerVote(router: Router, state: StandInState): void {
  const data = () => voteData(state);
  const vote = (req: RequestInfo) => data().votes.find((v) => String(v.id) === req.params.id);
  const gone = (req: RequestInfo) =>
    refuse(req, 404, 'ไม่พบโหวตนี้ หรือปิดโหวตแล้ว', 'This vote does not exist or has closed.');
  const history = () =>
    data()
      .votes.filter((v) => data().answers[String(v.id)])
      .map((v) => ({ id: v.id, created_at: data().answers[String(v.id)]!.created_at, vote: v }));

  // the vote's page is the platform's
  const served = (req: RequestInfo, v: VoteFixture['votes'][number]) => ({
    ...v,
    webview_vote: `${platformOf(req, state)}${v.webview_vote}`,
  });
  router.get('/api/vote', (req) =>
    page(
      req,
      data()
        .votes.filter((v) => !v.is_voted)
        .map((v) => served(req, v)),
    ),
  );
  router.get('/api/upcoming/vote', (req) =>
    page(
      req,
      data().votes.map((v) => served(req, v)),
    ),
  );
  router.get('/api/vote/history', (req) => page(req, history()));
  router.get('/api/vote/history/:id', (req) => {
    const found = vote(req);
    const answered = found && data().answers[String(found.id)];
    return answered ? item({ vote: served(req, found), answers: answered.answers }) : gone(req);
  });
  router.get('/api/vote/:id', (req) => {
    const found = vote(req);
    return found
      ? item(served(req, found), { metadata: { current_point: pointData(state, req).total_point } })
      : gone(req);
  });
  router.get('/api/vote/:id/comment', (req) =>
    vote(req) ? page(req, data().comments[req.params.id!] ?? []) : gone(req),
  );
  router.post('/api/vote/:id/comment', (req) => {
    if (!vote(req)) return gone(req);
    const text = String(body<{ comment?: unknown }>(req).comment ?? '').trim();
    if (!text) return refuse(req, 400, 'กรุณาพิมพ์ความคิดเห็น', 'Please write a comment.');
    const user = currentUser(state, req);
    (data().comments[req.params.id!] ??= []).unshift({
      id: data().next_comment++,
      comment: text,
      commentator_name_th: `${user.first_name_th ?? ''} ${user.last_name_th ?? ''}`.trim(),
      commentator_name_en: `${user.first_name_en ?? ''} ${user.last_name_en ?? ''}`.trim(),
      profile_picture: user.profile_image ?? null,
      created_at: serverTimeText(),
      can_delete: true,
    });
    return done();
  });
  router.delete('/api/vote/:id/comment/:commentId', (req) => {
    const list = data().comments[req.params.id!] ?? [];
    const found = list.find((c) => String(c.id) === req.params.commentId && c.can_delete);
    if (!found) return refuse(req, 403, 'ลบความคิดเห็นนี้ไม่ได้', 'This comment cannot be deleted.');
    data().comments[req.params.id!] = list.filter((c) => c !== found);
    return done();
  });
  router.post('/api/vote/:id/submit', (req) => {
    const found = vote(req);
    if (!found) return gone(req);
    if (found.is_voted) return ok({ success: false, message: 'You have already answered this vote.' });
    if (found.point < 0 && pointData(state, req).total_point < -found.point)
      return ok({ success: false, message: 'Your point is insufficient.' });
    found.is_voted = true;
    data().answers[String(found.id)] = {
      created_at: serverTimeText(),
      answers: body<{ answers?: unknown }>(req).answers ?? [],
    };
    if (found.point !== 0) movePoints(state, req, found.point, `ตอบ${found.title_th}`, `Answered: ${found.title_en}`);
    return done();
  });
  router.get('/api/vote/:id/dashboard', (req) => {
    const board = data().dashboards[req.params.id!];
    return board ? item(board) : gone(req);
  });
  // a page that never answers: its own lookup is held (until answering is switched back on, a
  // minute at most), so it posts nothing back meanwhile
  router.get('/sample/vote/state/valid', async () => {
    for (let waited = 0; !data().page_answers && waited < 60_000; waited += 200)
      await new Promise((resolve) => setTimeout(resolve, 200));
    return ok({ valid: data().page_valid });
  });
  router.get('/sample/vote/:id', (req) => (vote(req) ? votePage(req.params.id!) : { status: 404, body: 'not found' }));
  router.post('/sample/vote/log', (req) => {
    data().page_log.push(req.json ?? null);
    return { status: 204, body: '' };
  });
  router.get('/__control/vote-page', () =>
    ok({ valid: data().page_valid, answers: data().page_answers, page_log: data().page_log }),
  );
  // { valid, answers }: what the vote page's "getData" answers, and whether it answers at all
  router.post('/__control/vote-page', (req) => {
    const { valid, answers } = body<{ valid?: unknown; answers?: unknown }>(req);
    if (typeof valid === 'boolean') data().page_valid = valid;
    if (typeof answers === 'boolean') data().page_answers = answers;
    return ok({ valid: data().page_valid, answers: data().page_answers });
  });
  router.get('/api/vote/:id/dashboard/:questionId/details', (req) =>
    page(req, data().text_answers[req.params.questionId!] ?? []),
  );
}
