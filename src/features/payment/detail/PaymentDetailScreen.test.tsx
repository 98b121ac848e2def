/*
 * Renders the payment detail screen over mocked payment calls, a real store and a navigation
 * object that only records. Tests set their replies, call open, and then read the screen, the
 * progress state in the store and the list of dispatched navigations. The store is given both to
 * the Provider and to the holder, so code reading it from either place shares one state. The
 * account-debit tests follow a press through its pre-check, and the poll tests run on fake timers
 * because the status calls are seconds apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { checkStatusJDXTermSeq, paymentDetail, paymentJDX, paymentRequest } from '@/core/api/payment';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { updatePayment } from '@/core/store/slices/payment';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { PaymentDetailScreen } from './PaymentDetailScreen';
import type { PaymentDetailParams } from './paymentDetailSteps';

// A fresh key per action, told apart by a count.
jest.mock('@/native/device-info/randomId', () => {
  // The counter lives inside the factory because Jest hoists it above the file's own variables. It
  // is not reset between tests, so tests compare keys with each other instead of expecting a
  // certain one.
  let n = 0;
  return { randomId: () => `key-${++n}` };
});
jest.mock('@/core/api/payment', () => ({
  paymentDetail: jest.fn(),
  paymentRequest: jest.fn(),
  paymentJDX: jest.fn(),
  checkStatusJDXTermSeq: jest.fn(),
}));
const detailApi = paymentDetail as jest.Mock;
const requestApi = paymentRequest as jest.Mock;
const jdxApi = paymentJDX as jest.Mock;
const statusApi = checkStatusJDXTermSeq as jest.Mock;

const ROUTES = [
  'Payment',
  'PaymentHistory',
  'PaymentDetail',
  'PaymentZuri',
  'PaymentLumivex',
  'PaymentJDX',
  'JDXRegister',
  'ConfirmJDX',
  'PaymentQR',
  'PaymentBarcode',
];
/**
 * The two item lines add up to the total, 15000 + 3500 = 18500. The null status means no
 * transaction stands in the way of the channels; tests override it to reach the processing and
 * awaiting states.
 */
const BILL = {
  id: 5101,
  detail_th: 'ค่าธรรมเนียมการศึกษา',
  detail_en: 'Tuition fee',
  user_full_name_th: 'นายณัฐพล',
  user_full_name_en: 'Mr. Nattaphon',
  ref_1: '6405123',
  ref_2: '256801',
  amount: 18500,
  due_date: '2025-08-21 23:59:59',
  modify_date: '2025-08-04 10:15:00',
  latest_transaction_status: null as string | null,
  details: [
    { ref_id: 'F-1', description_th: 'ค่าบำรุง', description_en: 'Maintenance fee', amount: 15000 },
    { ref_id: 'F-2', description_th: 'ค่าห้องสมุด', description_en: 'Library fee', amount: 3500 },
  ],
};
const ALL_ON = {
  enable_zuri: true,
  enable_lumivex: true,
  enable_jdx: true,
  enable_velurin: true,
  enable_qr_code: true,
  enable_barcode: true,
};
/**
 * The body is spread last, so its keys win: `code: undefined` removes the default 0, and a given
 * metadata replaces ALL_ON as a whole instead of merging with it.
 */
const detailReply = (body: Record<string, unknown> = {}) => ({
  ok: true,
  status: 200,
  data: { success: true, code: 0, item: BILL, metadata: ALL_ON, ...body },
});

let store: AppStore;
/**
 * Reads the store at the time of the call, so it follows the new store that beforeEach assigns.
 */
const progressShown = () => store.getState().dialog.progress.show;

/**
 * Nothing really navigates: the screen stays mounted after a dispatch, and setParams does not
 * change the route. A test that needs new parameters must render again with them.
 */
function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    getState: () => ({ routeNames: ROUTES }),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
}
type Nav = ReturnType<typeof fakeNavigation>;

/**
 * Kept apart from open so that a test can rerender the same tree with other parameters. The route
 * key stays the same and the component keeps its state, as when a mounted screen receives new
 * parameters.
 */
