// The university's own sign-in page in a web view; its redirect to the callback address carries
// the code that is exchanged for the session.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useStore } from 'react-redux';
import { clearToken, hasConnection, setToken as setClientToken, type ApiResult } from '@/core/api/client';
import { getCheckLastestVersion } from '@/core/api/customerConsent';
import { authenticate, getAgreement, type TokenReply } from '@/core/api/user';
import { AppConfig } from '@/core/config/AppConfig';
import { navigateAction, type LooseParams, type RouteKey } from '@/core/services/navigation';
import type { AppStore } from '@/core/store';
import { clearTempData, setToken, setUUID } from '@/core/store/slices/authStep';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { DeviceInfo } from '@/native/device-info';
import { WebView, type WebViewNavigation } from '@/native/webview';
import { Colors, ErrorRetryView, LoadingIndicator, Palette } from '@/ui';
import { agreementRouteOf, consentCheckOutcome } from '../shared/consentCheck';
import { signedInNow, tell, telling } from '../shared/replies';
import { ServerMessageModal } from './ServerMessageModal';
import {
  codeOf,
  deviceIdentifier,
  exchangeFailure,
  initialLoginState,
  isCallback,
  type LoginContainerState,
} from './signinSteps';

type Props = ScreenProps<'Login'>;

/**
 * Runs the sign-in as one chain: the page's redirect gives a code, exchange turns it into a token,
 * and the terms reply and, if needed, the consent check choose the next screen. Failures mostly
 * lead back to restartWebView, which begins the chain again with a fresh page.
 */
