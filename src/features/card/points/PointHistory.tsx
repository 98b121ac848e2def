// Every point transaction of the user, newest first and grouped by day, under the current total
// and the points that expire next. Serves two routes: one whose header back returns to the reward
// catalogue, one with the plain back.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { serverNow } from '@/core/api/clock';
import { pointHistory, type PointHistoryReply, type PointTransaction } from '@/core/api/point';
import { navigateTo } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t, ttt } from '@/i18n';
import { useBackKey } from '@/ui/navigation/useBackKey';
import { BoldText, Colors, EmptyStateBox, LoadingContainer, RegularText, Palette } from '@/ui';
import { PagedList, type ListSection } from '@/ui/widgets';
import { useMountedTimers } from '@/ui/useMountedTimers';
import {
  amountText,
  dayText,
  hasExpired,
  isGain,
  nearlyExpiredLine,
  sectionKey,
  shownWhole,
  totalLabelKey,
} from '../rewards/pointSteps';
import { PointIcon } from '../rewards/RewardPicture';

/**
 * The part of a page reply that the header needs, taken from the reply type so that the two cannot
 * drift apart.
 */
type Totals = Pick<PointHistoryReply, 'current_point' | 'nearly_expired_point' | 'nearly_expired_date'>;

/**
 * The list drives the loading: PagedList calls loadPage, which passes the reply on to the list and
 * copies the header figures from the first page. One request thus feeds both, and the screen makes
 * no separate call for the total.
 */
export function PointHistory({ navigation, route }: ScreenProps<'PointHistory' | 'PointHistory2'>) {
  // Subscribes without using the value, so that a change of language redraws the translated texts.
  useAppSelector((s) => s.app.language);
  const backToScreen = route.params?.backToScreen;
  // Ends only when PagedList calls onRefresh. The list therefore has to be mounted while this is
  // still true, or nothing would ever end the loading.
  const [loading, setLoading] = useState(true);
  // null until a page has given them; the header is shown only then
  const [totals, setTotals] = useState<Totals | null>(null);
  const { mounted } = useMountedTimers();

  // only while this screen is shown: a screen opened over it keeps its own back
  useBackKey(navigation, () => {
    // With a target the user goes to that named screen, whatever lies beneath in the stack;
    // without one this is an ordinary step back.
    if (backToScreen) navigateTo(backToScreen);
    else navigation.goBack();
    // Reports the press as handled, so the phone does not act on it as well.
    return true;
  });

  // The first page's figures head the list; the list itself shows a failure with its retry.
  const loadPage = async (page: number, size: number) => {
    const reply = await pointHistory(page, size);
    // Page numbers start at 0. Later pages leave the header alone, and a failed first page keeps
    // the totals already shown, or none if there were none. The mounted check comes after the
    // await because the user may have left meanwhile.
    if (page === 0 && mounted.current && reply.ok) {
      const { current_point, nearly_expired_point, nearly_expired_date } = reply.data;
      setTotals({ current_point, nearly_expired_point, nearly_expired_date });
    }
    // Handed back unchanged, failures included, because the list decides from it whether to add
    // rows or show its error.
    return reply;
  };
  // The list may call back after the screen has gone, hence the check.
  const onRefresh = () => {
    if (mounted.current) setLoading(false);
  };

  // Taken each time the list is drawn.
  const now = serverNow().unix();
  // Stays null until the totals are known. One point with the date '2026-03-30 23:59:59' gives '(1
  // Point will expire in 30 Mar 2026)' in English.
  const expiring = totals ? nearlyExpiredLine(totals.nearly_expired_point, totals.nearly_expired_date, t) : null;

  // sectionKey supplies both the key and the data of a section, and the heading is formatted from
  // the key: a row of '2026-03-04 10:00:00' falls under '2026-03-04' and is headed '04 Mar 2026'.
  // The index in each row key keeps rows apart when an id repeats.
  return (
    <View style={styles.screen} testID="point-history">
      <LoadingContainer loading={loading} preRender>
        {totals ? (
          <View style={styles.header} testID="point-history-header">
            <RegularText style={styles.totalLabel} testID="point-history-total-label">
              {t(totalLabelKey(totals.current_point))}
            </RegularText>
            <View style={styles.pill}>
              <BoldText style={styles.total} testID="point-history-total">
                {shownWhole(totals.current_point)}
              </BoldText>
              <PointIcon />
            </View>
            {expiring ? (
              <RegularText style={styles.expiring} testID="point-history-expiring">
                {expiring}
              </RegularText>
            ) : null}
          </View>
        ) : null}
        <PagedList<PointTransaction>
          dataApi={loadPage}
          onRefresh={onRefresh}
          getSectionKey={sectionKey}
          getSectionData={sectionKey}
          renderSectionHeader={(section: ListSection<PointTransaction>) => (
            <RegularText style={styles.sectionHeader} testID={`point-section-${String(section.key)}`}>
              {dayText(String(section.key))}
            </RegularText>
          )}
          renderItem={(row, index) => <PointRow row={row} now={now} index={index} />}
          keyExtractor={(row, i) => `${String(row.id)}-${i}`}
          listEmpty={
            <EmptyStateBox
              iconImg={<Image source={require('../../../../assets/images/card/point.png')} style={styles.emptyIcon} />}
              title={t('empty.point_history_title')}
              message={t('empty.point_history_message')}
            />
          }
          testID="point-history-list"
        />
      </LoadingContainer>
    </View>
  );
}