function ui(navigation: Nav, params: PaymentDetailParams | undefined) {
  return (
    <Provider store={store}>
      <PaymentDetailScreen
        navigation={navigation as never}
        route={{ key: 'PaymentDetail-1', name: 'PaymentDetail', params } as never}
      />
    </Provider>
  );
}

/** `null` opens it without parameters. */
async function open(params: PaymentDetailParams | null = { payment_id: 5101 }) {
  const navigation = fakeNavigation();
  // A default parameter replaces undefined, so passing undefined to open would load bill 5101.
  // null gets past the default and is turned into undefined here.
  const view = render(ui(navigation, params ?? undefined));
  await act(async () => undefined);
  return { navigation, view };
}

/**
 * Reduces each dispatched action to its type, route name and parameters in dispatch order, so
 * comparing the whole list also rules out extra navigations.
 */
const navigations = (navigation: Nav) =>
  navigation.dispatch.mock.calls.map(([a]: [{ type: string; payload?: { name: string; params?: unknown } }]) => [
    a.type,
    a.payload?.name,
    a.payload?.params,
  ]);

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  store = createAppStore().store;
  setStore(store);
  alertFake.clear();
  // Until a test sets a reply, a reset mock returns undefined instead of a promise, so replies
  // belong before open.
  for (const api of [detailApi, requestApi, jdxApi, statusApi]) api.mockReset();
});
afterEach(() => setStore(null));

test('the bill, its references, total and item lines', async () => {
  detailApi.mockResolvedValue(detailReply());
  await open();
  expect(detailApi).toHaveBeenCalledWith(5101);
  expect(screen.getByTestId('payment-detail-item')).toHaveTextContent('ItemTuition fee');
  // The label "Reference 1" and the value "6405123" run together in the text content.
  expect(screen.getByTestId('payment-detail-ref1')).toHaveTextContent('Reference 16405123');
  expect(screen.getByTestId('payment-detail-updated')).toHaveTextContent('Updated 04 Aug 2025 10:15');
  expect(screen.getByTestId('payment-detail-total')).toHaveTextContent('18,500.00 ฿');
  // Line ids count from 0, so this is the second detail.
  expect(screen.getByTestId('payment-line-1')).toHaveTextContent('Library fee3,500.00 ฿');
});

// The replies still carry the bill and all channel flags, so it is the code alone that withholds
// the tiles. Only the default code 0 lets the bill through in these tests.
test.each<[string, Record<string, unknown>, string]>([
  ['code 1', { code: 1 }, 'You have already paid for this payment'],
  ['code 2', { code: 2 }, 'Not in payable period'],
  ['no code', { code: undefined }, 'Due to unexpected error'],
])('%s: the not-available alert, whose OK goes back; no tiles and no empty card', async (_name, body, message) => {
  detailApi.mockResolvedValue(detailReply(body));
  const { navigation } = await open();
  expect(alertFake.current()).toMatchObject({ title: 'This payment is not available', message, cancelable: false });
  expect(screen.queryByTestId('payment-channels-heading')).toBeNull();
  expect(screen.queryByTestId('payment-channels-empty')).toBeNull();
  pressAlert(0);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a bill being processed opens the history and keeps the spinner', async () => {
  detailApi.mockResolvedValue(detailReply({ item: { ...BILL, latest_transaction_status: 'PROCESSING' } }));
  const { navigation } = await open();
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'PaymentHistory', undefined]]);
  // The recorded navigation leaves this screen mounted, so the spinner is what keeps an already
  // processing bill from showing with its channels.
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(screen.queryByTestId('payment-detail-content')).toBeNull();
});

test('redirect "list" pushes a new payment list', async () => {
  detailApi.mockResolvedValue(detailReply({ redirect: 'list' }));
  const { navigation } = await open();
  // PUSH adds a new list to the stack even if one is already there, where NAVIGATE could reuse an
  // existing one.
  expect(navigations(navigation)).toEqual([['PUSH', 'Payment', undefined]]);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
});

