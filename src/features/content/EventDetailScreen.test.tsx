/*
 * Drives the event screen with a real store and the endpoints' own decoders, while the event
 * requests and the log call are mocks. Before each test the clock, store and fakes are put back
 * and default replies are set: an event that loads and no stored answer; a test overrides what it
 * needs. The screen starts its requests from a timer, so open renders and then advances fake time
 * by zero. Presses and pull-downs run inside async act, which lets replies reach the state before
 * the assertions read the tree, the store or the fakes' records.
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
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { facebookFake } from '@/native/facebook/fake';
import { linkingFake } from '@/native/linking/fake';
import { webViewFake } from '@/native/webview/fake';
import { EventDetailScreen } from './EventDetailScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with mock, so the prefix must stay.
 */
const mockEvent = {
  getEventDetail: jest.fn(),
  getInterestEvent: jest.fn(),
  putInterestEvent: jest.fn(),
  postEventComment: jest.fn(),
  deleteEventComment: jest.fn(),
};
const mockAppLog = jest.fn();
// Each reply goes through the endpoint's own decoder, as the client hands it over.
jest.mock('@/core/api/event', () => {
  // requireActual reaches the real modules, including the real version of the one being mocked
  // here, so a malformed body fails in the tests just as it does in the decoder.
  const { throughWire } = jest.requireActual('@/core/api/decodedReply');
  const content = jest.requireActual('@/core/api/content');
  const { interestReply } = jest.requireActual('@/core/api/event');
  return {
    // The arrow looks mockEvent up at call time. The factory runs while the imports load, before
    // that constant has its value, so passing mockEvent.getEventDetail directly would read it too
    // early.
    getEventDetail: (...a: unknown[]) => throughWire(content.contentDetailReply, mockEvent.getEventDetail(...a)),
    getInterestEvent: (...a: unknown[]) => throughWire(interestReply, mockEvent.getInterestEvent(...a)),
    putInterestEvent: (...a: unknown[]) => throughWire(content.doneReply, mockEvent.putInterestEvent(...a)),
    postEventComment: (...a: unknown[]) => throughWire(content.doneReply, mockEvent.postEventComment(...a)),
    deleteEventComment: (...a: unknown[]) => throughWire(content.doneReply, mockEvent.deleteEventComment(...a)),
  };
});
// Wrapped in an arrow for the same reason as the event endpoints: mockAppLog has no value yet when
// the factory runs.
jest.mock('@/core/api/appLog', () => ({ AppLog: (...a: unknown[]) => mockAppLog(...a) }));

/**
 * Builds the client's reply shape from a status: 200 is ok with no problem, 403 a CLIENT_ERROR,
 * 500 a SERVER_ERROR, and null stands for no answer at all, a NETWORK_ERROR.
 */
const reply = (status: number | null, data?: unknown) => ({
  ok: status != null && status >= 200 && status < 300,
  status,
  problem: status == null ? 'NETWORK_ERROR' : status >= 500 ? 'SERVER_ERROR' : status >= 400 ? 'CLIENT_ERROR' : null,
  data,
});

/**
 * The values are picked for what they exercise: the Thai title holds spaces and an ampersand for
 * the tweet's encoding, the day and the hour come in separate fields, and share_url has a :lang
 * slot to fill.
 */
const EVENT = {
  id: 21,
  title: 'คอนเสิร์ต ดนตรี & ไทย',
  title_en: 'Contemporary Thai music concert',
  description: '<p>ไทย</p>',
  description_en: '<p>English</p>',
  started_at: '2025-03-11 00:00:00',
  start_time: '17:00:00',
  ended_at: '2025-03-11 00:00:00',
  end_time: '20:00:00',
  location: 'หอประชุมใหญ่',
  location_en: 'Main Auditorium',
  owner_name: 'Student Affairs',
  organizations: [
    { name_th: 'ก', name_en: 'A' },
    { name_th: 'ข', name_en: 'B' },
  ],
  latest_comments: [],
  total_comment: 0,
  share_url: 'https://rtu.example/:lang/event/21',
};

