// The content detail screens in the browser against the stand-in: news with its booking, sharing
// and comments, the comments screen of each kind, event answers, the academic-calendar entry and
// the older detail routes.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atTabsWithoutTutorial, goTo as go, pressAlert, screenName, type Control } from './signinRoad';

const SESSION = { token: 'tok-content', sessionSecret: 'secret-content', uuid: 'web' };

/** Signed in as the student 1001, both social accounts linked, at the tabs; shares stay on the stand-in. */
async function signedIn(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await control('remote-config', {
    APP_FACEBOOK_SHARE_URL: `${standIn.url}/facebook/sharer`,
    APP_TWITTER_INTENT_URL: `${standIn.url}/twitter/intent/tweet`,
  });
  await atTabsWithoutTutorial(page, control, SESSION, {
    id: 1001,
    first_name_en: 'Nattaphon',
    is_link_facebook: true,
    is_link_twitter: true,
  });
}

/**
 * A string target is compared whole after `/api` is put in front: '/news/1' finds '/api/news/1',
 * but neither '/api/news/1/comment' nor the same path with a query. A RegExp is tested on the raw
 * target, so it has to spell out `/api` itself. The log is filtered afresh on each call, which is
 * why callers wrap it in a function to poll it.
 */
const requests = (standIn: StandIn, method: string, target: string | RegExp) =>
  standIn.state.requests.filter(
    (r) => r.method === method && (typeof target === 'string' ? r.target === `/api${target}` : target.test(r.target)),
  );
/**
 * The hook returns the route parameters as JSON text, so they are parsed on this side before a
 * test compares them.
 */
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/** The screen on top (the stack keeps the ones below it drawn). */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();
/**
 * A request logged without a body reads as an empty object, so a comparison shows a plain
 * difference instead of stopping on a parse error.
 */
const bodyOf = (r: { body?: unknown }) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>;

/**
 * fill replaces the whole content of the input, so a second call in the same test does not add to
 * the text left by the first.
 */
async function typeComment(page: Page, text: string): Promise<void> {
  await top(page, 'detail-comment-input').fill(text);
}