test('awaiting its result: the notice, and neither tiles nor the empty card', async () => {
  // The metadata still switches everything on, so the status overrides the flags. The empty card
  // must stay away too, since channels are withheld here and not absent.
  detailApi.mockResolvedValue(detailReply({ item: { ...BILL, latest_transaction_status: 'AWAITING_RESULT' } }));
  await open();
  expect(screen.getByTestId('payment-awaiting-notice')).toHaveTextContent(/The payment results are being verified\.$/);
  for (const id of ['payment-channels-heading', 'payment-generators-heading', 'payment-channels-empty'])
    expect(screen.queryByTestId(id)).toBeNull();
});

test('tiles: only boolean flags, in table order; coming soon does nothing; a channel gets the bill, its code and the back target', async () => {
  // The string 'true' and the number 1 are truthy but not boolean, so their tiles must not appear.
  // The keys are listed in a different order from the expected tiles, which shows that the order
  // does not come from the reply.
  detailApi.mockResolvedValue(
    detailReply({
      metadata: {
        enable_lumivex: 'true',
        enable_jdx: 1,
        enable_barcode: true,
        enable_velurin: true,
        enable_zuri: true,
      },
    }),
  );
  const { navigation } = await open({ payment_id: 5101, backToScreen: 'Notifications' });
  const tiles = screen.getAllByTestId(/^payment-(channel|generator)-[a-z_]+$/).map((n) => n.props.testID);
  expect(tiles).toEqual(['payment-channel-zuri', 'payment-channel-velurin', 'payment-generator-barcode']);
  expect(screen.getByTestId('payment-channel-velurin')).toHaveTextContent('Coming Soon!!');
  fireEvent.press(screen.getByTestId('payment-channel-velurin'));
  expect(navigation.dispatch).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('payment-channel-zuri'));
  fireEvent.press(screen.getByTestId('payment-generator-barcode'));
  // A channel receives the bill and the back target, while a generator gets only the bill id and
  // requests its code itself.
  expect(navigations(navigation)).toEqual([
    [
      'NAVIGATE',
      'PaymentZuri',
      {
        payment_id: 5101,
        channel: 'ZURI',
        backToScreen: 'Notifications',
        bill: expect.objectContaining({ amount: 18500, ref_1: '6405123' }),
      },
    ],
    ['NAVIGATE', 'PaymentBarcode', { payment_id: 5101 }],
  ]);
});

