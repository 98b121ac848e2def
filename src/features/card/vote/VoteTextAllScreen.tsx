// Every free-text answer of one question, growing by ten at the end.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { dashboardText } from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, ErrorRetryView, LoadingContainer, RegularText } from '@/ui';
import { useGrowList } from './useGrowList';

/**
 * A failed load shows the retry view only when no rows are held. After a failed pull or grow, the
 * answers already on screen stay.
 */
export function VoteTextAllScreen({ route }: ScreenProps<'VoteTextAllScreen'>) {
  const { id, questions } = route.params;
  // With 20 held, the next request asks for 30. The arrow is new on each render, but the hook
  // reads it through a ref, so this starts no reload.
  const list = useGrowList<{ answer: string }>((size) => dashboardText(id, questions, size), 20);
  // Answers carry no id, so their index is the key. Until rows arrive there is no end handler, so
  // an empty list asks for nothing more. The footer's 19 goes with the first size of 20.
  return (
    <View style={styles.screen} testID="vote-text-all">
      {list.failed ? (
        <ErrorRetryView onPress={list.retry} />
      ) : (
        <LoadingContainer loading={list.loading} preRender>
          <FlatList
            data={list.rows ?? []}
            keyExtractor={(_a, i) => String(i)}
            renderItem={({ item }) => (
              <View style={styles.box}>
                <RegularText>{String(item.answer ?? '')}</RegularText>
              </View>
            )}
            refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} />}
            onEndReached={list.rows && list.rows.length > 0 ? list.more : undefined}
            onEndReachedThreshold={0.1}
            ListFooterComponent={
              list.loadingMore && (list.rows?.length ?? 0) > 19 ? <ActivityIndicator style={styles.footer} /> : null
            }
          />
        </LoadingContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, padding: 12 },
  box: { backgroundColor: Colors.background, borderRadius: 8, padding: 10, marginBottom: 6 },
  footer: { padding: 12 },
});
