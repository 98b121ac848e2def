// All comments of a vote, growing by ten at the end, with the composer.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { getCommentVote, type VoteComment } from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { Colors, ErrorRetryView, LoadingContainer } from '@/ui';
import { useGrowList } from './useGrowList';
import { CommentComposer, CommentKeyboardView, CommentRow } from './VoteComments';

/**
 * The footer spinner's test for more than 14 rows goes with this size: it shows only once a full
 * first load of 15 is listed. Change the two together.
 */
const FIRST = 15;

/**
 * A changed row, a sent comment and a pull all reload through `list.refresh`. The composer sits
 * outside the failed and loading branches, so it stays on screen in either state.
 */
export function CommentAllScreen({ route }: ScreenProps<'CommentAllScreen'>) {
  // The value is dropped on purpose: the subscription alone redraws the screen when the language
  // changes.
  useAppSelector((s) => s.app.language);
  const voteId = route.params.id;
  // The loader receives a size, not a page number or an offset.
  const list = useGrowList<VoteComment>((size) => getCommentVote(voteId, size), FIRST);
  // `onEndReached` stays unset while there are no rows, so an empty list does not ask for more.
  // The index in each key keeps keys unique even if an id comes twice.
  return (
    <CommentKeyboardView style={styles.screen} testID="vote-comments">
      {list.failed ? (
        <ErrorRetryView onPress={list.retry} />
      ) : (
        <LoadingContainer loading={list.loading} preRender>
          <FlatList
            data={list.rows ?? []}
            keyExtractor={(c, i) => `${String(c.id)}-${i}`}
            renderItem={({ item }) => <CommentRow comment={item} voteId={voteId} onChanged={list.refresh} />}
            refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} />}
            onEndReached={list.rows && list.rows.length > 0 ? list.more : undefined}
            onEndReachedThreshold={0.1}
            ListFooterComponent={
              list.loadingMore && (list.rows?.length ?? 0) > 14 ? <ActivityIndicator style={styles.footer} /> : null
            }
          />
        </LoadingContainer>
      )}
      <CommentComposer voteId={voteId} onSent={list.refresh} />
    </CommentKeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  footer: { padding: 12 },
});
