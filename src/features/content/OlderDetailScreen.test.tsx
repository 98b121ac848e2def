/*
 * Mounts the four older detail screens on a real Redux store and checks what they request, draw,
 * share and navigate to. The news and scholarship endpoints are mocks, and the native parts are
 * fakes that record what reached them. A test first sets the replies or fake results it needs,
 * since the request leaves on mount, then calls open and press and reads the records. The mocks,
 * fakes and store are shared by the whole module, so beforeEach brings them back to a signed-in
 * user 1001 and a successful reply.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { setServerTime } from '@/core/api/clock';
import { AppConfig } from '@/core/config/AppConfig';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { facebookFake } from '@/native/facebook/fake';
import { linkingFake } from '@/native/linking/fake';
import { shareFake } from '@/native/share/fake';
import { toastFake } from '@/native/toast/fake';
import { webViewFake } from '@/native/webview/fake';
import {
  FacultyDetailScreen,
  PopularDetailScreen,
  ScholarshipDetailScreen,
  SubscriptionDetail,
} from './OlderDetailScreen';
import { TEMPLATE_SHARE_LINK } from './olderDetails';

/**
 * The mock prefix is required: Jest lifts the jest.mock factories above the imports and rejects
 * outside names in them that lack it.
 */
const mockNews = { getNewsDetail: jest.fn(), postNewsComment: jest.fn(), deleteNewsComment: jest.fn() };
const mockScholarship = {
  getScholarshipsDetail: jest.fn(),
  postScholarshipsComment: jest.fn(),
  deleteScholarshipsComment: jest.fn(),
};
// Each reply goes through the endpoint's own decoder, as the client hands it over.
jest.mock('@/core/api/news', () => {
  // A factory cannot use the imports at the top of the module, so the real decoder is fetched here
  // with requireActual.
  const { throughWire } = jest.requireActual('@/core/api/decodedReply');
  const content = jest.requireActual('@/core/api/content');
  return {
    NewsApi: {
      // The arrow looks up mockNews when it is called. The factory runs during the imports, before
      // that const has a value, so passing mockNews.getNewsDetail directly would fail. It also
      // lets a reply set later in a test reach the reference that the screen took at load.
      getNewsDetail: (...a: unknown[]) => throughWire(content.contentDetailReply, mockNews.getNewsDetail(...a)),
      postNewsComment: (...a: unknown[]) => throughWire(content.doneReply, mockNews.postNewsComment(...a)),
      deleteNewsComment: (...a: unknown[]) => throughWire(content.doneReply, mockNews.deleteNewsComment(...a)),
    },
  };
});
jest.mock('@/core/api/scholarship', () => {
  const { throughWire } = jest.requireActual('@/core/api/decodedReply');
  const content = jest.requireActual('@/core/api/content');
  return {
    ScholarshipApi: {
      getScholarshipsDetail: (...a: unknown[]) =>
        throughWire(content.contentDetailReply, mockScholarship.getScholarshipsDetail(...a)),
      postScholarshipsComment: (...a: unknown[]) =>
        throughWire(content.doneReply, mockScholarship.postScholarshipsComment(...a)),
      deleteScholarshipsComment: (...a: unknown[]) =>
        throughWire(content.doneReply, mockScholarship.deleteScholarshipsComment(...a)),
    },
  };
});

/**
 * Both ok and problem follow from the status: 200 gives ok true and problem null, while 404 and
 * 500 give ok false. The screen's handling of a detail reply branches on ok alone.
 */
const reply = (status: number, data?: unknown) => ({
  ok: status < 300,
  status,
  problem: status < 300 ? null : 'CLIENT_ERROR',
  data,
});
/**
 * The default author 7 is not the signed-in user, so such a row has no delete button. Pass 1001
 * for one of the user's own comments.
 */
const comment = (id: number, by: number | string = 7, picture: string | null = null) => ({
  id,
  comment: `comment ${id}`,
  commentator_id: by,
  commentator_name: `User ${by}`,
  commentator_name_th: `ผู้ใช้ ${String(by)}`,
  profile_picture: picture,
  created_date: '2025-03-01 09:00:00',
});

/**
 * A complete item with an empty link and no comments; tests spread it and override what they need.
 * The :lang part of share_url shows whether an address was passed on unchanged.
 */
const ITEM = {
  id: 81,
  title: 'ทุนเรียนดี',
  title_th: 'ทุนเรียนดี',
  title_en: 'Excellence scholarship',
  description: '<p>ไทย</p>',
  description_th: '<p>ไทย</p>',
  description_en: '<p>English</p>',
  published_date: '2025-03-01 09:00:00',
  owner_name: 'Student Affairs',
  link: '',
  tags: [{ name: 'ทุน', name_en: 'Grants' }],
  organizations: [{ name_th: 'กองกิจการนักศึกษา', name_en: 'Student Affairs Office' }],
  latest_comments: [],
  total_comment: 0,
  share_url: 'https://rtu.example/:lang/news/81',
};