test.describe('news', () => {
  test('news 1: its page, the preview, and a comment sent once as typed', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn);
    await go(page, 'NewsDetailScreen', { listID: 1 });
    await expect(top(page, 'header-title')).toHaveText('News Details');
    await expect(top(page, 'detail-title')).toHaveText('Exchange scholarships open for next semester');
    await expect(top(page, 'detail-date')).toHaveText(/^\d\d [A-Z][a-z]{2} \d{4}$/);
    await expect(top(page, 'detail-tags')).toHaveText('#University news #Scholarships');
    // Asks only that the element is in the document; its size and visibility do not matter here.
    await expect(top(page, 'detail-html')).toBeAttached();
    await expect(top(page, 'detail-comments-title')).toHaveText('Comments (2)');
    await expect(top(page, 'detail-see-all')).toBeVisible();
    // The pattern is anchored at both ends, so ids that merely begin like a comment's, such as the
    // ones ending in -delete, are not counted as rows.
    await expect(top(page, 'detail-comments').getByTestId(/^comment-\d+$/)).toHaveCount(2);
    await expect(top(page, 'detail-reservation')).toHaveCount(0);

    // The exact target leaves the comment requests under /news/1/comment out of the count, so this
    // counts loads of the item alone.
    const detailLoads = () => requests(standIn, 'GET', '/news/1').length;
    // Taken once the page is drawn, so the first load is already in the baseline and the later
    // check can ask for exactly one more.
    const loadsBefore = detailLoads();
    // A comment of nothing but spaces must not be sent. The pause after the click gives a wrong
    // request time to reach the log, since an absence checked at once would prove nothing. The
    // spaces also stay in the input.
    await typeComment(page, '   ');
    await top(page, 'detail-comment-send').click();
    await page.waitForTimeout(300);
    expect(requests(standIn, 'POST', '/news/1/comment')).toHaveLength(0);
    await expect(top(page, 'detail-comment-input')).toHaveValue('   ');

    // The 400 ms delay keeps the first send under way while the second click of the double click
    // lands, so a screen that does not hold back repeated sends would post twice.
    await control('failures', {
      path: '/news/1/comment',
      method: 'POST',
      delayMs: 400,
      status: 200,
      body: { success: true },
      times: 1,
    });
    await typeComment(page, '  See you there  ');
    await top(page, 'detail-comment-send').dblclick();
    await expect(top(page, 'detail-comment-input')).toHaveValue('');
    // Comparing the whole list checks two things together: there is one post, and its text still
    // has the two spaces on either side, so the screen may test a trimmed copy for blankness but
    // must send the text as typed.
    const posts = requests(standIn, 'POST', '/news/1/comment');
    expect(posts.map(bodyOf)).toEqual([{ comment: '  See you there  ' }]);
    // A successful send reloads the item once. The count is polled because that request goes out
    // after the reply to the post.
    await expect.poll(detailLoads).toBe(loadsBefore + 1);
  });

  test('a failed comment shows the error view and the text waits for the retry', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn);
    await go(page, 'NewsDetailScreen', { listID: 2 });
    await expect(top(page, 'detail-title')).toHaveText('Central library extends hours for exams');
    // Set after the item has loaded and limited to POST, so the failure can hit nothing but the
    // send that follows.
    await control('failures', {
      path: '/news/2/comment',
      method: 'POST',
      status: 400,
      body: { success: false, message: 'Try later' },
      times: 1,
    });
    await typeComment(page, 'Thank you');
    await top(page, 'detail-comment-send').click();
    await expect(top(page, 'error-retry-view')).toContainText('Could not connect to server');
    // Refresh brings the page back with the typed text still in the input. The text is not sent by
    // itself: the test has to press send again, and by then the single failure is used up, so the
    // comment goes through.
    await top(page, 'error-retry-button').click();
    await expect(top(page, 'detail-comment-input')).toHaveValue('Thank you');
    await top(page, 'detail-comment-send').click();
    await expect(top(page, 'detail-comments-title')).toHaveText('Comments (1)');
  });

  test('news 3: the booking opens facility 101; a refused check alerts its message with "ok"', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    await go(page, 'NewsDetailScreen', { listID: 3 });
    await top(page, 'detail-reservation').click();
    await expect.poll(() => screenName(page)).toBe('ReservationDetail');
    // The whole parameter object is compared. The same two ids build the path of the check below:
    // group_id 1 and id 101 give /facilityGroup/1/facility/101.
    expect(await params(page)).toEqual({ id: 101, group_id: 1, news_detail: true });
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');

    // The same button worked a moment ago, so the refusal of this check is the only difference.
    // The server's message must reach the alert and the news page must stay on top.
    await control('failures', {
      path: '/facilityGroup/1/facility/101',
      status: 400,
      body: { success: false, message: 'Bookings are paused this week' },
      times: 1,
    });
    await top(page, 'detail-reservation').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Bookings are paused this week');
    // The selector matches every button of the alert, so the one-item list also proves there is no
    // second button. The label is in small letters here, while the other alerts in these tests use
    // "OK".
    await expect(page.locator('[data-testid^="alert-button-"]')).toHaveText(['ok']);
    await pressAlert(page, 'ok');
    expect(await screenName(page)).toBe('NewsDetailScreen');
  });

  test("news 3: Facebook opens the stand-in's share dialog and logs once; the link is copied", async ({
    page,
    context,
    control,
    standIn,
  }) => {
    // The test reads the clipboard back at its end, and the browser context needs the permission
    // for that as well as for the copy itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, control, standIn);
    await go(page, 'NewsDetailScreen', { listID: 3 });
    await expect(top(page, 'detail-title')).toHaveText('Book group study rooms in the app');
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that had already opened.
    const [dialog] = await Promise.all([context.waitForEvent('page'), top(page, 'detail-share-facebook').click()]);
    await dialog.waitForLoadState();
    // Shows that the replaced share address was really used and the dialog did not go to the
    // public site.
    expect(new URL(dialog.url()).origin).toBe(new URL(standIn.url).origin);
    await expect(dialog.getByTestId('facebook-share-url')).toHaveText('https://campus.rtu.example/en/news/3');
    await dialog.close();
    // The full list of log bodies is compared, so an entry for another kind of share or another
    // item would make the check fail too.
    await expect
      .poll(() => requests(standIn, 'POST', '/application_log').map(bodyOf))
      .toEqual([{ type: 'fb_news', news_id: 3 }]);

    await top(page, 'detail-share-link').click();
    await expect(page.getByTestId('toast')).toHaveText('Link successfully copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://campus.rtu.example/en/news/3');
  });

  test('Twitter opens the tweet page with the title and the link, each whole', async ({
    page,
    context,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    await go(page, 'NewsDetailScreen', { listID: 1 });
    const [tweet] = await Promise.all([context.waitForEvent('page'), top(page, 'detail-share-twitter').click()]);
    await tweet.waitForLoadState();
    // The tweet carries the Thai title while the link is the /en/ one. The page shows text and
    // address in separate elements, so a title cut short by wrong encoding, or a link merged into
    // the text, would show here.
    await expect(tweet.getByTestId('tweet-text')).toHaveText('เปิดรับสมัครทุนแลกเปลี่ยนภาคการศึกษาหน้า');
    await expect(tweet.getByTestId('tweet-url')).toHaveText('https://campus.rtu.example/en/news/1');
    await expect
      .poll(() => requests(standIn, 'POST', '/application_log').map(bodyOf))
      .toEqual([{ type: 'tw_news', news_id: 1 }]);
  });
});

