// The outstanding bills with their total, and the settled payments.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { paymentHistory } from '@/core/api/payment';
import { navigate } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors } from '@/ui/colors';
import { EmptyStateBox, LoadingIndicator } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { PagedList, type PagedListHandle, type PagedListProps } from '@/ui/widgets/PagedList';
import { DATE, DATE_TIME, formatAmount, formatServerTime } from '../shared/format';
import { useBackKey } from '@/ui/navigation/useBackKey';
import {
  afterFirstPage,
  getPaymentList,
  historyStatusColor,
  initialListState,
  type PaymentBillRow,
  type PaymentHistoryRow,
} from './paymentListSteps';

/**
 * Draws the total band above a paged list of bills. The rows stay with PagedList, which loads
 * pages through getPaymentList; the state here holds only the summary. A page-0 response comes
 * back through onRefresh, afterFirstPage turns it into the next state, and the band is drawn from
 * that.
 */
export function PaymentScreen({ navigation }: ScreenProps<'Payment'>) {
  // t() is a plain call, so this subscription is what draws the screen's texts again after a
  // language change. The value also goes to the list as extraData, because renderItem keeps its
  // identity when only the language changes.
  const language = useAppSelector((s) => s.app.language);
  // The ref is null until the list has mounted, hence the optional call in the focus listener.
  const list = useRef<PagedListHandle<PaymentBillRow>>(null);
  // The initial state has loading set, so the cover shows and the band is hidden at first. Nothing
  // sets loading again later: a refresh on a later focus leaves the old total on view until its
  // reply arrives.
  const [state, setState] = useState(initialListState);

  // Each focus, the first one too, loads the list afresh.
  useEffect(() => navigation.addListener('focus', () => list.current?.refresh()), [navigation]);
  // Returning true marks the press as consumed; otherwise it would be passed on after the
  // navigation had already been asked for.
  useBackKey(navigation, () => {
    navigate('ServicesScreen');
    return true;
  });

  // The functional update reads the current state, so the callback needs no dependencies and keeps
  // one identity. After a total of 99, a failed reload gives { total: 99, error: true }: the old
  // figure stays in the state, but the error hides the band.
  const onRefresh = useCallback<NonNullable<PagedListProps<PaymentBillRow>['onRefresh']>>(
    (_rows, { response }) => setState((s) => afterFirstPage(s, response)),
    [],
  );

  // Only the bill's id goes to the detail screen, not the row itself. The texts are looked up when
  // a row is drawn, so language is not a dependency here.
  const renderItem = useCallback(
    (row: PaymentBillRow) => (
      <Pressable
        style={styles.row}
        onPress={() => navigation.navigate('PaymentDetail', { payment_id: row.id })}
        testID={`payment-row-${row.id}`}
        accessibilityRole="button"
      >
        <View style={styles.rowText}>
          <RegularText style={styles.rowTitle} testID={`payment-row-${row.id}-title`}>
            {ttt(row, 'detail_th', 'detail_en')}
          </RegularText>
          <RegularText style={styles.rowDue} testID={`payment-row-${row.id}-due`}>
            {`${t('payment.text.payment_until')} ${formatServerTime(row.due_date, DATE)}`}
          </RegularText>
        </View>
        <BoldText style={styles.rowAmount} testID={`payment-row-${row.id}-amount`}>
          {`${formatAmount(row.amount)} ฿`}
        </BoldText>
        <Icon name="ic_event_left" size={16} color={Colors.light_gray} />
      </Pressable>
    ),
    [navigation],
  );

  // The band depends on loading and error, not on the number of rows, so an empty but accepted
  // reply still shows its total. The list stays mounted beneath the loading cover, since the focus
  // listener needs its ref to start the very load that removes the cover. The cover comes last
  // among the children and therefore lies on top.
  return (
    <View style={styles.screen} testID="payment-list-screen">
      {!state.loading && !state.error ? (
        <View style={styles.band} testID="payment-total-band">
          <View style={styles.bandText}>
            <BoldText style={styles.bandTitle}>{t('payment.text.total_balance')}</BoldText>
            <RegularText style={styles.bandUpdated} testID="payment-total-updated">
              {`${t('payment.text.update')} ${formatServerTime(state.time, DATE)}`}
            </RegularText>
          </View>
          <RegularText style={styles.total} testID="payment-total">
            {`${formatAmount(state.total)} `}
            <BoldText style={styles.baht}>฿</BoldText>
          </RegularText>
        </View>
      ) : null}
      <PagedList<PaymentBillRow>
        ref={list}
        loadOnStart={false}
        dataApi={getPaymentList}
        renderItem={renderItem}
        keyExtractor={(row) => `key_${row.id}`}
        onRefresh={onRefresh}
        typeScreen="payment"
        // The rows are drawn again in a new language.
        listProps={{ extraData: language }}
        testID="payment-list"
        listEmpty={
          <EmptyStateBox
            iconName="ic_congrate_noti"
            color={Colors.main}
            title={t('empty.payment_no')}
            message={t('empty.payment_list')}
          />
        }
      />
      {state.loading ? <LoadingIndicator style={styles.cover} /> : null}
    </View>
  );
}

