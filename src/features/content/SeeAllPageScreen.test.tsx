/*
 * Drives the hub of content feeds with mocked endpoints and checks its tabs, its loading, its rows
 * and its empty and error states. A test may replace a feed's reply before open, which signs in a
 * user of the given account type, mounts the hub and lets the first feed arrive. Each reply passes
 * through the real feed decoder, so malformed data fails as it would in use. Tabs are then
 * switched with press, and the calls on the feed mocks show what was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type AppStore } from '@/core/store';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts } from '@/i18n';
import { SeeAllPageScreen } from './SeeAllPageScreen';

/**
 * One mock per feed, so a test can tell exactly which feed a tab asked for.
 */
const mockFeeds = {
  news: jest.fn(),
  popular: jest.fn(),
  event: jest.fn(),
  faculty: jest.fn(),
  subscription: jest.fn(),
  scholarship: jest.fn(),
};
// Each page goes through the feeds' own decoder, as the client hands it over.
const mockFeed = (reply: unknown) =>
  jest
    .requireActual('@/core/api/decodedReply')
    .throughWire(jest.requireActual('@/core/api/content').contentFeedReply, reply);
// The arrow reads mockFeed and mockFeeds when called. Both are consts that have no value yet when
// the factory runs during the imports.
jest.mock('@/core/api/news', () => ({ listUpcomingNews: (...a: unknown[]) => mockFeed(mockFeeds.news(...a)) }));
// This feed sits inside an object, while the others are plain named exports; each factory has to
// keep the shape its module is imported by.
jest.mock('@/core/api/popularNews', () => ({
  PopularNewsApi: { listUpcomingNews: (...a: unknown[]) => mockFeed(mockFeeds.popular(...a)) },
}));
jest.mock('@/core/api/event', () => ({ getUpcomingEvent: (...a: unknown[]) => mockFeed(mockFeeds.event(...a)) }));
jest.mock('@/core/api/facultyNews', () => ({
  listUpcomingfaculty: (...a: unknown[]) => mockFeed(mockFeeds.faculty(...a)),
}));
jest.mock('@/core/api/subscription', () => ({
  listUpcomingSubscription: (...a: unknown[]) => mockFeed(mockFeeds.subscription(...a)),
}));
jest.mock('@/core/api/scholarship', () => ({
  listUpcomingScholarship: (...a: unknown[]) => mockFeed(mockFeeds.scholarship(...a)),
}));
// None of the tabs expected below shows votes, so this mock is given no reply.
jest.mock('@/core/api/vote', () => ({ getUpcomingVote: jest.fn() }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replaces the hook and keeps the rest of the real module. Rows navigate through this mock and
  // the subscription link through the navigation prop, so the two paths can be checked apart.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The list is what makes a page valid: a 200 reply without it ends in the error view.
 */
const ok = (list: unknown[]) => ({ ok: true, status: 200, problem: null, data: { success: true, list } });
// one item without a type, one event, one scholarship
const ITEMS = [
  {
    id: 63,
    title: 'ผลสอบ',
    title_en: 'Test results',
    published_date: '2026-01-05 09:00:00',
    started_at: '2026-01-05',
    ended_at: '2026-01-06',
  },
  {
    id: 22,
    type: 'event',
    title_en: 'Career fair',
    started_at: '2026-01-28 09:00:00',
    ended_at: '2026-02-02 16:00:00',
    start_time: '09:00:00',
    end_time: '16:30:00',
  },
  {
    id: 81,
    type: 'scholarship',
    title_en: 'Excellence',
    published_date: '2026-01-04 09:00:00',
    tags: [
      { name: 'ก', name_en: 'A' },
      { name: 'null', name_en: 'null' },
      { name: 'ค', name_en: 'C' },
    ],
  },
];

let store: AppStore;
let navigation: { navigate: jest.Mock };
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // mockReset returns the mock itself, so the default reply can be chained on after old calls and
  // replies are dropped.
  for (const feed of Object.values(mockFeeds)) feed.mockReset().mockResolvedValue(ok(ITEMS));
  mockNavigate.mockReset();
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
});

/**
 * The user is signed in before the render, so the tabs are right from the first draw. The account
 * type decides whether the scholarship tab is there.
 */
async function open(account_type: 'STUDENT' | 'TEACHER' | 'STAFF' | 'ALUMNI' = 'STUDENT') {
  store.dispatch(userLogin('t', 's', '135790', false, { id: 1001, account_type }, 'u'));
  navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <SeeAllPageScreen
        navigation={navigation as never}
        route={{ key: 'SeeAllPageScreen-1', name: 'SeeAllPageScreen' } as never}
      />
    </Provider>,
  );
  // Lets the first feed's reply settle before the test goes on.
  await act(async () => undefined);
}
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
// texts as drawn, line breaks and double blanks kept
const raw = (text: string) => text;
/**
 * Reads the tab keys in the order they are drawn, so see-all-tab-news becomes news.
 */
const tabs = () => screen.queryAllByTestId(/^see-all-tab-/).map((t) => t.props.testID.replace('see-all-tab-', ''));

test.each([
  ['STUDENT', ['news', 'popular_news', 'event', 'faculty', 'subscribe', 'scholarship']],
  ['TEACHER', ['news', 'popular_news', 'event', 'faculty', 'subscribe', 'scholarship']],
  ['STAFF', ['news', 'popular_news', 'event', 'faculty', 'subscribe']],
  ['ALUMNI', ['news', 'popular_news', 'event', 'faculty', 'subscribe']],
] as const)('%s sees the tabs %j', async (type, keys) => {
  await open(type);
  // Order counts as well as presence. Staff and alumni get the same tabs without scholarship.
  expect(tabs()).toEqual(keys);
  // the label, after the glyph
  expect(screen.getByTestId('see-all-tab-faculty')).toHaveTextContent(/Faculty$/);
});