test.describe('the comments screen', () => {
  // The first value is the route parameter, the second the path segment and scenario kind, the
  // third the item. The first two are equal in these rows but need not be: the scholarship test
  // further down passes 'scholarship' and expects /scholarships.
  for (const [action, prefix, id] of [
    ['news', 'news', 2],
    ['event', 'event', 22],
    ['private_event', 'private_event', 91],
  ] as const) {
    test(`"${action}": lists, posts and deletes on /${prefix}/${id}/comment; the third of five goes without a reload`, async ({
      page,
      control,
      standIn,
    }) => {
      await control('scenario', { many_comments: { kind: prefix, id, count: 5 } });
      await signedIn(page, control, standIn);
      await go(page, 'CommentsScreen', { listID: id, action });
      await expect(top(page, 'header-title')).toHaveText('Comments');
      const rows = top(page, 'comments-list').getByTestId(/^comment-\d+$/);
      await expect(rows).toHaveCount(5);
      // The escaped question mark limits this to list requests, which carry page and size in their
      // query.
      const listed = () =>
        requests(standIn, 'GET', new RegExp(`^/api/${prefix}/${id}/comment\\?`)).map((r) => r.target);
      // Five comments do not fill a page of 20, so one request for page 0 is all the list needs.
      expect(listed()).toEqual([`/api/${prefix}/${id}/comment?page=0&size=20`]);
      // the third row is the user's own: its commentator_id comes as text
      const third = `comment-${id * 1000 + 3}`;
      // Comment ids are the item's id times 1000 plus the position: for news 2 the third is 2003,
      // for event 22 it is 22003. nth counts from zero, so nth(2) is the third row.
      await expect(rows.nth(2)).toHaveAttribute('data-testid', third);
      // One delete control on the whole page means the other four rows offer none. It also means
      // the text commentator_id was matched to the numeric user id 1001.
      await expect(page.getByTestId(/-delete$/)).toHaveCount(1);

      await page.getByTestId(`${third}-delete`).click();
      await expect(page.getByTestId('alert-message')).toHaveText('Do you really want to remove your comment?');
      await pressAlert(page, 'OK');
      await expect(rows).toHaveCount(4);
      await expect(page.getByTestId(third)).toHaveCount(0);
      expect(requests(standIn, 'DELETE', `/${prefix}/${id}/comment/${id * 1000 + 3}`)).toHaveLength(1);
      // The list was still asked for only once, so the row was taken out on the screen itself and
      // not by loading the list again.
      expect(listed()).toHaveLength(1);

      await typeComment(page, 'Count me in');
      await top(page, 'detail-comment-send').click();
      await expect(rows).toHaveCount(5);
      expect(requests(standIn, 'POST', `/${prefix}/${id}/comment`).map(bodyOf)).toEqual([{ comment: 'Count me in' }]);
      // Posting, unlike deleting, loads the list again: the second request brings the new comment
      // and takes the four rows back to five.
      expect(listed()).toHaveLength(2);
      await expect(top(page, 'detail-comment-input')).toHaveValue('');
    });
  }

  test('exactly 20 comments: the end of the list asks for page 1 once', async ({ page, control, standIn }) => {
    // Twenty is exactly one page, so the first reply cannot tell whether more follow. The screen
    // has to ask for page 1, gets nothing new, and must then stop asking.
    await control('scenario', { many_comments: { kind: 'news', id: 4, count: 20 } });
    await signedIn(page, control, standIn);
    await go(page, 'CommentsScreen', { listID: 4, action: 'news' });
    const rows = top(page, 'comments-list').getByTestId(/^comment-\d+$/);
    await expect(rows).toHaveCount(20);
    // The end of the list is reached three times, with a pause for requests to arrive. One push is
    // enough to ask for page 1; the others would reveal a screen that keeps repeating the request.
    for (let i = 0; i < 3; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    const pages = () => requests(standIn, 'GET', /^\/api\/news\/4\/comment\?/).map((r) => r.target);
    await expect.poll(pages).toEqual(['/api/news/4/comment?page=0&size=20', '/api/news/4/comment?page=1&size=20']);
    await expect(rows).toHaveCount(20);
  });

  test('a failed send alerts and keeps the text', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn);
    await go(page, 'CommentsScreen', { listID: 1, action: 'news' });
    await expect(top(page, 'comments-list').getByTestId(/^comment-\d+$/)).toHaveCount(2);
    // The failure is for POST only, so the list, already loaded from the same path, is untouched.
    // Unlike the news page, which swaps to its error view, this screen answers with an alert.
    await control('failures', {
      path: '/news/1/comment',
      method: 'POST',
      status: 400,
      body: { success: false, message: 'no' },
      times: 1,
    });
    await typeComment(page, 'Where do I apply?');
    await top(page, 'detail-comment-send').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Failed to submit your comment. Please try again.');
    await pressAlert(page, 'OK');
    await expect(top(page, 'detail-comment-input')).toHaveValue('Where do I apply?');
  });

  test('from the news detail: the header back reloads the detail once, a plain back does not', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    await go(page, 'NewsDetailScreen', { listID: 1 });
    await expect(top(page, 'detail-comments-title')).toHaveText('Comments (2)');
    const loads = () => requests(standIn, 'GET', '/news/1').length;
    const first = loads();

    await top(page, 'detail-see-all').click();
    await expect.poll(() => screenName(page)).toBe('CommentsScreen');
    await typeComment(page, 'Applied today');
    await top(page, 'detail-comment-send').click();
    await expect(top(page, 'comments-list').getByTestId(/^comment-\d+$/)).toHaveCount(3);
    await top(page, 'header-back').click();
    await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');
    await expect(top(page, 'detail-comments-title')).toHaveText('Comments (3)');
    // The new comment reached the title through exactly one reload of the item, caused by the
    // header's back button.
    expect(loads()).toBe(first + 1);

    // the phone's back key closes the screen through the navigator alone
    await top(page, 'detail-see-all').click();
    await expect.poll(() => screenName(page)).toBe('CommentsScreen');
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');
    // Leaves time for an unwanted reload to appear before the count is compared again.
    await page.waitForTimeout(300);
    expect(loads()).toBe(first + 1);
  });
});

