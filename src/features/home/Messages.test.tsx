/*
 * Draws the four message screens against mocked request functions and checks what they send, show
 * and do on failure. Each test queues its replies, draws a screen with a fake navigation object,
 * and drives it through test IDs. The screens publish their send handler with setParams, so the
 * fake stores those params and the send helper calls the handler from there, as a header button
 * would. The store, the clock and the mocks are set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setServerTime } from '@/core/api/clock';
import { postDirectMessage } from '@/core/api/calendar';
import { getBroadcastMessage } from '@/core/api/course';
import { getDetailMessage, postReplyMessage } from '@/core/api/message';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { analyticsFake } from '@/native/analytics/fake';
import { BroadcastMessageDetail, DirectMessage, DirectMessageDetail, ReplyMessage } from './Messages';

// Jest lifts these calls above the imports, so the screens and this test receive the same mocks. A
// factory replaces the whole module: an export not listed here would be undefined.
jest.mock('@/core/api/message', () => ({ getDetailMessage: jest.fn(), postReplyMessage: jest.fn() }));
jest.mock('@/core/api/calendar', () => ({ postDirectMessage: jest.fn() }));
jest.mock('@/core/api/course', () => ({ getBroadcastMessage: jest.fn() }));

/**
 * The same functions under a type that has the mock methods; the casts change nothing at run time.
 */
const replyApi = postReplyMessage as jest.Mock;
const directApi = postDirectMessage as jest.Mock;
const detailApi = getDetailMessage as jest.Mock;
const broadcastApi = getBroadcastMessage as jest.Mock;

/**
 * Shapes a reply like the API client's. Without an argument the body says success, which is enough
 * for the two send calls.
 */
const ok = (data: unknown = { success: true }) => Promise.resolve({ ok: true, status: 200, problem: null, data });
/**
 * The promise resolves with ok false and does not reject, so the screens take their failure branch
 * without a catch.
 */
const fail = () => Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: {} });

let store: AppStore;
/**
 * setParams merges into the same params object the test holds, so a handler published again later
 * replaces the earlier one and the test sees it.
 */
function navigationFake() {
  const params: Record<string, unknown> = {};
  return {
    params,
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn((next: Record<string, unknown>) => Object.assign(params, next)),
  };
}
type Nav = ReturnType<typeof navigationFake>;

/**
 * Returns the fake navigation object so that a test can send through it and check where the screen
 * went.
 */
async function draw(
  Screen: React.ComponentType<{ navigation: never; route: never }>,
  name: string,
  params?: object,
): Promise<Nav> {
  const navigation = navigationFake();
  render(
    <Provider store={store}>
      <Screen navigation={navigation as never} route={{ key: `${name}-1`, name, params } as never} />
    </Provider>,
  );
  // Lets the promises started by the mount effects settle, so callers find the loaded or failed
  // state and not the spinner.
  await act(async () => undefined);
  return navigation;
}
/**
 * The handler is looked up at the moment of sending. It returns nothing, so the async act is what
 * waits for the reply and the state changes after it.
 */
const send = async (nav: Nav) => {
  await act(async () => (nav.params.onSendMessage as () => void)());
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // nextTick and setImmediate stay real, so promise work can settle without the test moving the
  // fake clock.
  jest.useFakeTimers({ now: new Date('2026-03-10T08:07:30Z'), doNotFake: ['nextTick', 'setImmediate'] });
  // The server's text reads seven hours later than the UTC time above; the sending test expects
  // exactly this text in sent_date.
  setServerTime('2026-03-10 15:07:30');
  store = createAppStore().store;
  setStore(store);
  alertFake.clear();
  // mockReset also drops replies queued with the Once methods, so none leaks into the next test.
  // The two send calls then get a default success, while the detail and announcement calls return
  // undefined until a test queues a reply.
  [replyApi, directApi, detailApi, broadcastApi].forEach((m) => m.mockReset());
  replyApi.mockImplementation(() => ok());
  directApi.mockImplementation(() => ok());
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

// Both composers share one test. The last column builds the expected arguments: a reply passes the
// body alone, a new message passes the receiver 2001 first and then the body.
test.each([
  [
    'the reply',
    ReplyMessage,
    'ReplyMessage',
    { messageId: 2001 },
    'reply-message',
    replyApi,
    (body: unknown) => [body],
  ],
  [
    'a new message',
    DirectMessage,
    'DirectMessage',
    { receiver_id: 2001 },
    'direct-message',
    directApi,
    (body: unknown) => [2001, body],
  ],
] as const)(
  '%s goes stamped with the server time of sending, then Close goes back',
  async (_name, Screen, name, params, id, api, args) => {
    const nav = await draw(Screen as never, name, params);
    type(`${id}-input`, 'See you at 3');
    // 'See you at 3' has 12 characters, spaces included.
    expect(screen.getByTestId(`${id}-counter`)).toHaveTextContent('12/200');
    await send(nav);
    // Comparing the whole list of calls also proves that the message went once.
    expect(api.mock.calls).toEqual([
      args({ message: 'See you at 3', receiver_id: 2001, sent_date: '2026-03-10 15:07:30' }),
    ]);
    expect(screen.getByTestId('message-popup')).toHaveTextContent('Message sent.', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('message-popup-close')));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  },
);

