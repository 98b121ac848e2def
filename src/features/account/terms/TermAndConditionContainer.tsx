// The latest terms with their consent checkbox; the wrapping screen decides what an answer leads to.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getAgreement, consentApi } from '@/core/api/user';
import { serverError } from '@/core/api/alerts';
import { AppLog } from '@/core/api/appLog';
import { currentLanguage, t } from '@/i18n';
import { WebView, type WebViewNavigation } from '@/native/webview';
import {
  BoldText,
  Colors,
  ErrorRetryView,
  Icon,
  LoadingIndicator,
  RegularText,
  dismissProgressDialog,
  showProgressDialog,
  Palette,
} from '@/ui';
import { openLink, wrapContent } from '@/ui/html';
import { termsOf } from '../shared/consentCheck';
import { signedInNow, tell, telling } from '../shared/replies';
import { isOwnPage } from '@/ui/html/useLinkPolicy';
import {
  answerAccepted,
  initialTermState,
  termsNavigation,
  termsShown,
  TERMS_STYLE,
  type TermState,
} from './termsSteps';

/**
 * `onAccept` also runs when there are no terms to agree to, so it does not prove that a button was
 * pressed. After it the loading cover stays up, and the wrapping screen has to navigate away or
 * mount the container anew.
 */
export interface TermAndConditionContainerProps {
  onAccept: () => void;
  onReject: () => void;
  navigation: { goBack(): void; canGoBack(): boolean };
}

const GREEN = Colors.reservation_background_date;
const RED = Colors.red;
const GREY = Palette.gray_A5A2A2;

