/*
 * Drives the news detail screen through its test IDs, with the API modules mocked and fakes
 * standing in for alerts, clipboard, Facebook, links, toasts and web views. A test sets the reply
 * it needs, draws the screen in a real store with a logged-in user, lets the timed first request
 * go out, then presses or types and checks both the page and the recorded calls. Time is faked, so
 * nothing loads until a test advances the timers. The mocks, the store and the navigation object
 * are shared module variables, which the setup and the draw helper renew, so no test should rely
 * on what an earlier one left behind.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { setServerTime } from '@/core/api/clock';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { clipboardFake } from '@/native/clipboard/fake';
import { facebookFake } from '@/native/facebook/fake';
import { linkingFake } from '@/native/linking/fake';
import { toastFake } from '@/native/toast/fake';
import { webViewFake } from '@/native/webview/fake';
import { NewsDetailScreen } from './NewsDetailScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock", so keep the prefix. The factories read these inside arrow
 * functions, at call time, when they have been assigned.
 */
const mockNews = { getNewsDetail: jest.fn(), postNewsComment: jest.fn(), deleteNewsComment: jest.fn() };
const mockFacility = jest.fn();
const mockAppLog = jest.fn();
// Each reply goes through the endpoint's own decoder, as the client hands it over.
jest.mock('@/core/api/news', () => {
  // Loaded inside the factory, because the factory may not reach bindings imported by the file.
  const { throughWire } = jest.requireActual('@/core/api/decodedReply');
  const content = jest.requireActual('@/core/api/content');
  return {
    // The detail goes through contentDetailReply and both writes through doneReply, so a test can
    // hand in a raw server body, even a malformed one, and the screen sees what the decoder makes
    // of it.
    getNewsDetail: (...a: unknown[]) => throughWire(content.contentDetailReply, mockNews.getNewsDetail(...a)),
    postNewsComment: (...a: unknown[]) => throughWire(content.doneReply, mockNews.postNewsComment(...a)),
    deleteNewsComment: (...a: unknown[]) => throughWire(content.doneReply, mockNews.deleteNewsComment(...a)),
  };
});
// No decoder here: the screen gets the facility reply exactly as the test wrote it.
jest.mock('@/core/api/reservation', () => ({ facilityDetail: (...a: unknown[]) => mockFacility(...a) }));
jest.mock('@/core/api/appLog', () => ({ AppLog: (...a: unknown[]) => mockAppLog(...a) }));

/**
 * Builds a client reply from a status: 200 gives ok true and problem null, 404 gives CLIENT_ERROR,
 * 500 gives SERVER_ERROR. A lost connection has no status, so those cases are written out by hand.
 */
const reply = (status: number, data?: unknown) => ({
  ok: status >= 200 && status < 300,
  status,
  problem: status >= 500 ? 'SERVER_ERROR' : status >= 400 ? 'CLIENT_ERROR' : null,
  data,
});
/**
 * The author's id may be a number or text, so that a test can check both forms against the user's
 * own id.
 */
const comment = (id: number, by: number | string) => ({
  id,
  comment: `comment ${id}`,
  commentator_id: by,
  commentator_name: `User ${by}`,
  created_date: '2025-03-10 09:00:00',
});

/**
 * Several values are awkward on purpose of the checks below: the link is padded with blanks,
 * share_url holds ":lang" twice, and comment 901 belongs to the logged-in user 1001 but carries
 * that id as text.
 */
const NEWS = {
  id: 1,
  title: 'ทุนแลกเปลี่ยน',
  title_en: 'Exchange scholarships',
  description: '<p>ไทย</p>',
  description_en: '<p>English</p>',
  picture: '/sample/news/1.jpg',
  published_date: '2025-03-10 08:30:00',
  owner_name: 'Corporate Communications',
  link: '  https://rtu.example/apply  ',
  tags: [
    { name: 'ข่าว', name_en: 'University news' },
    { name: 'ทุน', name_en: 'Scholarships' },
  ],
  latest_comments: [comment(902, 2001), comment(901, '1001')],
  total_comment: 2,
  share_url: 'https://rtu.example/:lang/news/1?l=:lang',
};

