// The hand-off to the bank's banking app ZURI (and its e-wallet Velurin): opens the app or its
// store page, and turns what comes back into a report to the server and the result popup.
import { createElement } from 'react';
import { Platform } from 'react-native';
import { hasConnection } from '../api/client';
import { getMainPaymentDeeplink } from '../api/payment';
import { qrPaySuccess, qrPayVelurin } from '../api/user';
import { AppConfig } from '../config/AppConfig';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { DovNative, type ZuriReturnParams } from '@/native/dov';
import { Linking } from '@/native/linking';
import { dismissComponentDialog, dismissProgressDialog, showComponentDialog, showProgressDialog } from './dialogs';
import { debugLog } from './debugLog';
import { navigate } from './navigation';
import { paymentResultView, type PaymentResultProps } from './paymentResultView';
import { extractUrlParam } from './urlParams';

export type ReturnParams = ZuriReturnParams;
export { registerPaymentResultView, type PaymentResultProps } from './paymentResultView';

/** The banking app's store pages, used when a bill's hand-off finds it missing. */
export const ZURI_STORE_ANDROID = 'https://play.google.com/store/apps/details?id=th.co.vizedaduv.zuri';
export const ZURI_STORE_IOS = 'https://apps.apple.com/th/app/vizedaduv-zuri/id1000000001';
/** Scheme and host of the banking app's test build. */
export const ZURI_TEST_LINK_BASE = 'vizedaduvzuri-uat://';

export const REPORT_DELAY_MS = 400;
export const POPUP_DELAY_MS = 100;
export const RETRY_DELAY_MS = 500;
/** Retries after the first report of one banking-app return. */
export const MAX_RETRIES = 5;

let running = false;
let runs = 0;
let keptOrderCallback: (() => void) | null = null;
// A QR-payment return link is taken only while a hand-off by link waits for it: the app's
// callback scheme can be opened by any app or page.
let awaitingLinkReturn = false;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isIos = () => Platform.OS === 'ios';
/** Android answers through the native call; the browser build's stand-in plays it the same way. */
const nativeReturn = () => !isIos();
const scheme = () => String(AppConfig.DOV_ZURI_CALLBACK_SCHEME ?? '');

/** The word is in the link after its first character. */
const mentions = (link: string, word: string) => link.indexOf(word) > 0;

/** How many hand-offs have started in this process. */
export function paymentLinkRuns(): number {
  return runs;
}

async function canOpen(link: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(link);
  } catch (err) {
    debugLog('canOpenURL failed', String(err));
    return false;
  }
}

function openLink(link: string): void {
  Linking.openURL(link).catch((err: unknown) => debugLog('openURL failed', String(err)));
}

function showResult(props: Omit<PaymentResultProps, 'closePopup'>): void {
  // The popup is screen code: this service only shows what the root registered.
  const resultView = paymentResultView();
  if (!resultView) {
    debugLog('payment result without a registered view', props.format);
    return;
  }
  showComponentDialog(createElement(resultView, { ...props, closePopup: dismissComponentDialog }));
}

/** A payment's outcome in the result popup, which its own close control takes away. */
export function showPaymentResult(props: Omit<PaymentResultProps, 'closePopup'>): void {
  showResult(props);
}

function errorAlert(): void {
  SystemAlert.alert(null, t('error_getting_data'), [{ text: 'ok' }]);
}

async function openStorePage(address: string | null | undefined): Promise<void> {
  const target = address ?? '';
  if (target && (await canOpen(target))) openLink(target);
  else SystemAlert.alert(null, t('services_menu.link_error'), [{ text: t('ok') }]);
}

async function reportVelurinResult(params: ReturnParams): Promise<void> {
  await wait(REPORT_DELAY_MS);
  const reply = await qrPayVelurin(params);
  if (reply.ok) {
    await wait(POPUP_DELAY_MS);
    const item = reply.data?.item;
    showResult({
      format: item?.success === true ? 'complete' : 'unsuccessful',
      content: 'velurin',
      title: item?.title,
      message: item?.message,
    });
  } else {
    await wait(RETRY_DELAY_MS);
    errorAlert();
  }
}

async function reportZuriQrResult(params: ReturnParams, attempt: number): Promise<void> {
  const success = params.status === 'success';
  await wait(REPORT_DELAY_MS);
  const reply = await qrPaySuccess(success, params);
  // A report that gets through shows the result, also on the last attempt.
  if (reply.ok) {
    await wait(POPUP_DELAY_MS);
    showResult({ format: success ? 'complete' : 'unsuccessful', content: 'zuri' });
    return;
  }
  if (attempt + 1 > MAX_RETRIES) {
    if (hasConnection(reply)) errorAlert();
    return;
  }
  await wait(RETRY_DELAY_MS);
  await handleQrPaymentResult(params, attempt + 1);
}