export function TermAndConditionContainer({ onAccept, onReject, navigation }: TermAndConditionContainerProps) {
  // The initial state has `loading` true, so the cover is there from the first draw.
  const [state, setState] = useState<TermState>(initialTermState);
  // A ref rather than state, because a second press can arrive before a render and must already
  // see the flag.
  const sendingConsent = useRef(false);
  const mounted = useRef(true);
  // `load` and `sendConsentResult` wait for replies while the parent may render again with new
  // callbacks. Refreshing the ref on each render lets them call the current ones instead of those
  // they closed over.
  const actions = useRef({ onAccept, onReject });
  actions.current = { onAccept, onReject };
  // Merges into the latest state, so patches made from an old closure do not undo each other, and
  // does nothing once the screen is gone.
  const patch = (next: Partial<TermState>) => mounted.current && setState((s) => ({ ...s, ...next }));

  const load = async () => {
    // Clearing `failed` takes the retry view away, and the cover shows while the new attempt runs.
    patch({ loading: true, failed: false });
    const response = await getAgreement();
    if (!mounted.current) return;
    const agreement = response.ok ? termsOf(response.data) : undefined;
    // The three readings differ: undefined means that no terms could be read, null that there are
    // none to accept, and anything else is shown.
    if (agreement === undefined) {
      // Nowhere to go back to (the root route): the screen offers to load again instead.
      serverError(() => (navigation.canGoBack() ? navigation.goBack() : patch({ loading: false, failed: true })));
      return;
    }
    // Nothing to agree to counts as accepted, and no consent is sent. `loading` stays true, so the
    // empty page is not seen before the parent moves on.
    if (agreement === null) {
      actions.current.onAccept();
      return;
    }
    // `loading` is left alone here; the WebView's `onLoadEnd` lifts the cover. Missing text
    // becomes an empty string rather than null, so the WebView is still mounted and can report its
    // end.
    patch(termsShown(agreement, currentLanguage()));
    void AppLog({ type: 'accept_term' });
  };

  useEffect(() => {
    // Set again here, not just at creation, because the cleanup sets it to false and the effect
    // may be run a second time on the same instance.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // Loaded once, as the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the pressed button's answer, then follows what the server reports back. Both buttons
  // come through here, so one guard covers a reject pressed right after an accept.
  const sendConsentResult = async (answer: boolean) => {
    if (sendingConsent.current) return;
    sendingConsent.current = true;
    showProgressDialog();
    const response = await consentApi({ agreement_id: state.id, is_accepted: answer });
    // Comes before the mounted check, so the dialog is closed even when the screen went away
    // during the request.
    dismissProgressDialog();
    sendingConsent.current = false;
    if (!mounted.current) return;
    // A failed request and a reply without `is_accepted` both give null, which leads neither on
    // nor out. A reply of 1 gives true, and 0 gives false even if Accept was pressed.
    const accepted = response.ok ? answerAccepted(response.data) : null;
    if (accepted === null) {
      // Told (unless the client has); the answer can be given again.
      patch({ loading: false });
      tell(telling(response, signedInNow()), () => undefined);
      return;
    }
    patch({ loading: true });
    // After an acceptance the cover stays over the terms until the parent leaves. A rejection
    // lifts it first, since the user may remain here, for example by cancelling the log-out
    // question of `AuthorizeAgreement`.
    if (accepted) {
      actions.current.onAccept();
    } else {
      patch({ loading: false });
      actions.current.onReject();
    }
  };

  // True lets the view load the address itself, which happens for its own HTML alone. A web link
  // tapped in the terms goes to `openLink` and returns false, so the terms stay in place; refused
  // addresses just return false.
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    const decision = termsNavigation(request.url, request.isTopFrame, isOwnPage(request.url, { html: '' }));
    if (decision === 'outside') openLink(request.url);
    return decision === 'show';
  };

  if (state.failed) {
    return (
      <View style={styles.screen} testID="terms-screen">
        <ErrorRetryView onPress={() => void load()} />
      </View>
    );
  }

  // The cover comes last so that it lies over the page and the buttons while the WebView loads
  // beneath it. Accept needs the tick, Reject does not.
  return (
    <View style={styles.screen} testID="terms-screen">
      <BoldText style={styles.title}>{t('login.title_term')}</BoldText>
      <View style={styles.page}>
        {state.content !== null ? (
          <WebView
            source={{ html: wrapContent(state.content, TERMS_STYLE) }}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onLoadEnd={() => patch({ loading: false })}
            style={styles.fill}
            testID="terms-webview"
          />
        ) : null}
      </View>
      <Pressable
        style={styles.checkRow}
        onPress={() => patch({ activeButton: !state.activeButton })}
        testID="terms-checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.activeButton }}
      >
        <View style={[styles.box, state.activeButton && styles.boxTicked]}>
          {state.activeButton ? <Icon name="ic_check" size={16} color={Colors.white} /> : null}
        </View>
        <RegularText style={styles.checkText} testID="terms-checkbox-message">
          {state.message}
        </RegularText>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.reject]}
          onPress={() => void sendConsentResult(false)}
          testID="terms-reject"
          accessibilityRole="button"
        >
          <BoldText style={styles.rejectTitle}>{t('login.reject')}</BoldText>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: state.activeButton ? GREEN : GREY }]}
          disabled={!state.activeButton}
          onPress={() => void sendConsentResult(true)}
          testID="terms-accept"
          accessibilityRole="button"
          accessibilityState={{ disabled: !state.activeButton }}
        >
          <BoldText style={styles.acceptTitle}>{t('login.accept')}</BoldText>
        </Pressable>
      </View>
      {state.loading ? (
        <View style={styles.cover} testID="terms-loading">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingTop: 40 },
  fill: { flex: 1 },
  title: { fontSize: 18, color: Colors.black, textAlign: 'center', marginBottom: 10 },
  page: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: GREEN },
  checkText: { flex: 1, marginLeft: 10, fontSize: 14, color: Colors.black },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 20, gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  reject: { backgroundColor: Colors.white, borderWidth: 1, borderColor: RED },
  rejectTitle: { color: RED, fontSize: 16 },
  acceptTitle: { color: Colors.white, fontSize: 16 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
});
