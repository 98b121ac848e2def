// The older point-total screen: the user, the total and the points held with their expiry. No
// screen opens it; it stays reachable by its route.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { listPoint, type PointBalanceRow } from '@/core/api/point';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { formatWhole } from '@/lib/wholeNumber';
import { BoldText, Colors, ErrorRetryView, LoadingContainer, RegularText, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '../virtualCard/FallbackImage';
import { PointIcon } from '../rewards/RewardPicture';
import { historyDay } from './historyDay';

/**
 * Serves twice below: as the picture of a user who has none, and as the replacement when a picture
 * fails to load.
 */
const LOGO = require('../../../../assets/images/logo_login.png');

/**
 * Loads once on mounting and again on retry. One request supplies both the total and the rows, so
 * they are shown together or replaced together by the error view.
 */
export function AllPoints() {
  const user = useAppSelector((s) => s.app.user) ?? {};
  // The value is dropped on purpose: the subscription redraws the screen when the language
  // changes, so the t and ttt calls below run again.
  useAppSelector((s) => s.app.language);
  const [loading, setLoading] = useState(true);
  // Null means that no total is known and is drawn as '-', which keeps it apart from a genuine 0.
  const [total, setTotal] = useState<number | null>(null);
  const [rows, setRows] = useState<PointBalanceRow[]>([]);
  // a failed total is told, never drawn as 0 points
  const [failed, setFailed] = useState<string | null>(null);
  const { mounted } = useMountedTimers();

  // Leaves the loading flag alone at the start, because it is already true on mounting and retry
  // raises it itself.
  const load = useCallback(() => {
    void listPoint().then((reply) => {
      // A reply that arrives after the screen is gone is dropped before it touches any state.
      if (!mounted.current) return;
      if (reply.ok) {
        setTotal(reply.data.total_point);
        setRows(reply.data.history_point);
      } else {
        // The reply may carry no data on failure, hence the optional access. Using || rather than
        // ?? sends an empty message to the general text too, so the error view is not left blank.
        setFailed(reply.data?.message || t('error_getting_data'));
      }
      // Reached by success and failure alike; otherwise the spinner would cover the error view.
      setLoading(false);
    });
  }, [mounted]);

  // load returns nothing, as an effect needs, since a returned value would be taken for a cleanup.
  // Its identity depends on the mounted ref alone, so redraws do not repeat the request.
  useEffect(load, [load]);
  // The old failure must be cleared here, because a successful load does not clear it and the
  // error view would stay over the new data.
  const retry = () => {
    setLoading(true);
    setFailed(null);
    load();
  };

  const first = ttt(user, 'first_name_th', 'first_name_en');
  const last = ttt(user, 'last_name_th', 'last_name_en');
  // The type check comes first because the stored field is not known to be text. An empty string
  // counts as no picture.
  const picture = typeof user.profile_image === 'string' && user.profile_image !== '' ? user.profile_image : LOGO;

  // The failure is tested before the data, so the total and rows are not drawn beside an error. A
  // null point shows '-' while 0 goes through formatWhole, and an empty name also becomes '-'. Row
  // keys join the id with the index, so repeated ids still give distinct keys: two rows with id 7
  // at positions 0 and 1 become '7-0' and '7-1'.
  return (
    <View style={styles.screen} testID="all-points">
      <LoadingContainer loading={loading}>
        {failed !== null ? (
          <ErrorRetryView message={failed} onPress={retry} />
        ) : (
          <>
            <View style={styles.header}>
              <View style={styles.ring}>
                <FallbackImage uri={picture} errorUri={LOGO} style={styles.avatar} />
              </View>
              <View style={styles.who}>
                <BoldText style={styles.name}>{`${first ?? ''} ${last ?? ''}`}</BoldText>
                <RegularText style={styles.faculty}>{ttt(user, 'faculty_name_th', 'faculty_name_en')}</RegularText>
              </View>
              <View style={styles.totalBox}>
                <RegularText style={styles.totalLabel}>{t('all_point.total_point')}</RegularText>
                <View style={styles.pill}>
                  <BoldText style={styles.total} testID="all-points-total">
                    {total === null ? '-' : formatWhole(total)}
                  </BoldText>
                  <PointIcon />
                </View>
              </View>
            </View>
            <View style={styles.band}>
              <BoldText style={styles.bandTitle}>{t('all_point.all_total_point')}</BoldText>
              <RegularText style={styles.recommend}>{t('all_point.recommend')}</RegularText>
            </View>
            <FlatList
              data={rows}
              keyExtractor={(row, i) => `${String(row.id)}-${i}`}
              renderItem={({ item }) => (
                <View style={styles.row}>
                  <View style={styles.points}>
                    <BoldText style={styles.point}>{item.point === null ? '-' : formatWhole(item.point)}</BoldText>
                    <PointIcon size={16} />
                  </View>
                  <View style={styles.rowText}>
                    <RegularText style={styles.rowName}>{item.name || '-'}</RegularText>
                    <RegularText
                      style={styles.expire}
                    >{`${t('all_point.expire_date')} ${historyDay(item.expire_date)}`}</RegularText>
                  </View>
                </View>
              )}
              testID="all-points-rows"
            />
          </>
        )}
      </LoadingContainer>
    </View>
  );
}

/**
 * The ring is 56 wide with a border of 2 on each side, leaving 52 inside; the 50 wide avatar
 * therefore keeps a gap of 1 all round. Each radius is half its width, so change the two together.
 * The minimum width of points keeps the names lined up when the numbers are short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, padding: 16, gap: 12 },
  ring: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  who: { flex: 1 },
  name: { fontSize: 16, color: Colors.black },
  faculty: { fontSize: 12, color: Colors.light_gray },
  totalBox: { alignItems: 'flex-end' },
  totalLabel: { fontSize: 12, color: Colors.black },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.gray_EE,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
  },
  total: { fontSize: 16, color: Colors.black },
  band: { paddingHorizontal: 16, paddingVertical: 10 },
  bandTitle: { fontSize: 14, color: Colors.black },
  recommend: { fontSize: 11, color: Colors.gray_82 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 70 },
  point: { fontSize: 16, color: Colors.main },
  rowText: { flex: 1 },
  rowName: { fontSize: 14, color: Colors.black },
  expire: { fontSize: 12, color: Colors.gray_82 },
});