/** A QR-payment return: the e-wallet's when it names a transaction, else the banking app's. */
function handleQrPaymentResult(params: ReturnParams, attempt = 0): Promise<void> {
  const report = params.transactionId ? reportVelurinResult(params) : reportZuriQrResult(params, attempt);
  return report.catch((err: unknown) => debugLog('payment report failed', String(err)));
}

const orderReturnListeners = new Set<() => void>();

/** Tells `listener` of each return from the banking app after a bill's hand-off; returns the unsubscribe. */
export function onOrderPaymentReturn(listener: () => void): () => void {
  orderReturnListeners.add(listener);
  return () => void orderReturnListeners.delete(listener);
}

/** An order-payment return: the bill's screen goes on from the persisted hand-over. */
function handleOrderPaymentResult(params: ReturnParams): void {
  debugLog('order payment return', params);
  keptOrderCallback?.();
  navigate('PaymentDetail');
  for (const listener of [...orderReturnListeners]) listener();
}

function answered(answer: ReturnParams | null | undefined, take: (params: ReturnParams) => void): void {
  // Back without return parameters: no report and no message.
  if (answer && typeof answer === 'object') take(answer);
}

function openInBankingApp(link: string, take: (params: ReturnParams) => void): void {
  DovNative.openZuri(link).then(
    (answer) => answered(answer, take),
    (err: unknown) => debugLog('openZuri failed', String(err)),
  );
}

/** The centre button: asks for the payment link of the user's app and opens it, or its store page. */
export async function navigateToPaymentLink(_userId?: unknown): Promise<void> {
  if (running) return;
  running = true;
  runs++;
  showProgressDialog();
  let reply: Awaited<ReturnType<typeof getMainPaymentDeeplink>>;
  try {
    reply = await getMainPaymentDeeplink();
  } finally {
    dismissProgressDialog();
    running = false;
  }
  if (!reply.ok) return;
  const item = reply.data?.item;
  const deepLink = item?.deep_link;
  if (!deepLink) return;
  // The first placeholder only; the scheme goes in as it is.
  const link = deepLink.replace(':callback_scheme', () => scheme());
  if (!(await canOpen(link))) {
    await openStorePage(isIos() ? item?.app_store : item?.play_store);
    return;
  }
  if (nativeReturn()) {
    openInBankingApp(link, (params) => void handleQrPaymentResult(params));
  } else {
    awaitingLinkReturn = true;
    openLink(link);
  }
}

/** A bill's hand-off: opens the banking app with a ready link; `callback` runs on its return. */
export async function openZuri(link: string, callback?: (() => void) | null): Promise<void> {
  keptOrderCallback = callback ?? null;
  let can: boolean;
  try {
    can = await Linking.canOpenURL(link);
  } catch (err) {
    debugLog('canOpenURL failed', String(err));
    return;
  }
  if (!can) {
    await openStorePage(isIos() ? ZURI_STORE_IOS : ZURI_STORE_ANDROID);
    return;
  }
  if (nativeReturn()) {
    // Decided by the link sent, not by the answer.
    openInBankingApp(link, (params) => {
      if (mentions(link, 'qrpayment')) void handleQrPaymentResult(params);
      else if (mentions(link, 'orderpayment')) handleOrderPaymentResult(params);
    });
  } else {
    if (mentions(link, 'qrpayment')) awaitingLinkReturn = true;
    openLink(link);
  }
}

/** A link into the app's own callback scheme, when the build names one. */
function isOwnCallback(link: string): boolean {
  const own = scheme();
  return !own || link.toLowerCase().startsWith(own.toLowerCase() + '://');
}

/** A link that opened the app: true when it is a payment return and its handling has started. */
export function handleIosZuriUrl(link: string): boolean {
  if (!link.includes('?') || !isOwnCallback(link)) return false;
  const params = extractUrlParam(link);
  if (mentions(link, 'qrpayment')) {
    if (!awaitingLinkReturn) return false;
    awaitingLinkReturn = false;
    void handleQrPaymentResult(params);
    return true;
  }
  if (mentions(link, 'orderpayment')) {
    handleOrderPaymentResult(params);
    return true;
  }
  return false;
}

/** The banking app's test-build QR link, shown to testers; never opened. */
export function getZuriDeepLink(userId: string | number, extra: Record<string, unknown> = {}): string {
  const extraParam = JSON.stringify({ uni_id: AppConfig.UNIVERSITY_ID, ...extra });
  return `${ZURI_TEST_LINK_BASE}campora.qrpayment?tokenId=0&uid=${userId}&scheme=${scheme()}&extra_param=${extraParam}`;
}