export function LoginContainer({ navigation }: Props) {
  const store = useStore() as AppStore;
  const [state, setState] = useState<LoginContainerState>(() => initialLoginState(String(AppConfig.OAUTH_URL)));
  const [pageLoading, setPageLoading] = useState(true);
  const [pageFailed, setPageFailed] = useState(false);
  // The flag as the callbacks must see it between two redraws.
  const loggingIn = useRef(false);
  // Read after every await and in the page events, so that a late answer neither navigates nor
  // sets state once the screen is gone.
  const mounted = useRef(true);
  // Merges into the latest state, not the state of the last redraw, so two updates in a row keep
  // each other's fields.
  const patch = (next: Partial<LoginContainerState>) => setState((s) => ({ ...s, ...next }));

  const go = useCallback(
    (route: RouteKey, params?: LooseParams) => navigation.dispatch(navigateAction(route, params)),
    [navigation],
  );

  // Temporary sign-in data and the client's token are dropped before the page is shown again, so a
  // new attempt does not start with what a half-finished one left behind. The loggingIn flag must
  // be lowered too, or the next callback would be ignored.
  const restartWebView = useCallback(() => {
    if (!mounted.current) return;
    store.dispatch(clearTempData());
    clearToken();
    loggingIn.current = false;
    setPageLoading(true);
    setPageFailed(false);
    // The address may be the same as before, so the raised reload_id, used as the web view's key,
    // is what forces a new web view. The page is drawn only while this number is above 0.
    setState((s) => ({ ...s, url: String(AppConfig.OAUTH_URL), reload_id: s.reload_id + 1, logginIn: false }));
  }, [store]);

  // The focus listener restarts the page whenever this screen gains focus, including on return
  // from a later step. The flag is set to true here because the cleanup of an earlier run would
  // have left it false.
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigation.addListener('focus', restartWebView);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation, restartWebView]);

  // The alert cannot be dismissed, so OK is the way on and the restart is not skipped.
  const alertRestart = (title: string | null, message: string) =>
    SystemAlert.alert(title, message, [{ text: t('ok'), onPress: restartWebView }], { cancelable: false });

  // Takes any reply without an access token, including an ok one. Most kinds end in a restart,
  // either directly from the alert or through the modal's OK.
  const showExchangeFailure = (response: ApiResult<TokenReply>) => {
    const failure = exchangeFailure(response);
    switch (failure.kind) {
      case 'banned':
        return alertRestart(t('login.error_account_ban_title'), failure.message);
      case 'connection':
        hasConnection(response, restartWebView);
        return;
      case 'retired':
        return alertRestart(t('authorize.retire.title'), t('authorize.retire.message'));
      case 'checksum':
        // The client ends the session itself.
        return;
      case 'bad_request':
        return alertRestart(failure.message, '');
      case 'not_found':
        // This message goes to ServerMessageModal, where its web addresses can be tapped; its OK
        // does the restart.
        return patch({ isAlert: true, messageError: failure.message });
      case 'other':
        return alertRestart(t('login.error_login'), '');
    }
  };

  // The last step, reached only when the terms reply gives "consent". It navigates straight away
  // for two outcomes, while a notice waits for OK before going to Account.
  const routeByConsent = async () => {
    const response = await getCheckLastestVersion();
    if (!mounted.current) return;
    const outcome = consentCheckOutcome(response);
    switch (outcome.kind) {
      case 'nothing':
        return go('Account');
      case 'notice':
        return SystemAlert.alert(null, outcome.message, [{ text: t('ok'), onPress: () => go('Account') }], {
          cancelable: false,
        });
      case 'ask':
        return go('PDPA1', { list_category: outcome.list_category, consent_id: outcome.consent_id });
      case 'failed':
        // Nothing to route with: told (unless the client has), then the sign-in starts again.
        return tell(telling(response, signedInNow()), restartWebView);
    }
  };

  // The order matters: the device identifier is settled and stored before the code is sent with
  // it, and the token is handed to the client before the terms are requested.
  const exchange = async (code: string) => {
    const { device, noti } = store.getState();
    const uuid = await deviceIdentifier(Platform.OS, device.uuid, () => DeviceInfo.uniqueId());
    if (!mounted.current) return;
    store.dispatch(setUUID(uuid));
    const response = await authenticate(code, noti.token, uuid);
    if (!mounted.current) return;
    const reply = response.ok ? response.data : undefined;
    // An ok reply without a token counts as a failure, so nothing is stored from it.
    if (!reply?.accessToken) {
      showExchangeFailure(response);
      return;
    }
    setClientToken(reply.accessToken);
    store.dispatch(
      setToken(
        reply.accessToken,
        reply.sessionSecret ?? null,
        reply.university_contact_message_th ?? '',
        reply.university_contact_message_en ?? '',
        reply.user_error_code !== '',
      ),
    );
    const terms = await getAgreement();
    if (!mounted.current) return;
    // Null stands both for a failed reply and for a readable one lacking a needed field; either
    // way the user is told and the sign-in restarts.
    const route = terms.ok ? agreementRouteOf(terms.data) : null;
    if (route === null) return tell(telling(terms, signedInNow()), restartWebView);
    if (route === 'account') return go('Account');
    if (route === 'term') return go('Term');
    await routeByConsent();
  };

  // Returning true lets the web view load the address, false stops it. The callback address is
  // therefore never loaded as a page; it is only read for its code.
  const onNavigationStateChange = (request: WebViewNavigation): boolean => {
    if (!isCallback(request.url, String(AppConfig.OAUTH_CALLBACK_URL))) return true;
    // The ref changes at once, whereas state waits for a redraw, so a second request for the
    // callback cannot start a second exchange.
    if (loggingIn.current) return false;
    loggingIn.current = true;
    setState((s) => ({ ...s, logginIn: true, url: String(AppConfig.OAUTH_URL), reload_id: s.reload_id + 1 }));
    const code = codeOf(request.url);
    // Without a code there is nothing to exchange, so the flag and the loading state are undone
    // and the user chooses between Connect and a new try.
    if (code === null) {
      loggingIn.current = false;
      patch({ logginIn: false });
      SystemAlert.alert(
        null,
        t('login.error_login'),
        [
          { text: t('ok'), onPress: () => go('Connect') },
          { text: t('try_again'), onPress: restartWebView },
        ],
        { cancelable: false },
      );
      return false;
    }
    // Not awaited, because the web view needs its yes or no right away.
    void exchange(code);
    return false;
  };

  return (
    <View style={styles.screen} testID="login-screen">
      {state.logginIn ? (
        <LoadingIndicator />
      ) : state.reload_id > 0 ? (
        <View style={styles.fill}>
          {pageFailed ? (
            <ErrorRetryView message={t('error_no_internet_connection')} onPress={restartWebView} />
          ) : (
            <WebView
              key={state.reload_id}
              source={{ uri: state.url }}
              scriptsEnabled
              onShouldStartLoadWithRequest={onNavigationStateChange}
              onLoadEnd={() => mounted.current && setPageLoading(false)}
              onError={() => mounted.current && setPageFailed(true)}
              style={styles.fill}
              testID="login-webview"
            />
          )}
          {pageLoading && !pageFailed ? (
            <View style={styles.loadingLayer} pointerEvents="none">
              <LoadingIndicator />
            </View>
          ) : null}
        </View>
      ) : null}
      <ServerMessageModal
        visible={state.isAlert}
        message={state.messageError}
        onOk={() => {
          // restartWebView leaves isAlert as it is, so the modal has to be closed separately.
          patch({ isAlert: false });
          restartWebView();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  loadingLayer: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white_a87 },
});
