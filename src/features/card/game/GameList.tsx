// The university's web games, each leading to its leaderboard. Only the first page is shown.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { getGameList, type GameItem } from '@/core/api/game';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t } from '@/i18n';
import { BoldText, Colors, EmptyStateBox, ErrorRetryView, Icon, LoadingContainer, RegularText } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';

/**
 * Cap on the rows kept from a reply, applied in apply: a reply of 25 games leaves the first 20, a
 * shorter one is kept whole.
 */
const SHOWN = 20;

/** "DD MMM YYYY", or nothing for a missing or unreadable date (the row still shows). */
function endDay(text: unknown): string {
  // Rejects null and undefined as well as an empty string, so the replace below runs on real text
  // only.
  if (typeof text !== 'string' || text === '') return '';
  // The first space becomes a T to give ISO form: "2026-02-01 23:59:59" is read as
  // "2026-02-01T23:59:59" and comes out as "01 Feb 2026".
  const day = dayjs(text.replace(' ', 'T'));
  // An empty result leaves a trailing space in the row's text, which trimEnd there removes.
  return day.isValid() ? day.format('DD MMM YYYY') : '';
}

export function GameList({ navigation }: ScreenProps<'GameList'>) {
  // The value is dropped on purpose: the subscription redraws the list on a language change, since
  // t() and currentLanguage() are plain calls that trigger no render.
  useAppSelector((s) => s.app.language);
  const { mounted } = useMountedTimers();
  // Null means no good reply yet, while an empty array means the server has no games; only the
  // latter draws the empty-state box.
  const [rows, setRows] = useState<GameItem[] | null>(null);
  // Starts true because the mount effect fetches without setting it.
  const [loading, setLoading] = useState(true);
  // a failure before any rows came: shown with a retry (the client has already alerted)
  const [failed, setFailed] = useState<string | null>(null);

  const apply = useCallback(
    (reply: Awaited<ReturnType<typeof getGameList>>) => {
      // A reply that lands after the screen has gone is dropped before it touches state.
      if (!mounted.current) return;
      // Only an explicit false refuses; a reply without the success field counts as good.
      if (reply.ok && reply.data.success !== false) {
        setRows(reply.data.list.slice(0, SHOWN));
        setFailed(null);
      } else {
        // The old rows stay: the error view also needs rows to be null, so a failed refresh leaves
        // the earlier list on screen. An empty server message falls back to the generic text too.
        setFailed(reply.data?.message || t('error_getting_data'));
      }
      setLoading(false);
    },
    [mounted],
  );
  // Serves both the retry button and pull-to-refresh. The loading container shows the progress,
  // which is why the refresh control's own flag stays false.
  const load = () => {
    setLoading(true);
    void getGameList().then(apply);
  };

  useEffect(() => {
    void getGameList().then(apply);
  }, [apply]);

  return (
    <View style={styles.screen} testID="game-list">
      <LoadingContainer loading={loading}>
        {failed !== null && rows === null ? (
          <ErrorRetryView message={failed} onPress={load} />
        ) : (
          <FlatList
            data={rows ?? []}
            keyExtractor={(g, i) => `${String(g.id)}-${i}`}
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
            ListEmptyComponent={
              rows ? <EmptyStateBox iconName="noti_game" color={Colors.main} message={t('game.no_game_list')} /> : null
            }
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => navigation.push('GameLeaderboard', { id: item.id })}
                testID={`game-row-${String(item.id)}`}
                accessibilityRole="button"
              >
                {item.picture ? (
                  <Image source={{ uri: item.picture }} style={styles.picture} />
                ) : (
                  <View style={[styles.picture, styles.noPicture]} testID={`game-row-${String(item.id)}-no-picture`} />
                )}
                <View style={styles.text}>
                  <BoldText numberOfLines={2}>{currentLanguage() === 'th' ? item.name_th : item.name_en}</BoldText>
                  <RegularText style={styles.grey}>
                    {`${t('game.will_end_in')} ${t('game.date')} ${endDay(item.end_date)}`.trimEnd()}
                  </RegularText>
                </View>
                <Icon name="ic_event_left" size={16} color={Colors.gray_82} />
              </Pressable>
            )}
          />
        )}
      </LoadingContainer>
    </View>
  );
}

/**
 * The placeholder shares the picture's 48 by 48 box, so the text lines up whether or not a game
 * has a picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  row: {
    height: 80,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 1,
  },
  picture: { width: 48, height: 48, borderRadius: 6 },
  noPicture: { backgroundColor: Colors.red },
  text: { flex: 1, marginHorizontal: 12 },
  grey: { color: Colors.gray_82, fontSize: 12 },
});