let store: AppStore;
let navigation: { navigate: jest.Mock };
// The texts are loaded once for the whole file; the language is what changes between tests and is
// put back in afterEach.
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Fake timers come first: setSystemTime works only while they are on.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-03-10T14:00:00+07:00'));
  // The server clock gets the same wall time as the device clock, so the two agree.
  setServerTime('2025-03-10 14:00:00');
  AppConfig.TWITTER_INTENT_URL = 'https://twitter.example/intent/tweet';
  // mockReset also drops queued one-time replies and return values, so the defaults have to be set
  // after it.
  for (const f of Object.values(mockEvent)) f.mockReset();
  mockEvent.getEventDetail.mockResolvedValue(reply(200, EVENT));
  mockEvent.getInterestEvent.mockResolvedValue(reply(200, { success: true, item: { status: null } }));
  mockAppLog.mockReset().mockResolvedValue(reply(200, {}));
  alertFake.clear();
  facebookFake.reset();
  linkingFake.reset();
  webViewFake.reset();
  // A new store for each test keeps one test's progress dialog or user out of the next.
  store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false }),
  }) as unknown as AppStore;
  store.dispatch(
    userLogin('t', 's', '135790', false, { id: 1001, is_link_facebook: true, is_link_twitter: true }, 'u'),
  );
  // Code outside the React tree reaches the store through this holder, so it must be the same
  // store the Provider gets.
  setStore(store);
});
// Undoes what outlives a test: the held store, the config entry, the fake clock and the languages.
// Without the last two lines the Thai test would leave the English expectations after it failing.
afterEach(() => {
  setStore(null);
  delete AppConfig.TWITTER_INTENT_URL;
  jest.useRealTimers();
  setCurrentLanguage('en');
  setDateLanguage('en');
});

/**
 * The default id applies when params is undefined, so open() with no argument also draws event 21.
 * Tests that pass params replace the whole object, including listID.
 */
function draw(params: Record<string, unknown> = { listID: 21 }) {
  navigation = { navigate: jest.fn() };
  return render(
    <Provider store={store}>
      <EventDetailScreen
        navigation={navigation as never}
        route={{ key: 'EventDetailScreen-1', name: 'EventDetailScreen', params } as never}
      />
    </Provider>,
  );
}
/**
 * With no delay given, the screen's first requests sit in a timer of 0 ms. Advancing by zero fires
 * it, and the async act lets the mocked replies settle.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
async function open(params?: Record<string, unknown>) {
  draw(params);
  await settle();
}
/**
 * The async act waits for the promise chain the press starts; a plain fireEvent would return
 * before the reply had changed the state.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * Calls the handler on the refresh control's props, since there is no gesture to make here. The
 * list exists only while the event is shown, so this fails on the loading and error views.
 */
const pullDown = () => act(async () => screen.getByTestId('detail-list').props.refreshControl.props.onRefresh());
/**
 * Returns every marked answer, not just the first, so a second button left marked by mistake shows
 * up in the comparison.
 */
const chosen = () =>
  ['INTEREST', 'UNCERTAIN', 'NOT_INTEREST'].filter(
    (s) => screen.getByTestId(`event-answer-${s}`).props.accessibilityState?.selected,
  );
/**
 * The label's style is an array of a fixed part and a colour, so it has to be flattened before the
 * colour can be read.
 */
const labelColor = (status: string) =>
  StyleSheet.flatten(screen.getByTestId(`event-answer-${status}-label`).props.style).color;
const progressShown = () => store.getState().dialog.progress.show;

// Checks both sides of the boundary: nothing at 599 ms, then one call each after 1 ms more. The id
// passed as text arrives at the endpoints as text.
test('opened with a delay of 600, neither the event nor the answer is asked for before 600 ms', async () => {
  draw({ listID: '21', delay: 600 });
  await act(async () => void jest.advanceTimersByTime(599));
  expect([mockEvent.getEventDetail.mock.calls.length, mockEvent.getInterestEvent.mock.calls.length]).toEqual([0, 0]);
  await act(async () => void jest.advanceTimersByTime(1));
  expect([mockEvent.getEventDetail.mock.calls, mockEvent.getInterestEvent.mock.calls]).toEqual([[['21']], [['21']]]);
});

