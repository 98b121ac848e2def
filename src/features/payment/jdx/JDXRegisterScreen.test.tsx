/*
 * Drives the account registration screen through a fake web view: the tests report page loads and
 * address changes by hand and move fake time forward to cross the load timeout. The three payment
 * calls are mocked, so each test decides which form is fetched, how the registration ended and
 * what the pre-check says. The usual path is to open the screen with a form, report the bank's
 * redirect, read the modal, press its button and compare the recorded navigations. Timers are
 * faked before rendering and restored afterwards, together with the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { checkStatusJDXTermSeq, paymentJDX, paymentRequest } from '@/core/api/payment';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { webViewFake } from '@/native/webview/fake';
import { JDXRegisterScreen, type JDXRegisterParams } from './JDXRegisterScreen';

jest.mock('@/core/api/payment', () => ({
  paymentJDX: jest.fn(),
  checkStatusJDXTermSeq: jest.fn(),
  paymentRequest: jest.fn(),
}));
const formApi = paymentJDX as jest.Mock;
const statusApi = checkStatusJDXTermSeq as jest.Mock;
const requestApi = paymentRequest as jest.Mock;

/**
 * The step is written into the transaction id, so an assertion can tell which of the two forms a
 * status request or a posted page belongs to: 'JDX-5101-unregister' against 'JDX-5101-register'.
 */
const form = (step: string) => ({
  form_url: 'https://bank.test/form',
  redirect_url: 'https://bank.test/return',
  transaction_id: `JDX-5101-${step}`,
  jdx_ref: `JDX-5101-${step}`,
});
/**
 * Wraps an item in the shape of a successful API reply.
 */
const answer = (item: unknown) => ({ ok: true, status: 200, data: { success: true, item } });
/**
 * The address reported for the page the app generates itself. It is not a web address, so its load
 * end starts the wait for the bank instead of ending it.
 */
const GENERATED = 'about:blank';

let store: AppStore;
const progressShown = () => store.getState().dialog.progress.show;

/**
 * Has `setParams` because the screen changes its own title when it moves from unregistering to
 * registering.
 */
function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
}
type Nav = ReturnType<typeof fakeNavigation>;
/**
 * Keeps the params as well, since these tests mostly check what the next screen is told.
 */
const navigations = (navigation: Nav) =>
  navigation.dispatch.mock.calls.map(([a]: [{ type: string; payload?: { name: string; params?: unknown } }]) => [
    a.type,
    a.payload?.name,
    a.payload?.params,
  ]);

async function open(params: JDXRegisterParams) {
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <JDXRegisterScreen
        navigation={navigation as never}
        route={{ key: 'R-1', name: 'JDXRegister', params } as never}
      />
    </Provider>,
  );
  await act(async () => undefined);
  return { navigation, view };
}
/**
 * A function and not a constant: the view's props change when a new form is loaded, and each call
 * reads the latest ones.
 */
