// One reward and its redeem: a silent refresh of the position, the confirmation (or not-enough)
// popup, the redeem request, then the redeem code screen or the popup naming the refusal.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getRedeemDetail, postRedeemCode, type RedeemItem } from '@/core/api/redeem';
import { serverError } from '@/core/api/alerts';
import { createAppStateHook } from '@/core/services/appStateHook';
import { updateUserLocation } from '@/core/services/location';
import { useAppSelector } from '@/core/store/hooks';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t, ttt } from '@/i18n';
import {
  BoldText,
  Colors,
  ErrorRetryView,
  LoadingIndicator,
  RegularText,
  dismissProgressDialog,
  showProgressDialog,
} from '@/ui';
import { FooterButton } from '@/ui/widgets';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { InfoPopup, type InfoPopupHandle } from './InfoPopup';
import { dayText, inStock, REDEEM_ACT_DELAY_MS, redeemAnswer, refusalKey } from './pointSteps';
import { RedeemConfirmPopup, type RedeemDetailState } from './RedeemConfirmPopup';
import { PointIcon, RewardPicture } from './RewardPicture';

/**
 * Route params are not checked at run time, so the id is tested here: NaN, Infinity and a blank
 * string are rejected, while 0 and '12' pass. A string is passed on as it is, untrimmed.
 */
const validId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

