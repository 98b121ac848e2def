/*
 * Drives the hand-off to the banking app from payment link to result popup, with requests,
 * navigation and native modules replaced. On Android the answer comes from `dovFake`; on iOS a
 * test passes the return link to `handleIosZuriUrl`. A return is reported after a delay, and the
 * reply decides between popup, retry and alert, so fake timers are moved by exact steps. Store,
 * configuration and fakes are shared between tests, so what one leaves behind is cleared before
 * the next.
 */
import { Platform } from 'react-native';
import { isValidElement, type ReactElement } from 'react';
import { createAppStore, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { AppConfig, resetAppConfig } from '../config/AppConfig';
import { getMainPaymentDeeplink } from '../api/payment';
import { qrPaySuccess, qrPayVelurin } from '../api/user';
import { alertFake } from '@/native/alert/fake';
import { dovFake, resetDovFake } from '@/native/dov/fake';
import { linkingFake } from '@/native/linking/fake';
import { Linking } from '@/native/linking';
import { navigate } from './navigation';
import {
  getZuriDeepLink,
  handleIosZuriUrl,
  navigateToPaymentLink,
  openZuri,
  registerPaymentResultView,
  ZURI_STORE_ANDROID,
  type PaymentResultProps,
} from './bankHandoff';

// Jest lifts these calls above the imports, so `bankHandoff` already loads with the replaced
// modules.
jest.mock('../api/payment', () => ({ getMainPaymentDeeplink: jest.fn() }));
jest.mock('../api/user', () => ({ qrPaySuccess: jest.fn(), qrPayVelurin: jest.fn() }));
jest.mock('../api/client', () => ({
  // As the client's: a connection failure shows the no-internet alert and answers false.
  hasConnection: (reply: { problem?: string }) => {
    if (reply.problem !== 'CONNECTION_ERROR') return true;
    // A lifted factory may not use the file's imports, so the alert module is looked up when the
    // call happens.
    jest.requireMock('@/native/alert').SystemAlert.alert(null, 'no internet', [{ text: 'ok' }]);
    return false;
  },
}));
jest.mock('./navigation', () => ({ navigate: jest.fn() }));

const linkReply = getMainPaymentDeeplink as jest.Mock;
const zuriReport = qrPaySuccess as jest.Mock;
const velurinReport = qrPayVelurin as jest.Mock;

const OK = { ok: true, status: 200, problem: null, data: { success: true } };
const FAILED = { ok: false, status: 500, problem: 'SERVER_ERROR', data: null };
const ITEM = {
  deep_link: 'http://bank/zuri/qrpayment?merchant=RTU&callback=:callback_scheme',
  play_store: 'https://play/zuri',
  app_store: 'https://apple/zuri',
};

// Stands for the root's popup: the service shows whatever view was registered.
const ResultView = (_: PaymentResultProps) => null;

let store: AppStore;
beforeAll(() => {
  store = createAppStore().store;
  setStore(store);
});
afterAll(() => setStore(null));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppConfig();
  resetDovFake();
  linkingFake.reset();
  alertFake.clear();
  // One store serves the whole file, so a popup left by the previous test would still count as
  // shown.
  store.dispatch({ type: 'DIALOG_HIDE_COMPONENT' });
  // Android is the starting platform for each test; `restoreAllMocks` below undoes this and an iOS
  // replacement made inside a test.
  jest.replaceProperty(Platform, 'OS', 'android');
  linkReply.mockResolvedValue({ ok: true, status: 200, data: { item: ITEM } });
  zuriReport.mockResolvedValue(OK);
  registerPaymentResultView(ResultView);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Answers null for a component other than the registered view, so a different dialog cannot pass
 * for the payment popup.
 */
const shownElement = () => {
  const shown = store.getState().dialog.componentDialog.component as ReactElement<PaymentResultProps> | null;
  return shown && isValidElement(shown) && shown.type === ResultView ? shown : null;
};
/**
 * Leaves out `closePopup`, a function that would make the plain comparisons fail.
 */
const popup = () => {
  const shown = shownElement();
  return shown
    ? {
        format: shown.props.format,
        content: shown.props.content,
        title: shown.props.title,
        message: shown.props.message,
      }
    : null;
};
/**
 * Queues five failed replies and returns the mock itself, so the caller can chain what the sixth
 * attempt gets.
 */
const failFiveTimes = () => [1, 2, 3, 4, 5].reduce((m) => m.mockResolvedValueOnce(FAILED), zuriReport);
/** The first link asked about cannot be opened; later ones can. */
const appMissing = () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
const alerts = () => alertFake.all().map((a) => [a.message, a.buttons.map((b) => b.text)]);

describe('the centre button', () => {
  test('a second press while the link request runs does nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the request open until `answer` is called, so the second press falls while it runs.
    linkReply.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = navigateToPaymentLink(1001);
    await navigateToPaymentLink(1001);
    expect(store.getState().dialog.progress.show).toBe(true);
    answer({ ok: true, data: { item: ITEM } });
    await first;
    expect(linkReply).toHaveBeenCalledTimes(1);
    expect(store.getState().dialog.progress.show).toBe(false);
    // Once the reply is in, a press starts a new request.
    await navigateToPaymentLink(1001);
    expect(linkReply).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['dovzozi', 'x://a?c=:callback_scheme&d=:callback_scheme', 'x://a?c=dovzozi&d=:callback_scheme'],
    ['', 'x://a?c=:callback_scheme', 'x://a?c='],
    ['$&', 'x://a?c=:callback_scheme', 'x://a?c=$&'],
  ])('scheme "%s" takes the first placeholder of %s', async (scheme, deepLink, sent) => {
    AppConfig.DOV_ZURI_CALLBACK_SCHEME = scheme;
    linkReply.mockResolvedValueOnce({ ok: true, data: { item: { ...ITEM, deep_link: deepLink } } });
    await navigateToPaymentLink(1);
    expect(dovFake.zuriLinks).toEqual([sent]);
  });

  test('a failed request or a reply without a link opens nothing', async () => {
    // One reply for each press below: first a failed request, then a successful one whose item has
    // no link.
    linkReply
      .mockResolvedValueOnce({ ok: false, status: 500, data: null })
      .mockResolvedValueOnce({ ok: true, data: { item: {} } });
    await navigateToPaymentLink(1);
    await navigateToPaymentLink(1);
    expect([dovFake.zuriLinks, linkingFake.opened, alerts()]).toEqual([[], [], []]);
  });

  test.each([
    ['android', 'https://play/zuri'],
    ['ios', 'https://apple/zuri'],
  ] as const)('on %s a missing app opens its store page', async (os, page) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The refusal covers just the first question, about the payment link; the store page, asked
    // about second, can be opened.
    appMissing();
    await navigateToPaymentLink(1);
    expect(linkingFake.opened).toEqual([page]);
  });

  test('a store page that cannot be opened either gives the link alert', async () => {
    // Here both questions are refused, the link's and the store page's, which leaves only the
    // alert.
    linkingFake.canOpen = false;
    await navigateToPaymentLink(1);
    expect(alerts()).toEqual([['Could not find target application', ['OK']]]);
  });

  test('on iOS the link opens and the return comes back as a link', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    AppConfig.DOV_ZURI_CALLBACK_SCHEME = 'dovzozi';
    await navigateToPaymentLink(1);
    // On iOS the link goes out through `Linking` with its placeholder already filled, and the
    // answer has to be handed in separately below.
    expect(linkingFake.opened).toEqual(['http://bank/zuri/qrpayment?merchant=RTU&callback=dovzozi']);
    expect(handleIosZuriUrl('dovzozi://callback/qrpayment/?status=success')).toBe(true);
    // 400 ms until the report plus 100 ms until the popup.
    await jest.advanceTimersByTimeAsync(500);
    expect(popup()).toEqual({ format: 'complete', content: 'zuri', title: undefined, message: undefined });
  });
});

