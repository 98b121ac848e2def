/*
 * Renders the dorm bill lists and the bill detail screen against a faked DormApi and checks what
 * they request, draw and open. Most bodies pass through the real reply decoders by way of replyOf,
 * so a malformed body fails here as it would in the app; plain objects stand for requests that
 * failed outright. Each test queues its replies before the render or press that uses them, because
 * the screens ask as soon as they mount. The store, alerts and API fakes are renewed before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DormApi, dormCodeReply, dormDetailReply, dormHistoryReply, dormListReply } from '@/core/api/dorm';
import { replyOf } from '@/core/api/decodedReply';
import { createAppStore, type AppStore } from '@/core/store';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { HistoryPaymentDormScreen, PaymentDormScreen } from './DormBillListScreens';
import { dormBillTitle } from './dormSteps';
import { PaymentDetailDormScreen } from './PaymentDetailDormScreen';

// Only the requests are replaced. The decoders come from the real module, since the replies below
// are built with them.
jest.mock('@/core/api/dorm', () => ({
  ...jest.requireActual('@/core/api/dorm'),
  DormApi: { paymentList: jest.fn(), paymentHistory: jest.fn(), paymentDetail: jest.fn(), paymentQRBarcode: jest.fn() },
}));
// Each row draws its title once per draw: the count of calls tells which rows were drawn again.
jest.mock('./dormSteps', () => {
  // The real title function still runs inside the mock, so rows show their true titles while the
  // calls are recorded.
  const actual = jest.requireActual('./dormSteps');
  return { ...actual, dormBillTitle: jest.fn(actual.dormBillTitle) };
});
/**
 * The same imported function, typed as a mock so that its calls can be read and cleared.
 */
const titled = dormBillTitle as jest.Mock;
// A fresh key per action, told apart by a count.
jest.mock('@/native/device-info/randomId', () => {
  // Lives in the factory, so the count runs on through the whole file: no two keys are equal, and
  // no test should expect a particular number.
  let n = 0;
  return { randomId: () => `key-${++n}` };
});
/**
 * A cast only: these are the same jest.fn members put in by the mock above.
 */
const api = DormApi as unknown as Record<
  'paymentList' | 'paymentHistory' | 'paymentDetail' | 'paymentQRBarcode',
  jest.Mock
>;

/**
 * Ids start at 100 and follow the position, so rows(25) begins with the same bills as rows(20).
 * The objects are new on each call, as they are in a fresh reply, which matters to the redraw
 * test.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, invoice_type: 'ROOM', cost: 100, month: 5, year: 2025 }));
/**
 * The total is typed unknown so that a test can pass one that cannot be read. The current_time is
 * the source of the "Updated" date under the total.
 */
const listReply = (list: unknown[], total: unknown = 12340.5) =>
  replyOf(dormListReply, {
    success: true,
    current_time: '2025-05-03 10:00:00',
    item: { total_amount: total, list_payment: list },
  });

let store: AppStore;
/**
 * The part of the navigation object these tests supply; addListener returns an unsubscribe
 * function because a screen may call it on unmount.
 */
const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: () => () => undefined,
  isFocused: () => true,
});

/**
 * The empty async act lets the replies already queued settle and redraw the screen, so a test can
 * look at the loaded state right after awaiting this.
 */
async function show(element: React.ReactElement) {
  render(<Provider store={store}>{element}</Provider>);
  await act(async () => undefined);
}

// The assertions compare displayed wording, so the feature texts have to be loaded before the
// first render.
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  store = createAppStore().store;
  alertFake.clear();
  // A reset also drops queued replies that a test left unused; clearing the calls alone would let
  // them leak into the next test.
  Object.values(api).forEach((m) => m.mockReset());
});

