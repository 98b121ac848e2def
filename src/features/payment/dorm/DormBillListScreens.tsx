// The unpaid dorm bills with their total, and the dorm bill history with the way to each receipt.
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { DormApi, type DormBill, type dormHistoryReply, type dormListReply } from '@/core/api/dorm';
import type { Decoded } from '@/core/api/wire';
import { serverNow } from '@/core/api/clock';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors, EmptyStateBox, ErrorRetryView, Icon, LoadingContainer, Palette } from '@/ui';
import { BoldText, RegularText } from '@/ui/texts';
import { DATE, DATE_TIME, formatAmount, formatServerTime } from '../shared/format';
import { dormBillTitle, historyState } from './dormSteps';
import { useDormList, type DormListState } from './useDormList';

/**
 * Tests with `== null`, so an id of 0 still gives the key "0"; only a null or undefined id falls
 * back to the row's position.
 */
const rowKey = (row: DormBill, index: number) => (row.id == null ? String(index) : String(row.id));
// The end counts as reached within a tenth of the visible length.
const END_THRESHOLD = 0.1;
// Rows drawn around the visible ones, in screens. Measured with the rows arriving at the end on a
// CPU slowed four times: 21 (the default) and 11 left about thirty long tasks, 5 about ten.
const WINDOW_SIZE = 5;

/**
 * What the unpaid list keeps beside its rows, taken from the same reply, so the total and the time
 * belong to the bills shown.
 */
interface UnpaidExtra {
  /** null until a good reply, or when its figure cannot be read: drawn as "-". */
  total: number | null;
  /**
   * The server's time in that reply; when null, the band shows the date of `serverNow()` instead.
   */
  current_time: string | null;
}

/**
 * Only `size` varies and the first argument stays 0, so a longer list is asked for with a larger
 * size, not as a next page. Declared outside the component, it is the same function at every
 * drawing.
 */
const unpaidRequest = (size: number) => DormApi.paymentList(0, size);
/**
 * Splits a decoded reply into the rows and the extra figures. A missing `current_time` becomes
 * null, the one empty value the header has to deal with.
 */
const unpaidPick = (data: Decoded<typeof dormListReply>) => ({
  rows: data.item.list_payment,
  extra: { total: data.item.total_amount, current_time: data.current_time ?? null },
});

const historyRequest = (size: number) => DormApi.paymentHistory(0, size);
/**
 * Gives no `extra`, in keeping with the empty object the history screen starts its list with.
 */
const historyPick = (data: Decoded<typeof dormHistoryReply>) => ({ rows: data.list });

/** Shared frame: the loading indicator, the retry view while nothing came, the rows and the load-more spinner. */
function DormList<E>({
  state,
  onRefresh,
  onEndReached,
  retry,
  renderItem,
  header,
  empty,
  testID,
}: {
  /**
   * `rows` being null means that no list has come yet, while an empty array is a real answer
   * without bills; the retry view and the empty box depend on that difference.
   */
  state: DormListState<E>;
  onRefresh: () => void;
  onEndReached: () => void;
  retry: () => void;
  /**
   * Should keep its identity between drawings, which is why both screens wrap theirs in
   * `useCallback`.
   */
  renderItem: (info: { item: DormBill }) => React.ReactElement;
  header?: React.ReactElement;
  empty: React.ReactElement;
  /**
   * Also the stem of two more ids: "dorm-unpaid" gives "dorm-unpaid-list" and "dorm-unpaid-more".
   */
  testID: string;
}) {
  // Once rows have come, a later failure leaves them on screen. During a new attempt `loading` is
  // true, so the loading container takes over from the retry view.
  if (state.failed && state.rows === null && !state.loading) return <ErrorRetryView onPress={retry} />;
  // The header stands outside the `FlatList`, so it stays put while the rows scroll. The empty box
  // waits for a real answer, or it would show behind the first load. The load-more spinner needs
  // at least 20 rows: with 19 it stays hidden even while `loadingMore` is true. With the threshold
  // of 0.1, a list 700 high calls `onEndReached` within 70 of its end.
  return (
    <LoadingContainer loading={state.loading}>
      <View style={styles.screen} testID={testID}>
        {header}
        <FlatList
          data={state.rows ?? []}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListEmptyComponent={state.rows !== null ? empty : null}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />}
          ListFooterComponent={
            state.loadingMore && (state.rows?.length ?? 0) >= 20 ? (
              <ActivityIndicator color={Colors.main} style={styles.more} testID={`${testID}-more`} />
            ) : null
          }
          windowSize={WINDOW_SIZE}
          testID={`${testID}-list`}
        />
      </View>
    </LoadingContainer>
  );
}