describe("the banking app's return", () => {
  async function returnWith(answer: Record<string, string>) {
    // Set first, because the hand-off on the next line already receives it.
    dovFake.zuriAnswer = answer;
    await navigateToPaymentLink(1);
  }

  // The checks sit on both sides of each limit: no report at 399 ms, the report at 400 ms, no
  // popup at 499 ms, the popup at 500 ms.
  test('is reported 400 ms after it came, and the popup follows 100 ms after the reply', async () => {
    await returnWith({ status: 'success', ref: 'R1' });
    await jest.advanceTimersByTimeAsync(399);
    expect(zuriReport).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(zuriReport).toHaveBeenCalledWith(true, { status: 'success', ref: 'R1' });
    await jest.advanceTimersByTimeAsync(99);
    expect(popup()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(popup()).toEqual({ format: 'complete', content: 'zuri', title: undefined, message: undefined });
  });

  test('a status of "SUCCESS" in capitals is a failure', async () => {
    await returnWith({ status: 'SUCCESS' });
    await jest.advanceTimersByTimeAsync(500);
    // The comparison is case-sensitive. The parameters go out unchanged, and a popup still appears
    // because the report itself got through.
    expect(zuriReport).toHaveBeenCalledWith(false, { status: 'SUCCESS' });
    expect(popup()?.format).toBe('unsuccessful');
  });

  test('a report that gets through on its sixth attempt shows the popup', async () => {
    failFiveTimes().mockResolvedValueOnce(OK);
    await returnWith({ status: 'success' });
    // Attempts fall 900 ms apart from 400 ms on, so the sixth is due at 400 + 5 × 900 = 4900 ms;
    // this stops at 4899 ms with five made.
    await jest.advanceTimersByTimeAsync(400 + 5 * 900 - 1);
    expect(zuriReport).toHaveBeenCalledTimes(5);
    await jest.advanceTimersByTimeAsync(1);
    expect(zuriReport).toHaveBeenCalledTimes(6);
    await jest.advanceTimersByTimeAsync(100);
    expect([popup()?.format, alerts()]).toEqual(['complete', []]);
  });

  // A lost connection gets its alert from `hasConnection`, which then answers false, so the server
  // message must not follow it.
  test.each([
    ['a server failure', FAILED, [['Could not connect to server', ['ok']]]],
    ['a lost connection', { ...FAILED, problem: 'CONNECTION_ERROR' }, [['no internet', ['ok']]]],
  ])('six failed reports end in one alert for %s, and no more reports', async (_, last, expected) => {
    // `last` answers the sixth attempt and would answer a seventh too. The 20 seconds below run
    // far past 4900 ms, so a count of six shows that the retries end.
    failFiveTimes().mockResolvedValue(last);
    await returnWith({ status: 'fail' });
    await jest.advanceTimersByTimeAsync(20000);
    expect(zuriReport).toHaveBeenCalledTimes(6);
    expect([popup(), alerts()]).toEqual([null, expected]);
  });

  test('back without return parameters: no report and no message', async () => {
    dovFake.zuriAnswer = null;
    await navigateToPaymentLink(1);
    // Well past the 400 ms at which a report would have gone out.
    await jest.advanceTimersByTimeAsync(2000);
    expect([zuriReport.mock.calls.length, popup(), alerts()]).toEqual([0, null, []]);
  });

  test("the popup's close takes it out of the component dialog", async () => {
    await returnWith({ status: 'success' });
    await jest.advanceTimersByTimeAsync(500);
    const shown = shownElement();
    expect(shown).not.toBeNull();
    // The view is closed through this prop, since the dialog that holds it lives in the store.
    shown?.props.closePopup();
    expect(store.getState().dialog.componentDialog.component).toBeNull();
  });

  test('with no view registered the report still goes out and nothing is shown', async () => {
    // The view matters only for display; the payment result must reach the server even when there
    // is nothing to show it with.
    registerPaymentResultView(null);
    await returnWith({ status: 'success' });
    await jest.advanceTimersByTimeAsync(500);
    expect([zuriReport.mock.calls.length, store.getState().dialog.componentDialog.component, alerts()]).toEqual([
      1,
      null,
      [],
    ]);
  });
});

describe("the e-wallet's return", () => {
  test('a return naming a transaction goes to the e-wallet report whatever its status', async () => {
    // `item.success` sets the popup's format, so `complete` comes out although the return says
    // `fail`; title and message are taken from this reply too.
    velurinReport.mockResolvedValue({ ok: true, data: { item: { success: true, title: 'Paid', message: '' } } });
    dovFake.zuriAnswer = { transactionId: 'VEL-1', status: 'fail' };
    await navigateToPaymentLink(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(velurinReport).toHaveBeenCalledWith({ transactionId: 'VEL-1', status: 'fail' });
    expect(zuriReport).not.toHaveBeenCalled();
    expect(popup()).toEqual({ format: 'complete', content: 'velurin', title: 'Paid', message: '' });
  });

  test('a failed report gives the alert 500 ms later, with no retry', async () => {
    velurinReport.mockResolvedValue(FAILED);
    dovFake.zuriAnswer = { transactionId: 'VEL-1' };
    await navigateToPaymentLink(1);
    // The report goes out at 400 ms and fails; the alert follows 500 ms later, at 900 ms, so
    // nothing shows at 899 ms.
    await jest.advanceTimersByTimeAsync(899);
    expect(alerts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(alerts()).toEqual([['Could not connect to server', ['ok']]]);
    await jest.advanceTimersByTimeAsync(5000);
    // Unlike the banking app's report, which is tried up to six times, this one is sent once.
    expect(velurinReport).toHaveBeenCalledTimes(1);
  });
});

describe("a bill's hand-off", () => {
  test('the answer is handled by the link that was sent', async () => {
    const kept = jest.fn();
    dovFake.zuriAnswer = { status: 'success' };
    await openZuri('http://bank/zuri/orderpayment?ref=TX-1', kept);
    // Moves the clock by nothing; it lets waiting promises and timers that are already due finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PaymentDetail');

    // The fake still answers `success`, but this link names neither payment path, so neither a
    // report nor a second navigation follows.
    await openZuri('http://bank/other?status=success');
    await jest.advanceTimersByTimeAsync(2000);
    expect([zuriReport.mock.calls.length, (navigate as jest.Mock).mock.calls.length]).toEqual([0, 1]);
  });

  test('a missing banking app opens its built-in store page', async () => {
    // `openZuri` is given a link but no store addresses, so the service's own constant is the one
    // expected.
    appMissing();
    await openZuri('http://bank/zuri/orderpayment?ref=TX-1');
    expect(linkingFake.opened).toEqual([ZURI_STORE_ANDROID]);
  });
});

describe('return links', () => {
  // Runs after the outer `beforeEach`, whose configuration reset empties the scheme.
  beforeEach(() => {
    AppConfig.DOV_ZURI_CALLBACK_SCHEME = 'dovzozi';
  });

  // A return needs both the configured scheme and parameters: the first link has no query, and the
  // second and third have other schemes.
  test.each([
    ['dovzozi://callback/orderpayment', false],
    ['https://campus.example/view/2/news/5?ref=x', false],
    ['evil://callback/orderpayment/?status=fail', false],
    ['dovzozi://callback/orderpayment/?status=fail', true],
  ])('%s is a payment return: %s', (link, taken) => {
    expect(handleIosZuriUrl(link)).toBe(taken);
  });

  test('an order-payment return without a kept callback only opens the bill', async () => {
    // Opening with null leaves no callback for the return, and the navigation must happen all the
    // same.
    await openZuri('http://bank/x', null);
    expect(handleIosZuriUrl('dovzozi://callback/orderpayment/?status=fail')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('PaymentDetail');
  });

  test('a QR-payment return is taken only while a hand-off waits for it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // No hand-off has started yet, so the link is refused.
    expect(handleIosZuriUrl('dovzozi://callback/qrpayment/?status=success')).toBe(false);
    await navigateToPaymentLink(1);
    expect(handleIosZuriUrl('dovzozi://callback/qrpayment/?status=success')).toBe(true);
    // The first return used up the wait, so the same link delivered twice cannot report the
    // payment twice.
    expect(handleIosZuriUrl('dovzozi://callback/qrpayment/?status=success')).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(zuriReport).toHaveBeenCalledTimes(1);
  });
});

// `uid` is the first argument and the scheme comes from the configuration. The extra parameters go
// in as JSON text with the caller's `uni_id` 9, not the configured `UNIVERSITY_ID` 7.
test("the test build's QR link", () => {
  AppConfig.UNIVERSITY_ID = 7;
  AppConfig.DOV_ZURI_CALLBACK_SCHEME = 'dovzozi';
  expect(getZuriDeepLink('1001', { uni_id: 9, amount: 5 })).toBe(
    'vizedaduvzuri-uat://campora.qrpayment?tokenId=0&uid=1001&scheme=dovzozi&extra_param={"uni_id":9,"amount":5}',
  );
});