describe('the unpaid list', () => {
  // The size asked for is the number of rows held plus 20: 20 rows ask for 40, and 25 rows ask for
  // 45. The 19 rows that come back then are too few to grow from.
  test('grows by size at its end, only from 20 rows on, and a pull brings it back to 20', async () => {
    api.paymentList.mockResolvedValueOnce(listReply(rows(20)));
    const nav = navigation();
    await show(
      <PaymentDormScreen navigation={nav as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    // Looked up anew each time, since the handlers in the props change as the list is drawn again.
    const list = () => screen.getByTestId('dorm-unpaid-list');
    const reachEnd = () => act(async () => list().props.onEndReached());

    api.paymentList.mockResolvedValueOnce(listReply(rows(25)));
    await reachEnd();
    api.paymentList.mockResolvedValueOnce(listReply(rows(19)));
    await reachEnd();
    // Sends nothing, with 19 rows held. No reply is queued for it either.
    await reachEnd();
    api.paymentList.mockResolvedValueOnce(listReply(rows(20)));
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The whole call list is compared, so a request too many fails the test as surely as a wrong
    // size.
    expect(api.paymentList.mock.calls).toEqual([
      [0, 20],
      [0, 40],
      [0, 45],
      [0, 20],
    ]);
    // The pull has put the 20 rows back, and a press hands on only the bill's id.
    fireEvent.press(screen.getByTestId('dorm-row-100'));
    expect(nav.navigate).toHaveBeenCalledWith('PaymentDetailDormScreen', { payment_id: 100 });
  });

  // Guards the rows' memoization: the reply holds new objects throughout, so comparing rows by
  // identity would draw all of them again.
  test('a growth sends every row again: the rows already drawn are not drawn again, a changed one is', async () => {
    api.paymentList.mockResolvedValueOnce(listReply(rows(20)));
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    const drawnIds = () => titled.mock.calls.map(([row]) => (row as { id: number }).id);
    // The rows drawn by the first load; the list may draw fewer than it holds, so the ids are
    // recorded, not assumed.
    const first = drawnIds();
    // Without a drawn row the filter below would have nothing to compare.
    expect(first.length).toBeGreaterThan(0);
    // From here on the calls belong to the growth alone.
    titled.mockClear();
    const grown = rows(40);
    // Id 101 is the one earlier row whose content differs.
    grown[1] = { ...grown[1]!, cost: 999 };
    api.paymentList.mockResolvedValueOnce(listReply(grown));
    await act(async () => screen.getByTestId('dorm-unpaid-list').props.onEndReached());
    // Rows new to the screen are filtered out, as they have to be drawn. Of the earlier ones just
    // 101 remains, and only once.
    expect(drawnIds().filter((id) => first.includes(id))).toEqual([101]);
    expect(screen.getByTestId('dorm-row-101-cost')).toHaveTextContent('999.00 ฿');
  });

  test('a growth that brings no further row stops the growing until a pull', async () => {
    // The same 25 rows answer each request, whatever its size.
    api.paymentList.mockResolvedValue(listReply(rows(25)));
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    const list = () => screen.getByTestId('dorm-unpaid-list');
    for (let i = 0; i < 3; i++) await act(async () => list().props.onEndReached());
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => list().props.onEndReached());
    // The first 25 rows ask for 45, which brings 25 again, so the next two ends are silent. The
    // pull asks for 20 and lifts the stop, and the end after it asks for 45 once more.
    expect(api.paymentList.mock.calls.map(([, size]) => size)).toEqual([20, 45, 20, 45]);
  });

  test('the end reported again while the list grows asks once', async () => {
    api.paymentList.mockResolvedValueOnce(listReply(rows(20)));
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // resolve here, so the test decides when the reply arrives.
    let answer: (v: unknown) => void = () => undefined;
    api.paymentList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const list = screen.getByTestId('dorm-unpaid-list');
    void act(() => list.props.onEndReached());
    // Comes while the first growth is still waiting, and through the same handler, so the screen
    // cannot rely on a redraw to stop it.
    void act(() => list.props.onEndReached());
    // The marker at the foot of the list shows only while the growth is under way; it is gone
    // again once the reply is in.
    expect(screen.getByTestId('dorm-unpaid-more')).toBeTruthy();
    await act(async () => answer(listReply(rows(40))));
    expect(api.paymentList.mock.calls).toEqual([
      [0, 20],
      [0, 40],
    ]);
    expect(screen.queryByTestId('dorm-unpaid-more')).toBeNull();
  });

  test('the total rounded to whole baht, a row with two decimals; the date of the data', async () => {
    api.paymentList.mockResolvedValueOnce(
      listReply([{ id: 1, invoice_type: 'WATER', cost: 12340.5, due_date: '2025-05-10 23:59:59' }]),
    );
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    // One amount, 12340.5, serves both checks: the total is rounded up to 12,341, while the row
    // keeps its .50.
    expect(screen.getByTestId('dorm-total')).toHaveTextContent('12,341 ฿');
    expect(screen.getByTestId('dorm-row-1-cost')).toHaveTextContent('12,340.50 ฿');
    // Comes from the reply's current_time of 3 May, not from the clock of the machine running the
    // test.
    expect(screen.getByTestId('dorm-total-updated')).toHaveTextContent('Updated 03 May 2025');
  });

  test('a failed first load shows the retry view, not a total of 0; a failure after rows keeps them', async () => {
    api.paymentList.mockResolvedValueOnce({
      ok: false,
      status: 500,
      problem: 'SERVER_ERROR',
      data: { success: false },
    });
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    // The band is missing altogether, so a failure cannot be read as nothing to pay.
    expect(screen.queryByTestId('dorm-total-band')).toBeNull();
    api.paymentList.mockResolvedValueOnce(listReply(rows(20)));
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(screen.getByTestId('dorm-row-100')).toBeTruthy();
    // The same failure after rows have loaded: the pull must not swap good rows for the retry
    // view.
    api.paymentList.mockResolvedValueOnce({ ok: false, status: 0, problem: 'NETWORK_ERROR', data: null });
    await act(async () => screen.getByTestId('dorm-unpaid-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('dorm-row-100')).toBeTruthy();
    expect(screen.queryByTestId('error-retry-view')).toBeNull();
    // Neither failure raises an alert; the retry view or the kept rows are the whole response.
    expect(alertFake.all()).toHaveLength(0);
  });

  test('an empty list shows its box', async () => {
    api.paymentList.mockResolvedValueOnce(listReply([]));
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    // A whole reply with no rows is a valid answer, unlike the broken bodies below.
    expect(screen.getByTestId('empty-state-box')).toHaveTextContent(/No Payments/);
  });

  // A 200 that does not hold the list is a failed load: never "0 ฿" over "No Payments".
  test.each<[string, unknown]>([
    ['success false', { success: false, message: 'x' }],
    ['no item', { success: true }],
    ['no rows', { success: true, item: { total_amount: 0 } }],
    ['rows that are not a list', { success: true, item: { total_amount: 0, list_payment: { 0: {} } } }],
    ['null', null],
    ['non-JSON text', '<html>502</html>'],
  ])('a first reply with %s shows the retry view, no total and no empty box', async (_name, body) => {
    // The raw body goes through the list decoder, so the case covers the decoding and the screen
    // together.
    api.paymentList.mockResolvedValueOnce(replyOf(dormListReply, body));
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('dorm-total')).toBeNull();
    expect(screen.queryByTestId('empty-state-box')).toBeNull();
  });

  test('a total that cannot be read is drawn as "-"', async () => {
    // One unreadable total does not fail the load: unlike a missing list, it costs only its own
    // figure.
    api.paymentList.mockResolvedValueOnce(listReply(rows(1), 'abc'));
    await show(
      <PaymentDormScreen navigation={navigation() as never} route={{ key: 'l', name: 'PaymentDormScreen' } as never} />,
    );
    expect(screen.getByTestId('dorm-total')).toHaveTextContent('- ฿');
  });
});

// The status decides: PENDING shows its state and offers no receipt, PAID has the button. Only the
// id is passed on, as the receipt screen loads the rest itself.
test('history rows: a bill in progress has no receipt button; a paid one opens its receipt', async () => {
  api.paymentHistory.mockResolvedValueOnce(
    replyOf(dormHistoryReply, {
      success: true,
      list: [
        { id: 1, invoice_type: 'WATER', cost: 12340.5, invoice_status: 'PENDING' },
        {
          id: 2,
          invoice_type: 'ROOM',
          cost: 3500,
          invoice_status: 'PAID',
          pay_by: 'QRCODE',
          transaction_date: '2025-05-04 18:20:00',
        },
      ],
    }),
  );
  const nav = navigation();
  await show(
    <HistoryPaymentDormScreen
      navigation={nav as never}
      route={{ key: 'h', name: 'HistoryPaymentDormScreen' } as never}
    />,
  );
  expect(screen.getByTestId('dorm-history-1-state')).toHaveTextContent('Payment (in progress)');
  expect(screen.getByTestId('dorm-history-1-state')).toHaveStyle({ color: '#FBB700' });
  expect(screen.getByTestId('dorm-history-1-cost')).toHaveTextContent('12,340.50฿');
  expect(screen.queryByTestId('dorm-history-1-receipt')).toBeNull();
  fireEvent.press(screen.getByTestId('dorm-history-2-receipt'));
  expect(nav.navigate).toHaveBeenCalledWith('PaidHistoryScreen', { id: 2 });
});

describe('a bill and its code tiles', () => {
  // The field names run against the order of the readings: after_meter holds the earlier one,
  // 1234, and last_meter the later, 1300. Their difference is the 66 of total_unit, and the meter
  // test below expects them shown that way round.
  const BILL = {
    invoice_type: 'WATER',
    after_meter: 1234,
    last_meter: 1300,
    total_unit: 66,
    vat: 0,
    total_all: 1200.5,
    ref_1: 'R1',
    ref_2: 'R2',
  };
  // Leaves the screen with the bill loaded and its tiles ready to press, and returns the
  // navigation fake so that a test can see what was opened.
  async function openBill() {
    api.paymentDetail.mockResolvedValueOnce(replyOf(dormDetailReply, { success: true, item: BILL }));
    const nav = navigation();
    await show(
      <PaymentDetailDormScreen
        navigation={nav as never}
        route={{ key: 'd', name: 'PaymentDetailDormScreen', params: { payment_id: 7302 } } as never}
      />,
    );
    return nav;
  }

  test('meter lines of a water bill; VAT 0 is "-"', async () => {
    await openBill();
    expect(api.paymentDetail).toHaveBeenCalledWith(7302);
    expect(screen.getByTestId('dorm-detail-last-meter')).toHaveTextContent('1,234');
    expect(screen.getByTestId('dorm-detail-current-meter')).toHaveTextContent('1,300');
    // The VAT of 0 is drawn as a dash, not as 0.00.
    expect(screen.getByTestId('dorm-detail-vat')).toHaveTextContent('-');
    expect(screen.getByTestId('dorm-detail-total')).toHaveTextContent('1,200.50 ฿');
  });

  // Each reply must lead to exactly one outcome, so the body checks all three: the modal, the
  // alert and the navigation.
  test.each<[string, unknown, 'modal' | 'card' | 'no connection']>([
    ['a code refused with success false', replyOf(dormCodeReply, { success: false }), 'modal'],
    ['a code without its picture or text', replyOf(dormCodeReply, { success: true, transaction_id: 'DRM-1' }), 'modal'],
    [
      'a code whose text is an object',
      replyOf(dormCodeReply, { transaction_id: 'DRM-1', qr_text: { th: 'x' } }),
      'modal',
    ],
    ['an error body', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { message: 'x' } }, 'modal'],
    // The bill is not overdue because the network is down.
    ['no answer at all', { ok: false, status: undefined, problem: 'NETWORK_ERROR', data: undefined }, 'no connection'],
    ['no answer in time', { ok: false, status: undefined, problem: 'TIMEOUT_ERROR', data: undefined }, 'no connection'],
    ['a code', replyOf(dormCodeReply, { transaction_id: 'DRM-1', qr_text: '0002' }), 'card'],
  ])('%s', async (_name, reply, outcome) => {
    const nav = await openBill();
    api.paymentQRBarcode.mockResolvedValueOnce(reply);
    await act(async () => fireEvent.press(screen.getByTestId('dorm-code-qr')));
    // The key only has to be there; the test of quick presses checks that it differs.
    expect(api.paymentQRBarcode).toHaveBeenCalledWith(7302, 'QRCODE', { idempotencyKey: expect.any(String) });
    expect(screen.queryByTestId('dorm-fail-modal') !== null).toBe(outcome === 'modal');
    // With no alert the title falls back to null, so the modal and card cases also prove that none
    // was raised.
    expect(alertFake.current()?.title ?? null).toBe(outcome === 'no connection' ? 'No internet connection?' : null);
    // The failing cases expect no navigation at all. For the card, objectContaining leaves room
    // for other fields the decoder may add.
    expect(nav.navigate.mock.calls).toEqual(
      outcome === 'card'
        ? [
            [
              'PaymentQR',
              { payment_id: 7302, data: expect.objectContaining({ transaction_id: 'DRM-1', qr_text: '0002' }) },
            ],
          ]
        : [],
    );
  });

  test('quick presses of a code tile send one request; a press after it ends sends one more, with its own key', async () => {
    await openBill();
    let answer: (v: unknown) => void = () => undefined;
    // The first request is left open, so the three presses all fall within it.
    api.paymentQRBarcode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('dorm-code-qr'));
    expect(api.paymentQRBarcode).toHaveBeenCalledTimes(1);
    // A timeout counts as an end too: the guard has to let go after a failure, or the tile would
    // stay dead.
    await act(async () => answer({ ok: false, problem: 'TIMEOUT_ERROR', data: undefined }));
    api.paymentQRBarcode.mockResolvedValueOnce({ ok: false, problem: 'SERVER_ERROR', data: undefined });
    await act(async () => fireEvent.press(screen.getByTestId('dorm-code-qr')));
    expect(api.paymentQRBarcode).toHaveBeenCalledTimes(2);
    const [first, second] = api.paymentQRBarcode.mock.calls.map(
      (c) => (c[2] as { idempotencyKey: string }).idempotencyKey,
    );
    // A new press is a new action. A repeated key would make the server take it for a resend of
    // the first.
    expect(first).not.toBe(second);
  });

  // A refused detail gets a way on rather than a blank screen.
  test.each<[string, unknown]>([
    ['a failed request', { ok: false, status: 500, problem: 'SERVER_ERROR', data: undefined }],
    ['success false', replyOf(dormDetailReply, { success: false, message: 'x' })],
    ['no item', replyOf(dormDetailReply, { success: true })],
    ['a name that is an object', replyOf(dormDetailReply, { success: true, item: { ref_1: { th: 'x' } } })],
  ])('%s shows the retry view and no bill', async (_name, reply) => {
    // The last case breaks ref_1: an object where text belongs fails the whole bill, so it is
    // never drawn in part.
    api.paymentDetail.mockResolvedValueOnce(reply);
    await show(
      <PaymentDetailDormScreen
        navigation={navigation() as never}
        route={{ key: 'd', name: 'PaymentDetailDormScreen', params: { payment_id: 1 } } as never}
      />,
    );
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('dorm-detail-item')).toBeNull();
    // The tiles are missing as well, so no code can be asked for a bill that was not shown.
    expect(screen.queryByTestId('dorm-code-qr')).toBeNull();
  });
});
