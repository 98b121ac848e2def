// Everyone invited to a reservation (route `FriendScreen`) with each person's answer, searchable.
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { reservationListFriend } from '@/core/api/reservation';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox } from '@/ui/feedback';
import { FriendSearchBand, useFriendSearch } from './FriendSearch';
import { AnswerLabel, PersonRow } from './widgets';

export function FriendScreen({ route }: ScreenProps<'FriendScreen'>) {
  const { id } = route.params;
  // The hook loads everyone again whenever `find` changes identity. An inline function would be
  // new on each render, so each reply would cause a render and that render another load; tied to
  // `id`, it changes only with the reservation.
  const find = useCallback((text: string) => reservationListFriend(id, text), [id]);
  const { search, onChangeText, rows } = useFriendSearch(find);

  // `rows` is null until a first list arrives and [] when nobody matches. Only [] brings up the
  // "not found" box; null draws an empty list, so the box does not flash while the first load is
  // under way.
  return (
    <View style={styles.page} testID="friend-screen">
      <FriendSearchBand value={search} onChangeText={onChangeText} testID="friend" />
      {rows !== null && rows.length === 0 ? (
        <EmptyStateBox message={t('game.item_not_found')} iconName="ic_rtp_book" color={Colors.main} />
      ) : (
        <FlatList
          data={rows ?? []}
          keyExtractor={(p) => String(p.user_id)}
          renderItem={({ item }) => (
            <PersonRow
              person={item}
              testID={`friend-${item.user_id}`}
              right={<AnswerLabel status={item.status} testID={`friend-${item.user_id}-answer`} />}
            />
          )}
          testID="friend-rows"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
