// One game's standings in five scopes: podium, ranked list and the user's own standing below.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { getLeaderboradGame, type Leaderboard, type LeaderboardRow, type LeaderboardScope } from '@/core/api/game';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { formatWhole } from '@/lib/wholeNumber';
import { BoldText, Colors, EmptyStateBox, ErrorRetryView, Icon, LoadingContainer, RegularText, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';

/**
 * A bundled image is required as a number, not an address; this is why Row accepts both kinds of
 * picture.
 */
const LOGO = require('../../../../assets/images/logo_login.png') as number;
/**
 * The order here is the order of the tabs. Each name also ends a translation key and a testID, so
 * a new scope needs its own tab title text.
 */
export const SCOPES: LeaderboardScope[] = ['overall', 'university', 'campus', 'faculty', 'department'];

export type LeaderboardEntry = LeaderboardRow;

/**
 * Using || rather than ?? lets an empty picture address fall through to the university's picture,
 * and two empty ones to null.
 */
const pictureOf = (entry: LeaderboardEntry) => entry.picture || entry.picture_university || null;
/** A figure the reply did not let us read is drawn as "-". */
const shown = (n: number | null | undefined) => (n == null ? '-' : formatWhole(n));
/** The university scope shows the server's rank, the others the place in the list. */
const rankOf = (scope: LeaderboardScope, entry: LeaderboardEntry, index: number) =>
  scope === 'university' ? entry.rank : index + 1;
/**
 * Listed from left to right as drawn: second place, first place, third place. The place is a
 * zero-based index into top_ranks, so 0 is the winner with the tallest bar in the middle.
 */
const PODIUM = [
  { place: 1, height: 72, ring: Colors.gray },
  { place: 0, height: 100, ring: Colors.yellow },
  { place: 2, height: 54, ring: Palette.orange_CC7A1B },
];

/**
 * Draws one standing, both in the list and in the user's own section below it. Setting own only
 * changes the colours. A null rank is drawn as "-", and a null picture leaves a plain circle of
 * the same size, so the names stay aligned from row to row.
 */
function Row({
  rank,
  picture,
  nameEn,
  nameTh,
  score,
  own,
  testID,
}: {
  rank: number | null;
  picture: string | number | null;
  nameEn: string;
  nameTh: string;
  score: number | null;
  own: boolean;
  testID: string;
}) {
  const text = own ? styles.ownText : null;
  return (
    <View style={[styles.row, own ? styles.own : null]} testID={testID}>
      <BoldText style={[styles.rank, text]} testID={`${testID}-rank`}>
        {rank === null ? '-' : String(rank)}
      </BoldText>
      {picture !== null ? (
        <Image source={typeof picture === 'number' ? picture : { uri: picture }} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.names}>
        <BoldText numberOfLines={1} style={text}>
          {nameEn}
        </BoldText>
        <RegularText numberOfLines={1} style={text}>
          {nameTh}
        </RegularText>
      </View>
      <BoldText style={text} testID={`${testID}-score`}>
        {shown(score)}
      </BoldText>
    </View>
  );
}

/**
 * A tab press or a retry goes through choose, which calls fetchScope, whose reply ends in apply;
 * the first load enters at fetchScope directly. The scope state follows the press at once, while
 * the board changes only when a reply is accepted. Without a game id nothing is requested and the
 * error is shown from the start, with no retry.
 */
export function GameLeaderboard({ route }: ScreenProps<'GameLeaderboard'>) {
  // The value is not used; the subscription makes the screen render again when the language
  // changes, so that the t() texts are looked up anew.
  useAppSelector((s) => s.app.language);
  const user = useAppSelector((s) => s.app.user);
  const { mounted } = useMountedTimers();
  const gameId = route.params?.id;
  const [scope, setScope] = useState<LeaderboardScope>('overall');
  // Null until the first accepted reply. That differs from a board with no rows, which draws the
  // "not found" box.
  const [board, setBoard] = useState<Leaderboard | null>(null);
  // the latest choice's failure, shown with a retry of that scope
  const [failed, setFailed] = useState<string | null>(gameId === undefined ? t('error_getting_data') : null);
  // only the first load shows the spinner
  const [loading, setLoading] = useState(gameId !== undefined);
  // Set by the first successful reply and never reset. It is a ref because only choose reads it
  // and nothing drawn depends on it directly.
  const received = useRef(false);
  // Only the answer to the latest choice counts: an earlier scope's late answer is dropped.
  const asked = useRef(0);

  // The single place where a reply changes the screen. It first discards replies that no longer
  // matter, then stores either the board or a failure message, and ends the spinner in both cases.
  const apply = useCallback(
    (reply: Awaited<ReturnType<typeof getLeaderboradGame>>, request: number) => {
      // If 'overall' went out as request 1 and 'campus' as request 2, a late answer to 1 finds
      // asked at 2 and is dropped. It also leaves the spinner alone, since the answer to 2 is
      // still due.
      if (!mounted.current || request !== asked.current) return;
      // A reply can arrive properly and still report success: false, which counts as a failure; a
      // reply without that field is accepted.
      if (reply.ok && reply.data.success !== false) {
        received.current = true;
        setBoard(reply.data.item);
        setFailed(null);
      } else {
        // An empty server message also gives way to the general text, because of ||.
        setFailed(reply.data?.message || t('error_getting_data'));
      }
      setLoading(false);
    },
    [mounted],
  );
  const fetchScope = useCallback(
    (next: LeaderboardScope) => {
      if (gameId === undefined) return;
      // The number is raised before the request goes out, which at once outdates each request
      // still on its way.
      const request = ++asked.current;
      void getLeaderboradGame(gameId, next).then((reply) => apply(reply, request));
    },
    [gameId, apply],
  );
  // Also serves as the retry, called with the current scope. Clearing the failure first takes the
  // error view away while the new request runs.
  const choose = (next: LeaderboardScope) => {
    setScope(next);
    setFailed(null);
    // As long as no board has arrived, each further choice or retry shows the spinner again; once
    // one has, the existing board stays visible while the next loads.
    if (!received.current && gameId !== undefined) setLoading(true);
    fetchScope(next);
  };

  // useCallback keeps fetchScope the same function while its dependencies are unchanged. A plain
  // function would be new on every render, and this effect would then ask the server again each
  // time.
  useEffect(() => {
    fetchScope('overall');
  }, [fetchScope]);

  const rows = board?.leaderboards ?? [];
  // Passed to the list as its header, so the podium scrolls away with the rows, unlike the user's
  // own standing, which sits below the list.
  const header = (
    <View>
      <RegularText
        style={styles.dataDate}
      >{`${t('game.data_date')} ${dayjs().format('DD/MM/YYYY HH:mm')}`}</RegularText>
      <View style={styles.trophy}>
        <Icon name="ic_game_bold" size={32} color={Colors.light_yellow} />
      </View>
      <View style={styles.podium}>
        {PODIUM.map(({ place, height, ring }) => {
          const entry = board?.top_ranks[place];
          // With fewer than three top entries an empty slot of the same width is kept, so the
          // winner stays in the middle: with two entries only the right slot is blank.
          if (!entry) return <View key={place} style={styles.podiumSlot} />;
          const picture = pictureOf(entry);
          return (
            <View key={place} style={styles.podiumSlot} testID={`podium-${place + 1}`}>
              {picture ? (
                <Image source={{ uri: picture }} style={[styles.podiumAvatar, { borderColor: ring }]} />
              ) : (
                <View style={[styles.podiumAvatar, { borderColor: ring }]} />
              )}
              <View style={[styles.podiumBar, { height }]}>
                <BoldText style={styles.ownText}>{entry.rank === null ? '-' : String(entry.rank)}</BoldText>
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.band}>
        <BoldText>{t('game.leaderboard')}</BoldText>
        <BoldText>{t('game.point')}</BoldText>
      </View>
    </View>
  );

  // The university scope ranks universities by the server's figure, so the user's line is put
  // together from user_rank and the stored profile, with the logo when there is no profile image.
  // The other scopes repeat each row marked is_in. They map over the full list and return null for
  // the rest, rather than filtering first, because the index must remain the place in the list: a
  // marked third row shows rank 3 here as well.
  const footer =
    scope === 'university' ? (
      board?.user_rank ? (
        <Row
          rank={board.user_rank.rank}
          picture={user?.profile_image || LOGO}
          nameEn={`${user?.first_name_en ?? ''} ${user?.last_name_en ?? ''}`}
          nameTh={`${user?.first_name_th ?? ''} ${user?.last_name_th ?? ''}`}
          score={board.user_rank.score}
          own
          testID="leaderboard-own-0"
        />
      ) : null
    ) : (
      rows.map((entry, index) =>
        entry.is_in ? (
          <Row
            key={index}
            rank={index + 1}
            picture={pictureOf(entry)}
            nameEn={entry.name_en}
            nameTh={entry.name_th}
            score={entry.score}
            own
            testID={`leaderboard-own-${index}`}
          />
        ) : null,
      )
    );

  // The tabs stay outside the loading container, so another scope can be chosen while one loads or
  // after a failure. Inside it the order of the checks matters: a failure hides a board received
  // earlier, a missing board draws nothing, and only then is an empty list told apart from a
  // filled one.
  return (
    <View style={styles.screen} testID="game-leaderboard">
      <View style={styles.tabs}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {SCOPES.map((s) => (
            <Pressable
              key={s}
              style={[styles.tab, s === scope ? styles.tabActive : null]}
              onPress={() => choose(s)}
              testID={`leaderboard-tab-${s}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: s === scope }}
            >
              <BoldText style={{ color: s === scope ? Colors.main : Colors.gray_82 }}>
                {t(`game.leaderboard_tab_title.${s}`)}
              </BoldText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <LoadingContainer loading={loading}>
        {failed !== null ? (
          <ErrorRetryView message={failed} onPress={gameId === undefined ? undefined : () => choose(scope)} />
        ) : board === null ? null : rows.length === 0 ? (
          <EmptyStateBox iconName="ic_game" color={Colors.main} message={t('game.item_not_found')} />
        ) : (
          <View style={styles.screen}>
            <FlatList
              data={rows}
              keyExtractor={(_e, i) => String(i)}
              ListHeaderComponent={header}
              renderItem={({ item, index }) => (
                <Row
                  rank={rankOf(scope, item, index)}
                  picture={pictureOf(item)}
                  nameEn={item.name_en}
                  nameTh={item.name_th}
                  score={item.score}
                  own={item.is_in === true}
                  testID={`leaderboard-row-${index}`}
                />
              )}
            />
            <View testID="leaderboard-own">{footer}</View>
          </View>
        )}
      </LoadingContainer>
    </View>
  );
}

/**
 * The podium's 150 units hold its tallest column: a bar of 100, a gap of 4 and a picture of 25
 * make 129. Aligning the slots to the end puts the three bars on one base line, so their heights
 * can be compared.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: { height: 42, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.gray },
  tab: { paddingHorizontal: 16, justifyContent: 'center', height: 42 },
  tabActive: { borderBottomWidth: 2, borderColor: Colors.main },
  dataDate: { textAlign: 'center', marginTop: 8, color: Colors.gray_82 },
  trophy: { alignItems: 'center', marginVertical: 8 },
  podium: { height: 120 + 30, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  podiumSlot: { width: 72, alignItems: 'center' },
  podiumAvatar: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 2,
    marginBottom: 4,
    backgroundColor: Colors.gray,
  },
  podiumBar: {
    width: 56,
    backgroundColor: Colors.main,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, backgroundColor: Colors.background },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  own: { backgroundColor: Colors.blue_31 },
  ownText: { color: Colors.white },
  rank: { width: 32 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: Colors.gray },
  names: { flex: 1, marginHorizontal: 12 },
});