let store: AppStore;
let navigation: { navigate: jest.Mock };
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Must come before any drawing, since the screen puts its first request on a timer.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-03-10T14:00:00+07:00'));
  // The server clock is set to the same moment as the device clock, 14:00 at +07:00.
  setServerTime('2025-03-10 14:00:00');
  // A reset drops recorded calls, standing replies and unused one-time replies alike, so the
  // default reply has to be set again after it.
  for (const f of Object.values(mockNews)) f.mockReset();
  mockNews.getNewsDetail.mockResolvedValue(reply(200, NEWS));
  mockFacility.mockReset();
  mockAppLog.mockReset().mockResolvedValue(reply(200, {}));
  alertFake.clear();
  facebookFake.reset();
  linkingFake.reset();
  clipboardFake.reset();
  toastFake.reset();
  webViewFake.reset();
  // A new store for each test, with user 1001 logged in and both social accounts marked as linked.
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  store.dispatch(
    userLogin('t', 's', '135790', false, { id: 1001, is_link_facebook: true, is_link_twitter: true }, 'u'),
  );
  // The holder gets the same store as the Provider in draw, so both lead to one user; afterEach
  // empties it again.
  setStore(store);
});
// The languages go back to English because the Thai test changes them and they live outside the
// store.
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
  setCurrentLanguage('en');
  setDateLanguage('en');
});

function draw(params?: Record<string, unknown>) {
  // Made anew for each drawing, so the recorded navigation starts empty.
  navigation = { navigate: jest.fn() };
  return render(
    <Provider store={store}>
      <NewsDetailScreen
        navigation={navigation as never}
        route={{ key: 'NewsDetailScreen-1', name: 'NewsDetailScreen', params } as never}
      />
    </Provider>,
  );
}
// the first request leaves on a timer of the route's delay, 0 by default
const settle = () => act(async () => void jest.advanceTimersByTime(0));
/**
 * The default also replaces an explicit undefined: open(undefined) still asks for item 1. A test
 * that needs a route without params has to call draw itself.
 */