test.describe('events', () => {
  test('event 21: Going then Maybe leaves only Maybe, in yellow; a refused answer alerts and keeps it', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    await go(page, 'EventDetailScreen', { listID: 21 });
    await expect(top(page, 'header-title')).toHaveText('Event Details');
    await expect(top(page, 'detail-title')).toHaveText('Contemporary Thai music concert');
    // Playwright folds runs of whitespace when the expected text is a string, so the two spaces
    // here match a single one as well.
    await expect(top(page, 'detail-organizer')).toHaveText('Event From  Student Affairs');
    await expect(top(page, 'detail-place')).toContainText('Main Auditorium');
    await expect(top(page, 'detail-comments-title')).toHaveText('Comments (0)');
    await expect(top(page, 'detail-see-all')).toHaveCount(0);

    // Collects every marked answer in a fixed order, so comparing with a one-item list also proves
    // that the other two are unmarked. It is polled because the mark may follow the tap with a
    // delay.
    const selected = async () => {
      const out: string[] = [];
      for (const s of ['INTEREST', 'UNCERTAIN', 'NOT_INTEREST'])
        if ((await top(page, `event-answer-${s}`).getAttribute('aria-selected')) === 'true') out.push(s);
      return out;
    };
    await top(page, 'event-answer-INTEREST').click();
    await expect.poll(selected).toEqual(['INTEREST']);
    await top(page, 'event-answer-UNCERTAIN').click();
    await expect.poll(selected).toEqual(['UNCERTAIN']);
    await expect(top(page, 'event-answer-UNCERTAIN-label')).toHaveCSS('color', 'rgb(255, 204, 0)');
    await expect(top(page, 'event-answer-INTEREST-label')).toHaveCSS('color', 'rgb(138, 138, 143)');
    // Changing the answer takes one PUT per tap, in order; no separate request withdraws the first
    // answer.
    expect(requests(standIn, 'PUT', '/event/21/interest').map(bodyOf)).toEqual([
      { status: 'INTEREST' },
      { status: 'UNCERTAIN' },
    ]);

    await control('failures', {
      path: '/event/21/interest',
      method: 'PUT',
      status: 400,
      body: { success: false, message: 'Answers are closed' },
      times: 1,
    });
    await top(page, 'event-answer-NOT_INTEREST').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Answers are closed');
    await pressAlert(page, 'OK');
    await expect.poll(selected).toEqual(['UNCERTAIN']);
    // The progress dialog has to close on a refusal too, or it would stay over the page.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

    // the answer is kept: the next opening marks it
    await page.evaluate(() => window.appTest!.goBack());
    await go(page, 'EventDetailScreen', { listID: 21 });
    await expect.poll(selected).toEqual(['UNCERTAIN']);
  });

  test("event 24 on its first load: the server's message, no Refresh", async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn);
    await go(page, 'EventDetailScreen', { listID: 24 });
    await expect(top(page, 'error-retry-view')).toContainText('This event is open to invited guests only');
    // A Refresh button is left out of this error view, while the failed comment on the news page
    // gets one.
    await expect(top(page, 'error-retry-view').getByTestId('error-retry-button')).toHaveCount(0);
  });

  test('academic event 41 in Thai: the English name when the Thai one is empty, no place row when blank, a Buddhist-era year', async ({
    page,
    control,
    standIn,
  }) => {
    // The failures control also serves a made-up success: status 200 with an item whose Thai name
    // is empty and whose places hold only spaces.
    await control('failures', {
      path: '/academic_calendar/41',
      status: 200,
      body: {
        success: true,
        item: {
          id: 41,
          name_th: '',
          name_en: 'Last day to add or drop courses',
          location_th: '  ',
          location_en: ' ',
          started_at: '2026-03-12 00:00:00',
          ended_at: '2026-03-12 23:59:59',
        },
      },
      times: 1,
    });
    await signedIn(page, control, standIn);
    // The language is switched before the screen opens, so its first drawing is already in Thai.
    await page.evaluate(() => window.appTest!.setLanguage('th'));
    await go(page, 'AcademicEventDetailScreen', { listID: 41 });
    await expect(top(page, 'detail-title')).toHaveText('Last day to add or drop courses');
    // The Buddhist era runs 543 years ahead, so 2026 becomes 2569. \S+ stands for the Thai month
    // name, and both ends of the range are written in full although they fall on the same day.
    await expect(top(page, 'detail-date')).toHaveText(/^12 \S+ 2569 00:00 - 12 \S+ 2569 23:59$/);
    await expect(top(page, 'detail-place')).toHaveCount(0);
  });
});

