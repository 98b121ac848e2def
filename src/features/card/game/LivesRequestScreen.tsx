// Asking another player for a heart: the players, a search by name and one request at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { gameFriend, heartRequest, type GameFriend } from '@/core/api/game';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { BoldText, Colors, EmptyStateBox, ErrorRetryView, Fonts, Icon, LoadingOverlay, RegularText } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { GameModal } from './GameModal';

const SEARCH_DELAY_MS = 500;

export function LivesRequestScreen({ route }: ScreenProps<'LivesRequestScreen'>) {
  // The value is unused. Selecting it redraws the screen when the stored language changes, so the
  // t() calls run anew.
  useAppSelector((s) => s.app.language);
  const { mounted } = useMountedTimers();
  // Null until a first list has arrived, which is not the same as an empty list: null draws no
  // empty box, [] does.
  const [players, setPlayers] = useState<GameFriend[] | null>(null);
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // the first load shows the spinner
  const [spinner, setSpinner] = useState(true);
  const [runningId, setRunningId] = useState<GameFriend['id'] | null>(null);
  // A ref as well as runningId, because a ref changes at once while state is seen only in the next
  // render. Two quick presses could both read runningId as null.
  const running = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  const [tip, setTip] = useState(true);
  // the latest search's failure: told rather than shown as "no players"
  const [failed, setFailed] = useState<string | null>(null);
  // Only a strict true in the route allows a request; without params the buttons start grey. After
  // a successful request the server's can_heart_request decides for all rows.
  const [mayRequest, setMayRequest] = useState(route.params?.isHeart === true);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // only the latest search's answer is shown
  const searchCount = useRef(0);

  // Its identity hangs only on the mounted ref, and load's hangs on it in turn. A new identity at
  // each render would run the mount effect again and send another empty search.
  const apply = useCallback(
    (reply: Awaited<ReturnType<typeof gameFriend>>, mine: number) => {
      if (!mounted.current) return;
      // With search 1 still open when search 2 goes out, the counter stands at 2, so reply 1
      // changes neither the rows nor the failure, whichever comes first.
      if (mine === searchCount.current) {
        // A reply without a success field counts as good here, while ask insists on true. A
        // failure leaves players untouched; the list hides them while failed is set.
        if (reply.ok && reply.data.success !== false) {
          setPlayers(reply.data.list);
          setFailed(null);
        } else setFailed(reply.data?.message || t('error_getting_data'));
      }
      // Outside the counter check, so an outdated reply ends the spinner too. Nothing turns it on
      // again: later searches run without the overlay.
      setSpinner(false);
    },
    [mounted],
  );

  const load = useCallback(
    (text: string) => {
      const mine = ++searchCount.current;
      void gameFriend(text).then((reply) => apply(reply, mine));
    },
    [apply],
  );

  // The empty search fetches the first players. The cleanup drops a waiting timer, so it cannot
  // start a search after the screen is left.
  useEffect(() => {
    load('');
    return () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, [load]);

  // The box follows each keystroke at once, the request waits for a pause. Typing "a" and, 200 ms
  // later, "ab" clears the first timer and sends only "ab", 500 ms after the last key.
  const onType = (text: string) => {
    setSearch(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => load(text), SEARCH_DELAY_MS);
  };

  // The buttons are marked disabled for accessibility but still take presses, so this guard is
  // what stops them. One running request blocks all rows, not just the pressed one.
  const ask = async (player: GameFriend) => {
    if (!mayRequest || running.current) return;
    running.current = true;
    setRunningId(player.id);
    try {
      const reply = await heartRequest({ user_id: player.id });
      // Returning here still passes through finally, which frees the ref but leaves the state of a
      // closed screen alone.
      if (!mounted.current) return;
      if (reply.ok && reply.data.success === true) {
        setMessage(`${t('game.lives_request')} ${t('challenge.complete')}`);
        setMayRequest(reply.data.item.can_heart_request);
      } else setMessage(reply.data?.message || t('error_getting_data'));
    } finally {
      running.current = false;
      if (mounted.current) setRunningId(null);
    }
  };

  // Drawn as the list's header, so it shows even without rows. A failure goes before the empty
  // box, and its retry sends the text now in the search box. That text also picks the wording for
  // an empty result.
  const header = (
    <View>
      {tip ? (
        <View style={styles.tip} testID="lives-tip">
          <Pressable
            style={styles.tipClose}
            onPress={() => setTip(false)}
            testID="lives-tip-close"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
          >
            <Icon name="ic_cancel" size={14} color={Colors.gray_82} />
          </Pressable>
          <Icon name="ic_search" size={20} color={Colors.main} />
          <RegularText>{t('game.search_example')}</RegularText>
          <RegularText style={styles.grey}>{t('game.search_by_word')}</RegularText>
        </View>
      ) : null}
      {failed !== null ? (
        <ErrorRetryView message={failed} onPress={() => load(search)} />
      ) : players && players.length === 0 ? (
        <EmptyStateBox
          iconName="ic_rtp_book"
          color={Colors.main}
          message={t(search ? 'game.the_search_item_was_not_found' : 'game.currently_no_game_players')}
        />
      ) : null}
    </View>
  );

  // Rows are held back while a failure shows, so old players do not stand under an error. The row
  // key joins id and index to keep repeated ids apart: id 7 in places 0 and 1 gives "7-0" and
  // "7-1". The modal is open exactly while message is not null.
  return (
    <View style={styles.screen} testID="lives-request">
      <View style={[styles.searchRow, searchFocused && styles.searchRowFocused]} testID="lives-search-box">
        <TextInput
          style={[styles.input, webInput]}
          value={search}
          onChangeText={onType}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          placeholder={t('game.friends_for_invite')}
          autoCapitalize="none"
          testID="lives-search"
        />
        <Pressable
          onPress={() => setTip(true)}
          testID="lives-search-tip"
          accessibilityRole="button"
          accessibilityLabel={t('search')}
        >
          <Icon name="ic_search" size={20} color={Colors.gray_82} />
        </Pressable>
      </View>
      <FlatList
        data={failed !== null ? [] : (players ?? [])}
        keyExtractor={(p, i) => `${String(p.id)}-${i}`}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => load('')} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`lives-row-${String(item.id)}`}>
            {item.picture ? (
              <Image source={{ uri: item.picture }} style={styles.picture} />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.names}>
              <BoldText numberOfLines={1}>{item.name_en}</BoldText>
              <RegularText
                numberOfLines={1}
              >{`${item.name_th}${item.nickname ? ` (${item.nickname})` : ''}`}</RegularText>
              <RegularText style={styles.grey}>{item.status}</RegularText>
            </View>
            <Pressable
              style={[styles.button, { backgroundColor: mayRequest ? Colors.main : Colors.gray }]}
              onPress={() => void ask(item)}
              testID={`lives-ask-${String(item.id)}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !mayRequest }}
            >
              {runningId === item.id ? (
                <ActivityIndicator size="small" color={Colors.white} />
              ) : (
                <BoldText style={styles.buttonLabel}>{t('game.lives_request')}</BoldText>
              )}
            </Pressable>
          </View>
        )}
      />
      <GameModal
        isModal={message !== null}
        message={message ?? undefined}
        type="heart screen"
        handleOK={() => setMessage(null)}
      />
      <LoadingOverlay visible={spinner} />
    </View>
  );
}

// A browser's own square outline round the focused input would spill past the rounded box: the box's rim shows the focus.
const webInput: TextStyle | undefined =
  Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'none' as unknown as TextStyle['outlineStyle'] } : undefined;

/**
 * The search row keeps the same border width with and without focus, so only the colour changes
 * and nothing shifts. The grey circle of picture also takes the place of a missing image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    margin: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.white,
    paddingHorizontal: 12,
  },
  searchRowFocused: { borderColor: Colors.main },
  input: { flex: 1, height: 40, fontFamily: Fonts.VizedaduvRegular, fontSize: 14 },
  tip: { backgroundColor: Colors.white, margin: 12, padding: 12, borderRadius: 8, alignItems: 'center' },
  tipClose: { position: 'absolute', right: 8, top: 8 },
  grey: { color: Colors.gray_82 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, padding: 12, marginBottom: 1 },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: Colors.gray },
  names: { flex: 1, marginHorizontal: 12 },
  button: {
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 100,
  },
  buttonLabel: { color: Colors.white, fontSize: 12 },
});