test('the hub opens on news; each switch to another tab loads that feed afresh, a tap on the shown one loads nothing', async () => {
  await open();
  expect(mockFeeds.news.mock.calls).toEqual([[0, 20]]);
  expect(screen.getByTestId('see-all-tab-news').props.accessibilityState).toEqual({ selected: true });
  await press('see-all-tab-event');
  await press('see-all-tab-news');
  await press('see-all-tab-event');
  await press('see-all-tab-event');
  // Three presses on the event tab give two loads, because the last one came while that tab was
  // already shown.
  expect(mockFeeds.event.mock.calls).toEqual([
    [0, 20],
    [0, 20],
  ]);
  // One load from opening the hub and one from coming back to the tab: an earlier page is not
  // reused.
  expect(mockFeeds.news.mock.calls).toEqual([
    [0, 20],
    [0, 20],
  ]);
  expect(screen.getByTestId('see-all-tab-event').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('see-all-tab-news').props.accessibilityState).toEqual({ selected: false });
});

test('an item without a type is an event on the event page and news elsewhere; every row opens its detail', async () => {
  await open();
  await press('see-all-tab-event');
  // Item 63 has no type and becomes an event row here, while 81 keeps its own type and stays a
  // news row even on the event page.
  expect(
    [
      screen.queryByTestId('feed-event-63'),
      screen.queryByTestId('feed-event-22'),
      screen.queryByTestId('feed-news-81'),
    ].every(Boolean),
  ).toBe(true);
  // The event runs from 28 January to 2 February, so both months and both days are shown, the day
  // without its leading zero. The times lose their seconds: 16:30:00 becomes 16.30.
  expect(screen.getByTestId('feed-event-22-month')).toHaveTextContent('Jan-Feb');
  expect(screen.getByTestId('feed-event-22-day')).toHaveTextContent('28-2');
  expect(screen.getByTestId('feed-event-22-time')).toHaveTextContent('09.00 - 16.30');
  // Item 63 has no start_time or end_time, so its row has no time line.
  expect(screen.queryByTestId('feed-event-63-time')).toBeNull();
  await press('feed-event-63');
  await press('see-all-tab-faculty');
  // The same items on another tab: 63 is now a news row, and 22 is still an event because its type
  // says so.
  expect([screen.queryByTestId('feed-news-63'), screen.queryByTestId('feed-event-22')].every(Boolean)).toBe(true);
  // The tag named 'null' is left out and the others are joined by two blanks. The default
  // normalizer would collapse those blanks, hence raw.
  expect(screen.getByTestId('feed-news-81-tags')).toHaveTextContent('#A  #C', { normalizer: raw });
  await press('feed-news-63');
  await press('feed-news-81');
  // The scholarship item opens the news detail screen as well; the event row goes to the event
  // one.
  expect(mockNavigate.mock.calls).toEqual([
    ['EventDetailScreen', { listID: 63 }],
    ['NewsDetailScreen', { listID: 63 }],
    ['NewsDetailScreen', { listID: 81 }],
  ]);
});

test("an empty subscription feed's link opens the subscription settings", async () => {
  mockFeeds.subscription.mockResolvedValue(ok([]));
  await open();
  await press('see-all-tab-subscribe');
  const empty = screen.getByTestId('empty-state');
  // The pattern contains line breaks, which the default normalizer would turn into blanks.
  expect(empty).toHaveTextContent(
    /Stay up to date on topics that interest you\. \nPlease go to the News subscription settings\nto manage your subscription\.$/,
    {
      normalizer: raw,
    },
  );
  await press('subscription-settings-link');
  expect(navigation.navigate).toHaveBeenCalledWith('NewsSubscription');
  // Following the link does not load the feed again.
  expect(mockFeeds.subscription).toHaveBeenCalledTimes(1);
});

test('the scholarship page lists scholarships; an empty news feed says so', async () => {
  // Just the news feed is emptied; the scholarship feed keeps its default rows for the second half
  // of the test.
  mockFeeds.news.mockResolvedValue(ok([]));
  await open('TEACHER');
  expect(screen.getByTestId('empty-state')).toHaveTextContent(/There is no news\nto be displayed at this time\.$/, {
    normalizer: raw,
  });
  await press('see-all-tab-scholarship');
  expect(mockFeeds.scholarship.mock.calls).toEqual([[0, 20]]);
  expect(screen.getByTestId('feed-news-81')).toBeTruthy();
});

test.each([
  ['a 200 without rows', { ok: true, status: 200, problem: null, data: { success: true } }],
  ['a row whose title is an object', ok([{ ...ITEMS[0], title: { th: 'x' } }])],
  ['a row whose tags are text', ok([{ ...ITEMS[2], tags: '#A' }])],
])('a feed page with %s shows the error view, not the empty state', async (_name, body) => {
  // A single malformed row is enough to fail the whole page. The bad reply is queued once, for the
  // load that opening the hub causes.
  mockFeeds.news.mockResolvedValueOnce(body);
  await open();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  // Makes sure a broken page is not reported to the user as a feed without news.
  expect(screen.queryByText(/There is no news/)).toBeNull();
});
