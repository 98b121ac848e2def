// The receipt of one paid dorm bill. It is shown only: it cannot be saved or shared.
import { panelWidth } from '@/ui/layout';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { DormApi, type DormReceipt } from '@/core/api/dorm';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors, ErrorRetryView, Icon, LoadingContainer } from '@/ui';
import { BoldText, RegularText } from '@/ui/texts';
import { DATE_TIME, formatServerTime } from '../shared/format';
import { dormBillTitle, payerName } from './dormSteps';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * The id goes unchanged into the history request, whether it came as a number or a string, and it
 * is also what decides whether an open screen starts over.
 */
export interface PaidHistoryParams {
  id?: number | string;
  delay?: number;
}

/**
 * The foot of the receipt: the paper ends in a row of scallops. Drawn to the box it is given, so
 * it keeps its shape at any window width (a picture stretched into the 24-high strip was squashed).
 */
function ClosingEdge({ width, height, style }: { width: number; height: number; style: ViewStyle }) {
  // One scallop for about each half height of width, so their shape depends on the strip's height:
  // 360 by 24 gives 360 / 12 = 30 scallops. The floor of 1 keeps the radius below from being
  // divided by zero on a very narrow box.
  const n = Math.max(1, Math.round(width / (height / 2)));
  // The radius comes from the rounded count, so n diameters fill the width exactly with no part
  // scallop at the side: 365 wide also gives 30 scallops, each with a radius of about 6.08.
  const r = width / (2 * n);
  // The straight sides stop one radius short of the height, at 18 of 24 for a radius of 6, and the
  // arcs use the rest.
  let d = `M 0 0 H ${width} V ${height - r}`;
  // The arcs run from right to left, as the path stands at the right side by now. Each one ends at
  // the left end of its own scallop: for 30 scallops of radius 6 the first ends at x = 348 and the
  // last at 0, where Z closes the left side. The sweep flag 1 makes them bulge downward; 0 would
  // cut them into the paper.
  for (let i = n - 1; i >= 0; i--) d += ` A ${r} ${r} 0 0 1 ${i * 2 * r} ${height - r}`;
  return (
    <View style={[style, { width, height }]} testID="dorm-receipt-closing">
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Path d={`${d} Z`} fill={Colors.white} />
      </Svg>
    </View>
  );
}

/**
 * Loads the receipt once on opening and shows one of three things: the loader, the retry view, or
 * the receipt.
 */
function PaidHistoryScreenContent({ route }: ScreenProps<'PaidHistoryScreen'>) {
  // The value is dropped on purpose: the subscription redraws the screen when the language
  // changes, so that the t() texts are read again.
  useAppSelector((s) => s.app.language);
  // Held from the first draw; later params do not change it within this mount.
  const id = useRef(route.params?.id ?? '').current;
  const [state, setState] = useState<{ receipt: DormReceipt | null; loading: boolean; error: boolean }>({
    receipt: null,
    loading: true,
    error: false,
  });
  // Tells a late reply whether the screen is still there.
  const mounted = useRef(true);
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // Set again here, not only by useRef, because React may run the cleanup and then the effect
    // again on the same instance, which would leave the flag false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Used by the opening and by the retry alike. It does not turn the loader on itself: the first
  // state already has it on, and the retry sets it before calling.
  const load = async () => {
    const reply = await DormApi.historyDetail(id);
    if (!mounted.current) return;
    // A receipt only from a reply that holds what it shows: anything else is no payment to confirm.
    setState({ receipt: reply.ok ? reply.data : null, loading: false, error: !reply.ok });
  };
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed request would otherwise leave a blank screen with no way but back.
  if (state.error) {
    return (
      <ErrorRetryView
        onPress={() => {
          // Clearing the error first takes the retry view away, so the loader shows while the new
          // request runs.
          setState((s) => ({ ...s, loading: true, error: false }));
          void load();
        }}
      />
    );
  }
  const receipt = state.receipt;
  const panel = panelWidth(width);
  // The key serves both React and the test id: 'ref1' is found as dorm-receipt-ref1.
  const line = (key: string, label: string, value: string) => (
    <View style={styles.line} key={key}>
      <RegularText style={styles.label}>{label}</RegularText>
      <RegularText style={styles.value} testID={`dorm-receipt-${key}`}>
        {value}
      </RegularText>
    </View>
  );
  // The paper's sizes follow the window height. At 760 the panel is about 507 high and the closing
  // edge starts at 760 / 1.52 = 500, so the two overlap by some 7 points and no gap shows between
  // them. The edge is placed absolutely and adds no height of its own, which is why the outer box
  // has 24 more than the panel.
  return (
    <LoadingContainer loading={state.loading}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dorm-receipt">
        {receipt ? (
          <View style={{ width: panel, height: height / 1.5 + 24 }}>
            <View style={[styles.panel, { width: panel, height: height / 1.5 }]}>
              <View style={styles.heading}>
                <Icon name="ic_exclude" size={56} color={Colors.green_24} />
                <BoldText style={styles.complete}>{t('payment.text.complete')}</BoldText>
                <RegularText style={styles.transaction} testID="dorm-receipt-transaction">
                  {`${t('payment.text.transaction_id')} : ${receipt.transaction_id}`}
                </RegularText>
              </View>
              <View style={styles.dashed} />
              {line('item', t('payment.text.item'), dormBillTitle(receipt, 'receipt'))}
              {line('name', t('payment.text.name'), payerName(receipt))}
              {line('ref1', t('payment.text.ref_1'), receipt.ref_1)}
              {line('ref2', t('payment.text.ref_2'), receipt.ref_2)}
              <View style={styles.dashed} />
              {line('date', t('payment.text.transaction_date'), formatServerTime(receipt.transaction_date, DATE_TIME))}
              {line('channel', t('payment.text.payment_channel'), receipt.pay_by)}
            </View>
            <ClosingEdge
              width={width / 1.06}
              height={24}
              style={{ ...styles.closing, top: height / 1.52, left: (panel - width / 1.06) / 2 }}
            />
          </View>
        ) : null}
      </ScrollView>
    </LoadingContainer>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const PaidHistoryScreen = freshForId<ScreenProps<'PaidHistoryScreen'>>(PaidHistoryScreenContent, (p) => p?.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  panel: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 18,
    paddingTop: 20,
  },
  heading: { alignItems: 'center', marginBottom: 12 },
  complete: { color: Colors.green_24, fontSize: 20, marginTop: 8 },
  transaction: { color: Colors.light_gray_1, fontSize: 13, marginTop: 6, textAlign: 'center' },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: Colors.gray, marginVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  label: { fontSize: 14, color: Colors.light_gray_1, marginRight: 12 },
  value: { flex: 1, fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  closing: { position: 'absolute' },
});