describe('failures', () => {
  // All three bodies come with status 200, so the failure arises in the decoder, not from the
  // status.
  test.each([
    ['a 200 refusal', { success: false, message: 'refused' }],
    ['a place that is an object', { ...EVENT, location: { th: 'x' } }],
    ['organisers that are no list', { ...EVENT, organizations: 'A,B' }],
  ])('%s shows the default text with Refresh, and Refresh brings the event', async (_name, body) => {
    // Queued for one call only: the first load uses it up, and Refresh then gets the default reply
    // with the whole event.
    mockEvent.getEventDetail.mockResolvedValueOnce(reply(200, body));
    await open();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Could not connect to server', { exact: false });
    await press('error-retry-button');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Contemporary Thai music concert');
  });

  test('an unreadable comment count shows "-", not 0', async () => {
    // The bad count does not fail the decoding: the event still loads, and the count alone is
    // shown as unknown.
    mockEvent.getEventDetail.mockResolvedValue(reply(200, { ...EVENT, total_comment: 'many' }));
    await open();
    expect(screen.getByTestId('detail-comments-title')).toHaveTextContent('Comments (-)');
  });

  // Shared by the next two tests, so the different results come from how the load was started, not
  // from the reply.
  const INVITED_ONLY = reply(403, { success: false, message: 'This event is open to invited guests only' });

  // The first load accepts the server's message for 404 and 403, and a shown message takes the
  // Refresh button away.
  test('a 403 on the first load shows its message without Refresh', async () => {
    mockEvent.getEventDetail.mockResolvedValue(INVITED_ONLY);
    await open({ listID: 24 });
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('This event is open to invited guests only', {
      exact: false,
    });
    expect(screen.queryByTestId('error-retry-button')).toBeNull();
  });

  // A pull-down accepts a message for 404 alone, so the 403 falls back to the default text. The
  // Refresh button runs the same reload as the pull-down, which is why the 404 that follows shows
  // its own message.
  test('the same 403 on a pull-down shows the default text with Refresh; a 404 there keeps its message', async () => {
    await open();
    mockEvent.getEventDetail.mockResolvedValueOnce(INVITED_ONLY);
    await pullDown();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Could not connect to server', { exact: false });
    mockEvent.getEventDetail.mockResolvedValueOnce(reply(404, { message: 'Gone' }));
    await press('error-retry-button');
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Gone', { exact: false });
    expect(screen.queryByTestId('error-retry-button')).toBeNull();
    // the stored answer is not asked again
    expect(mockEvent.getInterestEvent).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  // Covers the move from a stored answer through two new ones. Each success replaces the single
  // chosen value, so the earlier two buttons return to grey.
  test('the stored answer marks its button; Going then Maybe leaves only Maybe, in yellow', async () => {
    mockEvent.getInterestEvent.mockResolvedValue(reply(200, { success: true, item: { status: 'NOT_INTEREST' } }));
    mockEvent.putInterestEvent.mockResolvedValue(reply(200, { success: true }));
    await open();
    expect(chosen()).toEqual(['NOT_INTEREST']);
    await press('event-answer-INTEREST');
    await press('event-answer-UNCERTAIN');
    // Both answers are sent in the order pressed; choosing Maybe does not first withdraw Going.
    expect(mockEvent.putInterestEvent.mock.calls).toEqual([
      [21, { status: 'INTEREST' }],
      [21, { status: 'UNCERTAIN' }],
    ]);
    expect(chosen()).toEqual(['UNCERTAIN']);
    expect([labelColor('INTEREST'), labelColor('UNCERTAIN'), labelColor('NOT_INTEREST')]).toEqual([
      '#8A8A8F',
      '#FFCC00',
      '#8A8A8F',
    ]);
    expect(progressShown()).toBe(false);
  });

  test('a stored answer that comes after the user answered changes nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the stored answer arrives. The
    // exclamation mark tells TypeScript it is assigned, which happens inside the callback.
    let stored!: (r: unknown) => void;
    mockEvent.getInterestEvent.mockReturnValue(new Promise((r) => (stored = r)));
    mockEvent.putInterestEvent.mockResolvedValue(reply(200, { success: true }));
    await open();
    await press('event-answer-UNCERTAIN');
    // By now the put has succeeded and the screen has noted a local answer, so the INTEREST
    // arriving here is ignored.
    await act(async () => stored(reply(200, { success: true, item: { status: 'INTEREST' } })));
    expect(chosen()).toEqual(['UNCERTAIN']);
  });

  // The two rows take the two branches of a failed answer: a message in the body is shown as it
  // is, and a body without one goes to the general API error.
  test.each([
    [
      'with a message: exactly that message',
      reply(400, { success: false, message: 'This event has already ended' }),
      'This event has already ended',
    ],
    ['without one: the generic alert', reply(500, undefined), 'Could not connect to server'],
  ])('a failed answer %s; the old choice stays and the progress dialog goes', async (_name, failure, message) => {
    mockEvent.getInterestEvent.mockResolvedValue(reply(200, { success: true, item: { status: 'INTEREST' } }));
    // The reply is held back so that the progress dialog can be seen open between the press and
    // the answer.
    let answer!: (r: unknown) => void;
    mockEvent.putInterestEvent.mockReturnValue(new Promise((r) => (answer = r)));
    await open();
    await press('event-answer-NOT_INTEREST');
    expect(progressShown()).toBe(true);
    await act(async () => answer(failure));
    expect(progressShown()).toBe(false);
    expect(alertFake.current()?.message).toBe(message);
    // The choice is stored only after a good reply, so the marking from the stored answer was
    // never taken away.
    expect(chosen()).toEqual(['INTEREST']);
  });
});

describe('the page', () => {
  // Reading props.children compares the exact string. The two spaces before A,B are real: one ends
  // the translated label and the other comes from the screen's template.
  test('organisers, dates, place and body; no comments means no See All', async () => {
    await open();
    expect(screen.getByTestId('detail-title').props.children).toBe('Contemporary Thai music concert');
    expect(screen.getByTestId('detail-organizer').props.children).toBe('Event From  A,B');
    expect(screen.getByTestId('detail-date').props.children).toBe('11 Mar 2025 17:00 - 11 Mar 2025 20:00');
    expect(screen.getByTestId('detail-place')).toHaveTextContent('Main Auditorium', { exact: false });
    // The body is wrapped in further HTML before it reaches the web view, hence a match on a part
    // of it.
    expect(webViewFake.last()?.props.source).toEqual({ html: expect.stringContaining('<p>English</p>') });
    expect(screen.getByTestId('detail-comments-title').props.children).toBe('Comments (0)');
    expect(screen.queryByTestId('detail-see-all')).toBeNull();
  });

  // The English description still has text here, yet no web view is made, because the blank
  // description alone decides. The Thai date adds 543 to the year: 2025 becomes 2568.
  test('no organisers: the owner; a blank description: no body in English; in Thai the Buddhist-era year', async () => {
    mockEvent.getEventDetail.mockResolvedValue(
      reply(200, { ...EVENT, organizations: [], description: ' ', location: '', location_en: '' }),
    );
    setCurrentLanguage('th');
    setDateLanguage('th');
    await open();
    expect(screen.getByTestId('detail-organizer').props.children).toBe('กิจกรรมจาก  Student Affairs');
    expect(screen.getByTestId('detail-date').props.children).toBe('11 มี.ค. 2568 17:00 - 11 มี.ค. 2568 20:00');
    expect(screen.queryByTestId('detail-place')).toBeNull();
    expect(webViewFake.views).toHaveLength(0);
  });

  // The count of 5 brings See All even though the preview list is empty, so the button depends on
  // the count alone.
  test("See All opens the event's comments; coming back reloads as a pull-down does", async () => {
    mockEvent.getEventDetail.mockResolvedValue(reply(200, { ...EVENT, total_comment: 5, latest_comments: [] }));
    await open();
    await press('detail-see-all');
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      { listID: unknown; action: string; onGoBack: () => void },
    ];
    expect([route, params.listID, params.action]).toEqual(['CommentsScreen', 21, 'event']);
    // A 403 tells the two kinds of reload apart: with the first load's rules its message would
    // show without Refresh. Finding the button proves that onGoBack follows the pull-down's rules.
    mockEvent.getEventDetail.mockResolvedValueOnce(reply(403, { message: 'Invited guests only' }));
    await act(async () => params.onGoBack());
    expect(screen.getByTestId('error-retry-button')).toBeTruthy();
  });

  test('a failed comment alerts and keeps the text; a good one reloads the event', async () => {
    await open();
    mockEvent.postEventComment.mockResolvedValueOnce(reply(500, {}));
    // The spaces around the text are deliberate: the calls below show that it is sent as typed,
    // not trimmed.
    fireEvent.changeText(screen.getByTestId('detail-comment-input'), ' see you ');
    await press('detail-comment-send');
    expect(alertFake.current()?.message).toBe('Failed to submit your comment. Please try again.');
    expect(alertFake.current()?.cancelable).toBe(false);
    expect(screen.getByTestId('detail-comment-input').props.value).toBe(' see you ');
    mockEvent.postEventComment.mockResolvedValueOnce(reply(200, { success: true }));
    await press('detail-comment-send');
    expect(mockEvent.postEventComment.mock.calls).toEqual([
      [21, { comment: ' see you ' }],
      [21, { comment: ' see you ' }],
    ]);
    // One load for opening and one after the good post; the failed post adds none.
    expect(mockEvent.getEventDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('');
  });

  // The page is in English, so the Thai title shows that the tweet takes the title field and not
  // the one on screen. The ampersand must become %26, or it would start a new parameter; encoding
  // twice would give %2526.
  test('a tweet carries the Thai title encoded once; both shares are logged with the event id', async () => {
    await open({ listID: '21' });
    await press('detail-share-twitter');
    await press('detail-share-facebook');
    await settle();
    const tweet = linkingFake.opened[0] ?? '';
    expect(tweet).toBe(
      `https://twitter.example/intent/tweet?url=${encodeURIComponent('https://rtu.example/en/event/21')}&text=${encodeURIComponent('คอนเสิร์ต ดนตรี & ไทย')}`,
    );
    expect(facebookFake.shown).toEqual([{ contentType: 'link', contentUrl: 'https://rtu.example/en/event/21' }]);
    // The log entries follow the order of the presses and carry the id as the route gave it, the
    // text '21', not the number 21 from the event.
    expect(mockAppLog.mock.calls).toEqual([
      [{ type: 'tw_event', event_id: '21' }],
      [{ type: 'fb_event', event_id: '21' }],
    ]);
  });
});