// Rows redraw only when their record, handler or the language changes: a growth keeps the records
// already drawn.
interface RowProps {
  row: DormBill;
  /**
   * Takes the id instead of being bound to a row, so one function serves the whole list and `memo`
   * sees the same prop each time.
   */
  onPress: (id: DormBill['id']) => void;
  /** Only to redraw the row in another language. */
  language: string;
}

/**
 * `language` is not read here, but `memo` compares it with the other props, so a new language gets
 * past the comparison and the texts are made again.
 */
const UnpaidRow = memo(function UnpaidRow({ row, onPress }: RowProps) {
  const id = String(row.id);
  return (
    <Pressable style={styles.row} onPress={() => onPress(row.id)} testID={`dorm-row-${id}`} accessibilityRole="button">
      <View style={styles.rowText}>
        <RegularText style={styles.rowTitle} testID={`dorm-row-${id}-title`}>
          {dormBillTitle(row, 'list')}
        </RegularText>
        <RegularText
          style={styles.rowDue}
        >{`${t('payment.text.payment_until')} ${formatServerTime(row.due_date, DATE)}`}</RegularText>
      </View>
      <BoldText style={styles.rowAmount} testID={`dorm-row-${id}-cost`}>
        {`${formatAmount(row.cost)} ฿`}
      </BoldText>
      <Icon name="ic_event_left" size={16} color="rgba(0,0,0,0.25)" />
    </Pressable>
  );
});

/**
 * `historyState` turns the invoice status into the text key, the colour and whether the bill
 * counts as paid; only a paid one gets the receipt button. The payment channel and the payment
 * date are each left out when the record has none.
 */