// The reply screen tests the length, not the content: an empty text stops before the request,
// while three spaces have length 3 and go out unchanged.
test('a reply of blanks goes as typed; an untouched one sends nothing', async () => {
  const nav = await draw(ReplyMessage as never, 'ReplyMessage', { messageId: 2001 });
  await send(nav);
  expect(replyApi).not.toHaveBeenCalled();
  type('reply-message-input', '   ');
  await send(nav);
  expect(replyApi.mock.calls[0][0]).toMatchObject({ message: '   ' });
});

test('a new message of blanks is refused and nothing goes; neither without a receiver', async () => {
  let nav = await draw(DirectMessage as never, 'DirectMessage', { receiver_id: 2001 });
  type('direct-message-input', '   ');
  await send(nav);
  expect(alertFake.current()?.message).toBe('Please enter your message.');
  expect(directApi).not.toHaveBeenCalled();

  // Clearing the alert keeps the first one from satisfying the next check, and unmounting keeps
  // the second screen's test IDs unique. The text is 'Hello' this time, because blanks would stop
  // at the earlier check and the missing receiver would not be reached.
  alertFake.clear();
  screen.unmount();
  nav = await draw(DirectMessage as never, 'DirectMessage');
  type('direct-message-input', 'Hello');
  await send(nav);
  expect(alertFake.current()?.message).toBe('Could not connect to server');
  expect(directApi).not.toHaveBeenCalled();
});

test('a failed send keeps the text and shows no popup; the composer takes 200 characters', async () => {
  directApi.mockImplementationOnce(fail);
  const nav = await draw(DirectMessage as never, 'DirectMessage', { receiver_id: 2001 });
  expect(analyticsFake.records).toContainEqual(expect.objectContaining({ kind: 'event', name: 'CalViewClassPM_Sent' }));
  expect(screen.getByTestId('direct-message-input').props.maxLength).toBe(200);
  type('direct-message-input', 'x'.repeat(200));
  expect(screen.getByTestId('direct-message-counter')).toHaveTextContent('200/200');
  await send(nav);
  expect(screen.queryByTestId('message-popup')).toBeNull();
  expect(screen.getByTestId('direct-message-input').props.value).toHaveLength(200);
  // The cover is gone although the send failed, since the sending flag is cleared before the reply
  // is judged.
  expect(screen.queryByTestId('direct-message-sending')).toBeNull();
});

test('a received message shows its sender and time, and Reply answers the sender', async () => {
  // The body has no success field, and that counts as a success: the screen refuses only an
  // explicit false.
  detailApi.mockImplementationOnce(() =>
    ok({
      item: {
        sender_id: 2001,
        sender_name: 'พิมพ์ชนก',
        sender_name_en: 'Pimchanok',
        message: 'Lab 3 by Friday',
        sent_date: '2026-03-10 07:50:00',
      },
    }),
  );
  const nav = await draw(DirectMessageDetail as never, 'NotificationsDirectMessage', { listID: 51 });
  expect(detailApi).toHaveBeenCalledWith(51);
  expect(screen.getByTestId('direct-message-sender')).toHaveTextContent('Pimchanok');
  expect(screen.getByTestId('direct-message-date')).toHaveTextContent('10 Mar 2026 07:50');
  await act(async () => fireEvent.press(screen.getByTestId('direct-message-reply')));
  // The reply route receives the sender's id 2001 under the name messageId, not the message's own
  // id 51.
  expect(nav.navigate).toHaveBeenCalledWith('ReplyMessage', { messageId: 2001 });
});

// The screen is drawn without params, so the request falls back to the id '1'. The first queued
// reply fails and the second answers the retry.
test('an announcement shows its date with a comma; a failed one retries', async () => {
  broadcastApi.mockImplementationOnce(fail).mockImplementationOnce(() =>
    ok({
      item: { description: 'Room moves', published_date: '2026-03-09 18:30:00', instructor_name_en: 'Pimchanok' },
    }),
  );
  await draw(BroadcastMessageDetail as never, 'NotificationsBroadcastMessage');
  expect(broadcastApi).toHaveBeenCalledWith('1');
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  expect(screen.getByTestId('broadcast-message-sender')).toHaveTextContent('Pimchanok Message');
  expect(screen.getByTestId('broadcast-message-date')).toHaveTextContent('09 Mar 2026, 18:30');
});

// Three kinds of failure must end in the same view. The last one carries a full item beside
// success: false, which shows that the refusal wins over the data.
describe('a direct message that cannot be had', () => {
  const MESSAGE = {
    id: 51,
    sender_id: 2001,
    sender_name: 'พิมพ์ชนก',
    sender_name_en: 'Pimchanok',
    sent_date: '2026-03-10 07:50:00',
    message: 'Lab report 3 by Friday',
  };
  test.each([
    ['a failed request', fail],
    [
      'a body the client could not read',
      () => Promise.resolve({ ok: false, status: 200, problem: 'DECODE_ERROR', data: {} }),
    ],
    ['a 200 that says no', () => ok({ success: false, message: 'gone', item: MESSAGE })],
  ])('%s ends the spinner in the retry view; the retry shows the message', async (_label, answer) => {
    detailApi.mockImplementationOnce(answer).mockImplementationOnce(() => ok({ success: true, item: MESSAGE }));
    await draw(DirectMessageDetail, 'NotificationsDirectMessage', { listID: 51 });
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(screen.getByTestId('direct-message-text')).toHaveTextContent('Lab report 3 by Friday');
    // The retry asks for the same id again, and nothing else was requested in between.
    expect(detailApi.mock.calls).toEqual([[51], [51]]);
  });
});