export function RedeemDetail({ navigation, route }: ScreenProps<'RedeemDetail'>) {
  useAppSelector((s) => s.app.language);
  const redeemId = route.params?.redeem_id;
  // isLoading starts true so that the first render shows the loading indicator and not a reward
  // without data. A rejected id becomes null, which the mount effect and redeemCode test before
  // sending anything.
  const [state, setStateRaw] = useState<RedeemDetailState>(() => ({
    redeem_id: validId(redeemId) ? redeemId : null,
    redeem_data: {},
    point: 0,
    redeem_code: null,
    isLoading: true,
    isPopup: false,
    isShowDetail: true,
    isError: 0,
  }));
  // The newest state, readable at once. Promise and timer callbacks hold the state of the render
  // that created them, so they read and merge through this ref instead.
  const live = useRef(state);
  const { mounted, later } = useMountedTimers();
  const setState = (next: Partial<RedeemDetailState>) => {
    if (!mounted.current) return;
    // The merge goes through the ref before React is told, so two calls in a row both survive and
    // code right after a call already sees the result.
    live.current = { ...live.current, ...next };
    setStateRaw(live.current);
  };
  // The redeem button was pressed and the position step has not answered yet.
  const waitingForPosition = useRef(false);
  // A ref and not state, because it must block a second press before the next render. It also
  // tells the cleanup whether the progress dialog is still up.
  const redeeming = useRef(false);
  const errorPopup = useRef<InfoPopupHandle>(null);
  // the detail's own failure, shown with a retry instead of an empty reward
  const [failed, setFailed] = useState<string | null>(null);

  // Used for the first load and for the retry. The old failure has to be cleared, or it would go
  // on hiding the detail after a retry that succeeds.
  const loadDetail = (id: number | string) => {
    setFailed(null);
    setState({ isLoading: true });
    void getRedeemDetail(id).then((reply) => {
      // setState makes this check by itself, but setFailed does not.
      if (!mounted.current) return;
      // A reply that lacks the success field counts as good; it takes an explicit false to turn it
      // into a failure.
      if (reply.ok && reply.data.success !== false) {
        setState({ redeem_data: reply.data.item, point: reply.data.metadata.current_point, isLoading: false });
      } else {
        // Loading has to end on failure too, since the retry view is drawn when isLoading is
        // false. An empty server message falls back to the general text.
        setState({ isLoading: false });
        setFailed(reply.data?.message || t('error_getting_data'));
      }
    });
  };

  // Two triggers race to here: the app-state hook and the end of the position update. The first
  // clears the flag, so the second finds it false and does not reopen a popup the user may have
  // closed.
  const openPopup = () => {
    waitingForPosition.current = false;
    setState({ isPopup: true });
  };

  useEffect(() => {
    const removeHook = createAppStateHook(() => {
      if (waitingForPosition.current) openPopup();
    });
    const id = live.current.redeem_id;
    if (id === null) {
      // Without a reward to ask for there is nothing to show or send.
      setState({ isLoading: false });
      serverError();
    } else {
      loadDetail(id);
    }
    return () => {
      removeHook();
      // a redeem cut short by leaving must not leave the progress dialog over the app
      if (redeeming.current) dismissProgressDialog();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The redeem button's first step. The result of the update is not looked at, so the popup opens
  // whatever position was found, or sooner if the app-state hook fires while the flag is set.
  const checkLocationEnable = () => {
    waitingForPosition.current = true;
    void updateUserLocation().then(() => {
      if (waitingForPosition.current) openPopup();
    });
  };

  const cancelRedeem = () => setState({ isPopup: false });

  const checkPoint = () => {
    setState({ isPopup: false });
    navigation.navigate('PointHistory', { backToScreen: 'RedeemScreen' });
  };

  // The order matters: take the guard, close the popup and clear the old refusal, show the
  // progress dialog, send. After the reply a further delay passes before it is acted on, and the
  // guard stays taken until then.
  const redeemCode = () => {
    const id = live.current.redeem_id;
    if (id === null || redeeming.current) return;
    redeeming.current = true;
    setState({ isPopup: false, isError: 0 });
    showProgressDialog();
    void postRedeemCode(id).then((reply) => {
      later(REDEEM_ACT_DELAY_MS, () => {
        // Guard and dialog are released before the answer is judged, so a refused redeem can be
        // tried again.
        redeeming.current = false;
        dismissProgressDialog();
        const answer = redeemAnswer(reply);
        if (answer.kind === 'success') {
          setState({ redeem_code: answer.code, isShowDetail: false });
          // live.current already holds the code set just above, while state in this closure is
          // still the one from before the request.
          navigation.navigate('RedeemCode', { state: live.current });
        } else if (answer.kind === 'refused') {
          // Set along with show() so that the popup's description comes from this status and not
          // from the general text.
          setState({ isError: answer.status });
          errorPopup.current?.show();
        }
      });
    });
  };

  // Empty until the load succeeds. A missing price is drawn as '-' and also makes the reward
  // unavailable, which disables the redeem button and shows the out-of-stock texts.
  const item: Partial<RedeemItem> = state.redeem_data;
  // a price that cannot be read is never confirmed
  const available = inStock(item.current_amount) && item.point != null;
  const day = dayText(item.ended_at);
  // A status of 0 gives null, and then the popup uses the general error text; an empty result of
  // refusalKey does the same.
  const refusal = state.isError ? refusalKey(state.isError) : null;

  return (
    <View style={styles.screen} testID="redeem-detail">
      {state.isLoading ? <LoadingIndicator /> : null}
      {failed !== null && !state.isLoading ? (
        <ErrorRetryView
          message={failed}
          onPress={state.redeem_id === null ? undefined : () => state.redeem_id !== null && loadDetail(state.redeem_id)}
        />
      ) : null}
      {state.isShowDetail && !state.isLoading && failed === null ? (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <RewardPicture
              uri={item.picture}
              style={styles.picture}
              resizeMode="contain"
              testID="redeem-detail-picture"
            />
            <View style={styles.divider} />
            <View style={styles.titleRow}>
              <View style={styles.titleText}>
                <BoldText style={styles.name} numberOfLines={2} testID="redeem-detail-name">
                  {ttt(item, 'name_th', 'name_en')}
                </BoldText>
                <RegularText style={styles.valid}>
                  {day ? `${t('redeem.valid_until')} ${day}` : t('redeem.valid_until')}
                </RegularText>
              </View>
              <View style={styles.right}>
                <View style={styles.costRow}>
                  <BoldText style={styles.cost} testID="redeem-detail-cost">
                    {item.point == null ? '-' : String(item.point)}
                  </BoldText>
                  <PointIcon />
                </View>
                {available ? (
                  <RegularText
                    style={styles.stock}
                    testID="redeem-detail-stock"
                  >{`${t('redeem.stock')} : ${String(item.current_amount ?? '-')}`}</RegularText>
                ) : (
                  <RegularText style={styles.outOfStock} testID="redeem-detail-stock">
                    {t('redeem.out_of_stock')}
                  </RegularText>
                )}
              </View>
            </View>
            <View style={styles.divider} />
            <BoldText style={styles.heading}>{t('redeem.description')}</BoldText>
            <RegularText style={styles.body}>{ttt(item, 'description_th', 'description_en')}</RegularText>
            <View style={styles.divider} />
            <BoldText style={styles.heading}>{t('redeem.condition')}</BoldText>
            <RegularText style={styles.body}>{ttt(item, 'condition_th', 'condition_en')}</RegularText>
          </ScrollView>
          <FooterButton
            style={styles.footer}
            title={t(available ? 'redeem.button_redeem' : 'redeem.button_out_of_stock')}
            disabled={!available}
            onPress={checkLocationEnable}
            testID="redeem-button"
          />
        </>
      ) : null}
      <RedeemConfirmPopup
        state={state}
        onConfirmEvent={redeemCode}
        onCancelEvent={cancelRedeem}
        onCheckPoint={checkPoint}
      />
      <InfoPopup
        ref={errorPopup}
        title={t('redeem.error_title')}
        description={refusal ? t(refusal) : t('error_getting_data')}
        testID="redeem-error"
      />
    </View>
  );
}

/**
 * content has no side padding, so the picture spans the full width; the title row, headings and
 * bodies bring their own 16 and the dividers a margin of 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 16 },
  picture: { width: '100%', height: 192 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: 12, marginHorizontal: 16 },
  titleRow: { flexDirection: 'row', paddingHorizontal: 16, gap: 12 },
  titleText: { flex: 1 },
  name: { fontSize: 18, color: Colors.black },
  valid: { fontSize: 12, color: Colors.light_gray, marginTop: 4 },
  right: { alignItems: 'flex-end' },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cost: { fontSize: 18, color: Colors.main },
  stock: { fontSize: 12, color: Colors.gray_82, marginTop: 4 },
  outOfStock: { fontSize: 12, color: Colors.red, marginTop: 4 },
  heading: { fontSize: 14, color: Colors.black, paddingHorizontal: 16 },
  body: { fontSize: 14, color: Colors.light_gray_09, paddingHorizontal: 16, marginTop: 4 },
  footer: { flex: 0 },
});