const HistoryRow = memo(function HistoryRow({ row, onPress }: RowProps) {
  const stateLine = historyState(row.invoice_status);
  const id = String(row.id);
  return (
    <View style={styles.historyRow} testID={`dorm-history-${id}`}>
      <RegularText style={[styles.state, { color: stateLine.color }]} testID={`dorm-history-${id}-state`}>
        {t(stateLine.key)}
      </RegularText>
      <BoldText style={styles.historyTitle} testID={`dorm-history-${id}-title`}>
        {dormBillTitle(row, 'history')}
      </BoldText>
      {row.pay_by ? (
        <RegularText style={styles.payBy}>{`${t('payment.text.channels.text')} ${row.pay_by}`}</RegularText>
      ) : null}
      <BoldText style={styles.historyCost} testID={`dorm-history-${id}-cost`}>{`${formatAmount(row.cost)}฿`}</BoldText>
      {row.transaction_date ? (
        <RegularText
          style={styles.paidAt}
        >{`${t('payment.text.paid')} ${formatServerTime(row.transaction_date, DATE_TIME)}`}</RegularText>
      ) : null}
      {stateLine.paid ? (
        <Pressable
          style={styles.receiptButton}
          onPress={() => onPress(row.id)}
          testID={`dorm-history-${id}-receipt`}
          accessibilityRole="button"
        >
          <RegularText style={styles.receiptText}>{t('dorm.view_receipt')}</RegularText>
        </Pressable>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The total and the time come out of the list's own state, so a new reply changes the band and the
 * rows together.
 */
export function PaymentDormScreen({ navigation }: ScreenProps<'PaymentDormScreen'>) {
  const language = useAppSelector((s) => s.app.language);
  // A null total draws as "-" until the first good reply. The cast widens the type: without it
  // both fields would be inferred as null alone and could not take the reply's values.
  const list = useDormList(unpaidRequest, unpaidPick, { total: null, current_time: null } as UnpaidExtra);
  const { total, current_time } = list.state.extra;
  // An empty string counts as missing here too, since the test is for truthiness.
  const updated = current_time ? formatServerTime(current_time, DATE) : serverNow().tformat(DATE);

  // A bill without an id is passed on as an empty string, as `payment_id` is not given null.
  const openBill = useCallback(
    (id: DormBill['id']) => navigation.navigate('PaymentDetailDormScreen', { payment_id: id ?? '' }),
    [navigation],
  );
  // `language` has to be a dependency: the rows' data does not change with it, so the new function
  // is what makes the `FlatList` draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: DormBill }) => <UnpaidRow row={item} onPress={openBill} language={language} />,
    [openBill, language],
  );

  // The total passes its own pattern, '0,0', while the rows' amounts use the default one of
  // `formatAmount`. The currency sign is nested in the same text, so it shares the line at a
  // smaller size.
  const header = (
    <View style={styles.top} testID="dorm-total-band">
      <View style={styles.topText}>
        <BoldText style={styles.topTitle}>{t('payment.text.total_balance')}</BoldText>
        <RegularText
          style={styles.topUpdated}
          testID="dorm-total-updated"
        >{`${t('payment.text.update')} ${updated}`}</RegularText>
      </View>
      <RegularText style={styles.total} testID="dorm-total">
        {`${formatAmount(total, '0,0')} `}
        <BoldText style={styles.baht}>฿</BoldText>
      </RegularText>
    </View>
  );

  // The spread hands over the list's state together with its refresh, load-more and retry
  // handlers.
  return (
    <DormList
      {...list}
      renderItem={renderItem}
      header={header}
      empty={
        <EmptyStateBox iconName="ic_congrate_noti" title={t('dorm.no_payment')} message={t('empty.payment_list')} />
      }
      testID="dorm-unpaid"
    />
  );
}

/**
 * Works as the unpaid screen does, but without a header or extra figures; its rows are not
 * pressable as a whole, only through the receipt button.
 */
export function HistoryPaymentDormScreen({ navigation }: ScreenProps<'HistoryPaymentDormScreen'>) {
  const language = useAppSelector((s) => s.app.language);
  const list = useDormList(historyRequest, historyPick, {});

  const openReceipt = useCallback(
    (id: DormBill['id']) => navigation.navigate('PaidHistoryScreen', { id: id ?? '' }),
    [navigation],
  );
  // Depends on `language` for the same reason as the unpaid list's.
  const renderItem = useCallback(
    ({ item }: { item: DormBill }) => <HistoryRow row={item} onPress={openReceipt} language={language} />,
    [openReceipt, language],
  );

  return (
    <DormList
      {...list}
      renderItem={renderItem}
      empty={
        <EmptyStateBox
          iconName="ic_atm"
          title={t('empty.payment_history_title')}
          message={t('empty.payment_history_list')}
        />
      }
      testID="dorm-history"
    />
  );
}

/**
 * `state` sets no colour, because `HistoryRow` adds the one that goes with the invoice status.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  top: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    marginBottom: 8,
  },
  topText: { flex: 1 },
  topTitle: { fontSize: 16, color: Colors.black },
  topUpdated: { fontSize: 12, color: Colors.light_gray_1, marginTop: 4 },
  total: { fontSize: 32, color: Colors.main },
  baht: { fontSize: 20, color: Colors.main },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  rowText: { flex: 1, marginRight: 8 },
  rowTitle: { fontSize: 15, color: Colors.black },
  rowDue: { fontSize: 13, color: Palette.gray_A2A2A6, marginTop: 4 },
  rowAmount: { fontSize: 15, color: Colors.main, marginRight: 6 },
  more: { paddingVertical: 12 },
  historyRow: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingTop: 12 },
  state: { fontSize: 12 },
  historyTitle: { fontSize: 15, color: Colors.black, marginTop: 4 },
  payBy: { fontSize: 13, color: Colors.light_gray_1, marginTop: 2 },
  historyCost: { fontSize: 16, color: Colors.main, marginTop: 4 },
  paidAt: { fontSize: 12, color: Colors.light_gray_1, marginTop: 2 },
  receiptButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.main,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 8,
  },
  receiptText: { color: Colors.main, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginTop: 12 },
});
