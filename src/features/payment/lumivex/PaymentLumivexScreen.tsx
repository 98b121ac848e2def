// Pays a bill through the bank's card gateway: posts the gateway's form from a web view, waits
// for the gateway's return to one of its callback addresses, then asks for the transaction's
// status and ends on the receipt, on the bill, or with an alert.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { paymentCheckStatus, paymentRequest, type PaymentRequestChannel } from '@/core/api/payment';
import { showPaymentResult } from '@/core/services/bankHandoff';
import { navigateAction } from '@/core/services/navigation';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { WebView, type WebViewNavigation, type WebViewNavigationState } from '@/native/webview';
import { Colors } from '@/ui/colors';
import { useScreenProgress, useSingleTimer } from '@/ui/useScreenProgress';
import { ErrorRetryView } from '@/ui/feedback';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { generateFormContent } from '../channels/formContent';
import { coverStyles } from '../shared/loadingCover';
import {
  STATUS_DELAY_MS,
  WATCHDOG_MS,
  awaitingParams,
  callbackIsOurs,
  callbackOf,
  callbackQuery,
  gatewayReceiptParams,
  gatewayRequestOutcome,
  statusOutcome,
  watches,
  type GatewayForm,
  type LumivexParams,
} from './lumivexSteps';

export type { LumivexParams };

/**
 * What the screen draws follows from these fields together: an error wins over the form, and with
 * neither the screen stays blank white while the transaction is being requested.
 */
interface GatewayState {
  form: GatewayForm | null;
  error: boolean;
  /** The white layer over the gateway once its callback has been seen. */
  cover: boolean;
  /**
   * Starts out true, so the spinner is already up when the web view first appears, before it has
   * reported anything.
   */
  pageLoading: boolean;
}

/**
 * What is drawn lives in state; what late callbacks read lives in refs. Timers, alerts and awaited
 * replies can outlast the render that created them, and through the refs they see the current
 * params, form and counters instead of old copies.
 */
