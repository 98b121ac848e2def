// The votes the user has answered; a row opens a sheet that leads to the live results or to a
// replay of the user's own answers.
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { historyVote, type VoteHistoryEntry } from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t } from '@/i18n';
import { BoldText, Colors, EmptyStateBox, ErrorRetryView, Icon, LoadingContainer, RegularText } from '@/ui';
import { useGrowList } from './useGrowList';
import { answeredAt } from './voteDates';
import { VoteListItem } from './VoteListItem';
import { Separator } from './VoteListScreen';

/**
 * A copy of what the sheet needs, taken at the tap. Title and time are finished strings, so an
 * open sheet keeps them even if the list reloads or the language changes.
 */
interface Picked {
  title: string;
  time: string;
  /**
   * The history entry's own id, which the replay of the user's answers needs.
   */
  id: VoteHistoryEntry['id'];
  /**
   * The id of the vote that was answered. It is not interchangeable with `id`: the live results
   * are opened with this one alone.
   */
  voteId: VoteHistoryEntry['vote']['id'];
}

/**
 * Tapping a row fills `picked`, which opens the sheet; each of the sheet's two actions clears it
 * and then navigates with the ids it held.
 */
export function HistoryVoteScreen({ navigation }: ScreenProps<'HistoryVoteScreen'>) {
  // `currentLanguage()` and `t()` are plain calls that subscribe to nothing here, so this selector
  // is what redraws titles and labels after a language switch.
  useAppSelector((s) => s.app.language);
  // `historyVote` is handed over as it stands, so the hook calls it directly with its own
  // arguments. The 15 pairs with the footer's test for more than 14 rows.
  const list = useGrowList<VoteHistoryEntry>(historyVote, 15);
  // Null means the sheet is closed; there is no separate open flag to keep in step.
  const [picked, setPicked] = useState<Picked | null>(null);
  // The sheet takes a third of the window, 280 for a height of 840, and follows a rotation because
  // the hook re-renders on resize.
  const { height } = useWindowDimensions();
  // Only 'th' selects the Thai title; any other language gets the English one, and an empty title
  // is shown as it is.
  const titleOf = (entry: VoteHistoryEntry) => (currentLanguage() === 'th' ? entry.vote.title_th : entry.vote.title_en);

  // The empty state waits for `rows` to exist, so it is not shown before a first answer arrives.
  // The modal's `onRequestClose` does nothing, so Android's back button leaves the sheet open; the
  // cancel icon or one of the actions closes it.
  return (
    <View style={styles.screen} testID="vote-history">
      {list.failed ? (
        <ErrorRetryView onPress={list.retry} />
      ) : (
        <LoadingContainer loading={list.loading} preRender>
          <FlatList
            data={list.rows ?? []}
            keyExtractor={(item, i) => `${String(item.id)}-${i}`}
            renderItem={({ item }) => (
              <VoteListItem
                title={titleOf(item)}
                date={answeredAt(item.created_at)}
                onPress={() =>
                  setPicked({
                    title: titleOf(item),
                    time: answeredAt(item.created_at),
                    id: item.id,
                    voteId: item.vote.id,
                  })
                }
                testID={`vote-history-row-${String(item.id)}`}
              />
            )}
            ItemSeparatorComponent={Separator}
            refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} />}
            onEndReached={list.rows && list.rows.length > 0 ? list.more : undefined}
            onEndReachedThreshold={0.1}
            ListEmptyComponent={
              list.rows ? <EmptyStateBox iconName="ic_vote" color={Colors.main} message={t('no_vote_history')} /> : null
            }
            ListFooterComponent={
              list.loadingMore && (list.rows?.length ?? 0) > 14 ? <ActivityIndicator style={styles.footer} /> : null
            }
          />
        </LoadingContainer>
      )}
      <Modal transparent visible={picked !== null} animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.layer}>
          <View style={[styles.sheet, { height: height / 3 }]} testID="vote-history-sheet">
            <Pressable
              style={styles.close}
              onPress={() => setPicked(null)}
              testID="vote-history-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
            >
              <Icon name="ic_cancel" size={18} color={Colors.gray_82} />
            </Pressable>
            <BoldText style={styles.title} numberOfLines={2}>
              {picked?.title ?? ''}
            </BoldText>
            <RegularText style={styles.time}>{picked?.time ?? ''}</RegularText>
            <Pressable
              style={styles.action}
              testID="vote-history-realtime"
              accessibilityRole="button"
              onPress={() => {
                // The sheet's buttons stay mounted while it slides away, when `picked` is already
                // null; a tap in that moment must do nothing.
                if (!picked) return;
                // The modal is drawn above the navigator's screens, so it has to close or it would
                // cover the page being opened. `picked` is still readable on the next line,
                // because the state change only shows in the next render.
                setPicked(null);
                navigation.navigate('VoteRealtimeScreen', { id: picked.voteId });
              }}
            >
              <Icon name="ic_chart_bar" size={20} color={Colors.main} />
              <RegularText style={styles.actionLabel}>{t('services_menu.vote_realtime')}</RegularText>
            </Pressable>
            <Pressable
              style={styles.action}
              testID="vote-history-mine"
              accessibilityRole="button"
              onPress={() => {
                // The same guard as for the live results: a second tap during the closing slide
                // finds null and stops.
                if (!picked) return;
                setPicked(null);
                // The replay needs both ids. For entry 7 of vote 42 this passes `{ id: 7, vote: 42
                // }`, whereas the live results get `{ id: 42 }`.
                navigation.navigate('VoteHistoryMeScreen', { id: picked.id, vote: picked.voteId });
              }}
            >
              <Icon name="ic_view_scd" size={20} color={Colors.main} />
              <RegularText style={styles.actionLabel}>{t('services_menu.vote_my_history')}</RegularText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The title's side margin keeps it clear of the absolutely placed close button: the button reaches
 * 12 + 4 + 18 + 4 = 38 in from the sheet's edge, and the title starts at 16 + 32 = 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  footer: { padding: 12 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.light_gray },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  close: { position: 'absolute', right: 12, top: 12, padding: 4 },
  title: { textAlign: 'center', fontSize: 16, marginHorizontal: 32 },
  time: { textAlign: 'center', color: Colors.gray_82, marginVertical: 8 },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  actionLabel: { marginLeft: 12 },
});
