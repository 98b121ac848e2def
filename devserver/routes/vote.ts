/*
 * Serves the votes: their lists, answers, comments, dashboards and the web page shown for each. A
 * handler finds the vote by its id, and `answerOf` looks up what the calling user has answered,
 * which decides whether the vote is listed as open, shown in the history or refused on a second
 * submit. Submitting stores the answer and then moves the points through the point family. The
 * control routes at the end steer what the vote page's own lookup gets back and read what the page
 * has logged.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { voteFixture, type VoteComment, type VoteFixture } from '../fixtures/vote';
import { body, done, item, ok, page, refuse } from './envelope';
import { movePoints, pointData } from './point';
import { currentUser } from './user';
import { platformOf } from './bankPages';
import { votePage } from './platformPages';

/**
 * Cloned because answers, comments and the page switches are written into it; the fixture itself
 * must stay as it was.
 */
export const voteData = (state: StandInState): VoteFixture =>
  familyData(state, 'vote', () => structuredClone(voteFixture));

export function registerVote(router: Router, state: StandInState): void {
  const data = () => voteData(state);
  // Ids are compared as text, since a route parameter is a string whatever type the fixture uses.
  const vote = (req: RequestInfo) => data().votes.find((v) => String(v.id) === req.params.id);
  const gone = (req: RequestInfo) =>
    refuse(req, 404, 'ไม่พบโหวตนี้ หรือปิดโหวตแล้ว', 'This vote does not exist or has closed.');
  // answers are each user's own, kept under "user id:vote id"
  const answerOf = (req: RequestInfo, v: VoteFixture['votes'][number]) =>
    data().answers[`${String(currentUser(state, req).id)}:${v.id}`];

  // who wrote each comment made here (comment id to user id): only its writer may delete it
  const writers = () => familyData<Record<string, string>>(state, 'voteCommentWriters', () => ({}));
  // A comment from the fixture has no entry among the writers, so it belongs to nobody here and
  // cannot be deleted.
  const ownComment = (req: RequestInfo, c: VoteComment) =>
    writers()[String(c.id)] === String(currentUser(state, req).id);

  // the vote's page is the platform's; `is_voted` tells whether the caller has answered it
  const served = (req: RequestInfo, v: VoteFixture['votes'][number]) => ({
    ...v,
    is_voted: !!answerOf(req, v),
    webview_vote: `${platformOf(req, state)}${v.webview_vote}`,
  });
  const history = (req: RequestInfo) =>
    data()
      .votes.filter((v) => answerOf(req, v))
      .map((v) => ({ id: v.id, created_at: answerOf(req, v)!.created_at, vote: { ...v, is_voted: true } }));
  // Answered votes are left out here, while /api/upcoming/vote lists them all with `is_voted` set.
  router.get('/api/vote', (req) =>
    page(
      req,
      data()
        .votes.map((v) => served(req, v))
        .filter((v) => !v.is_voted),
    ),
  );
  router.get('/api/upcoming/vote', (req) =>
    page(
      req,
      data().votes.map((v) => served(req, v)),
    ),
  );
  router.get('/api/vote/history', (req) => page(req, history(req)));
  router.get('/api/vote/history/:id', (req) => {
    const found = vote(req);
    // An unknown vote and one the caller has not answered both end in the same 404.
    const answered = found && answerOf(req, found);
    return answered ? item({ vote: served(req, found), answers: answered.answers }) : gone(req);
  });
  router.get('/api/vote/:id', (req) => {
    const found = vote(req);
    return found
      ? item(served(req, found), { metadata: { current_point: pointData(state, req).total_point } })
      : gone(req);
  });
  router.get('/api/vote/:id/comment', (req) =>
    vote(req)
      ? page(
          req,
          (data().comments[req.params.id!] ?? []).map((c) => ({ ...c, can_delete: ownComment(req, c) })),
        )
      : gone(req),
  );
  router.post('/api/vote/:id/comment', (req) => {
    if (!vote(req)) return gone(req);
    const text = String(body<{ comment?: unknown }>(req).comment ?? '').trim();
    if (!text) return refuse(req, 400, 'กรุณาพิมพ์ความคิดเห็น', 'Please write a comment.');
    const user = currentUser(state, req);
    // One counter serves all votes, so a comment id is unique across them; `writers` relies on
    // that, being keyed by comment id alone.
    const id = data().next_comment++;
    writers()[String(id)] = String(user.id);
    // New comments go to the front, so the list runs newest first. A vote without comments gets
    // its list here.
    (data().comments[req.params.id!] ??= []).unshift({
      id,
      comment: text,
      commentator_name_th: `${user.first_name_th ?? ''} ${user.last_name_th ?? ''}`.trim(),
      commentator_name_en: `${user.first_name_en ?? ''} ${user.last_name_en ?? ''}`.trim(),
      profile_picture: user.profile_image ?? null,
      created_at: serverTimeText(),
      can_delete: false,
    });
    return done();
  });
  router.delete('/api/vote/:id/comment/:commentId', (req) => {
    const list = data().comments[req.params.id!] ?? [];
    // A comment that does not exist and one written by someone else are not told apart: both get
    // the 403.
    const found = list.find((c) => String(c.id) === req.params.commentId && ownComment(req, c));
    if (!found) return refuse(req, 403, 'ลบความคิดเห็นนี้ไม่ได้', 'This comment cannot be deleted.');
    data().comments[req.params.id!] = list.filter((c) => c !== found);
    return done();
  });
  router.post('/api/vote/:id/submit', (req) => {
    const found = vote(req);
    if (!found) return gone(req);
    // This refusal and the next are sent with status 200 and `success: false`, so a client must
    // read the body.
    if (answerOf(req, found)) return ok({ success: false, message: 'You have already answered this vote.' });
    // A negative `point` is a price. At -50, a balance of 30 is refused (30 < 50), while exactly
    // 50 is enough and leaves 0.
    if (found.point < 0 && pointData(state, req).total_point < -found.point)
      return ok({ success: false, message: 'Your point is insufficient.' });
    // The key must be built just as in `answerOf`, or the vote would stay open to the same user.
    data().answers[`${String(currentUser(state, req).id)}:${found.id}`] = {
      created_at: serverTimeText(),
      answers: body<{ answers?: unknown }>(req).answers ?? [],
    };
    // The signed amount is passed on: a price takes points and a reward adds them. A vote worth 0
    // makes no movement.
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
    // `data()` is read again on each round, so a switch made through the control route is noticed
    // within about 200 ms. The longest wait is 300 rounds.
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
    // Each switch changes only when a boolean is sent for it, so a body with just one leaves the
    // other alone.
    if (typeof valid === 'boolean') data().page_valid = valid;
    if (typeof answers === 'boolean') data().page_answers = answers;
    return ok({ valid: data().page_valid, answers: data().page_answers });
  });
  router.get('/api/vote/:id/dashboard/:questionId/details', (req) =>
    page(req, data().text_answers[req.params.questionId!] ?? []),
  );
}
