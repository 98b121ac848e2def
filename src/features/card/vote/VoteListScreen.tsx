// The votes open to the user; a row opens the vote in its page.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { listVote, type VoteItem } from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t } from '@/i18n';
import { Colors, EmptyStateBox, ErrorRetryView, LoadingContainer } from '@/ui';
import { useGrowList } from './useGrowList';
import { votePeriod } from './voteDates';
import { VoteListItem } from './VoteListItem';

export function VoteListScreen({ navigation }: ScreenProps<'VoteListScreen'>) {
  // The value is not used; the subscription is there to render the screen again on a language
  // switch, because currentLanguage() and t() are plain calls read during render.
  useAppSelector((s) => s.app.language);
  // The 15 goes with the footer's test for more than 14 rows: the spinner for further rows appears
  // only once at least 15 are shown.
  const list = useGrowList<VoteItem>(listVote, 15);
  // Rows that are still missing and rows that came back empty are kept apart: the empty box needs
  // an actual array, so it does not show before the first load. Loading more is likewise wired up
  // only when there are rows. Keys carry the index as well as the id, so an id that occurs twice
  // does not produce duplicate keys.
  return (
    <View style={styles.screen} testID="vote-list">
      {list.failed ? (
        <ErrorRetryView onPress={list.retry} />
      ) : (
        <LoadingContainer loading={list.loading} preRender>
          <FlatList
            data={list.rows ?? []}
            keyExtractor={(item, i) => `${String(item.id)}-${i}`}
            renderItem={({ item }) => (
              <VoteListItem
                title={currentLanguage() === 'th' ? item.title_th : item.title_en}
                date={votePeriod(item.start_date, item.end_date)}
                iconChevronRight
                onPress={() => navigation.push('VoteScreen', { id: item.id })}
                testID={`vote-row-${String(item.id)}`}
              />
            )}
            ItemSeparatorComponent={Separator}
            refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} />}
            onEndReached={list.rows && list.rows.length > 0 ? list.more : undefined}
            onEndReachedThreshold={0.1}
            ListEmptyComponent={
              list.rows ? <EmptyStateBox iconName="ic_vote" color={Colors.main} message={t('no_vote_list')} /> : null
            }
            ListFooterComponent={
              list.loadingMore && (list.rows?.length ?? 0) > 14 ? <ActivityIndicator style={styles.footer} /> : null
            }
          />
        </LoadingContainer>
      )}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component on every render; one created inside the
 * screen would be remounted each time. The list above reads it at render time, when this constant
 * is already set.
 */
export const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  footer: { padding: 12 },
});
