// The friend picker: the user's friends page by page with a search and check boxes; Done hands
// the chosen friends back, the back button hands nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getUserFriend } from '@/core/api/user';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { TouchableOpacity } from '@/ui/Touchable';
import { BoldText, RegularText } from '@/ui/texts';
import { PagedList, type PagedListHandle } from '@/ui/widgets/PagedList';
import { useBottomInset } from '@/ui/widgets/safeArea';
import { SearchInput } from '@/ui/widgets/SearchInput';
import { choiceOf, toggleFriend, type Choice } from './eventForm';
import type { FriendRecord } from './params';
import { PersonRow } from './widgets';

/** The list reloads this long after the last keystroke. */
export const SEARCH_WAIT_MS = 500;

export function Invite({ navigation, route }: ScreenProps<'Invite'>) {
  // The inset lifts the Done button, which is positioned over the list, and picks the height of
  // the blank footer after the last row.
  const bottom = useBottomInset();
  const list = useRef<PagedListHandle<FriendRecord>>(null);
  const [search, setSearch] = useState('');
  // The search text is kept twice: the state drives the input, while the ref lets the page loader
  // read the newest text without changing its own identity.
  const searchRef = useRef('');
  const choice = useRef<Choice | null>(null);
  // Built only on the first render, so a later change of friend_selected does not throw away what
  // the user has ticked since.
  if (choice.current === null) choice.current = choiceOf(route.params?.friend_selected);
  // Only the check marks are mirrored into state, for drawing; the ref also holds the chosen
  // records that Done hands back.
  const [checked, setChecked] = useState<Record<string, boolean>>(choice.current.checked);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen cancels a pending search, so its timer cannot fire after unmount.
  useEffect(
    () => () => {
      if (waiting.current) clearTimeout(waiting.current);
    },
    [],
  );

  const getUserFriendPage = useCallback(
    (page: number, size: number) => getUserFriend(searchRef.current, page, size),
    [],
  );

  // Each keystroke restarts the wait. With keys at 0, 300 and 600 ms the list refreshes once, at
  // about 1100 ms, and asks for the text as it stood after the last key.
  const getSearchUserFrinend = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    if (waiting.current) clearTimeout(waiting.current);
    waiting.current = setTimeout(() => {
      waiting.current = null;
      list.current?.refresh();
    }, SEARCH_WAIT_MS);
  };

  // Toggling starts from the ref, not from the rendered state, so two quick taps before a render
  // build on each other and neither is lost.
  const _selectedFriends = useCallback((record: FriendRecord) => {
    const next = toggleFriend(choice.current ?? choiceOf([]), record);
    choice.current = next;
    setChecked(next.checked);
  }, []);

  // The callback gets the chosen records before the screen closes; with nothing chosen it gets an
  // empty array, which differs from the back button, where it is not called at all.
  const _addFriends = () => {
    route.params?.onFriendSelect?.(choice.current?.chosen ?? []);
    navigation.goBack();
  };

  // Depends on checked so that a toggle yields a new renderer; the same map also goes to the list
  // as extraData.
  const renderItem = useCallback(
    (f: FriendRecord, index: number) => (
      <PersonRow
        item={f}
        first_name_en={f.first_name_en}
        last_name_en={f.last_name_en}
        first_name_th={f.first_name_th}
        last_name_th={f.last_name_th}
        hasCheckBox
        checked={checked}
        onPress={() => _selectedFriends(f)}
        testID={`friend-${String(f.friend_id ?? index)}`}
      />
    ),
    [_selectedFriends, checked],
  );

  // The row key joins the friend id with the index, so a missing id or a friend repeated across
  // pages still gives a unique key.
  return (
    <View style={styles.page}>
      <SearchInput
        iconName={null}
        value={search}
        onChangeText={getSearchUserFrinend}
        placeholder={t('calendar.input_search')}
        placeholderTextColor="rgba(0, 0, 0, 0.25)"
        containerStyle={styles.search}
        testID="invite-search"
      />
      <PagedList<FriendRecord>
        ref={list}
        dataApi={getUserFriendPage}
        renderItem={renderItem}
        keyExtractor={(f, i) => `${String(f.friend_id ?? '')}-${i}`}
        listEmpty={
          <RegularText style={styles.empty} testID="invite-empty">
            {t('calendar.empty_friend')}
          </RegularText>
        }
        listProps={{ extraData: checked, ListFooterComponent: <View style={{ height: bottom > 0 ? 55 : 70 }} /> }}
        testID="invite-list"
      />
      <TouchableOpacity onPress={_addFriends} style={[styles.done, { bottom: bottom + 8 }]} testID="invite-done">
        <BoldText style={styles.doneText}>{t('calendar.button_done')}</BoldText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  search: { margin: 12 },
  empty: { textAlign: 'center', color: Colors.light_gray, paddingVertical: 24 },
  done: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 40,
    borderRadius: 5,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: Colors.white, fontSize: 16 },
});