async function open(params: Record<string, unknown> | undefined = { listID: 1 }) {
  const view = draw(params);
  await settle();
  return view;
}
const press = async (id: string) => {
  // The async act also lets promises already answered run on, so after the await the page shows
  // the result of the press. A missing button fails the test at getByTestId.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('detail-comment-input'), text);
/**
 * Reads the children prop itself, so toBe compares the exact string given to the text element.
 */
const shownText = (id: string) => screen.getByTestId(id).props.children;

describe('the first request', () => {
  test('waits the delay; closed first, it is never sent', async () => {
    draw({ listID: '3', delay: 600 });
    // One millisecond short of the 600 delay nothing has gone out; the next advance of 1 reaches
    // it.
    await act(async () => void jest.advanceTimersByTime(599));
    expect(mockNews.getNewsDetail).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    // The id goes to the API as the route gave it, as text and not as the number 3.
    expect(mockNews.getNewsDetail.mock.calls).toEqual([['3']]);

    screen.unmount();
    // Clears only the calls; the default reply stays for the second drawing.
    mockNews.getNewsDetail.mockClear();
    const closed = draw({ listID: '3', delay: 600 });
    await act(async () => void jest.advanceTimersByTime(300));
    // Closed at 300 of 600. The 1000 that follow would take the timer well past its end if it were
    // still running.
    closed.unmount();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(mockNews.getNewsDetail).not.toHaveBeenCalled();
  });

  test('without an id the screen asks for item "1" at once', async () => {
    // Uses draw, as open would fill in its own default params.
    draw(undefined);
    await settle();
    expect(mockNews.getNewsDetail.mock.calls).toEqual([['1']]);
  });

  test.each([
    [
      'a 404 with its message',
      reply(404, { success: false, message: 'This news item was removed' }),
      'This news item was removed',
      false,
    ],
    ['a 404 without a message', reply(404, { success: false }), 'Could not connect to server\nTap to try again', true],
    ['a 500', reply(500, { message: 'Internal error' }), 'Could not connect to server\nTap to try again', true],
    [
      'no connection',
      { ok: false, status: null, problem: 'NETWORK_ERROR', data: undefined },
      'Could not connect to server\nTap to try again',
      true,
    ],
    // a 200 that is no news item is a failure, never a page drawn from half a record
    [
      'a 200 refusal',
      reply(200, { success: false, message: 'refused' }),
      'Could not connect to server\nTap to try again',
      true,
    ],
    ['a 200 that is not JSON', reply(200, '<html>502</html>'), 'Could not connect to server\nTap to try again', true],
    [
      'a title that is an object',
      reply(200, { ...NEWS, title: { th: 'x' } }),
      'Could not connect to server\nTap to try again',
      true,
    ],
    [
      'comments that are no list',
      reply(200, { ...NEWS, latest_comments: { 0: comment(1, 2) } }),
      'Could not connect to server\nTap to try again',
      true,
    ],
    [
      'a comment whose text is an array',
      reply(200, { ...NEWS, latest_comments: [{ ...comment(1, 2), comment: ['x'] }] }),
      'Could not connect to server\nTap to try again',
      true,
    ],
  ])('%s', async (_name, failure, message, retry) => {
    // Fails once only: the retry further down falls through to the good reply set in beforeEach.
    mockNews.getNewsDetail.mockResolvedValueOnce(failure);
    await open();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(message, { exact: false });
    // The composer shares the branch of the article, so a failed first load leaves nowhere to
    // type.
    expect(screen.queryByTestId('detail-composer')).toBeNull();
    expect(screen.queryByTestId('error-retry-button') !== null).toBe(retry);
    // The 404 with its own message ends here, having no button to press; the other cases go on to
    // prove that a retry brings the page.
    if (!retry) return;
    await press('error-retry-button');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Exchange scholarships');
  });
});

describe('the page', () => {
  test('title, date, tags, body, link and the comments preview', async () => {
    await open();
    expect(shownText('detail-title')).toBe('Exchange scholarships');
    expect(shownText('detail-date')).toBe('10 Mar 2025');
    expect(shownText('detail-tags')).toBe('#University news #Scholarships');
    // The web view's HTML need only contain the description, whatever surrounds it.
    expect(webViewFake.last()?.props.source).toEqual({ html: expect.stringContaining('<p>English</p>') });
    expect(shownText('detail-link')).toBe('https://rtu.example/apply');
    expect(shownText('detail-comments-title')).toBe('Comments (2)');
    expect(screen.getByTestId('detail-comments').children).toHaveLength(2);
    // the user's own comment, its id given as text
    expect(screen.queryByTestId('comment-901-delete')).not.toBeNull();
    // Comment 902 is by user 2001, so it offers no delete, while 901 matches the user although one
    // id is text and the other a number.
    expect(screen.queryByTestId('comment-902-delete')).toBeNull();
    expect(screen.queryByTestId('detail-reservation')).toBeNull();

    await press('detail-see-all');
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      { listID: unknown; action: string; onGoBack: () => void },
    ];
    // listID is the number 1 here because open passed it as a number.
    expect([route, params.listID, params.action]).toEqual(['CommentsScreen', 1, 'news']);
    // coming back by the header arrow reloads the item
    await act(async () => params.onGoBack());
    // One call for the first load and one for the return.
    expect(mockNews.getNewsDetail).toHaveBeenCalledTimes(2);
  });

  test('in Thai: the Thai texts and the Buddhist-era year', async () => {
    // Both settings are needed: one is for the texts, the other for the dates. The year follows as
    // 2025 + 543 = 2568.
    setCurrentLanguage('th');
    setDateLanguage('th');
    await open();
    expect(shownText('detail-title')).toBe('ทุนแลกเปลี่ยน');
    expect(shownText('detail-date')).toBe('10 มี.ค. 2568');
    expect(shownText('detail-tags')).toBe('#ข่าว #ทุน');
    expect(webViewFake.last()?.props.source).toEqual({ html: expect.stringContaining('<p>ไทย</p>') });
  });

  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'a blank description with a link: the link alone',
      { description: '  ', link: 'https://rtu.example' },
      false,
      true,
    ],
    [
      'only an English body: no body in English either',
      { description: '', description_en: '<p>English</p>', link: '' },
      false,
      false,
    ],
  ])('%s', async (_name, fields, html, link) => {
    // The case's fields are laid over NEWS, so whatever a case leaves out keeps its usual value;
    // the first case still has its English description and yet shows no body.
    mockNews.getNewsDetail.mockResolvedValue(reply(200, { ...NEWS, ...fields }));
    await open();
    expect([webViewFake.views.length > 0, screen.queryByTestId('detail-link') !== null]).toEqual([html, link]);
    // The body block appears if either the HTML or the link does, and is absent when both are.
    expect(screen.queryByTestId('detail-body') !== null).toBe(html || link);
  });

  test.each([
    [7, [true, true, false]],
    [3, [true, true, false]],
    [4, [true, true, true]],
  ])('with %d comments the preview rows have borders %j', async (total, borders) => {
    // The reply always carries three comments and only the total varies. The last row has a border
    // at a total of 4, but none at 3 or 7.
    mockNews.getNewsDetail.mockResolvedValue(
      reply(200, { ...NEWS, total_comment: total, latest_comments: [comment(1, 5), comment(2, 5), comment(3, 5)] }),
    );
    await open();
    // Styles may be nested arrays, so they are flattened first; a row without a border width
    // counts as 0.
    const bordered = [1, 2, 3].map(
      (id) => (StyleSheet.flatten(screen.getByTestId(`comment-${id}-column`).props.style).borderBottomWidth ?? 0) > 0,
    );
    expect(bordered).toEqual(borders);
  });

  test('no comments: "Comments (0)" and no See All', async () => {
    mockNews.getNewsDetail.mockResolvedValue(reply(200, { ...NEWS, total_comment: 0, latest_comments: [] }));
    await open();
    expect(shownText('detail-comments-title')).toBe('Comments (0)');
    expect(screen.queryByTestId('detail-see-all')).toBeNull();
  });
});

