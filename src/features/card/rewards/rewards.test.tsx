/*
 * Draws the catalogue, detail and code screens on a real store, with the reward requests, the log
 * and the position step replaced by mocks. Each test sets a reply, draws one screen with a fake
 * navigation, then presses, emits focus or moves the fake clock, and checks the shown texts and
 * the recorded navigation calls. Screens never lead to one another here: a navigation call is only
 * recorded, so the code screen gets its state built by hand. The mocks, store and native fakes are
 * shared, and are set up again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppLog } from '@/core/api/appLog';
import { getRedeemDetail, getRedeemList, postRedeemCode, type RedeemItem } from '@/core/api/redeem';
import { updateUserLocation } from '@/core/services/location';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { appStateFake } from '@/native/app-state/fake';
import { pressBack } from '@/native/back-button/fake';
import { RedeemCode } from './RedeemCode';
import type { RedeemDetailState } from './RedeemConfirmPopup';
import { RedeemDetail } from './RedeemDetail';
import { RedeemScreen } from './RedeemScreen';

// Jest lifts these calls above the imports, so the screens receive the mocks as well. The three
// functions return undefined until a test gives them a reply.
jest.mock('@/core/api/redeem', () => ({
  getRedeemList: jest.fn(),
  getRedeemDetail: jest.fn(),
  postRedeemCode: jest.fn(),
}));
// Gives a resolved promise by default, so a caller that awaits or chains on the log call works
// without any setup in the test.
jest.mock('@/core/api/appLog', () => ({ AppLog: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('@/core/services/location', () => ({ updateUserLocation: jest.fn(() => Promise.resolve(true)) }));

/**
 * The imports are mocks already; the casts only give TypeScript the mock methods.
 */
const listApi = getRedeemList as jest.Mock;
const detailApi = getRedeemDetail as jest.Mock;
const redeemApi = postRedeemCode as jest.Mock;
const locationStep = updateUserLocation as jest.Mock;

/**
 * The cost of 1500 is the pivot of the popup tests: a total of 1500 confirms, 1499 does not.
 */
const SHIRT: RedeemItem = {
  id: 403,
  name_th: 'เสื้อยืด',
  name_en: 'Souvenir T-shirt',
  description_th: 'ท',
  description_en: 'Limited edition.',
  condition_th: 'ท',
  condition_en: 'Show your card.',
  picture: 'https://campus.example/shirt.png',
  point: 1500,
  current_amount: 3,
  ended_at: '2026-03-30 16:30:00',
};
/**
 * From 10:00:00 to 11:02:05 is 3725 s, which the timer shows as 1:2:5.
 */
const CODE = {
  picture: 'https://campus.example/shirt.png',
  description_th: 'ท',
  description_en: 'Limited edition.',
  code: 'SHIRT-01',
  qr_image: 'https://campus.example/qr.png',
  start_time: '2026-03-05 10:00:00',
  end_time: '2026-03-05 11:02:05',
};

let store: AppStore;
/**
 * Keeps the listeners by event name so that a test can raise focus itself through `emit`; nothing
 * else here would raise it.
 */
function fakeNavigation() {
  const listeners: Record<string, Array<() => void>> = {};
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
      // The unsubscribe does nothing, so a listener stays registered for the whole life of this
      // navigation object. `draw` makes a new one each time.
      return () => undefined;
    }),
    emit: (type: string) => (listeners[type] ?? []).forEach((l) => l()),
  };
}
type Nav = ReturnType<typeof fakeNavigation>;

/**
 * Returns the navigation so that the test can emit events and read the recorded calls. The `never`
 * types let screens with different props pass through one helper.
 */
