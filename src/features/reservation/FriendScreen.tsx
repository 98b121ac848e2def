// Everyone invited to a reservation (route `FriendScreen`) with each person's answer, searchable.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../app/navigation/routeKit';
import { reservationListFriend, type ReservationFriend } from '../../core/api/reservation';
import { t } from '../../i18n';
import { Colors } from '../../ui/colors';
import { EmptyStateBox } from '../../ui/feedback';
import { Fonts } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { TouchableOpacity } from '../../ui/Touchable';
import { debounce } from '../../lib/debounce';
import { AnswerLabel, PersonRow, SearchTip } from './widgets';

const SEARCH_PAUSE_MS = 500;

export function FriendScreen({ route }: ScreenProps<'FriendScreen'>) {
  const { id } = route.params;
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<ReservationFriend[] | null>(null);
  const [showTip, setShowTip] = useState(true);
  const mounted = useRef(true);
  const seq = useRef(0);

  // Only the latest search's reply replaces the rows.
  const apply = useCallback((mine: number, reply: Awaited<ReturnType<typeof reservationListFriend>>) => {
    if (!mounted.current || mine !== seq.current) return;
    if (reply.ok && reply.data.success === true) setRows(reply.data.list);
  }, []);
  const load = useCallback(
    (text: string) => {
      const mine = ++seq.current;
      void reservationListFriend(id, text).then((reply) => apply(mine, reply));
    },
    [id, apply],
  );
  const searchLater = useMemo(() => debounce((text: string) => load(text), SEARCH_PAUSE_MS), [load]);

  useEffect(() => {
    mounted.current = true;
    const first = ++seq.current;
    void reservationListFriend(id, '').then((reply) => apply(first, reply));
    return () => {
      mounted.current = false;
      searchLater.cancel();
    };
  }, [id, apply, searchLater]);

  return (
    <View style={styles.page} testID="friend-screen">
      <View style={styles.band}>
        <View style={[styles.field, { width: width / 1.1 }]}>
          <TextInput
            style={styles.input}
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              searchLater(text);
            }}
            placeholder={t('game.friends_for_invite')}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            testID="friend-search"
          />
          <TouchableOpacity onPress={() => setShowTip(true)} testID="friend-tip-open" accessibilityRole="button">
            <Icon name="search_info" size={20} color={Colors.main} />
          </TouchableOpacity>
        </View>
      </View>
      {showTip ? <SearchTip onClose={() => setShowTip(false)} /> : null}
      {rows !== null && rows.length === 0 ? (
        <EmptyStateBox message={t('game.item_not_found')} iconName="ic_rtp_book" color={Colors.main} />
      ) : (
        <FlatList
          data={rows ?? []}
          keyExtractor={(p) => String(p.user_id)}
          renderItem={({ item }) => <PersonRow person={item} testID={`friend-${item.user_id}`} right={<AnswerLabel status={item.status} testID={`friend-${item.user_id}-answer`} />} />}
          testID="friend-rows"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: 10 },
  field: { height: 38, borderRadius: 19, backgroundColor: Colors.background, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  input: { flex: 1, height: '100%', fontSize: 14, fontFamily: Fonts.VizedaduvRegular, paddingVertical: 0 },
});
