// Hearts: how many the user has, the point offers for more, the daily limits and the way to ask a
// friend. The server keeps every number; the screen shows them and sends the user's choice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { exchangePoint, gameExchangeList, gameInfo, type ExchangeRates, type GameUserInfo } from '@/core/api/game';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { formatWhole } from '@/lib/wholeNumber';
import { BoldText, Colors, EmptyStateBox, ErrorRetryView, Icon, LoadingOverlay, RegularText } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { PointIcon } from '../rewards/RewardPicture';
import { GameModal } from './GameModal';

/**
 * Appended as it stands to the translated ask-a-friend line.
 */
const PRODUCT = 'ZOZI';

/** A figure the reply did not let us read is drawn as "-". */
const shown = (n: number | null) => (n === null ? '-' : formatWhole(n));
/**
 * Copes with a reply that has no data at all, and treats an empty message like a missing one.
 */
const failureText = (reply: { data?: { message?: string } }) => reply.data?.message || t('error_getting_data');

/**
 * Two independent loads feed the screen: the user's info and the exchange rates. They may settle
 * in either order, and the offers are drawn once both are in and neither has failed. An exchange
 * does not change the figures locally; they are read again when its result card is closed.
 */
export function HeartScreen({ navigation }: ScreenProps<'HeartScreen'>) {
  // Subscribes for the redraw alone, so that the t() texts follow a language change.
  useAppSelector((s) => s.app.language);
  const { height } = useWindowDimensions();
  const { mounted } = useMountedTimers();
  // the first info load shows the spinner
  const [spinner, setSpinner] = useState(true);
  // Info and rates stay null until their first good reply and are kept when a later load fails.
  const [info, setInfo] = useState<GameUserInfo | null>(null);
  const [rates, setRates] = useState<ExchangeRates | null>(null);
  // Without the hearts or the offers nothing is offered: the failure is shown with a retry instead.
  const [failed, setFailed] = useState<{ info: string | null; rates: string | null }>({ info: null, rates: null });
  // Doubles as the card's visibility: any non-null text opens it, and null closes it.
  const [message, setMessage] = useState<string | null>(null);
  // A ref, not state, because a second tap can come before a re-render and must already see the
  // change.
  const exchanging = useRef(false);

  // One handler for two uses of the same request. With openRequests false it is a plain load,
  // whose failure takes the place of the list; with true it answers the request button, whose
  // failure goes to the message card and leaves the list alone.
  const applyInfo = useCallback(
    (reply: Awaited<ReturnType<typeof gameInfo>>, openRequests: boolean) => {
      if (!mounted.current) return;
      if (reply.ok && reply.data.success !== false) {
        const item = reply.data.item;
        setInfo(item);
        // Updates only its own half, from the latest state, so the two loads cannot overwrite each
        // other's outcome.
        setFailed((f) => ({ ...f, info: null }));
        // Hands the point total to the route's params, refreshed with each good info reply; an
        // unreadable total goes as "-".
        navigation.setParams({ point: shown(item.total_point) });
        // Navigation waits for this reply, so the next screen gets the can_heart_request value
        // just read and not one left from an earlier load.
        if (openRequests) navigation.navigate('LivesRequestScreen', { isHeart: item.can_heart_request });
      } else if (openRequests) {
        setMessage(failureText(reply));
      } else {
        setFailed((f) => ({ ...f, info: failureText(reply) }));
      }
      // Runs on success and failure alike. The rates load never touches the spinner, so it ends
      // with the info reply even if the rates are still on their way.
      setSpinner(false);
    },
    [mounted, navigation],
  );
  const applyRates = useCallback(
    (reply: Awaited<ReturnType<typeof gameExchangeList>>) => {
      if (!mounted.current) return;
      if (reply.ok && reply.data.success !== false) {
        setRates(reply.data.item);
        setFailed((f) => ({ ...f, rates: null }));
      } else {
        // Earlier rates stay in state, but the failure takes precedence on screen until a load of
        // the rates succeeds or a retry clears it.
        setFailed((f) => ({ ...f, rates: failureText(reply) }));
      }
    },
    [mounted],
  );
  const loadInfo = (openRequests: boolean) => void gameInfo(false).then((reply) => applyInfo(reply, openRequests));
  const loadRates = () => void gameExchangeList().then(applyRates);
  // Clears both halves and reloads both, even if one load failed, so the error view gives way to
  // the spinner at once.
  const retry = () => {
    setSpinner(true);
    setFailed({ info: null, rates: null });
    loadInfo(false);
    loadRates();
  };

  // Calls the API directly instead of through loadInfo and loadRates, which are new functions on
  // each render and would make the effect run again each time if listed as dependencies.
  useEffect(() => {
    void gameInfo(false).then((reply) => applyInfo(reply, false));
    void gameExchangeList().then(applyRates);
  }, [applyInfo, applyRates]);

  // Takes the point price, the second number of an offer pair: tapping [5, 100] sends 100, and the
  // 5 hearts are for display only.
  const exchange = async (points: number) => {
    // one offer at a time: a second tap while one runs sends nothing
    if (exchanging.current) return;
    // Set before the first await; any later, and a quick second tap would pass the check above.
    exchanging.current = true;
    try {
      // success must be exactly true here, stricter than in the loads: a reply without the field
      // is good enough to show data but is not reported as a completed exchange.
      const reply = await exchangePoint(points);
      if (!mounted.current) return;
      // only a plain yes is a done exchange; anything else is told as the failure it is
      setMessage(
        reply.ok && reply.data.success === true
          ? `${t('game.exchange_hearts')} ${t('challenge.complete')}`
          : failureText(reply),
      );
    } finally {
      // In a finally block so that the lock is released after a throw or the early return too;
      // otherwise no further offer could be tapped.
      exchanging.current = false;
    }
  };

  // Null until info and rates are both in, even if the rates came first. Null draws nothing, an
  // empty array draws the empty-state box, and a filled one the list.
  const offers = info ? (rates?.point_exchange_rate ?? null) : null;
  // When both loads have failed the info message is the one shown.
  const failure = failed.info ?? failed.rates;
  // Passed to the list as its header, so the badge and the daily limit scroll with the offers and
  // are absent from the error and empty states.
  const header = (
    <View>
      {info ? (
        <View style={styles.badge} testID="heart-badge">
          <Icon name="heart" size={28} color={Colors.red_F0} />
          <BoldText
            style={styles.count}
            testID="heart-count"
          >{`${shown(info.heart)}/${info.max_heart === null ? '-' : String(info.max_heart)}`}</BoldText>
          <RegularText style={styles.reset}>{t('game.hearts_will_be_reset')}</RegularText>
        </View>
      ) : null}
      <View style={styles.bar}>
        <BoldText>{t('game.exchange_hearts')}</BoldText>
        {info && rates ? (
          <RegularText testID="heart-exchange-limit">{`${shown(rates.max_exchange_per_day)} ${t('game.times_day')}`}</RegularText>
        ) : null}
      </View>
    </View>
  );

  // The upper part takes the window height divided by 1.35, about 593 of 800, and the request area
  // fills what is left, so the request button stays in place whatever the upper part shows.
  return (
    <View style={styles.screen} testID="heart-screen">
      <View style={{ height: height / 1.35 }}>
        {failure !== null ? (
          <ErrorRetryView message={failure} onPress={retry} />
        ) : offers && offers.length > 0 ? (
          <FlatList
            data={offers}
            keyExtractor={(offer, i) => `${offer[0]}-${offer[1]}-${i}`}
            ListHeaderComponent={header}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => {
                  // A pull reloads both halves without raising the spinner, so the current offers
                  // stay visible meanwhile.
                  loadInfo(false);
                  loadRates();
                }}
              />
            }
            renderItem={({ item: [hearts, points], index }) => (
              <Pressable
                style={styles.offer}
                onPress={() => void exchange(points)}
                testID={`heart-offer-${index}`}
                accessibilityRole="button"
              >
                <View style={styles.banner}>
                  <BoldText style={styles.bannerText}>{`${t('game.exchange')} `}</BoldText>
                  <BoldText style={styles.bannerHearts}>{String(hearts)}</BoldText>
                </View>
                <View style={styles.strip}>
                  <RegularText
                    style={styles.stripText}
                  >{`${t('game.use')} ${String(points)} ${t('game.point_to_redeem')} ${String(hearts)} ${t('game.hearts')}`}</RegularText>
                  <View style={styles.cost}>
                    <BoldText style={styles.costText}>{String(points)}</BoldText>
                    <PointIcon />
                  </View>
                </View>
              </Pressable>
            )}
          />
        ) : offers ? (
          <EmptyStateBox iconName="heart" color={Colors.red_F0} message={t('game.no_list_heart_exchange')} />
        ) : null}
      </View>
      <View style={styles.lower}>
        <View style={styles.bar}>
          <RegularText style={styles.ask}>{`${t('game.ask_for_heart_friend')} ${PRODUCT}`}</RegularText>
          {info && rates ? (
            <RegularText testID="heart-request-limit">{`${shown(rates.max_heart_request_per_day)} ${t('game.times_day')}`}</RegularText>
          ) : null}
        </View>
        <Pressable
          style={styles.requestButton}
          onPress={() => loadInfo(true)}
          testID="heart-request"
          accessibilityRole="button"
        >
          <BoldText style={styles.requestLabel}>{t('game.lives_request')}</BoldText>
        </Pressable>
      </View>
      <GameModal
        isModal={message !== null}
        message={message ?? undefined}
        type="heart screen"
        handleOK={() => {
          // Closing the card reads the info again, so the hearts and points catch up after an
          // exchange. The same happens after a failure, and since this is a plain load, a failed
          // reply here replaces the list with the retry view.
          setMessage(null);
          loadInfo(false);
        }}
      />
      <LoadingOverlay visible={spinner} />
    </View>
  );
}

/**
 * The offer card hides its overflow so that the coloured strip at its foot is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  badge: { alignItems: 'center', backgroundColor: Colors.red_FFE, margin: 16, borderRadius: 12, padding: 12 },
  count: { fontSize: 28, color: Colors.red_F0 },
  reset: { color: Colors.red_F0, fontSize: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: Colors.white, padding: 12 },
  offer: { margin: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.white },
  banner: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', padding: 16 },
  bannerText: { fontSize: 18 },
  bannerHearts: { fontSize: 28, color: Colors.red_F0 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.red_FFE,
    padding: 10,
  },
  stripText: { flex: 1, fontSize: 12 },
  cost: { flexDirection: 'row', alignItems: 'center' },
  costText: { fontSize: 20, color: Colors.main, marginRight: 4 },
  lower: { flex: 1 },
  ask: { flex: 1 },
  requestButton: {
    backgroundColor: Colors.main,
    margin: 12,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestLabel: { color: Colors.white },
});
