// The reward catalogue: the user's total, the points that expire next, and the rewards with their
// cost and stock. It reloads on every focus, so a return from a redeem shows the new figures.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getRedeemList, type RedeemItem, type RedeemMeta } from '@/core/api/redeem';
import { updateUserLocation } from '@/core/services/location';
import { useAppSelector } from '@/core/store/hooks';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, EmptyStateBox, LoadingContainer, RegularText } from '@/ui';
import { Chevron, PagedList, type PagedListHandle } from '@/ui/widgets';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { dayText, inStock, nearlyExpiredLine, shownWhole, totalLabelKey } from './pointSteps';
import { PointIcon, RewardPicture } from './RewardPicture';

type Totals = RedeemMeta;

export function RedeemScreen({ navigation }: ScreenProps<'RedeemScreen'>) {
  useAppSelector((s) => s.app.language);
  const list = useRef<PagedListHandle<RedeemItem>>(null);
  // True until the list reports a refresh through onListRefresh. Nothing sets it back, so later
  // reloads on focus do not bring the loading state back.
  const [loading, setLoading] = useState(true);
  // Null until a first page arrives, and the header is left out until then, so no made-up zero is
  // shown as the total.
  const [totals, setTotals] = useState<Totals | null>(null);
  const { mounted } = useMountedTimers();

  useEffect(() => {
    // Runs once per mount, not on each focus, and is not awaited, so the list does not wait for
    // the position.
    void updateUserLocation();
  }, []);

  // With loadOnStart off, this listener starts the first load as well as the later ones.
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => navigation.addListener('focus', () => list.current?.refresh()), [navigation]);

  // The first page's figures head the list; the list itself shows a failure with its retry.
  const loadPage = async (page: number, size: number) => {
    const reply = await getRedeemList(page, size);
    // Pages count from 0. Later pages leave the header alone, and a failed first page keeps the
    // last known figures instead of blanking them. The reply goes back to the list unchanged
    // either way, because the list needs the failures too.
    if (page === 0 && mounted.current && reply.ok) setTotals(reply.data.metadata);
    return reply;
  };
  const onListRefresh = () => {
    if (mounted.current) setLoading(false);
  };

  // Built again on each render with t passed in, so the sentence follows a change of language.
  // Without totals, or when the helper returns nothing, the header drops this line.
  const expiring = totals ? nearlyExpiredLine(totals.nearly_expired_point, totals.nearly_expired_date, t) : null;

  // The list's keys join id and position, so a reward that turns up on two pages still gets two
  // distinct keys: id 7 at indexes 3 and 12 gives '7-3' and '7-12'. Opening a row sends the id
  // alone; the detail loads the rest itself.
  return (
    <View style={styles.screen} testID="redeem-screen">
      <LoadingContainer loading={loading} preRender>
        {totals ? (
          <Pressable
            style={styles.header}
            onPress={() => navigation.navigate('PointHistory')}
            testID="redeem-header"
            accessibilityRole="button"
          >
            <View style={styles.headerText}>
              <View style={styles.totalRow}>
                <RegularText style={styles.totalLabel} testID="redeem-total-label">
                  {t(totalLabelKey(totals.current_point))}
                </RegularText>
                <BoldText style={styles.total} testID="redeem-total">
                  {shownWhole(totals.current_point)}
                </BoldText>
                <PointIcon />
              </View>
              {expiring ? (
                <RegularText style={styles.expiring} testID="redeem-expiring">
                  {expiring}
                </RegularText>
              ) : null}
            </View>
            <Chevron />
          </Pressable>
        ) : null}
        <PagedList<RedeemItem>
          ref={list}
          loadOnStart={false}
          dataApi={loadPage}
          keyExtractor={(item, i) => `${String(item.id)}-${i}`}
          onRefresh={onListRefresh}
          renderItem={(item) => (
            <RewardRow item={item} onPress={() => navigation.navigate('RedeemDetail', { redeem_id: item.id })} />
          )}
          listEmpty={
            <EmptyStateBox iconName="ic_subscribe" title={t('empty.redeem_title')} message={t('empty.redeem_list')} />
          }
          testID="redeem-list"
        />
      </LoadingContainer>
    </View>
  );
}

/**
 * The row can be pressed even when the reward is out of stock, so its detail can still be read; it
 * is the redeem button there that is disabled. Both stock texts share one testID, so a test finds
 * either in the same place.
 */
function RewardRow({ item, onPress }: { item: RedeemItem; onPress: () => void }) {
  // If dayText gives an empty result, the row shows the validity label with no date after it.
  const day = dayText(item.ended_at);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`redeem-row-${String(item.id)}`} accessibilityRole="button">
      <RewardPicture uri={item.picture} style={styles.picture} />
      <View style={styles.rowText}>
        <BoldText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {ttt(item, 'name_th', 'name_en')}
        </BoldText>
        <RegularText style={styles.valid}>
          {day ? `${t('redeem.valid_until')} ${day}` : t('redeem.valid_until')}
        </RegularText>
      </View>
      <View style={styles.rowRight}>
        <View style={styles.costRow}>
          <BoldText style={styles.cost} testID={`redeem-row-${String(item.id)}-cost`}>
            {shownWhole(item.point)}
          </BoldText>
          <PointIcon size={16} />
        </View>
        {inStock(item.current_amount) ? (
          <RegularText style={styles.stock} testID={`redeem-row-${String(item.id)}-stock`}>
            {`${t('redeem.stock')} : ${shownWhole(item.current_amount)}`}
          </RegularText>
        ) : (
          <RegularText style={styles.outOfStock} testID={`redeem-row-${String(item.id)}-stock`}>
            {t('redeem.out_of_stock')}
          </RegularText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * rowText takes the width left between the fixed 64-wide picture and the right column, so a long
 * name is cut with an ellipsis instead of pushing the cost aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
  },
  headerText: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalLabel: { fontSize: 14, color: Colors.black },
  total: { fontSize: 18, color: Colors.main },
  expiring: { fontSize: 12, color: Colors.red, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    gap: 10,
  },
  picture: { width: 64, height: 64, borderRadius: 6 },
  rowText: { flex: 1 },
  name: { fontSize: 14, color: Colors.black },
  valid: { fontSize: 12, color: Colors.light_gray, marginTop: 4 },
  rowRight: { alignItems: 'flex-end' },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cost: { fontSize: 16, color: Colors.main },
  stock: { fontSize: 12, color: Colors.gray_82, marginTop: 4 },
  outOfStock: { fontSize: 12, color: Colors.red, marginTop: 4 },
});