function draw(Screen: React.ComponentType<{ navigation: never; route: never }>, name: string, params?: object): Nav {
  const navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <Screen navigation={navigation as never} route={{ key: `${name}-1`, name, params } as never} />
    </Provider>,
  );
  return navigation;
}
/**
 * Lets promises that are already resolved run on and React apply the updates they cause. It does
 * not move the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * The async act waits for the promise steps started by the press, so the checks after it see the
 * result. Work behind a timer still needs the clock to be advanced.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

// Needed before any drawing, because the tests compare shown sentences and not text keys.
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Must come before the screen is drawn, so that its timers are made on the fake clock that the
  // tests advance.
  jest.useFakeTimers();
  store = createAppStore().store;
  // The same store goes to the holder and, through `draw`, to the Provider, so code outside React
  // and the components share one state.
  setStore(store);
  alertFake.clear();
  appStateFake.reset();
  // mockClear forgets the calls but keeps the replies, so AppLog still resolves. A reply set by an
  // earlier test also remains, which is why the open helpers set their own each time.
  [listApi, detailApi, redeemApi, AppLog as jest.Mock].forEach((m) => m.mockClear());
  // A full reset here, since one test installs a promise that never settles; the next line then
  // restores the normal answer.
  locationStep.mockReset();
  locationStep.mockResolvedValue(true);
});
// Undoes the two global changes, the clock and the held store, so that neither outlives its test.
afterEach(() => {
  jest.useRealTimers();
  setStore(null);
});

describe('the catalogue', () => {
  // `extra` is spread last into the metadata, which lets a test add the expiring points or
  // override the total. Rows are partial so that a field can be left out.
  const list = (current_point: number, rows: Partial<RedeemItem>[] = [SHIRT], extra = {}) => ({
    ok: true,
    status: 200,
    data: { success: true, list: rows, metadata: { current_point, ...extra } },
  });

  // The reply must be set before focus, because the emitted focus is what starts the load.
  // Advancing 1 ms then fires any timer due at once.
  async function openCatalogue(reply: unknown) {
    listApi.mockResolvedValue(reply);
    const navigation = draw(RedeemScreen as never, 'RedeemScreen');
    await act(async () => navigation.emit('focus'));
    await act(async () => jest.advanceTimersByTime(1));
    return navigation;
  }

  test.each([
    [0, 'Total Point', '0'],
    [1, 'Total Point', '1'],
    [2, 'Total Points', '2'],
    [12500, 'Total Points', '12,500'],
  ])('a total of %i reads "%s" %s', async (total, label, shown) => {
    await openCatalogue(list(total));
    expect(screen.getByTestId('redeem-total-label')).toHaveTextContent(label);
    expect(screen.getByTestId('redeem-total')).toHaveTextContent(shown);
    // The metadata has no expiry date here, so the line about expiring points must be absent, not
    // drawn with an empty day.
    expect(screen.queryByTestId('redeem-expiring')).toBeNull();
  });

  // The second row copies the first with stock 0 and no end date. It shows "Valid Until" without a
  // day, and pressing it still opens its detail.
  test('a row shows the cost with separators, the stock or out of stock, and opens its detail', async () => {
    const navigation = await openCatalogue(
      list(1250, [SHIRT, { ...SHIRT, id: 404, current_amount: 0, ended_at: undefined }]),
    );
    expect(screen.getByTestId('redeem-row-403-cost')).toHaveTextContent('1,500');
    expect(screen.getByTestId('redeem-row-403-stock')).toHaveTextContent('Stock : 3');
    expect(screen.getByTestId('redeem-row-404-stock')).toHaveTextContent('Out of Stock');
    expect(within(screen.getByTestId('redeem-row-403')).getByText('Valid Until 30 Mar 2026')).toBeTruthy();
    expect(within(screen.getByTestId('redeem-row-404')).getByText('Valid Until')).toBeTruthy();
    await press('redeem-row-404');
    expect(navigation.navigate).toHaveBeenCalledWith('RedeemDetail', { redeem_id: 404 });
    await press('redeem-header');
    expect(navigation.navigate).toHaveBeenLastCalledWith('PointHistory');
  });

  // The reply changes between the two focus events, so the total of 950 can only come from the
  // second load. The call count of 2 also shows that each focus asked once.
  test('the points that expire next, and a reload on every focus', async () => {
    const navigation = await openCatalogue(
      list(1250, [SHIRT], { nearly_expired_point: 1200, nearly_expired_date: '2026-03-30 23:59:59' }),
    );
    expect(screen.getByTestId('redeem-expiring')).toHaveTextContent('(1,200 Points will expire in 30 Mar 2026)');
    expect(locationStep).toHaveBeenCalledWith();
    listApi.mockResolvedValue(list(950));
    await act(async () => navigation.emit('focus'));
    await act(async () => jest.advanceTimersByTime(1));
    expect(listApi).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('redeem-total')).toHaveTextContent('950');
  });

  test('no rewards: the upcoming-rewards box', async () => {
    // A successful reply with an empty list, not a failed one.
    await openCatalogue(list(0, []));
    expect(screen.getByText('Upcoming Rewards')).toBeTruthy();
  });
});

describe('the detail', () => {
  // `point` is the user's total in the metadata; the reward's own cost is `point` inside the item.
  const detail = (point: number, item: Partial<RedeemItem> = SHIRT) => ({
    ok: true,
    status: 200,
    data: { success: true, item, metadata: { current_point: point } },
  });

  // Null stands for no parameters, because passing undefined would bring the default id 403 back.
  // No focus is emitted: the detail loads on being drawn.
  async function openDetail(reply: unknown, params: object | null = { redeem_id: 403 }) {
    detailApi.mockResolvedValue(reply);
    const navigation = draw(RedeemDetail as never, 'RedeemDetail', params ?? undefined);
    await flush();
    return navigation;
  }

  test('the cost and stock as the server sent them, without separators', async () => {
    await openDetail(detail(1250));
    expect(detailApi).toHaveBeenCalledWith(403);
    // The anchored pattern refuses "1,500", the form that the catalogue row shows for the same
    // cost.
    expect(screen.getByTestId('redeem-detail-cost')).toHaveTextContent(/^1500$/);
    expect(screen.getByTestId('redeem-detail-stock')).toHaveTextContent('Stock : 3');
    expect(screen.getByText('Show your card.')).toBeTruthy();
    expect(screen.getByTestId('redeem-button')).toBeEnabled();
  });

  // The total of 5000 covers the normal cost, so points are not what disables the button. For a
  // null cost popupForm would even answer 'confirm', as Number(null) is 0, so the button itself
  // has to refuse.
  test.each([
    ['no stock', detail(5000, { ...SHIRT, current_amount: 0 })],
    ['an unreadable price', detail(5000, { ...SHIRT, point: null })],
  ])('%s: a disabled "Can\'t Redeem"', async (_name, reply) => {
    await openDetail(reply);
    expect(screen.getByTestId('redeem-button')).toBeDisabled();
    expect(screen.getByText("Can't Redeem")).toBeTruthy();
  });

  // The failing reply stays in place and the good one is queued for a single call, so the retry
  // must ask exactly once to get it.
  test('a failed request is told with a retry, not drawn as an empty reward; the retry loads it', async () => {
    await openDetail({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { message: 'Server busy' } });
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(/Server busy/);
    expect(screen.queryByTestId('redeem-button')).toBeNull();
    detailApi.mockResolvedValueOnce(detail(5000));
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(screen.getByTestId('redeem-button')).not.toBeDisabled();
  });

  // A usable reply is prepared all the same, so the disabled button and the alert come from the
  // missing id and not from a failed request.
  test('without a reward id: the generic error, and nothing is asked', async () => {
    await openDetail(detail(0), null);
    expect(detailApi).not.toHaveBeenCalled();
    expect(alertFake.current()?.message).toBe('Could not connect to server');
    expect(screen.getByTestId('redeem-button')).toBeDisabled();
  });

  // 1500 points for a cost of 1500 is the lowest total that confirms. The last check shows that
  // this path logs nothing, unlike the not-enough form.
  test('a total equal to the cost offers the confirmation; Cancel closes it', async () => {
    await openDetail(detail(1500));
    await press('redeem-button');
    expect(screen.getByTestId('redeem-popup-title')).toHaveTextContent('Confirm to Redeem?');
    expect(screen.getByTestId('redeem-popup-cost')).toHaveTextContent(/^1500$/);
    await press('redeem-popup-cancel');
    expect(screen.queryByTestId('redeem-popup-title')).toBeNull();
    expect(AppLog).not.toHaveBeenCalled();
  });

  // 1499 is one point short of the cost. The history is given RedeemScreen as its way back, so
  // leaving it skips this detail.
  test('too few points: the not-enough form is logged, and Check Point opens the history', async () => {
    const navigation = await openDetail(detail(1499));
    await press('redeem-button');
    expect(screen.getByTestId('redeem-popup-title')).toHaveTextContent('The Points are not enough.');
    expect(AppLog).toHaveBeenCalledWith({ type: 'item_redeem', item_id: 403 });
    await press('redeem-popup-check-point');
    expect(navigation.navigate).toHaveBeenCalledWith('PointHistory', { backToScreen: 'RedeemScreen' });
  });

  test('the popup waits for the position step, or opens as the app comes back to the front', async () => {
    // A promise that never settles keeps the position step open, as while the user is away
    // answering a system question. Only the return to 'active' can then open the popup.
    locationStep.mockReturnValue(new Promise(() => undefined));
    await openDetail(detail(1500));
    await press('redeem-button');
    expect(screen.queryByTestId('redeem-popup-title')).toBeNull();
    await act(async () => {
      appStateFake.set('background');
      appStateFake.set('active');
    });
    expect(screen.getByTestId('redeem-popup-title')).toHaveTextContent('Confirm to Redeem?');
  });

  // The mocked answer arrives at once, so the progress dialog still showing and the error still
  // missing are due to the wait alone. Status 5 picks the description through
  // redeem.error_message_5.
  test('refusal 5 names its reason 600 ms after the answer', async () => {
    redeemApi.mockResolvedValue({ ok: false, status: 400, data: { success: false, status: 5 } });
    await openDetail(detail(1500));
    await press('redeem-button');
    await press('redeem-popup-confirm-button');
    expect(redeemApi).toHaveBeenCalledWith(403);
    expect(store.getState().dialog.progress.show).toBe(true);
    expect(screen.queryByTestId('redeem-error')).toBeNull();
    await act(async () => jest.advanceTimersByTime(600));
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(screen.getByTestId('redeem-error-title')).toHaveTextContent('Sorry, Cannot redeem code right now.');
    expect(screen.getByTestId('redeem-error-description')).toHaveTextContent('User redeem quota has been reached.');
  });

  // The code screen makes no request in these tests and lives on the state passed here, so the
  // code, the reward and its id must all be in it. The button is gone afterwards because
  // isShowDetail is false, although the fake navigation has not left the page.
  test('success hides the detail and opens the code with the whole state', async () => {
    redeemApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item: CODE } });
    const navigation = await openDetail(detail(1500));
    await press('redeem-button');
    await press('redeem-popup-confirm-button');
    await act(async () => jest.advanceTimersByTime(600));
    expect(navigation.navigate).toHaveBeenCalledWith('RedeemCode', {
      state: expect.objectContaining({
        redeem_id: 403,
        point: 1500,
        redeem_code: CODE,
        isShowDetail: false,
        redeem_data: SHIRT,
      }),
    });
    expect(screen.queryByTestId('redeem-button')).toBeNull();
  });
});

describe('the redeem code', () => {
  // Changes are spread over CODE, so a test names only the code fields it is about, such as
  // another end time.
  const state = (code: Partial<typeof CODE>): RedeemDetailState => ({
    redeem_id: 403,
    redeem_data: SHIRT,
    point: 1500,
    redeem_code: { ...CODE, ...code },
    isLoading: false,
    isPopup: false,
    isShowDetail: false,
    isError: 0,
  });

  test('the ring starts at 1:2:5 for 3725 s and counts down', async () => {
    draw(RedeemCode as never, 'RedeemCode', { state: state({}) });
    expect(screen.getByTestId('redeem-code-timer')).toHaveTextContent('1:2:5');
    expect(screen.getByTestId('redeem-code-text')).toHaveTextContent('SHIRT-01');
    // 3725 - 6 = 3719 s, which is 1 h, 1 min and 59 s; the step crosses a minute to check the
    // borrow.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('redeem-code-timer')).toHaveTextContent('1:1:59');
  });

  test('Android back asks first; Cancel keeps the count, Confirm opens the history on top', async () => {
    const navigation = draw(RedeemCode as never, 'RedeemCode', { state: state({}) });
    // True tells Android that the press was handled, so the system does not leave the screen
    // itself. `void` drops the matcher's result inside act.
    await act(async () => void expect(pressBack()).toBe(true));
    expect(screen.getByText('Are you sure you want to close this page?')).toBeTruthy();
    await press('redeem-close-cancel');
    await act(async () => jest.advanceTimersByTime(1000));
    // One second after Cancel reads 3724 s: the count went on from where it was and did not start
    // again.
    expect(screen.getByTestId('redeem-code-timer')).toHaveTextContent('1:2:4');
    await press('redeem-code-close');
    await press('redeem-close-confirm-button');
    // push puts a new history entry on top, and the goBack check makes sure the code screen is not
    // closed in the process.
    expect(navigation.push).toHaveBeenCalledWith('PointHistory', { backToScreen: 'RedeemScreen' });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the end of the count opens the expiry popup, whose OK opens the history', async () => {
    // 10:00:00 to 10:00:59 is 59 s, below an hour, so the timer reads 0:59. Advancing exactly
    // 59000 ms brings the popup, with no extra second.
    const navigation = draw(RedeemCode as never, 'RedeemCode', { state: state({ end_time: '2026-03-05 10:00:59' }) });
    expect(screen.getByTestId('redeem-code-timer')).toHaveTextContent('0:59');
    await act(async () => jest.advanceTimersByTime(59000));
    expect(screen.getByText('Redeem Code are Expired.')).toBeTruthy();
    await press('redeem-expired-ok');
    expect(navigation.push).toHaveBeenCalledWith('PointHistory', { backToScreen: 'RedeemScreen' });
  });

  // diffTime gives 0 for the missing end and -3600 for the earlier one. Neither may count as a
  // finished countdown: after a full hour the code is still shown and no expiry popup has opened.
  test.each([
    ['a missing end', { end_time: undefined }],
    ['an end before the start', { end_time: '2026-03-05 09:00:00' }],
  ])('%s draws no ring and never expires', async (_name, code) => {
    draw(RedeemCode as never, 'RedeemCode', { state: state(code as Partial<typeof CODE>) });
    expect(screen.queryByTestId('redeem-code-ring')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3_600_000));
    expect(screen.queryByText('Redeem Code are Expired.')).toBeNull();
    expect(screen.getByTestId('redeem-code-text')).toBeTruthy();
  });

  // With no parameters there is no code to draw, and the screen must show its empty page instead
  // of throwing.
  test('without its state only the empty page', () => {
    draw(RedeemCode as never, 'RedeemCode', undefined);
    expect(screen.getByTestId('redeem-code-empty')).toBeTruthy();
  });
});