describe('the composer', () => {
  test('two quick taps send one post of the text as typed; a good reply reloads and empties the field', async () => {
    await open();
    // The promise runs its callback at once, so answer is assigned before it is used. Holding the
    // reply open keeps the first post under way during the second tap.
    let answer!: (r: unknown) => void;
    mockNews.postNewsComment.mockReturnValue(new Promise((r) => (answer = r)));
    type('  nice one  ');
    await press('detail-comment-send');
    await press('detail-comment-send');
    // A single entry after two taps, with the blanks around the text kept.
    expect(mockNews.postNewsComment.mock.calls).toEqual([[1, { comment: '  nice one  ' }]]);
    await act(async () => answer(reply(200, { success: true })));
    // The first load plus the reload after the post.
    expect(mockNews.getNewsDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('');
    // the flag is down again: the next comment goes
    mockNews.postNewsComment.mockResolvedValue(reply(200, { success: true }));
    type('again');
    await press('detail-comment-send');
    expect(mockNews.postNewsComment).toHaveBeenCalledTimes(2);
  });

  test('blanks only send nothing and stay', async () => {
    await open();
    type(' \n ');
    await press('detail-comment-send');
    expect(mockNews.postNewsComment).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-comment-input').props.value).toBe(' \n ');
  });

  test('a failed post shows the error view; after Refresh the text is still there', async () => {
    await open();
    // Only the post fails; the detail request keeps its good reply, so Refresh can bring the page
    // back.
    mockNews.postNewsComment.mockResolvedValue(reply(500, { message: 'busy' }));
    type('keep me');
    await press('detail-comment-send');
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Could not connect to server', { exact: false });
    await press('error-retry-button');
    // The text outlives the error view because the screen holds the composer's state, not the
    // input that was removed.
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('keep me');
  });

  test("deleting an own comment asks first, deletes under the reply's id and reloads; Cancel does nothing", async () => {
    // The reply's id, 77, differs from the route's '1', so the delete call shows which of the two
    // was used.
    mockNews.getNewsDetail.mockResolvedValue(reply(200, { ...NEWS, id: 77 }));
    await open({ listID: '1' });
    mockNews.deleteNewsComment.mockResolvedValue(reply(200, { success: true }));
    await press('comment-901-delete');
    expect(alertFake.current()?.message).toBe('Do you really want to remove your comment?');
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    // Buttons are pressed by position: 1 is Cancel and 0 is OK, in the order checked above.
    await act(async () => void pressAlert(1));
    expect(mockNews.deleteNewsComment).not.toHaveBeenCalled();
    await press('comment-901-delete');
    await act(async () => void pressAlert(0));
    expect(mockNews.deleteNewsComment.mock.calls).toEqual([[77, 901]]);
    expect(mockNews.getNewsDetail).toHaveBeenCalledTimes(2);
  });
});

describe('booking the advertised facility', () => {
  const BOOKABLE = { ...NEWS, is_reservation: true, facility_group_id: 1, facility_id: 101 };
  // Runs after the outer beforeEach and so replaces its default news item.
  beforeEach(() => mockNews.getNewsDetail.mockResolvedValue(reply(200, BOOKABLE)));

  test('a good check opens the facility with the news flag', async () => {
    mockFacility.mockResolvedValue(reply(200, { success: true, item: { id: 101 } }));
    await open();
    await press('detail-reservation');
    // The group comes first, then the facility.
    expect(mockFacility.mock.calls).toEqual([[1, 101]]);
    expect(navigation.navigate.mock.calls).toEqual([
      ['ReservationDetail', { id: 101, group_id: 1, news_detail: true }],
    ]);
  });

  test.each([
    [
      'with a message: that message and "ok"',
      reply(400, { success: false, message: 'Booking is closed' }),
      ['Booking is closed', ['ok']],
    ],
    ['without a body: nothing', { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: undefined }, undefined],
  ])('a failed check %s', async (_name, failure, alert) => {
    mockFacility.mockResolvedValue(failure);
    await open();
    await press('detail-reservation');
    const shown = alertFake.current();
    // No alert gives undefined, which is what the case without a body expects.
    expect(shown ? [shown.message, shown.buttons.map((b) => b.text)] : undefined).toEqual(alert);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  test('Facebook, Twitter and copy use the address with its first ":lang" filled in; both posts are logged', async () => {
    await open({ listID: '1' });
    await press('detail-share-facebook');
    await press('detail-share-twitter');
    await press('detail-share-link');
    await settle();
    // Only the first ":lang" becomes "en"; the one in the query stays as it is.
    expect(facebookFake.shown).toEqual([{ contentType: 'link', contentUrl: 'https://rtu.example/en/news/1?l=:lang' }]);
    // Takes the part after the first question mark as the query. With no opened link the fallback
    // gives an empty query and the comparison fails plainly.
    const tweet = new URLSearchParams((linkingFake.opened[0] ?? '').split('?')[1]);
    // the Thai title, whatever the language
    expect([tweet.get('text'), tweet.get('url')]).toEqual(['ทุนแลกเปลี่ยน', 'https://rtu.example/en/news/1?l=:lang']);
    expect(clipboardFake.text).toBe('https://rtu.example/en/news/1?l=:lang');
    expect(toastFake.shown).toEqual(['Link successfully copied']);
    // Two entries for three presses: copying the link is not logged. The id is the route's text
    // '1', not the reply's number.
    expect(mockAppLog.mock.calls).toEqual([[{ type: 'fb_news', news_id: '1' }], [{ type: 'tw_news', news_id: '1' }]]);
  });

  test('an item without an address shares and logs nothing', async () => {
    mockNews.getNewsDetail.mockResolvedValue(reply(200, { ...NEWS, share_url: undefined }));
    await open();
    // One press after another, each awaited, so a late effect of one cannot hide behind the next.
    for (const id of ['detail-share-facebook', 'detail-share-twitter', 'detail-share-link']) await press(id);
    await settle();
    expect([facebookFake.shown, linkingFake.opened, toastFake.shown, mockAppLog.mock.calls]).toEqual([[], [], [], []]);
  });
});