/**
 * The time is passed in rather than read here, so the rows of one drawing are judged against the
 * same moment. The index stands in for a missing id in the test IDs.
 */
function PointRow({ row, now, index }: { row: PointTransaction; now: number; index: number }) {
  // The loose comparison covers both null and undefined, so a row without an expiry never counts
  // as expired. With the server clock at 12:00:00, an expiry of 11:59:59 the same day has passed
  // and one of 12:00:01 has not.
  const expired = row.expire_date != null && hasExpired(row, now);
  // Zero is not a gain: it is drawn as '0' in red, like a deduction, whereas 50 is drawn as '+50'
  // in the lighter main colour.
  const gain = isGain(row.amount);
  // Expiry replaces the note and the date but not the amount, which stays outside that choice. The
  // expiry line needs a non-empty date, so deductions without one show just their note.
  return (
    <View style={styles.row} testID={`point-row-${String(row.id ?? index)}`}>
      <View style={styles.rowText}>
        {expired ? (
          <RegularText style={styles.note}>{t('redeem.point_expired')}</RegularText>
        ) : (
          <>
            <RegularText style={styles.note}>{`${ttt(row, 'note_th', 'note_en')}  `}</RegularText>
            {row.expire_date ? (
              <RegularText style={styles.expiry}>{`${t('redeem.exp')} ${dayText(row.expire_date)}`}</RegularText>
            ) : null}
          </>
        )}
      </View>
      <View style={styles.amountRow}>
        <BoldText
          style={[styles.amount, { color: gain ? Colors.main_light2 : Colors.red }]}
          testID={`point-row-${String(row.id ?? index)}-amount`}
        >
          {amountText(row.amount)}
        </BoldText>
        <PointIcon size={16} />
      </View>
    </View>
  );
}

/**
 * The flexible rowText takes the spare width and pushes the amounts to the right edge. The colour
 * of an amount is missing here because each row sets its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: 16, marginBottom: 4 },
  totalLabel: { fontSize: 14, color: Colors.black },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.gray_EE,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginTop: 6,
  },
  total: { fontSize: 20, color: Colors.black },
  expiring: { fontSize: 12, color: Colors.red, marginTop: 6 },
  sectionHeader: {
    fontSize: 13,
    color: Colors.light_gray,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    backgroundColor: Colors.background,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  rowText: { flex: 1 },
  note: { fontSize: 14, color: Colors.black },
  expiry: { fontSize: 12, color: Colors.gray_82, marginTop: 2 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { fontSize: 16 },
  emptyIcon: { width: 60, height: 60 },
});