const web = () => webViewFake.last()!;
/**
 * Time moves inside act, so state changes made by the timeout are applied before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const loaded = (url: string) => act(async () => void web().loadEnd(url));
const at = (url: string) => act(async () => void web().state(url, true));
const REGISTER = {
  title: 'Connect Vizedaduv Account',
  payment: form('register'),
  payment_id: 5101,
  type: 'register' as const,
};

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Has to come before the screen is rendered, or its timeout would be set on the real clock and
  // `advance` could not reach it.
  jest.useFakeTimers();
  store = createAppStore().store;
  setStore(store);
  alertFake.clear();
  webViewFake.reset();
  for (const api of [formApi, statusApi, requestApi]) api.mockReset();
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

test('the page posts the form privately without its own notes; the bank page in time: no alert', async () => {
  await open(REGISTER);
  // Incognito keeps the bank session out of the app's stored web data, and scripts have to be on
  // for the generated page to submit itself.
  expect(web().props).toMatchObject({ incognito: true, scriptsEnabled: true, source: { baseUrl: '' } });
  const html = (web().props.source as { html: string }).html;
  expect(html).toContain('name="jdx_ref"');
  // These three fields are for the app's own use: where to post, which address to watch for and
  // which transaction to ask about. They must not be sent as form inputs; jdx_ref is.
  expect(html).not.toMatch(/name="(form_url|redirect_url|transaction_id)"/);
  await loaded(GENERATED);
  expect(progressShown()).toBe(true);
  // 19,000 ms is still inside the 20,000 ms limit, so the bank page reported next arrives in time.
  await advance(19_000);
  await loaded('https://bank.test/form');
  expect(progressShown()).toBe(false);
  // Brings the total to 49,000 ms, well past the first deadline. No alert shows that the timer was
  // really stopped and not just outrun.
  await advance(30_000);
  expect(alertFake.current()).toBeNull();
});

test('a bank page that never loads: after 20000 ms the alert, and OK opens the bill', async () => {
  const { navigation } = await open(REGISTER);
  await loaded(GENERATED);
  // Checks the limit to the millisecond: nothing at 19,999, the alert after one more.
  await advance(19_999);
  expect(alertFake.current()).toBeNull();
  await advance(1);
  expect(progressShown()).toBe(false);
  expect(alertFake.current()).toMatchObject({
    title: 'Sorry',
    message: 'The service cannot be available at this time. please try again later.',
  });
  pressAlert(0);
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'PaymentDetail', { payment_id: 5101 }]]);
});

test('closing the screen while the page waits for the bank: no alert later and no overlay left', async () => {
  const { view } = await open(REGISTER);
  await loaded(GENERATED);
  view.unmount();
  // The overlay lives in the store and not in the screen, so unmounting does not remove it by
  // itself; the screen has to lower it.
  expect(progressShown()).toBe(false);
  await advance(25_000);
  expect(alertFake.current()).toBeNull();
});

test('two redirect hits ask once, without an inquiry; a registered answer then leads to the confirm screen', async () => {
  statusApi.mockResolvedValue(answer({ has_response: true, is_success: true }));
  requestApi.mockResolvedValue(answer({ is_register: true, account_no: 'xxx-4821' }));
  const { navigation } = await open(REGISTER);
  await at('https://bank.test/return?ref=JDX-5101-register');
  // Still begins with the redirect address, so it counts as a hit, but as the second one of this
  // step it must not ask again.
  await at('https://bank.test/return?ref=JDX-5101-register&again=1');
  expect(statusApi.mock.calls).toEqual([['JDX-5101-register', false]]);
  expect(screen.getByTestId('jdx-status-title')).toHaveTextContent('Successfully');
  await act(async () => void fireEvent.press(screen.getByTestId('jdx-status-close')));
  expect(requestApi).toHaveBeenCalledWith(5101, { channel: 'JDX' });
  // `status_jdx` and `backToScreen` are in neither the reply nor the params given here; both are
  // added while the confirm params are built.
  expect(navigations(navigation)).toEqual([
    [
      'NAVIGATE',
      'ConfirmJDX',
      {
        payment_id: 5101,
        payment_data: { is_register: true, account_no: 'xxx-4821', status_jdx: 'success' },
        backToScreen: 'PaymentDetail',
      },
    ],
  ]);
  expect(screen.queryByTestId('jdx-status-modal')).toBeNull();
});

test('no answer from the bank: the bill that keeps checking this registration', async () => {
  // A null status means that no reply came at all. The outcome is open, so the modal claims
  // neither success nor failure.
  statusApi.mockResolvedValue({ ok: false, status: null, data: null });
  const { navigation } = await open(REGISTER);
  await at('https://bank.test/return');
  expect(screen.getByTestId('jdx-status-title')).toHaveTextContent('Registered Information.');
  await act(async () => void fireEvent.press(screen.getByTestId('jdx-status-ok')));
  // The bill gets the step and the transaction id, which it needs to go on asking about this same
  // registration.
  expect(navigations(navigation)).toEqual([
    [
      'PUSH',
      'PaymentDetail',
      {
        payment_id: 5101,
        is_checkStatus: true,
        type: 'register',
        transaction_id: 'JDX-5101-register',
        backToScreen: 'Payment',
      },
    ],
  ]);
});

// The bank has answered for bill 5103 and says so; this screen's own transaction is still open.
test.each<[string, JDXRegisterParams, string, string, string]>([
  [
    'another transaction',
    REGISTER,
    'https://bank.test/return?ref=JDX-5103-register',
    'Registered Information.',
    'register',
  ],
  ['another bill', REGISTER, 'https://bank.test/return?id=5103&is_success=true', 'Registered Information.', 'register'],
  [
    'another transaction, when unregistering',
    { payment: form('unregister'), payment_id: 5101, type: 'unregister', account_no: 'xxx-4821' },
    'https://bank.test/return?ref=JDX-5103-unregister&status=success',
    'Unregistered Information.',
    'unregister',
  ],
])(
  'a forged return naming %s asks nothing about it and claims no outcome; the bill then checks its own',
  async (_label, params, url, title, step) => {
    // The server would report success if asked. A screen that wrongly sent the request would
    // therefore claim a success, and the assertions below would catch it.
    statusApi.mockResolvedValue(answer({ has_response: true, is_success: true }));
    const { navigation } = await open(params);
    await at(url);
    expect(statusApi).not.toHaveBeenCalled();
    // The return is turned down before the overlay is raised, so there is nothing to wait for.
    expect(progressShown()).toBe(false);
    expect(screen.getByTestId('jdx-status-title')).toHaveTextContent(title);
    await act(async () => void fireEvent.press(screen.getByTestId('jdx-status-ok')));
    expect(requestApi).not.toHaveBeenCalled();
    expect(navigations(navigation)).toEqual([
      [
        'PUSH',
        'PaymentDetail',
        {
          payment_id: 5101,
          is_checkStatus: true,
          type: step,
          transaction_id: `JDX-5101-${step}`,
          backToScreen: 'Payment',
        },
      ],
    ]);
  },
);

test('a confirmed unregistration names the account; OK loads the register form here, whose redirect asks again', async () => {
  // One reply serves both steps: the unregistration is confirmed first, and later the
  // registration.
  statusApi.mockResolvedValue(answer({ has_response: true, is_success: true }));
  formApi.mockResolvedValue(answer(form('register')));
  const { navigation } = await open({
    title: 'Change Vizedaduv Account',
    payment: form('unregister'),
    payment_id: 5101,
    type: 'unregister',
    account_no: 'xxx-x-x4821-x',
  });
  await at('https://bank.test/return');
  expect(screen.getByTestId('jdx-status-body')).toHaveTextContent(
    'You have successfully unregistered your Vizedaduv account xxx-x-x4821-x, Please register a new account to pay.',
  );
  await act(async () => void fireEvent.press(screen.getByTestId('jdx-status-ok')));
  expect(formApi).toHaveBeenCalledWith(5101, 'register');
  expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Connect Vizedaduv Account' });
  // The web view now holds the new form, recognised by its transaction value, without a second
  // screen having been opened.
  expect((web().props.source as { html: string }).html).toContain('value="JDX-5101-register"');

  // The same address as before. It is asked about again only because the hit count starts afresh
  // with the new step.
  await at('https://bank.test/return');
  expect(statusApi.mock.calls).toEqual([
    ['JDX-5101-unregister', false],
    ['JDX-5101-register', false],
  ]);
  expect(screen.getByTestId('jdx-status-title')).toHaveTextContent('Successfully');
});

test('opened without a form: the error view, whose retry holds the fetched form and posts it', async () => {
  // The first retry fails and the second brings the form, so both ways out of the error view are
  // covered in one run.
  formApi.mockResolvedValueOnce({ ok: false, status: 500, data: null }).mockResolvedValueOnce(answer(form('register')));
  await open({ payment_id: 5101, type: 'register' });
  expect(webViewFake.views).toHaveLength(0);
  await act(async () => void fireEvent.press(screen.getByTestId('error-retry-button')));
  // The failed retry leaves the error view in place, ready to be pressed again.
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => void fireEvent.press(screen.getByTestId('error-retry-button')));
  expect(formApi.mock.calls).toEqual([
    [5101, 'register'],
    [5101, 'register'],
  ]);
  expect((web().props.source as { html: string }).html).toContain('action="https://bank.test/form"');
});