test.each<[string, Record<string, unknown>, string[]]>([
  ['only generators: no channel heading', { enable_qr_code: true }, ['payment-generators-heading']],
  ['nothing offered: the empty card', {}, ['payment-channels-empty']],
])('%s', async (_name, metadata, shown) => {
  detailApi.mockResolvedValue(detailReply({ metadata }));
  await open();
  // Checks all three ids each time, so a view that is not listed as shown must be absent.
  for (const id of ['payment-channels-heading', 'payment-generators-heading', 'payment-channels-empty']) {
    if (shown.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
    else expect(screen.queryByTestId(id)).toBeNull();
  }
});

describe('the account-debit tile', () => {
  beforeEach(() => detailApi.mockResolvedValue(detailReply()));
  // The async act lets the mocked replies and the calls that follow from them finish before the
  // test goes on.
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-channel-jdx'));
    });
  };

  test('quick presses send one pre-check; the press is free again once it has failed, with a key of its own', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Holding the first reply open keeps the pre-check in flight while the tile is pressed again.
    requestApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    // Fires the presses directly instead of through press, so no reply can arrive between them.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('payment-channel-jdx'));
    expect(requestApi).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: false, problem: 'TIMEOUT_ERROR', status: undefined, data: undefined }));
    expect(progressShown()).toBe(false);
    requestApi.mockResolvedValueOnce({ ok: false, problem: 'SERVER_ERROR', status: 500, data: undefined });
    await press();
    expect(requestApi).toHaveBeenCalledTimes(2);
    const keys = requestApi.mock.calls.map((c) => (c[2] as { idempotencyKey: string }).idempotencyKey);
    // An idempotency key marks repeats of one request, so a new attempt after a failure needs a
    // different key or it could be taken for the old one.
    expect(keys[0]).not.toBe(keys[1]);
  });

  // The item in the reply is what selects the modal; the next test has the same status without an
  // item and gets an alert. The progress overlay must be gone before OK is pressed.
  test('400 with a registered item: the "no status" modal, which only its OK closes', async () => {
    requestApi.mockResolvedValue({
      ok: false,
      status: 400,
      data: { success: false, message: 'x', item: { is_register: true } },
    });
    const { navigation } = await open();
    await press();
    expect(requestApi).toHaveBeenCalledWith(5101, { channel: 'JDX' }, { idempotencyKey: expect.any(String) });
    expect(screen.getByTestId('jdx-status-title')).toHaveTextContent('Registered Information.');
    expect(progressShown()).toBe(false);
    fireEvent.press(screen.getByTestId('jdx-status-ok'));
    expect(screen.queryByTestId('jdx-status-modal')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('400 without an item: the server message', async () => {
    requestApi.mockResolvedValue({
      ok: false,
      status: 400,
      data: { success: false, message: 'Account debit is closed today' },
    });
    await open();
    await press();
    expect(alertFake.current()).toMatchObject({ title: null, message: 'Account debit is closed today' });
    expect(screen.queryByTestId('jdx-status-modal')).toBeNull();
  });

  test('registered: the confirm screen with the item marked a success', async () => {
    requestApi.mockResolvedValue({
      ok: true,
      status: 200,
      data: { success: true, item: { is_register: true, account_no: 'x4821' } },
    });
    const { navigation } = await open();
    await press();
    // The screen adds status_jdx itself; the reply does not contain it. As open was given no back
    // target, backToScreen becomes this screen's own name.
    expect(navigations(navigation)).toEqual([
      [
        'NAVIGATE',
        'ConfirmJDX',
        {
          payment_id: 5101,
          payment_data: { is_register: true, account_no: 'x4821', status_jdx: 'success' },
          backToScreen: 'PaymentDetail',
        },
      ],
    ]);
    expect(jdxApi).not.toHaveBeenCalled();
  });

  // The second request depends on the first: only a pre-check with is_register false leads to the
  // form. The whole pre-check item is passed on as jdo_comcode, not just its jdx_comcode value.
  test('not registered: the registration form, then the connect screen pushed with it and the pre-check item', async () => {
    const item = { is_register: false, jdx_comcode: 'RTU0007' };
    const form = { form_url: '/jdx/form', transaction_id: 'JDX-5101-register' };
    requestApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item } });
    jdxApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item: form } });
    const { navigation } = await open();
    await press();
    expect(jdxApi).toHaveBeenCalledWith(5101, 'register');
    expect(navigations(navigation)).toEqual([
      [
        'PUSH',
        'PaymentJDX',
        { title: 'Connect Vizedaduv Account', payment: form, jdo_comcode: item, payment_id: 5101, type: 'register' },
      ],
    ]);
    expect(progressShown()).toBe(false);
  });
});