test.describe('the older detail routes', () => {
  test("each shows its screen; the scholarship's See All lists its own comments", async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // The first two routes show titles that the news tests see for the same ids, 3 and 2. Each
    // round goes back before the next, so a title cannot be read from the previous screen.
    for (const [route, id, header, title] of [
      ['PopularDetailScreen', 3, 'Popular News Details', 'Book group study rooms in the app'],
      ['SubscriptionDetail', 2, 'Subscribe Details', 'Central library extends hours for exams'],
      ['FacultyDetailScreen', 4, 'Faculty Details', 'Inter-faculty games results'],
      ['ScholarshipDetailScreen', 81, 'Scholarship Details', 'Academic excellence scholarship'],
    ] as const) {
      await go(page, route, { listID: id });
      await expect(top(page, 'header-title')).toHaveText(header);
      await expect(top(page, 'detail-title')).toHaveText(title);
      await page.evaluate(() => window.appTest!.goBack());
    }
    await go(page, 'ScholarshipDetailScreen', { listID: 81 });
    await expect(top(page, 'detail-comments-title')).toHaveText('Comments (0)');
    // See All is offered here with no comments at all, whereas event 21 hides it at zero.
    await top(page, 'detail-see-all').click();
    await expect.poll(() => screenName(page)).toBe('CommentsScreen');
    // The action is singular while the request path below is plural, so the comments screen has to
    // translate one into the other.
    expect(await params(page)).toEqual({ listID: 81, action: 'scholarship' });
    await expect
      .poll(() => requests(standIn, 'GET', /^\/api\/scholarships\/81\/comment\?/).map((r) => r.target))
      .toEqual(['/api/scholarships/81/comment?page=0&size=20']);
  });
});