/**
 * The keys serve as route names too, and Screen is derived from them, so a screen added here can
 * be named in the test tables at once.
 */
const SCREENS = { PopularDetailScreen, SubscriptionDetail, FacultyDetailScreen, ScholarshipDetailScreen };
type Screen = keyof typeof SCREENS;

let store: AppStore;
let navigation: { navigate: jest.Mock };
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  setServerTime('2025-03-10 14:00:00');
  // The Twitter test expects this address as the start of the fallback page; afterEach deletes it
  // again.
  AppConfig.TWITTER_INTENT_URL = 'https://twitter.example/intent/tweet';
  // mockReset drops recorded calls as well as replies, queued ones included, so the default
  // replies below must be set after it.
  for (const f of [...Object.values(mockNews), ...Object.values(mockScholarship)]) f.mockReset();
  mockNews.getNewsDetail.mockResolvedValue(reply(200, ITEM));
  mockScholarship.getScholarshipsDetail.mockResolvedValue(reply(200, ITEM));
  for (const fake of [facebookFake, linkingFake, shareFake, toastFake, webViewFake]) fake.reset();
  alertFake.clear();
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  // The numeric id 1001 decides which comments count as the user's own.
  store.dispatch(userLogin('t', 's', '135790', false, { id: 1001 }, 'u'));
  setStore(store);
});
afterEach(() => {
  setStore(null);
  delete AppConfig.TWITTER_INTENT_URL;
});

/**
 * The default applies when params is omitted. An empty object is passed through as it is, which is
 * how the missing listID case is reached.
 */