describe('the registration status poll', () => {
  // Fake timers must be in place before open, because the poll starts with the screen. They also
  // replace Date, which makes the recorded call times exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const POLL = {
    payment_id: 5101,
    is_checkStatus: true,
    transaction_id: 'JDX-5101-register',
    type: 'register' as const,
  };
  // The request succeeds but has_response is false, so the poll counts the try and goes on
  // waiting.
  const silent = { ok: true, status: 200, data: { success: true, item: { has_response: false, is_success: false } } };

  test('a bank that never answers: three calls 5000 ms apart beside the detail, then the overlay closes', async () => {
    detailApi.mockResolvedValue(detailReply());
    const at: number[] = [];
    statusApi.mockImplementation(() => {
      at.push(Date.now());
      return Promise.resolve(silent);
    });
    await open(POLL);
    expect(statusApi).toHaveBeenCalledWith('JDX-5101-register', true);
    expect(progressShown()).toBe(true);
    // Calls fall at 0, 5000 and 10000 ms, so 30 seconds would reveal a fourth. The async variant
    // lets promises settle between timers, which a poll that waits for its reply before setting
    // the next timer needs.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(at).toHaveLength(3);
    expect([at[1]! - at[0]!, at[2]! - at[1]!]).toEqual([5000, 5000]);
    expect(progressShown()).toBe(false);
    expect(screen.getByTestId('payment-detail-content')).toBeTruthy();
  });

  test('closing the screen after the first call: no second call and the overlay goes', async () => {
    detailApi.mockResolvedValue(detailReply());
    statusApi.mockResolvedValue(silent);
    const { view } = await open(POLL);
    // A timer left behind by the unmounted screen would fire at 5000 ms, well within the time
    // advanced below, and show up as a second status call.
    view.unmount();
    expect(progressShown()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(statusApi).toHaveBeenCalledTimes(1);
  });

  test('registered at the bank: the pre-check, then the confirm screen', async () => {
    detailApi.mockResolvedValue(detailReply());
    statusApi.mockResolvedValue({ ok: true, status: 200, data: { item: { has_response: true, is_success: true } } });
    requestApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item: { is_register: true } } });
    const { navigation } = await open({ ...POLL, backToScreen: 'Payment' });
    // Advancing by 0 ms moves no clock but lets the chain of status reply, pre-check and
    // navigation run through.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigations(navigation)).toEqual([
      [
        'NAVIGATE',
        'ConfirmJDX',
        { payment_id: 5101, payment_data: { is_register: true, status_jdx: 'success' }, backToScreen: 'Payment' },
      ],
    ]);
    expect(progressShown()).toBe(false);
  });

  // The first call comes on opening and the second after 5000 ms, while the error view is showing.
  // Only one try of the three remains after the retry, so the total is 3; a restarted count would
  // give 5.
  test('a retry from the error view polls again with the count carried over', async () => {
    detailApi
      .mockResolvedValueOnce({ ok: false, status: 500, data: { message: 'down' } })
      .mockResolvedValue(detailReply());
    statusApi.mockResolvedValue(silent);
    await open(POLL);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(statusApi).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-retry-button'));
    });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(statusApi).toHaveBeenCalledTimes(3);
    expect(detailApi).toHaveBeenCalledTimes(2);
  });
});

test('without a bill id or a remembered hand-off: no request, the error view; retry looks again', async () => {
  detailApi.mockResolvedValue(detailReply({ item: { ...BILL, id: 5102 } }));
  await open(null);
  expect(detailApi).not.toHaveBeenCalled();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();

  // The fresh store remembered no payment, hence the error view. Retry must read the store again
  // to find this id, which differs from the default 5101 so that a match cannot come from
  // elsewhere.
  store.dispatch(updatePayment({ payment_id: 5102, payment_data: {}, backToScreen: 'Payment' }));
  await act(async () => {
    fireEvent.press(screen.getByTestId('error-retry-button'));
  });
  expect(detailApi).toHaveBeenCalledWith(5102);
  expect(screen.getByTestId('payment-detail-content')).toBeTruthy();
});

test('back from the banking app: the bill and its back target stay, shown as being verified until the server tells its state', async () => {
  detailApi.mockResolvedValue(detailReply());
  const navigation = fakeNavigation();
  const view = render(ui(navigation, { payment_id: 5101, backToScreen: 'Notifications' }));
  await act(async () => undefined);
  expect(screen.getByTestId('payment-channel-zuri')).toBeTruthy();
  let answer: (v: unknown) => void = () => undefined;
  detailApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // The same mounted screen now has no parameters, so the bill id and back target can only come
  // from what it kept. It writes them back with setParams and requests the bill again.
  view.rerender(ui(navigation, undefined));
  await act(async () => undefined);
  expect(navigation.setParams).toHaveBeenCalledWith({ payment_id: 5101, backToScreen: 'Notifications' });
  expect(detailApi.mock.calls).toEqual([[5101], [5101]]);
  // No channel is offered again while the outcome is open.
  expect(screen.getByTestId('payment-awaiting-notice')).toBeTruthy();
  expect(screen.queryByTestId('payment-channel-zuri')).toBeNull();
  await act(async () => answer(detailReply({ item: { ...BILL, latest_transaction_status: 'AWAITING_RESULT' } })));
  expect(screen.getByTestId('payment-awaiting-notice')).toBeTruthy();
  expect(screen.queryByTestId('payment-channel-zuri')).toBeNull();

  // A different id on the mounted screen loads that bill. The held reply was for one call only, so
  // this request gets the default reply set at the start.
  view.rerender(ui(navigation, { payment_id: 5103 }));
  await act(async () => undefined);
  expect(detailApi.mock.calls).toEqual([[5101], [5101], [5103]]);
});