/**
 * Defined outside the component, so the list receives the same function on each render, and only
 * page and size are passed on to the API.
 */
const getHistory = (page: number, size: number) => paymentHistory(page, size);

/**
 * Draws the payment history. Unlike the bill list it has no focus listener, no loadOnStart={false}
 * and no summary state: when to load is left to PagedList, and replies are not looked at here.
 */
export function PaymentHistoryScreen({ navigation }: ScreenProps<'PaymentHistory'>) {
  // Needed for the same redraw after a language change: renderItem below has no dependencies, so
  // its identity alone would never tell the list that the texts differ.
  const language = useAppSelector((s) => s.app.language);
  // Back from the history leads to the bill list, and true consumes the press.
  useBackKey(navigation, () => {
    navigate('Payment');
    return true;
  });

  // Test ids use the row's position because a history row can come without an id. A row without a
  // channel ends in an empty text after the label instead of "undefined" or "null".
  const renderItem = useCallback(
    (row: PaymentHistoryRow, index: number) => (
      <View style={styles.historyRow} testID={`payment-history-${index}`}>
        <RegularText
          style={[styles.historyStatus, { color: historyStatusColor(row.payment_status) }]}
          testID={`payment-history-${index}-status`}
        >
          {ttt(row, 'status_th', 'status_en')}
        </RegularText>
        <BoldText style={styles.historyTitle}>{ttt(row, 'detail_th', 'detail_en')}</BoldText>
        <RegularText style={styles.historyLine} testID={`payment-history-${index}-channel`}>
          {`${t('payment.text.channels.text')} ${row.channel ?? ''}`}
        </RegularText>
        <BoldText style={styles.historyAmount}>{`${formatAmount(row.amount)} ฿`}</BoldText>
        <RegularText style={styles.historyLine} testID={`payment-history-${index}-paid`}>
          {`${t('payment.text.paid')} ${formatServerTime(row.transaction_date, DATE_TIME)}`}
        </RegularText>
      </View>
    ),
    [],
  );

  // The key falls back to the position only when the id is null or undefined: a row without an id
  // at index 3 gets "key_3", while an id of 0 is kept as "key_0". Such a positional key holds only
  // as long as the order of the rows does.
  return (
    <View style={styles.screen} testID="payment-history-screen">
      <PagedList<PaymentHistoryRow>
        dataApi={getHistory}
        renderItem={renderItem}
        keyExtractor={(row, index) => `key_${row.id ?? index}`}
        listProps={{ extraData: language }}
        testID="payment-history"
        listEmpty={
          <EmptyStateBox
            iconName="ic_atm"
            color={Colors.main}
            title={t('empty.payment_history_title')}
            message={t('empty.payment_history_list')}
          />
        }
      />
    </View>
  );
}

/**
 * The cover is stretched to all four edges with an opaque background, so the unfinished list does
 * not show through. The flex: 1 on rowText and bandText gives the texts the spare width and pushes
 * the amounts to the right edge. historyStatus has no colour of its own, because the row adds one
 * from the payment status.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingVertical: 16,
    marginBottom: 10,
  },
  bandText: { flex: 1 },
  bandTitle: { fontSize: 16, color: Colors.light_gray_09 },
  bandUpdated: { fontSize: 13, color: Colors.light_gray_1, marginTop: 2 },
  total: { fontSize: 26, color: Colors.main },
  baht: { fontSize: 26, color: Colors.main },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  rowText: { flex: 1, marginRight: 10 },
  rowTitle: { fontSize: 15, color: Colors.light_gray_09 },
  rowDue: { fontSize: 13, color: Colors.light_gray_1, marginTop: 4 },
  rowAmount: { fontSize: 15, color: Colors.main, marginRight: 8 },
  historyRow: { backgroundColor: Colors.white, paddingHorizontal: 20, paddingVertical: 14, marginBottom: 8 },
  historyStatus: { fontSize: 14 },
  historyTitle: { fontSize: 15, color: Colors.light_gray_09, marginTop: 4 },
  historyLine: { fontSize: 13, color: Colors.light_gray_1, marginTop: 4 },
  historyAmount: { fontSize: 15, color: Colors.main, marginTop: 4 },
});