test.describe('an open detail handed another id', () => {
  test("loads that item, and the late reply for the old one changes nothing (the router's plain navigate)", async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    for (const [route, path, first, next, title] of [
      ['NewsDetailScreen', '/news/', 1, 3, 'Book group study rooms in the app'],
      ['EventDetailScreen', '/event/', 24, 21, 'Contemporary Thai music concert'],
    ] as const) {
      // the first item answers late: by then the screen shows the next one
      await control('failures', { path: `${path}${first}`, method: 'GET', delayMs: 1500, times: 1 });
      // Listening starts before the screen opens, so the reply cannot slip by. The override sets
      // only a delay, so the item still gets its ordinary answer, 1.5 seconds late.
      const late = page.waitForResponse((r) => r.url().endsWith(`/api${path}${first}`));
      await go(page, route, { listID: first });
      // the first item's request is out (and held) before the screen is handed the next id
      await expect.poll(() => requests(standIn, 'GET', `${path}${first}`).length).toBe(1);
      // Navigating to the route already on top hands new parameters to the open screen. The casts
      // are there because the route comes from a table and does not fit the hook's typed
      // parameters.
      await page.evaluate(([r, id]) => window.appTest!.navigate(r as never, { listID: id } as never), [
        route,
        next,
      ] as const);
      await expect.poll(() => requests(standIn, 'GET', `${path}${next}`).length).toBe(1);
      await expect(top(page, 'detail-title')).toHaveText(title);
      // The title is checked before and after the old reply arrives: the first check shows that
      // the new item loaded, the second that the late answer did not overwrite it.
      await late;
      await expect(top(page, 'detail-title')).toHaveText(title);
      // event 24 answers with its refusal: it must not take the place of event 21
      await expect(page.getByText('This event is open to invited guests only')).toHaveCount(0);
      expect(await screenName(page)).toBe(route);
      // Closes the detail so that the next row starts with a newly opened screen.
      await page.evaluate(() => window.appTest!.goBack());
    }
  });
});