async function open(name: Screen, params: Record<string, unknown> | undefined = { listID: 81 }) {
  const Shown = SCREENS[name];
  navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <Shown navigation={navigation as never} route={{ key: `${name}-1`, name, params } as never} />
    </Provider>,
  );
  // The empty async act lets the resolved reply reach the state. Without it the loading view would
  // still be showing when open returns.
  await act(async () => undefined);
}
/**
 * The async act also waits for promise work the press sets off, so a test can check the result
 * right after it.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

// The table holds the mock functions themselves. It is built before beforeEach runs, but mockReset
// keeps the same function objects, so the references stay valid.
test.each<[Screen, jest.Mock]>([
  ['PopularDetailScreen', mockNews.getNewsDetail],
  ['SubscriptionDetail', mockNews.getNewsDetail],
  ['FacultyDetailScreen', mockNews.getNewsDetail],
  ['ScholarshipDetailScreen', mockScholarship.getScholarshipsDetail],
])('%s asks at once, and every failure, a 404 too, shows the default text with Refresh', async (name, detail) => {
  // The 404 answers one request. The Refresh press then gets the default reply, and the title
  // appears.
  detail.mockResolvedValueOnce(reply(404, { message: 'gone' }));
  await open(name, {});
  // Without a listID the screen asks for '1'. Comparing the whole call list also proves that a
  // single request was made.
  expect(detail.mock.calls).toEqual([['1']]);
  expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Could not connect to server', { exact: false });
  await press('error-retry-button');
  expect(screen.getByTestId('detail-title')).toBeTruthy();
});

test.each<[Screen, string]>([
  ['ScholarshipDetailScreen', 'scholarship'],
  ['PopularDetailScreen', 'news'],
  ['SubscriptionDetail', 'news'],
])('%s shows See All at 0 comments; it opens the %s comments with no callback', async (name, action) => {
  await open(name);
  expect(screen.getByTestId('detail-comments-title').props.children).toBe('Comments (0)');
  await press('detail-see-all');
  // The full params are compared, so a callback function added to them would fail here.
  expect(navigation.navigate.mock.calls).toEqual([['CommentsScreen', { listID: 81, action }]]);
});

describe("the templates' share row", () => {
  // Each row pairs a result of the Facebook fake with the exact alert text; for the Error, its
  // message ends the text.
  test.each([
    ['cancelled', { isCancelled: true }, 'Share cancelled'],
    ['posted', { isCancelled: false, postId: '123_456' }, 'Share success with postId: 123_456'],
    ['failed', new Error('no network'), 'Share fail with error: no network'],
  ])('the Facebook dialog %s', async (_name, result, message) => {
    facebookFake.shareResult = result;
    await open('ScholarshipDetailScreen');
    await press('detail-share-facebook');
    // The templates share one fixed link, not the share_url of the item.
    expect(facebookFake.shown).toEqual([{ contentType: 'link', contentUrl: TEMPLATE_SHARE_LINK }]);
    expect(alertFake.current()?.message).toBe(message);
  });

  test('a dialog that tells nothing, or cannot show, alerts nothing', async () => {
    await open('FacultyDetailScreen');
    await press('detail-share-facebook');
    facebookFake.canShow = false;
    await press('detail-share-facebook');
    // Two presses leave one record, because the second came after canShow was turned off.
    expect(facebookFake.shown).toHaveLength(1);
    expect(alertFake.current()).toBeNull();
  });

  test.each<Screen>(['SubscriptionDetail', 'FacultyDetailScreen', 'ScholarshipDetailScreen'])(
    '%s: Twitter and link pictures do nothing; the row ends with "XXX"',
    async (name) => {
      await open(name);
      await press('detail-share-twitter');
      await press('detail-share-link');
      // All four records are checked, so a press that ended up in another sharing route would show
      // as well.
      expect([linkingFake.opened, shareFake.links, toastFake.shown, facebookFake.shown]).toEqual([[], [], [], []]);
      expect(screen.getByTestId('detail-share-end').props.children).toBe('XXX');
    },
  );
});

describe('popular news sharing', () => {
  test('Facebook offers its own address as it came; the link goes to the share sheet with the title', async () => {
    await open('PopularDetailScreen');
    await press('detail-share-facebook');
    await press('detail-share-link');
    // The address still contains :lang, so nothing filled in a language on the way.
    expect(facebookFake.shown).toEqual([{ contentType: 'link', contentUrl: 'https://rtu.example/:lang/news/81' }]);
    expect(facebookFake.permissions).toEqual([]);
    expect(shareFake.links).toEqual([
      { message: 'Excellence scholarship', url: 'https://rtu.example/:lang/news/81', title: 'Excellence scholarship' },
    ]);
    expect(screen.queryByTestId('detail-share-end')).toBeNull();
  });

  test.each([
    [true, 'twitter://post?'],
    [false, 'https://twitter.example/intent/tweet?'],
  ])('Twitter: the app when it opens (%s), else the tweet page', async (canOpen, start) => {
    linkingFake.canOpen = canOpen;
    await open('PopularDetailScreen');
    await press('detail-share-twitter');
    // Title and address are both percent-encoded: the blank in the title becomes %20, and the
    // colons and slashes of the address are escaped too.
    expect(linkingFake.opened).toEqual([
      `${start}text=Excellence%20scholarship&url=${encodeURIComponent('https://rtu.example/:lang/news/81')}`,
    ]);
  });

  test('without a share sheet the link is copied', async () => {
    shareFake.outcome = 'unavailable';
    await open('PopularDetailScreen');
    await press('detail-share-link');
    expect(toastFake.shown).toEqual(['Link successfully copied']);
  });
});

describe('the subscription and faculty page', () => {
  test('a body of blanks still stands, and an empty blue link line under it; own rows keep the border count', async () => {
    mockNews.getNewsDetail.mockResolvedValue(
      reply(200, {
        ...ITEM,
        description: '   ',
        link: undefined,
        total_comment: 7,
        latest_comments: [comment(1, 1001, 'https://x.example/1.jpg'), comment(2), comment(3)],
      }),
    );
    await open('SubscriptionDetail');
    // A description of three blanks is not treated as missing, so one web view is still drawn.
    expect(webViewFake.views).toHaveLength(1);
    expect(screen.getByTestId('detail-link').props.children).toBe('');
    // The row style is an array that may hold false, so it is flattened first; a row without a
    // border has no width and counts as 0.
    const border = (id: number) =>
      (StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style).borderBottomWidth ?? 0) > 0;
    // The total is 7 but three rows came. The third loses its border, so the border count for 7 is
    // 3.
    expect([1, 2, 3].map(border)).toEqual([true, true, false]);
    // the name as it comes, in either language; the delete button on the user's own
    expect(screen.getByTestId('comment-1')).toHaveTextContent('User 1001', { exact: false });
    expect([1, 2].map((id) => screen.queryByTestId(`comment-${id}-delete`) !== null)).toEqual([true, false]);
  });

  test("a failed post shows the error view; a delete asks, goes under the reply's id and reloads", async () => {
    // The reply's id 600 differs from the route's '6' on purpose, to show which of the two each
    // call uses.
    mockNews.getNewsDetail.mockResolvedValue(
      reply(200, { ...ITEM, id: 600, total_comment: 1, latest_comments: [comment(5, 1001)] }),
    );
    await open('FacultyDetailScreen', { listID: '6' });
    mockNews.deleteNewsComment.mockResolvedValue(reply(200, { success: true }));
    await press('comment-5-delete');
    // The delete is sent after the question is answered; button 0 is the one that confirms.
    await act(async () => void alertFake.press(alertFake.current()!.id, 0));
    // The delete goes under 600, from the reply, whereas the post below goes under '6', from the
    // route.
    expect(mockNews.deleteNewsComment.mock.calls).toEqual([[600, 5]]);
    // One call is the first load, the other the reload after the delete.
    expect(mockNews.getNewsDetail).toHaveBeenCalledTimes(2);
    mockNews.postNewsComment.mockResolvedValue(reply(500, {}));
    fireEvent.changeText(screen.getByTestId('detail-comment-input'), 'hello');
    await press('detail-comment-send');
    expect(mockNews.postNewsComment.mock.calls).toEqual([['6', { comment: 'hello' }]]);
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  });
});