export function PaymentLumivexScreen({ navigation, route }: ScreenProps<'PaymentLumivex'>) {
  const params: LumivexParams = route.params ?? {};
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const { mounted, later } = useMountedTimers();
  const [state, setState] = useState<GatewayState>({ form: null, error: false, cover: false, pageLoading: true });
  // Merges a partial change into the state and drops it once the screen has unmounted, so a late
  // reply can call it without a check of its own.
  const patch = useCallback(
    (next: Partial<GatewayState>) => mounted.current && setState((s) => ({ ...s, ...next })),
    [mounted],
  );

  // Built only when the form changes; otherwise the page's HTML would be generated again each time
  // the spinner or the cover changes.
  const page = useMemo(() => (state.form ? generateFormContent(state.form, 'gatewayEndpoint') : null), [state.form]);
  const form = useRef<GatewayForm | null>(null);
  form.current = state.form;
  const action = page?.action ?? null;
  // Never reset while the screen lives, also not by a retry.
  const callbackFound = useRef(false);
  // Counts status calls as they are made, not as they are answered, so a failed call counts too.
  // statusOutcome uses the number to choose between asking again and giving up.
  const statusCalls = useRef(0);
  // Leaving the screen: no watchdog alert later, and no overlay of its own left behind.
  const { raise: raiseOverlay, lower: closeOverlay } = useScreenProgress();
  const { start: startWatchdog, stop: stopWatchdog } = useSingleTimer();

  // Runs from the OK of an alert, which may be pressed after the screen has gone, hence the
  // mounted check before the dispatch.
  const toBill = useCallback(() => {
    if (mounted.current)
      navigation.dispatch(navigateAction('PaymentDetail', { payment_id: paramsRef.current.payment_id }));
  }, [mounted, navigation]);
  const requestTransaction = useCallback(async () => {
    // The loose comparison catches both null and undefined, while an id of 0 would pass. Without
    // an id nothing is requested and the error view appears at once.
    const id = paramsRef.current.payment_id;
    if (id == null) {
      patch({ error: true });
      return;
    }
    // Takes the error view away before the request goes out, so a retry waits on a blank screen.
    patch({ error: false });
    // || is used, not ??, so an empty channel also becomes LUMIVEX.
    const channel = (paramsRef.current.channel || 'LUMIVEX') as PaymentRequestChannel;
    const outcome = gatewayRequestOutcome(await paymentRequest(id, { channel }));
    if (!mounted.current) return;
    // Three ways on: a form brings up the web view, a refusal gives an alert whose OK leads to the
    // bill, and anything else gives the error view with its retry.
    if (outcome.kind === 'page') patch({ form: outcome.form, pageLoading: true });
    else if (outcome.kind === 'refused')
      SystemAlert.alert(null, outcome.message ?? t('error_getting_data'), [{ text: t('ok'), onPress: toBill }]);
    else patch({ error: true });
  }, [mounted, patch, toBill]);

  // Runs again whenever requestTransaction changes identity, and each run asks for a transaction.
  // Its dependencies therefore have to stay stable; reading the params through the ref keeps them
  // out of that list.
  useEffect(() => {
    void requestTransaction();
  }, [requestTransaction]);

  // Ends the wait without a verdict. The overlay comes down first, since the payer has to reach
  // the alert's OK.
  const unverified = () => {
    closeOverlay();
    SystemAlert.alert(
      t('payment.text.error.check_lumivex_error.title'),
      t('payment.text.error.check_lumivex_error.message'),
      [{ text: t('ok'), onPress: toBill }],
    );
  };

  // The return address only says that the gateway has finished: the outcome is asked of the
  // server, about this bill and the transaction opened for it here.
  const checkStatusPayment = (callbackUrl: string) => {
    patch({ cover: true });
    statusCalls.current += 1;
    const current = paramsRef.current;
    // Taken once, before the request, so the status question and the receipt name the same
    // transaction. An address about another bill, or a form without a usable transaction id, goes
    // straight to the alert and no status is asked.
    const transactionId = form.current?.transaction_id;
    if (
      !callbackIsOurs(callbackQuery(callbackUrl), current.payment_id) ||
      typeof transactionId !== 'string' ||
      transactionId === ''
    ) {
      unverified();
      return;
    }
    void paymentCheckStatus(current.payment_id ?? '', transactionId).then((reply) => {
      if (!mounted.current) return;
      // With undecided replies the counter reads 1, 2 and 3: the first two give "again", the third
      // "unverified". The wait begins when a reply has been handled, so slow replies stretch the
      // gaps beyond 3,000 ms.
      const outcome = statusOutcome(reply, statusCalls.current);
      switch (outcome.kind) {
        case 'receipt': {
          closeOverlay();
          showPaymentResult({ format: 'complete', content: 'lumivex' });
          const status = { transaction_id: transactionId, transaction_date: outcome.transaction_date };
          // The form's amount is handed on only if it is a number, such as 18500; a text or an
          // absent amount becomes null.
          const offered = form.current?.amount;
          navigation.dispatch(
            navigateAction(
              'PaymentSuccess',
              gatewayReceiptParams(current, status, typeof offered === 'number' ? offered : null),
            ),
          );
          return;
        }
        // A push adds a new bill screen on top, with params that mark it as awaiting its result.
        case 'awaiting':
          closeOverlay();
          navigation.dispatch(StackActions.push('PaymentDetail', awaitingParams(current.payment_id)));
          return;
        case 'canceled':
          closeOverlay();
          navigation.goBack();
          return;
        case 'failed':
          closeOverlay();
          // The opener's callback is optional and runs before going back, while this screen is
          // still the current one.
          current.onFail?.();
          navigation.goBack();
          return;
        case 'again':
          // The delay is cancelled when the screen unmounts. The same address is passed again, so
          // each round makes the same comparison with the bill.
          later(STATUS_DELAY_MS, () => checkStatusPayment(callbackUrl));
          return;
        case 'unverified':
          unverified();
      }
    });
  };

  const onShouldStartLoadWithRequest = (request: WebViewNavigation): boolean => {
    // Any new request ends the running watch, watched or not. Going from the form's address to
    // another gateway page therefore leaves no timer behind, and two watches never overlap.
    stopWatchdog();
    if (watches(request.url, form.current, action)) {
      startWatchdog(WATCHDOG_MS, () => {
        if (!mounted.current) return;
        SystemAlert.alert(
          t('payment.text.error.connect_lumivex_fail.title'),
          t('payment.text.error.connect_lumivex_fail.message'),
          [{ text: t('ok'), onPress: toBill }],
        );
      });
    }
    // No address is held back: a callback address loads too, under the cover, and is picked up
    // from the navigation state.
    return true;
  };

  // The spinner is updated before the early returns, so it also follows pages that are no
  // callback. The found flag is set before the status is asked, so a second report of a callback
  // address stops at the guard and starts no second round of polling.
  const onNavigationStateChange = (navState: WebViewNavigationState) => {
    if (navState.loading) patch({ pageLoading: true });
    if (callbackFound.current) return;
    if (callbackOf(navState.url, form.current) === null) return;
    raiseOverlay();
    callbackFound.current = true;
    checkStatusPayment(navState.url);
  };

  // The end of a load stops the watchdog whichever page it was. An HTTP error stops it as well but
  // leaves the spinner alone.
  const onLoadEnd = () => {
    stopWatchdog();
    patch({ pageLoading: false });
  };

  // The error view takes precedence over a form that is already there. In the web view's box the
  // spinner and the cover exclude each other, and both are drawn after the web view so that they
  // lie over it; it stays mounted underneath.
  let content = null;
  if (state.error) content = <ErrorRetryView onPress={() => void requestTransaction()} />;
  else if (page)
    content = (
      <View style={styles.web}>
        <WebView
          source={{ html: page.html, baseUrl: '' }}
          scriptsEnabled
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onNavigationStateChange={onNavigationStateChange}
          onLoadEnd={onLoadEnd}
          onHttpError={stopWatchdog}
          style={styles.web}
          testID="lumivex-webview"
        />
        {state.pageLoading && !state.cover ? (
          <View style={coverStyles.loading} testID="lumivex-page-loading">
            <ActivityIndicator size="large" color={Colors.main} />
          </View>
        ) : null}
        {state.cover ? <View style={styles.cover} testID="lumivex-cover" /> : null}
      </View>
    );

  return (
    <View style={styles.screen} testID="payment-lumivex-screen">
      {content}
    </View>
  );
}

/**
 * The cover fills its parent and is opaque white, so the gateway's return page cannot be seen
 * while the status is being asked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  web: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
});
